import type { DevicePort } from './port';

export class FakeDevice implements DevicePort {
  queries = 0;
  constructor(private readonly sdkLevel: number | null = null) {}
  async androidSdkLevel(): Promise<number | null> {
    this.queries += 1;
    return this.sdkLevel;
  }
}
