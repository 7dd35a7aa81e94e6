import { BLACK, contrastRatio, fromCssColor, readableOn, TEXT_CONTRAST, toCssColor, WHITE } from './colors';

describe('contrast', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    // A native ad button and a dialog button, which axe-core reports as 2.87 and 4.03 (cut, not rounded).
    ['black on 0xFF265795', BLACK, 0xff265795, 2.88],
    ['0xFF9A019F on 0xFFE9ADE9', 0xff9a019f, 0xffe9ade9, 4.04],
  ])('of %s is %d', (_case, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(background, text)).toBeCloseTo(ratio, 2);
  });

  it('keeps a text colour that reads', () => {
    expect(readableOn(0xff1f4a2a, 0xfff6f3ea)).toBe(0xff1f4a2a);
  });

  it.each([
    ['black on dark blue', BLACK, 0xff265795, 'lighter'],
    ['purple on pink', 0xff9a019f, 0xffe9ade9, 'darker'],
    ['a light grey on white', 0xffcccccc, WHITE, 'darker'],
    ['a half-transparent black on dark blue', 0x80000000, 0xff265795, 'lighter'],
  ] as const)('moves %s just far enough to read', (_case, text, background, way) => {
    const readable = readableOn(text, background);
    const ratio = contrastRatio(readable, background);
    expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // No further than it needs: one step less would not read.
    expect(ratio).toBeLessThan(TEXT_CONTRAST + 1.5);
    const [r, g, b] = [16, 8, 0].map((shift) => (readable >>> shift) & 0xff);
    const [r0, g0, b0] = [16, 8, 0].map((shift) => (text >>> shift) & 0xff);
    if (way === 'darker') expect(r! + g! + b!).toBeLessThan(r0! + g0! + b0!);
    else expect(r! + g! + b!).toBeGreaterThan(r0! + g0! + b0!);
  });

  it('ends at black or white where nothing between reads', () => {
    expect(contrastRatio(readableOn(0xff777777, 0xff777777), 0xff777777)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // No colour reads at 21:1 on grey: the best there is.
    expect(readableOn(0xff808080, 0xff808080, 21)).toBe(BLACK);
  });
});

describe('CSS colour text', () => {
  it.each([0xff265795, 0x80000000, WHITE, 0x00000000])('reads %s back as toCssColor writes it', (color) => {
    expect(fromCssColor(toCssColor(color))).toBe(color >>> 0);
  });

  it.each([
    ['#265795', 0xff265795],
    ['rgb(38, 87, 149)', 0xff265795],
    ['red', undefined],
    ['#FFF', undefined],
  ])('reads %j', (text, color) => {
    expect(fromCssColor(text)).toBe(color);
  });
});
