export type OrientationSet = 'all' | 'portrait';

export interface OrientationPort {
  /** 'all': both landscapes and both portraits; 'portrait': portrait up and down. */
  allow(orientations: OrientationSet): Promise<void>;
}
