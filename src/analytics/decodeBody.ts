/** The charset parameter of a Content-Type value, lower-cased, or undefined when there is none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value.toLowerCase() || undefined;
  }
  return undefined;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii']);

/**
 * Decodes a reply body by the charset of its Content-Type. No charset, or one this
 * client does not know, means ISO-8859-1, which maps every byte to a character.
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8_NAMES.has(charset)) return decodeUtf8(body);
  if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(body);
  return decodeLatin1(body);
}

function decodeLatin1(body: Uint8Array): string {
  let text = '';
  for (let start = 0; start < body.length; start += 8192) {
    text += String.fromCharCode(...body.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(body: Uint8Array): string {
  const offset = body.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) throw new Error(`Invalid US-ASCII byte at offset ${offset}`);
  return decodeLatin1(body);
}

// Written out because Hermes has no TextDecoder. Malformed input is an error, not
// replacement characters, so that a damaged reply is logged rather than half applied.
function decodeUtf8(body: Uint8Array): string {
  const codePoints: number[] = [];
  let text = '';
  let index = 0;
  const fail = (): never => {
    throw new Error(`Invalid UTF-8 at offset ${index}`);
  };
  const continuation = (at: number): number => {
    const byte = body[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) fail();
    return (byte as number) & 0x3f;
  };
  while (index < body.length) {
    const lead = body[index] as number;
    let codePoint: number;
    let length: number;
    if (lead < 0x80) {
      codePoint = lead;
      length = 1;
    } else if (lead >= 0xc2 && lead < 0xe0) {
      codePoint = ((lead & 0x1f) << 6) | continuation(index + 1);
      length = 2;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      codePoint = ((lead & 0x0f) << 12) | (continuation(index + 1) << 6) | continuation(index + 2);
      length = 3;
      if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint < 0xe000)) fail();
    } else if (lead >= 0xf0 && lead < 0xf5) {
      codePoint =
        ((lead & 0x07) << 18) |
        (continuation(index + 1) << 12) |
        (continuation(index + 2) << 6) |
        continuation(index + 3);
      length = 4;
      if (codePoint < 0x10000 || codePoint > 0x10ffff) fail();
    } else {
      return fail();
    }
    codePoints.push(codePoint);
    if (codePoints.length >= 4096) {
      text += String.fromCodePoint(...codePoints);
      codePoints.length = 0;
    }
    index += length;
  }
  return text + String.fromCodePoint(...codePoints);
}
