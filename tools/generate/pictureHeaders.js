// @ts-check
// A picture's size read from every header its decoder would read, not only the first: a PNG with a
// second IHDR or a JPEG with a second frame header is refused, since the decoder would take the
// size from that one. Also how many bytes a PNG's image data must unpack to, so that nothing
// unpacks to more.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Start-of-frame markers, which carry the size; 0xc4, 0xc8 and 0xcc are other segments.
const JPEG_FRAME = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
/** Channels of each PNG colour type, and the bit depths it allows. */
const PNG_COLOUR_TYPES = /** @type {Record<number, { channels: number, depths: number[] }>} */ ({
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
});
/** The seven passes of Adam7 interlacing: first column, first row, column step, row step. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * @typedef {{ width: number, height: number, interlaced: boolean, imageBytes: number }} PngHeader
 *   `imageBytes`: what the image data unpacks to (the filter byte of each row included)
 * @typedef {{ width: number, height: number }} JpegHeader
 */

/**
 * The one image header of a PNG, or what is wrong with its chunks.
 * @param {Buffer} bytes
 * @returns {PngHeader | string}
 */
function pngHeader(bytes) {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'does not start like a PNG file';
  /** @type {PngHeader | undefined} */
  let header;
  let at = 8;
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (at + 12 + length > bytes.length) return `is cut off in its ${type} chunk at byte ${at}`;
    if (type === 'IHDR') {
      if (header) return `has a second image header (IHDR) at byte ${at}: a decoder would take its size`;
      if (at !== 8) return 'has no image header (IHDR) first';
      if (length !== 13) return `has an image header of ${length} bytes, not 13`;
      const found = ihdr(bytes.subarray(at + 8, at + 21));
      if (typeof found === 'string') return found;
      header = found;
    } else if (!header) return 'has no image header (IHDR) first';
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return header ?? 'has no image header (IHDR) first';
}

/** @returns {PngHeader | string} */
function ihdr(/** @type {Buffer} */ data) {
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const depth = /** @type {number} */ (data[8]);
  const colourType = /** @type {number} */ (data[9]);
  const interlace = /** @type {number} */ (data[12]);
  const colour = PNG_COLOUR_TYPES[colourType];
  if (!colour) return `has colour type ${colourType}, which PNG does not define`;
  if (!colour.depths.includes(depth)) return `has bit depth ${depth}, which colour type ${colourType} does not allow`;
  if (interlace > 1) return `has interlace method ${interlace}, which PNG does not define`;
  const bits = colour.channels * depth;
  const passBytes = (/** @type {number} */ w, /** @type {number} */ h) =>
    w > 0 && h > 0 ? h * (Math.ceil((w * bits) / 8) + 1) : 0;
  const imageBytes =
    interlace === 0
      ? passBytes(width, height)
      : ADAM7.reduce(
          (sum, [x, y, dx, dy]) =>
            sum +
            passBytes(
              Math.ceil((width - /** @type {number} */ (x)) / /** @type {number} */ (dx)),
              Math.ceil((height - /** @type {number} */ (y)) / /** @type {number} */ (dy)),
            ),
          0,
        );
  return { width, height, interlaced: interlace === 1, imageBytes };
}

/** The image data of a PNG: its IDAT chunks joined, as a decoder joins them. */
function pngImageData(/** @type {Buffer} */ bytes) {
  const parts = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IEND') break;
    if (type === 'IDAT') parts.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return Buffer.concat(parts);
}

/**
 * The one frame header of a JPEG, found by stepping through every segment to the end of the file
 * (a progressive picture has markers between its scans), or what is wrong with its markers.
 * @param {Buffer} bytes
 * @returns {JpegHeader | string}
 */
function jpegHeader(bytes) {
  if (bytes.length < 2 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 'does not start like a JPEG file';
  /** @type {JpegHeader | undefined} */
  let frame;
  let scanned = false;
  let at = 2;
  while (at + 2 <= bytes.length) {
    if (bytes[at] !== 0xff) {
      if (!scanned) return `has no segment marker at byte ${at}`;
      // Entropy-coded data of a scan: runs to the next marker that is neither a stuffed 0xff00 nor a restart.
      at += 1;
      continue;
    }
    const marker = /** @type {number} */ (bytes[at + 1]);
    if (marker === 0xff || marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += marker === 0xff ? 1 : 2;
      continue;
    }
    if (marker === 0xd9) break;
    if (at + 4 > bytes.length) break;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return `has a segment of length ${length} at byte ${at}`;
    if (JPEG_FRAME.has(marker)) {
      if (frame) return `has a second frame header at byte ${at}: a decoder would take its size`;
      if (at + 9 > bytes.length) break;
      frame = { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    } else if (marker === 0xda) {
      if (!frame) return 'has no frame header before its image data';
      scanned = true;
    }
    at += 2 + length;
  }
  return frame ?? 'ends before its frame header';
}

/**
 * What keeps a picture from being decoded, read from its headers: a header that is not sound, a
 * size of 0 or above the pixel cap, or (for an interlaced PNG, whose decoder would unpack its data
 * without a bound) image data that unpacks to more than its size needs. Undefined when none.
 * @param {Buffer} bytes
 * @param {'PNG' | 'JPEG'} kind
 * @param {number} maxMegapixels
 * @returns {string | undefined}
 */
function headerProblem(bytes, kind, maxMegapixels) {
  const found = kind === 'PNG' ? pngHeader(bytes) : jpegHeader(bytes);
  if (typeof found === 'string') return `cannot be decoded as ${kind}: ${found}`;
  const { width, height } = found;
  if (width === 0 || height === 0) return `cannot be decoded as ${kind}: its header gives ${width} × ${height} pixels`;
  const megapixels = (width * height) / 1e6;
  if (megapixels > maxMegapixels) {
    return `is ${width} × ${height} pixels (${Number(megapixels.toFixed(1))} megapixels): a picture may have at most ${maxMegapixels} megapixels`;
  }
  const png = kind === 'PNG' ? /** @type {PngHeader} */ (found) : undefined;
  if (png?.interlaced) {
    try {
      zlib.inflateSync(pngImageData(bytes), { maxOutputLength: png.imageBytes });
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ERR_BUFFER_TOO_LARGE') {
        return `cannot be decoded as PNG: its image data unpacks to more than the ${png.imageBytes} bytes that ${width} × ${height} pixels need`;
      }
      return `cannot be decoded as PNG: its image data does not unpack (${/** @type {Error} */ (error).message})`;
    }
  }
  return undefined;
}

module.exports = { pngHeader, pngImageData, jpegHeader, headerProblem };
