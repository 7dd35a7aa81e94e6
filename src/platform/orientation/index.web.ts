import type { OrientationPort } from './port';

export type * from './port';

// Browsers lock the orientation only in full-screen mode; a preview page follows the window.
export function createOrientation(): OrientationPort {
  return { allow: async () => undefined };
}
