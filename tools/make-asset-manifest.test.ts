import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the tools are plain CommonJS scripts
const { manifestSource, OUT } = require('./make-asset-manifest') as {
  manifestSource: (root?: string) => string;
  OUT: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isUtf8Text } = require('./pageAssets') as { isUtf8Text: (buffer: Buffer) => boolean };

describe('the asset manifest', () => {
  it('is up to date with downloaded_assets/ and the error page', () => {
    expect(readFileSync(OUT, 'utf8')).toBe(manifestSource());
  });

  it('lists nested files in a fixed order and tells text from other files', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'manifest-'));
    try {
      mkdirSync(path.join(root, 'downloaded_assets', 'custompage_2', 'img'), { recursive: true });
      mkdirSync(path.join(root, 'downloaded_assets', 'custompage_1'), { recursive: true });
      mkdirSync(path.join(root, 'assets'));
      writeFileSync(path.join(root, 'downloaded_assets', 'custompage_2', 'index.html'), 'Halaman ✓');
      writeFileSync(
        path.join(root, 'downloaded_assets', 'custompage_2', 'img', 'a.jpg'),
        Buffer.from([0xff, 0xd8, 0xff]),
      );
      writeFileSync(path.join(root, 'downloaded_assets', 'custompage_1', 'index.html'), '<p>satu</p>');
      writeFileSync(path.join(root, 'assets', 'sys_error_page.html'), '<p>galat</p>');
      const lines = manifestSource(root)
        .split('\n')
        .filter((line) => line.startsWith('  ['));
      expect(lines).toEqual([
        "  ['assets/sys_error_page.html', true],",
        "  ['downloaded_assets/custompage_1/index.html', true],",
        "  ['downloaded_assets/custompage_2/img/a.jpg', false],",
        "  ['downloaded_assets/custompage_2/index.html', true],",
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('isUtf8Text', () => {
  it.each([
    ['ASCII', Buffer.from('<html></html>'), true],
    ['multi-byte text', Buffer.from('Panduan · kebun ✓'), true],
    ['an empty file', Buffer.alloc(0), true],
    ['a JPEG header', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), false],
    ['Latin-1 text', Buffer.from([0x63, 0x61, 0x66, 0xe9]), false],
    ['a cut multi-byte character', Buffer.from([0xe2, 0x9c]), false],
  ])('%s', (_case, buffer, text) => {
    expect(isUtf8Text(buffer)).toBe(text);
  });
});
