import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Duplex } from 'node:stream';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the tools are plain CommonJS scripts
const { frontServer, parseArgs } = require('./preview-server') as {
  frontServer: (innerPort: number, root?: string) => http.Server;
  parseArgs: (args: string[]) => { port: number; project?: string; rest: string[] };
};

/** A GET through node's own client (the test environment's fetch is React Native's). */
function get(address: string, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(address, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      })
      .on('error', reject);
  });
}

const listen = (server: net.Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

// A checkout of its own with one page folder, so the answers do not hang on the shipped pages.
const ROUTE = '/custompage_1600000001_f1e7000001';
const PAGE = '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Satu: Alat Uji</title></head></html>';

describe('the preview’s front server', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'front-server-'));
  fs.mkdirSync(path.join(root, 'downloaded_assets', ROUTE), { recursive: true });
  fs.writeFileSync(path.join(root, 'downloaded_assets', ROUTE, 'index.html'), PAGE);
  let inner: http.Server;
  let front: http.Server;
  let url: string;
  const seen: { url: string; origin: string | undefined }[] = [];
  const sockets: Duplex[] = [];

  beforeAll(async () => {
    // Stands for Expo's dev server: it names what it got, and echoes on a websocket.
    inner = http.createServer((request, response) => {
      seen.push({ url: request.url ?? '', origin: request.headers.origin });
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end(`dev server: ${request.url}`);
    });
    inner.on('upgrade', (_request, socket) => {
      sockets.push(socket);
      socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
      socket.on('data', (data) => socket.write(`echo ${data}`));
    });
    front = frontServer(await listen(inner), root);
    url = `http://127.0.0.1:${await listen(front)}`;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    for (const server of [front, inner]) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('answers a page file itself, also to a request of an opaque origin', async () => {
    const address = `/page-assets/downloaded_assets${ROUTE}/index.html`;
    const response = await get(url + address, { Origin: 'null' });
    expect(response.status).toBe(200);
    expect(response.text).toBe(PAGE);
    expect(seen.map((request) => request.url)).not.toContain(address);
  });

  it('answers a missing page file with 404 rather than asking the dev server', async () => {
    const response = await get(`${url}/page-assets/downloaded_assets/custompage_0/index.html`);
    expect(response.status).toBe(404);
  });

  it('hands every other request to the dev server as it came', async () => {
    const response = await get(`${url}/custompage_1600000001_f1e7000001?ads=nofill`, { Origin: url });
    expect(response.text).toBe('dev server: /custompage_1600000001_f1e7000001?ads=nofill');
    expect(seen.at(-1)).toEqual({ url: '/custompage_1600000001_f1e7000001?ads=nofill', origin: url });
  });

  it('hands a websocket over to the dev server, and its end too', async () => {
    const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
    let received = '';
    const receivedUntil = (pattern: RegExp) =>
      new Promise<void>((resolve) => {
        const check = () =>
          pattern.test(received) ? resolve() : socket.once('data', (data) => ((received += data), check()));
        check();
      });
    socket.write('GET /hot HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    await receivedUntil(/\r\n\r\n$/);
    socket.write('ping');
    await receivedUntil(/echo ping$/);
    expect(received).toMatch(/^HTTP\/1.1 101 Switching Protocols\r\n/);
    // The browser's side going ends the dev server's side.
    const innerEnded = new Promise((resolve) => sockets.at(-1)?.once('end', resolve));
    socket.destroy();
    await innerEnded;
  });
});

describe('the preview’s arguments', () => {
  it.each([
    [[], { port: 8081, rest: [] }],
    [['--port', '9000'], { port: 9000, rest: [] }],
    [['--port=9001', '--clear'], { port: 9001, rest: ['--clear'] }],
    [['--project', 'examples/seduh-kopi', '--port', '9002'], { port: 9002, project: 'examples/seduh-kopi', rest: [] }],
    [
      ['--clear', '--project=../other/project.json'],
      { port: 8081, project: '../other/project.json', rest: ['--clear'] },
    ],
  ])('read %j', (args, expected) => {
    expect(parseArgs(args)).toEqual(expected);
  });

  it.each([
    [['--port', 'x'], 'not a port'],
    [['--port', '70000'], 'not a port'],
    [['--project'], '--project needs a project folder or file'],
  ])('refuse %j', (args, message) => {
    expect(() => parseArgs(args)).toThrow(message);
  });
});
