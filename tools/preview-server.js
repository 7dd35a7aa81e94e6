// npm start [-- --port <port>]: the web preview. Expo's dev server runs on a port of its own behind
// a small front server on the port the browser uses (8081 unless told otherwise). The front server
// answers the page files itself, read from disk on every request, and hands everything else,
// websockets included, to the dev server. It has to come first: a page's pictures are asked for by
// its sandboxed frame, whose requests carry "Origin: null", which the dev server refuses.
const { spawn } = require('node:child_process');
const http = require('node:http');
const net = require('node:net');

const { pageAssetMiddleware } = require('./pageAssetServer');
const { ROOT } = require('./pageAssets');

const DEFAULT_PORT = 8081;

function parseArgs(args) {
  let port = DEFAULT_PORT;
  const rest = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--port' || arg === '-p') {
      port = Number(args[(i += 1)]);
    } else if (arg.startsWith('--port=')) {
      port = Number(arg.slice('--port='.length));
    } else {
      rest.push(arg);
    }
  }
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: ${port}`);
  return { port, rest };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The request line and headers of `request` as they came, for a raw websocket hand-over. */
function requestHead(request) {
  const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
  for (let i = 0; i < request.rawHeaders.length; i += 2)
    lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/** The front server before the dev server on `innerPort`, answering the page files below `root`. */
function frontServer(innerPort, root = ROOT) {
  const serve = pageAssetMiddleware(root);
  const server = http.createServer((request, response) => {
    serve(request, response, () => {
      const upstream = http.request(
        { host: 'localhost', port: innerPort, method: request.method, path: request.url, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => {
        if (!response.headersSent) response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('The dev server is not answering (yet).');
      });
      request.pipe(upstream);
    });
  });
  server.on('upgrade', (request, socket, head) => {
    const upstream = net.connect({ host: 'localhost', port: innerPort }, () => {
      upstream.write(requestHead(request));
      if (head.length > 0) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    // Either side going ends the other.
    upstream.on('error', () => socket.destroy());
    upstream.on('close', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
    socket.on('close', () => upstream.destroy());
  });
  return server;
}

async function main() {
  const { port, rest } = parseArgs(process.argv.slice(2));
  const innerPort = await freePort();
  const server = frontServer(innerPort);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', resolve);
  });
  // No terminal input for the dev server: its keys would open its own port, not this one.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--localhost', '--port', String(innerPort), ...rest],
    // Expo's TypeScript set-up would rewrite tsconfig.json; the project keeps its own.
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { EXPO_NO_TYPESCRIPT_SETUP: '1', ...process.env } },
  );
  console.log(`Web preview on http://localhost:${port} (page files served from downloaded_assets/ as they are)`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => expo.kill(signal));
  }
  expo.on('exit', (code, signal) => {
    server.close();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

if (require.main === module) {
  main().catch((error) => {
    console.error(
      error.code === 'EADDRINUSE' ? `Port ${error.port} is in use: try npm start -- --port <another>` : error,
    );
    process.exit(1);
  });
}

module.exports = { frontServer, parseArgs };
