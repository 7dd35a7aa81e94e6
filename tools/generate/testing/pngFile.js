// @ts-check
// PNG files made byte by byte, for tests and benchmarks of the picture checks: any image headers,
// interlaced or not, over image data that need not fit them.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

/**
 * A PNG file of 8-bit RGB with the given image headers (width, height, interlace method) and its image data unpacked.
 * @param {[number, number, number?][]} headers
 * @param {Buffer} unpacked
 */
function pngFile(headers, unpacked) {
  const chunk = (/** @type {string} */ type, /** @type {Buffer} */ data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const ihdr = (/** @type {[number, number, number?]} */ [width, height, interlace = 0]) => {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 2, 0, 0, interlace], 8);
    return chunk('IHDR', header);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...headers.map(ihdr),
    chunk('IDAT', zlib.deflateSync(unpacked, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { pngFile };
