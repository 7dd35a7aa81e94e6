/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';

import { base64UrlNoPad, eventMessage, hmacSha1, signEvent } from './signature';

const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
const repeat = (byte: number, count: number) => new Uint8Array(count).fill(byte);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

describe('HMAC-SHA-1 against the RFC 2202 test vectors', () => {
  it.each([
    [1, repeat(0x0b, 20), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, index) => index + 1),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, repeat(0x0c, 20), bytes('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('test case %i', (_case, key, data, digest) => {
    expect(hex(hmacSha1(key, data))).toBe(digest);
  });
});

describe('URL-safe Base64 without padding against the RFC 4648 test vectors', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %p as %p', (text, encoded) => {
    expect(base64UrlNoPad(bytes(text))).toBe(encoded);
  });

  it('uses "-" and "_" where the standard alphabet has "+" and "/"', () => {
    expect(base64UrlNoPad(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('-_-_');
  });
});

describe('event signature', () => {
  const appId = '3f6c2a9e-8b41-4d7a-9c25-71e0b3d4a8f6';
  const key = '5e3a9c1f';

  it('is the lower-cased URL-safe Base64 of the HMAC-SHA-1 of the message', () => {
    const message = eventMessage(appId, '1767225600123', 'applovin', 'i');
    expect(message).toBe(`${appId}:1767225600123:applovin:i`);
    const independent = createHmac('sha1', key).update(message).digest('base64url').toLowerCase();
    const signature = signEvent(key, message);
    expect(signature).toBe(independent);
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[a-z0-9_-]+$/);
  });

  it('signs the UTF-8 bytes of key and message', () => {
    const message = 'äpp:1:n:e';
    expect(signEvent('schlüssel', message)).toBe(
      createHmac('sha1', Buffer.from('schlüssel', 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase(),
    );
  });
});
