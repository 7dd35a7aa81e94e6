import type * as signature from './signature';

export type SignatureModule = typeof signature;

// The hashing code is only needed once an interstitial has been shown.
export const loadSignature = (): Promise<SignatureModule> => import('./signature');
