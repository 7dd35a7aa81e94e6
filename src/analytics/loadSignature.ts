import * as signature from './signature';

export type SignatureModule = typeof signature;

export const loadSignature = (): Promise<SignatureModule> => Promise.resolve(signature);
