import type { PageConfig } from '@/config/pages';
import { IDLE_SEARCH, SearchModel, type SearchState } from './searchModel';
import { type SearchContext, SearchSource } from './searchSource';
import { generatedConfig, withKeywords } from './testing/keywordConfig';

const config = withKeywords({ 0: ['tomat'], 1: ['tomat'], 2: ['pupuk'] });
const context: SearchContext = { appConfig: () => config };
const page = (index: number) => config.pageModules[index]!.page();

function watched(model: SearchModel): SearchState[] {
  const published: SearchState[] = [];
  model.watch((state) => published.push(state));
  return published;
}

/** A source whose next answers are set by the test. */
class ScriptedSource extends SearchSource {
  readonly texts: string[] = [];
  answers: (readonly PageConfig[] | Error)[] = [];
  override search(text: string): readonly PageConfig[] {
    this.texts.push(text);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

describe('SearchModel.query', () => {
  it('starts idle, with no items and no search running', () => {
    expect(new SearchModel(new SearchSource()).state).toEqual({ kind: 'idle', items: [], searching: false });
  });

  it('publishes the last items while searching, then the new items', () => {
    const model = new SearchModel(new SearchSource());
    const published = watched(model);
    model.query('tomat', context);
    model.query('pupuk', context);
    expect(published).toEqual([
      { kind: 'results', items: [], searching: true },
      { kind: 'results', items: [page(0), page(1)], searching: false },
      { kind: 'results', items: [page(0), page(1)], searching: true },
      { kind: 'results', items: [page(2)], searching: false },
    ]);
  });

  it('goes back to idle on an empty text', () => {
    const model = new SearchModel(new SearchSource());
    model.query('tomat', context);
    model.query('', context);
    expect(model.state).toBe(IDLE_SEARCH);
  });

  it.each([
    ['two characters ending in a blank', 'to ', false],
    ['a word and a blank', 'tomat ', false],
    ['a single blank', ' ', true],
    ['a single letter', 't', true],
    ['a blank inside the text', 'to mat', true],
  ])('%s ("%s") searches: %s', (_case, text, searches) => {
    const source = new ScriptedSource();
    const model = new SearchModel(source);
    source.answers = [[page(2)]];
    model.query('pu', context);
    const before = model.state;
    const published = watched(model);
    model.query(text, context);
    expect(source.texts).toEqual(searches ? ['pu', text] : ['pu']);
    if (!searches) {
      expect(published).toEqual([]);
      expect(model.state).toBe(before);
    }
  });

  it('publishes an error when the search fails, and the next query starts over', () => {
    const source = new ScriptedSource();
    const model = new SearchModel(source);
    source.answers = [[page(0)], new Error('config unreadable'), [page(2)]];
    model.query('tomat', context);
    model.query('tomatx', context);
    expect(model.state).toEqual({ kind: 'error', items: [], searching: false });
    const published = watched(model);
    model.query('pupuk', context);
    expect(published).toEqual([
      { kind: 'results', items: [page(0)], searching: true },
      { kind: 'results', items: [page(2)], searching: false },
    ]);
  });

  it('ends in "no matches" for every text in this build', () => {
    const model = new SearchModel(new SearchSource());
    model.query('sayur', { appConfig: () => generatedConfig });
    expect(model.state).toEqual({ kind: 'results', items: [], searching: false });
  });
});
