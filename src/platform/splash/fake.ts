import type { SplashPort } from './port';

export class FakeSplash implements SplashPort {
  readonly calls: ('hold' | 'hide')[] = [];

  hold(): void {
    this.calls.push('hold');
  }

  hide(): void {
    this.calls.push('hide');
  }
}
