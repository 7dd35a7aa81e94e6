import { createContext, type ReactNode, useContext } from 'react';

import type { PlaybackStateHolder } from './playbackState';

const PlaybackContext = createContext<PlaybackStateHolder | null>(null);

export function PlaybackProvider({ holder, children }: { holder: PlaybackStateHolder; children: ReactNode }) {
  return <PlaybackContext.Provider value={holder}>{children}</PlaybackContext.Provider>;
}

export function usePlaybackState(): PlaybackStateHolder {
  const holder = useContext(PlaybackContext);
  if (!holder) throw new Error('usePlaybackState must be used inside a PlaybackProvider');
  return holder;
}
