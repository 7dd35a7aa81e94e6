import { createContext, type ReactNode, useCallback, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { EVERY_FONT, type FontAvailability, textStyleOf } from './fonts';
import type { TextStyleConfig } from './theme';

const FontsContext = createContext<FontAvailability>(EVERY_FONT);

/** Tells the texts below which bundled fonts they may name; a change redraws them, memoised ones too. */
export function FontsProvider({ available, children }: { available: FontAvailability; children: ReactNode }) {
  return <FontsContext.Provider value={available}>{children}</FontsContext.Provider>;
}

/** `textStyleOf` for the fonts available here; the caller draws again when one arrives. */
export function useTextStyleOf(): (style: TextStyleConfig, toColor: (argb: number) => string) => TextStyle {
  const available = useContext(FontsContext);
  return useCallback((style, toColor) => textStyleOf(style, toColor, available), [available]);
}
