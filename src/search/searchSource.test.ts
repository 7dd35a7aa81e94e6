import { matchKeys } from './bitapMatch';
import { buildSearchIndex, type SearchContext, SearchSource } from './searchSource';
import { generatedConfig, withKeywords } from './testing/keywordConfig';

const contextOf = (config = generatedConfig): SearchContext => ({ appConfig: () => config });
const titlesOf = (pages: readonly { title: string }[]) => pages.map((page) => page.title);
const pageTitle = (index: number) => generatedConfig.pageModules[index]!.page().title;

describe('the search index', () => {
  it('keys each page by its keywords joined with one blank and leaves pages without keywords out', () => {
    const config = withKeywords({ 0: ['tomat', 'cabai'], 2: ['pupuk'] });
    const index = buildSearchIndex(config.pageModules);
    expect([...index.keys()]).toEqual(['tomat cabai', 'pupuk']);
    expect(titlesOf(index.get('tomat cabai')!)).toEqual([pageTitle(0)]);
  });

  it('puts pages with identical keyword lists under one key, in configuration order', () => {
    const config = withKeywords({ 5: ['hama', 'alami'], 1: ['hama', 'alami'], 3: ['hama alami'] });
    const index = buildSearchIndex(config.pageModules);
    expect([...index.keys()]).toEqual(['hama alami']);
    expect(titlesOf(index.get('hama alami')!)).toEqual([pageTitle(1), pageTitle(3), pageTitle(5)]);
  });
});

describe('SearchSource.search', () => {
  const source = new SearchSource();

  it('finds nothing in this build, whose keyword lists are all empty', () => {
    expect(source.search('sayur', contextOf())).toEqual([]);
  });

  it('answers an empty text with no pages, without reading the configuration', () => {
    const appConfig = jest.fn(() => generatedConfig);
    expect(source.search('', { appConfig })).toEqual([]);
    expect(appConfig).not.toHaveBeenCalled();
  });

  it('returns pages sharing a key together, in configuration order', () => {
    const config = withKeywords({ 4: ['tomat'], 0: ['pupuk'], 2: ['pupuk'] });
    expect(titlesOf(source.search('pupuk', contextOf(config)))).toEqual([pageTitle(0), pageTitle(2)]);
  });

  it('orders the matches by score, best first, then the pages under each key', () => {
    const config = withKeywords({ 0: ['kompos', 'pupuk'], 1: ['pupuk'], 2: ['sayur'], 3: ['pupuk'] });
    expect(titlesOf(source.search('pupuk', contextOf(config)))).toEqual([pageTitle(1), pageTitle(3), pageTitle(0)]);
  });

  it.each([
    ['ignores case', 'TOMAT', true],
    ['forgives a typo', 'tomta', true],
    ['rejects a different word', 'kompos', false],
    ['matches near the start only', 'merah', false],
    ['does not split the text into words', 'cabai tomat', false],
  ])('%s ("%s")', (_case, text, found) => {
    const config = withKeywords({ 0: ['tomat', 'cabai', 'terong', 'bayam', 'kangkung', 'selada', 'merah'] });
    expect(source.search(text, contextOf(config))).toHaveLength(found ? 1 : 0);
  });

  it('matches a text of over 32 characters chunk by chunk', () => {
    const long = 'menanam tomat cherry di pot gantung';
    const config = withKeywords({ 0: [long], 1: ['menyiram'] });
    expect(long.length).toBeGreaterThan(32);
    expect(titlesOf(source.search('menanam tomat chery di pot gantung', contextOf(config)))).toEqual([pageTitle(0)]);
  });

  it('searches a single blank as a character, not as "everything"', () => {
    const keys = ['tomat cabai', 'pupuk'];
    expect(matchKeys(' ', keys).map((match) => match.key)).toEqual(['tomat cabai']);
  });

  it('fails when the configuration cannot be read', () => {
    const broken: SearchContext = {
      appConfig: () => {
        throw new Error('no configuration in this tree');
      },
    };
    expect(() => source.search('tomat', broken)).toThrow('no configuration in this tree');
  });
});
