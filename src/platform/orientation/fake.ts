import type { OrientationPort, OrientationSet } from './port';

export class FakeOrientation implements OrientationPort {
  readonly requests: OrientationSet[] = [];
  async allow(orientations: OrientationSet): Promise<void> {
    this.requests.push(orientations);
  }
}
