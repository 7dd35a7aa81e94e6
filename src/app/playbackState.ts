import { StateContainer } from './stateContainer';

export interface PlaybackState {
  readonly status: string | undefined;
}

export class PlaybackStateHolder extends StateContainer<PlaybackState> {
  constructor() {
    super({ status: undefined });
  }
}
