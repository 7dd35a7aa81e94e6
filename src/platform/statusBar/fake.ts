import type { StatusBarPort, StatusBarStyle } from './port';

export class FakeStatusBar implements StatusBarPort {
  /** Every style asked for, in order. */
  readonly requests: StatusBarStyle[] = [];

  get style(): StatusBarStyle | undefined {
    return this.requests[this.requests.length - 1];
  }

  setStyle(style: StatusBarStyle): void {
    this.requests.push(style);
  }
}
