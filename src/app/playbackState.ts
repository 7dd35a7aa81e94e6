import { StateContainer } from '@/lib/stateContainer';

export interface PlaybackState {
  readonly status: string | undefined;
}

export class PlaybackStateHolder extends StateContainer<PlaybackState> {
  constructor() {
    super({ status: undefined });
  }
}
