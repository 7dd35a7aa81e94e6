// npm start [-- --port <port>] [-- --project <project folder or file>]: the web preview. Expo's dev
// server runs on a port of its own behind a small front server on the port the browser uses (8081
// unless told otherwise). The front server answers the page files itself, read from disk on every
// request, and hands everything else, websockets included, to the dev server. It has to come first:
// a page's pictures are asked for by its sandboxed frame, whose requests carry "Origin: null", which
// the dev server refuses. With --project, both run in a temporary copy of the checkout generated
// from that project, so this checkout's own generated files stay as they are; the copy goes at exit.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const { pageAssetMiddleware } = require('./pageAssetServer');
const { ROOT } = require('./pageAssets');
const { copyForProject, projectFileOf } = require('./repoCopy');

const DEFAULT_PORT = 8081;

function parseArgs(args) {
  let port = DEFAULT_PORT;
  /** @type {string | undefined} */
  let project;
  const rest = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--port' || arg === '-p') {
      port = Number(args[(i += 1)]);
    } else if (arg.startsWith('--port=')) {
      port = Number(arg.slice('--port='.length));
    } else if (arg === '--project') {
      project = args[(i += 1)];
      if (project === undefined) throw new Error('--project needs a project folder or file');
    } else if (arg.startsWith('--project=')) {
      project = arg.slice('--project='.length);
    } else {
      rest.push(arg);
    }
  }
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: ${port}`);
  return { port, project, rest };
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

/** Where the preview runs: this checkout, or a generated copy for another project. */
function previewRoot(project) {
  if (project === undefined) return { root: ROOT, copy: undefined };
  // npm runs scripts in the package folder; a relative path means the folder npm was called in.
  const callerDir = (process.env.npm_lifecycle_event === 'start' && process.env.INIT_CWD) || process.cwd();
  const projectFile = projectFileOf(project, callerDir);
  const copy = copyForProject('preview-', projectFile);
  console.log(`Preview of ${path.relative(callerDir, projectFile) || projectFile} in a temporary copy: ${copy}`);
  console.log(
    `  this checkout's files stay as they are; after a change: npm run generate -- ${projectFile} --out ${copy}`,
  );
  return { root: copy, copy };
}

async function main() {
  const { port, project, rest } = parseArgs(process.argv.slice(2));
  const innerPort = await freePort();
  const { root, copy } = previewRoot(project);
  const removeCopy = () => copy && fs.rmSync(copy, { recursive: true, force: true });
  const server = frontServer(innerPort, root);
  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, 'localhost', resolve);
    });
  } catch (error) {
    removeCopy();
    throw error;
  }
  // No terminal input for the dev server: its keys would open its own port, not this one.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--localhost', '--port', String(innerPort), ...rest],
    // Expo's TypeScript set-up would rewrite tsconfig.json; the project keeps its own.
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { EXPO_NO_TYPESCRIPT_SETUP: '1', ...process.env } },
  );
  const assets = copy ? path.join(copy, 'downloaded_assets') : 'downloaded_assets';
  console.log(`Web preview on http://localhost:${port} (page files served from ${assets}/ as they are)`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => expo.kill(signal));
  }
  expo.on('exit', (code, signal) => {
    server.close();
    removeCopy();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

if (require.main === module) {
  main().catch((error) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${error.port} is in use: try npm start -- --port <another>`
        : (error.message ?? error),
    );
    process.exit(1);
  });
}

module.exports = { freePort, frontServer, parseArgs };
