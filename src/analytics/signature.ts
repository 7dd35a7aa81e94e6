import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

export function hmacSha1(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha1, key, data);
}

/** RFC 4648 section 5 alphabet, every "=" removed. */
export function base64UrlNoPad(bytes: Uint8Array): string {
  return base64urlnopad.encode(bytes);
}

export function eventMessage(appId: string, time: string, network: string, event: string): string {
  return `${appId}:${time}:${network}:${event}`;
}

/**
 * The "_s" value of an event report. The lower-casing loses information, but the
 * statistics service verifies exactly this form.
 */
export function signEvent(signingKey: string, message: string): string {
  const mac = hmacSha1(utf8ToBytes(signingKey), utf8ToBytes(message));
  return encodeURIComponent(base64UrlNoPad(mac)).toLowerCase();
}
