import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Middleware = (request: { url?: string; method?: string }, response: FakeResponse, next: () => void) => void;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the tools are plain CommonJS scripts
const { pageAssetMiddleware } = require('./pageAssetServer') as {
  pageAssetMiddleware: (root: string) => Middleware;
};

class FakeResponse {
  status = 0;
  headers: Record<string, string | number> = {};
  body: Buffer | string | undefined;

  writeHead(status: number, headers: Record<string, string | number> = {}): this {
    this.status = status;
    this.headers = headers;
    return this;
  }

  end(body?: Buffer | string): void {
    this.body = body;
  }
}

describe('the dev server’s page files', () => {
  let root: string;
  const page = 'downloaded_assets/custompage_1/index.html';

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'page-assets-'));
    mkdirSync(path.join(root, 'downloaded_assets', 'custompage_1'), { recursive: true });
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, page), '<h1>Satu</h1>');
    writeFileSync(path.join(root, 'assets', 'sys_error_page.html'), '<h1>Galat</h1>');
    writeFileSync(path.join(root, 'package.json'), '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function serve(url: string, method = 'GET') {
    const response = new FakeResponse();
    let passedOn = false;
    pageAssetMiddleware(root)({ url, method }, response, () => {
      passedOn = true;
    });
    return { response, passedOn };
  }

  it('reads a page file from disk on every request, so a file written later is served', () => {
    const later = 'downloaded_assets/custompage_2/index.html';
    expect(serve(`/page-assets/${later}`).response.status).toBe(404);
    mkdirSync(path.join(root, 'downloaded_assets', 'custompage_2'));
    writeFileSync(path.join(root, later), '<h1>Dua</h1>');
    const { response } = serve(`/page-assets/${later}?open=1`);
    expect(response.status).toBe(200);
    expect(response.headers['Content-Type']).toBe('text/html; charset=utf-8');
    expect(String(response.body)).toBe('<h1>Dua</h1>');
  });

  it('serves the error page', () => {
    const { response } = serve('/page-assets/assets/sys_error_page.html');
    expect([response.status, String(response.body)]).toEqual([200, '<h1>Galat</h1>']);
  });

  it.each([
    ['a missing file', '/page-assets/downloaded_assets/custompage_1/hilang.html'],
    ['a folder', '/page-assets/downloaded_assets/custompage_1'],
    ['a file outside the page folders', '/page-assets/package.json'],
    ['a dot-dot segment', '/page-assets/downloaded_assets/custompage_1/../../package.json'],
    ['an encoded dot-dot segment', '/page-assets/downloaded_assets/%2e%2e/package.json'],
    ['a broken escape', '/page-assets/downloaded_assets/custompage_1/%E0%A4%A.html'],
  ])('answers %s with 404 instead of passing it on', (_case, url) => {
    const { response, passedOn } = serve(url);
    expect(passedOn).toBe(false);
    expect(response.status).toBe(404);
  });

  it('passes every other path on to the dev server', () => {
    expect(serve('/').passedOn).toBe(true);
    expect(serve('/custompage_1').passedOn).toBe(true);
  });

  it('answers HEAD without a body and refuses other methods', () => {
    expect(serve(`/page-assets/${page}`, 'HEAD').response).toMatchObject({ status: 200, body: undefined });
    expect(serve(`/page-assets/${page}`, 'POST').response.status).toBe(405);
  });
});
