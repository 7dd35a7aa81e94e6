import { createContext, type ReactNode, useContext } from 'react';

import type { PageConfig } from '../../config/pages';
import type { ThemeConfig } from '../../config/theme';
import type { AppBarAction } from './appBarActions';

/** What the page's search hands the frame: whether results replace the content, the results view, the app-bar overlay. */
export interface FrameSearch {
  readonly showResults: boolean;
  readonly results: ReactNode;
  readonly overlay: ReactNode;
}

export const NO_SEARCH: FrameSearch = { showResults: false, results: null, overlay: null };

export interface FrameValue {
  readonly page: PageConfig;
  /** The page's theme, or the app's when the page has none. */
  readonly theme: ThemeConfig;
  /** The page's actions and About, in bar order. */
  readonly actions: readonly AppBarAction[];
  /** Whether the app bar has a leading button at all ("none" has none). */
  readonly showLeading: boolean;
  readonly elevation: number;
  readonly search: FrameSearch;
  /** Present only when the page has a drawer. */
  readonly openDrawer: (() => void) | undefined;
}

export const FrameContext = createContext<FrameValue | null>(null);

export function useFrame(): FrameValue {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame must be used inside a PageFrame');
  return frame;
}
