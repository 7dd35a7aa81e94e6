import { charsetOf, decodeBody } from './decodeBody';

const utf8 = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('charset of a Content-Type', () => {
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;Charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=', undefined],
  ])('%p has charset %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('body decoding', () => {
  const text = '{"name": "Café ünïcödé"}';

  it.each([
    ['application/json; charset=utf-8', utf8(text)],
    ['application/json; charset=UTF8', utf8(text)],
    ['application/json; charset=iso-8859-1', latin1(text)],
    ['application/json', latin1(text)],
    [undefined, latin1(text)],
    ['application/json; charset=x-unknown', latin1(text)],
  ])('reads %p', (contentType, body) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('reads UTF-8 bytes as ISO-8859-1 when no charset is given', () => {
    expect(decodeBody(utf8('é'), 'application/json')).toBe('Ã©');
  });

  it('decodes characters outside the basic plane', () => {
    expect(decodeBody(utf8('a😀b'), 'text/plain; charset=utf-8')).toBe('a😀b');
  });

  it.each([
    ['a truncated sequence', [0x61, 0xc3]],
    ['a stray continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses %s in UTF-8', (_what, bytes) => {
    expect(() => decodeBody(Uint8Array.from(bytes), 'application/json; charset=utf-8')).toThrow(/Invalid UTF-8/);
  });

  it('refuses bytes above 0x7f in US-ASCII', () => {
    expect(() => decodeBody(latin1('é'), 'text/plain; charset=us-ascii')).toThrow(/US-ASCII/);
  });
});
