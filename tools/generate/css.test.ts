import { cssAddresses } from './css';

describe('the addresses a style sheet loads', () => {
  it.each<[string, string, string[]]>([
    [
      'url() with and without quotes',
      'a { background: url(a.png) } b { background: url( "b c.png" ) }',
      ['a.png', 'b c.png'],
    ],
    [
      'url() in any case and with escapes',
      'a { background: URL(\\66 ile:///x) } b { mask: u\\72l(m.png) }',
      ['file:///x', 'm.png'],
    ],
    [
      'strings of image-set() and @import',
      '@import "i.css"; a { background: image-set("1.png" 1x, url(2.png) 2x) }',
      ['i.css', '1.png', '2.png'],
    ],
    [
      'none in comments, plain strings or other functions',
      '/* url(x.png) */ a { content: "url(y.png)"; font-family: "Lato"; width: calc(1px + 2px) }',
      [],
    ],
    ['an unclosed url() to the end', 'a { background: url(half.png', ['half.png']],
  ])('finds %s', (_name, css, expected) => {
    expect(cssAddresses(css).map((found) => found.value)).toEqual(expected);
  });

  it('reads a sheet of 4 MB of open parentheses and backslashes in one pass', () => {
    const css = 'url('.repeat(500_000) + '\\'.repeat(2_000_000);
    expect(cssAddresses(css)).toHaveLength(1);
  });
});
