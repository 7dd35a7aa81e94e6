/**
 * @jest-environment node
 */
import { firstInvalidUtf8, scanTags } from './html';
import { checkBuilderLink, type LinkTarget } from './pageFiles';

describe('reading tags', () => {
  it('finds start tags and their attributes with lines, skipping comments and raw text', () => {
    const html = [
      '<!DOCTYPE html><!-- <a href="commented.html"> -->',
      '<A HREF=first.html href="second.html">',
      '<script>const s = "<img src=scripted.jpg>";</script>',
      '<img class="x"',
      '  src=\'file_1.jpg\' alt="Kopi &amp; gula &#x2014; &#233;" data-x>',
    ].join('\n');
    const tags = scanTags(html).map((tag) => ({
      name: tag.name,
      line: tag.line,
      attributes: Object.fromEntries(tag.attributes),
    }));
    expect(tags).toEqual([
      { name: 'a', line: 2, attributes: { href: { value: 'first.html', line: 2 } } },
      { name: 'script', line: 3, attributes: {} },
      {
        name: 'img',
        line: 4,
        attributes: {
          class: { value: 'x', line: 4 },
          src: { value: 'file_1.jpg', line: 5 },
          alt: { value: 'Kopi & gula \u2014 \u00e9', line: 5 },
          'data-x': { value: '', line: 5 },
        },
      },
    ]);
  });
});

describe('the UTF-8 check', () => {
  it.each([
    ['ASCII and multi-byte text', [0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], -1],
    ['a Latin-1 byte', [0x63, 0x61, 0x66, 0xe9, 0x0a], 3],
    ['a lone continuation byte', [0x61, 0x80], 1],
    ['an overlong form', [0x61, 0xc0, 0xaf], 1],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 0],
    ['a sequence cut short at the end', [0x61, 0x62, 0xe2, 0x82], 2],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
  ])('finds the first bad byte in %s', (_name, bytes, offset) => {
    expect(firstInvalidUtf8(Uint8Array.from(bytes))).toBe(offset);
  });
});

describe('builder links', () => {
  const targets = new Map<string, LinkTarget>([
    ['/custompage_1767001001_3c9e5a7b21', { kind: 'custom', files: new Set(['index.html', 'b.html', 'p.jpg']) }],
    ['/dashboard_1767000900_0f1e2d3c4b', { kind: 'dashboard', files: undefined }],
  ]);

  it.each([
    ['tovimarV3://custompage_1767001001_3c9e5a7b21', {}],
    ['tovimarv3://custompage_1767001001_3c9e5a7b21/b.html', {}],
    ['tovimarV3://custompage_1767001001_3c9e5a7b21/b.html://not/part/of/it', {}],
    ['tovimarV3://custompage_1767001001_3c9e5a7b21/', { error: expect.stringMatching(/names the folder/) }],
    ['tovimarV3://custompage_1767001001_3c9e5a7b21/p.jpg', { error: expect.stringMatching(/no HTML file/) }],
    ['tovimarV3://custompage_1767001001_3c9e5a7b21/B.html', { error: expect.stringMatching(/there is b\.html/) }],
    ['tovimarV3://dashboard_1767000900_0f1e2d3c4b/x.html', { warning: expect.stringMatching(/path .* is ignored/) }],
    ['tovimarV3://custompage_1767001001_3c9e5a7b2', { error: expect.stringMatching(/names no page/) }],
  ])('splits %s into route and file the way the app does', (href, expected) => {
    expect(checkBuilderLink(href, targets)).toEqual(expected);
  });
});
