/**
 * @jest-environment node
 */
import { FieldPlaces } from './fieldPlaces';

// Written by hand, as an owner may: members on one line, nested arrays, blank lines, escapes.
const TEXT = `{
  "format": 1, "app": { "name": "Kebun", "nme": "x" },

  "pages": [
    { "kind": "custom", "route": "/custompage_1767001001_3c9e5a7b21",
      "title": "Memilih Wadah dan Pot" },
    {
      "kind": "about",
      "route": "/about",
      "title": "   "
    },
    { "kind": "custom",
      "ti\\"tle": "kutip" },
    { "kind": "dashboard", "route": "/dashboard_1767000900_0f1e2d3c4b", "items": [
        "/custompage_1767001001_3c9e5a7b21",
        [1, [2,
          3]],
        "/about"
      ] }
  ],
  "drawer": { "entries": ["/about", "divider"] }
}
`;
const places = () => new FieldPlaces('project.json', TEXT, JSON.parse(TEXT));

describe('the line of a field', () => {
  it.each<[string, (string | number)[], number]>([
    ['the file itself', [], 1],
    ['a member sharing its line with others', ['app', 'nme'], 2],
    ['an object by its key', ['app'], 2],
    ['a field missing from an object: the line of the object', ['app', 'version'], 2],
    ['a page by its opening brace', ['pages', 1], 7],
    ['a member on a line after its object began', ['pages', 0, 'title'], 6],
    ['a field missing from a page', ['pages', 1, 'icon'], 7],
    ['a key with an escaped quote', ['pages', 2, 'ti"tle'], 13],
    ['an array element after a nested array', ['pages', 3, 'items', 2], 18],
    ['an element of a nested array', ['pages', 3, 'items', 1, 1, 1], 17],
    ['an element past the end of an array: the line of the array', ['pages', 3, 'items', 9], 14],
    ['a page past the end of the pages', ['pages', 7, 'route'], 4],
    ['a drawer entry', ['drawer', 'entries', 1], 21],
    ['a top-level field that is missing', ['ads'], 1],
  ])('is found for %s', (_name, path, line) => {
    expect(places().lineOf(path)).toBe(line);
  });
});

describe('a page in a finding', () => {
  it.each<[string, number, string]>([
    ['by route and title', 0, 'page "/custompage_1767001001_3c9e5a7b21" ("Memilih Wadah dan Pot")'],
    ['by route alone when its title is blank', 1, 'page "/about"'],
    ['by index when it has no route and no title', 2, 'pages[2]'],
    ['by route alone when it has no title', 3, 'page "/dashboard_1767000900_0f1e2d3c4b"'],
  ])('is named %s', (_name, index, name) => {
    expect(places().page(index)).toBe(name);
  });

  it('is named by its title when its route is not text, and a long title is cut', () => {
    const data = { pages: [{ route: 7, title: `  ${'Menanam Tomat di Pot '.repeat(3)}  ` }] };
    expect(new FieldPlaces('p.json', JSON.stringify(data), data).page(0)).toBe(
      'page ("Menanam Tomat di Pot Menanam Tomat di P…")',
    );
  });

  it('is pointed at with its line from a finding about another', () => {
    expect(places().pageAndLine(1)).toBe('page "/about" on line 7');
  });
});

describe('the place of a finding about a field', () => {
  it.each<[(string | number)[], string]>([
    [['pages', 0, 'title'], 'project.json:6: page "/custompage_1767001001_3c9e5a7b21" ("Memilih Wadah dan Pot").title'],
    [['pages', 3, 'items', 2], 'project.json:18: page "/dashboard_1767000900_0f1e2d3c4b".items[2]'],
    [['pages', 2], 'project.json:12: pages[2]'],
    [['pages'], 'project.json:4: pages'],
    [['drawer', 'entries', 1], 'project.json:21: drawer.entries[1]'],
    [[], 'project.json:1: (project file)'],
  ])('names %p by line and page', (path, where) => {
    expect(places().where(path)).toBe(where);
  });
});

describe('a field path with its page named', () => {
  it('leaves the rest of the path to the renderer given, which may shorten it', () => {
    const render = (path: readonly PropertyKey[]) => path.map(String).join('/');
    expect(places().shown(['pages', 0, 'theme', 'primary'], render)).toBe(
      'page "/custompage_1767001001_3c9e5a7b21" ("Memilih Wadah dan Pot").theme/primary',
    );
    expect(places().shown(['drawer', 'entries', 0], render)).toBe('drawer/entries/0');
  });
});
