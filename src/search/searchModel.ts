import { StateContainer } from '@/lib/stateContainer';
import type { PageConfig } from '@/config/pages';
import type { SearchContext, SearchSource } from './searchSource';

export type SearchKind = 'idle' | 'results' | 'error';

export interface SearchState {
  readonly kind: SearchKind;
  readonly items: readonly PageConfig[];
  readonly searching: boolean;
}

export const IDLE_SEARCH: SearchState = Object.freeze({ kind: 'idle', items: Object.freeze([]), searching: false });

/** The search of one page frame: what the frame shows in place of its content. */
export class SearchModel extends StateContainer<SearchState> {
  private lastItems: readonly PageConfig[] = [];

  constructor(readonly source: SearchSource) {
    super(IDLE_SEARCH);
  }

  query(text: string, context: SearchContext): void {
    if (text === '') {
      this.emit(IDLE_SEARCH);
      return;
    }
    // A word just finished: wait for the next one rather than search for the blank.
    if (text.length > 1 && text.endsWith(' ')) return;
    this.emit({ kind: 'results', items: this.lastItems, searching: true });
    let items: readonly PageConfig[];
    try {
      items = this.source.search(text, context);
    } catch {
      this.emit({ kind: 'error', items: [], searching: false });
      return;
    }
    this.lastItems = items;
    this.emit({ kind: 'results', items, searching: false });
  }
}
