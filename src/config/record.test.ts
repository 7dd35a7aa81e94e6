import { deepEqual } from '@/lib/deepEqual';
import { lazy } from './record';
import { IconGlyph } from './icons';

describe('value equality of records', () => {
  const glyph = (codePoint: number) =>
    new IconGlyph({
      codePoint,
      fontFamily: 'FontAwesome5',
      fontPackage: '@expo/vector-icons',
      matchTextDirection: false,
    });

  it('treats separately built records with equal fields as equal', () => {
    expect(glyph(61897)).not.toBe(glyph(61897));
    expect(glyph(61897).equals(glyph(61897))).toBe(true);
    expect(glyph(61897).equals(glyph(61450))).toBe(false);
  });

  it('freezes records', () => {
    const icon = glyph(61897);
    expect(Object.isFrozen(icon)).toBe(true);
    try {
      (icon as { codePoint: number }).codePoint = 1;
    } catch {
      // strict-mode code throws; either way the value must not change
    }
    expect(icon.codePoint).toBe(61897);
  });

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: [1] }, { a: [1] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [undefined, null, false],
    [Number.NaN, Number.NaN, true],
  ])('compares %p with %p structurally', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});

describe('lazy parts', () => {
  it('builds once and hands out the same instance', () => {
    const build = jest.fn(() => ({ built: true }));
    const part = lazy(build);
    expect(build).not.toHaveBeenCalled();
    expect(part()).toBe(part());
    expect(build).toHaveBeenCalledTimes(1);
  });
});
