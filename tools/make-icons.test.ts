import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Colors {
  readonly background: string;
  readonly primary: string;
  readonly onPrimary: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the tools are plain CommonJS scripts
const iconTool = require('./make-icons') as {
  icons: (colors: Colors) => Record<string, () => Buffer>;
  readColors: () => Colors;
  OUT: string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- with the pixels, which the shared typing leaves out
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(buffer: Buffer): { width: number; data: Buffer } } };
};

const PINK: Colors = { background: '#E9ADE9', primary: '#9A019F', onPrimary: '#FFFFFF' };
const COFFEE: Colors = { background: '#F7F1EA', primary: '#6B3F22', onPrimary: '#FFFFFF' };

describe('the app icons', () => {
  const pixel = (png: Buffer, x: number, y: number) => {
    const image = PNG.sync.read(png);
    const at = (y * image.width + x) * 4;
    return [...image.data.subarray(at, at + 4)];
  };

  it('are drawn from the generated app identity', () => {
    const favicon = iconTool.icons(iconTool.readColors())['favicon.png']!();
    expect(readFileSync(path.join(iconTool.OUT, 'favicon.png')).equals(favicon)).toBe(true);
  });

  it("take each project's colours", () => {
    const pink = iconTool.icons(PINK)['favicon.png']!();
    const coffee = iconTool.icons(COFFEE)['favicon.png']!();
    expect(coffee.equals(pink)).toBe(false);
    // The sky at the top left leans to the background colour: pink here, cream there.
    const [r, g, b] = pixel(coffee, 2, 2);
    expect(r).toBeGreaterThan(b!);
    expect(g).toBeGreaterThan(200);
    const [pr, pg, pb] = pixel(pink, 2, 2);
    expect(pb).toBeGreaterThan(pg!);
    expect(pr).toBeGreaterThan(pg!);
  });
});
