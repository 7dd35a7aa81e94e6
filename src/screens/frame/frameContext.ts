import { createContext, useContext } from 'react';

import type { PageConfig } from '@/config/pages';
import type { ThemeConfig } from '@/config/theme';
import type { FrameSearch } from '@/search/useFrameSearch';
import type { AppBarAction } from './appBarActions';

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
