// @ts-check
// The pictures of the page folders: each one's size and pixel count are read from its header
// and checked against the caps before anything is decoded; then every picture is decoded on
// worker threads, one per core as far as memory allows, to see that it is whole.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Worker } = require('node:worker_threads');

const { megabytes } = require('./findings');

/** @typedef {import('./findings').Findings} Findings */
/** @typedef {import('./pageFiles').PageFolder} PageFolder */

/** Larger picture files are refused unread. */
const PICTURE_FILE_LIMIT = 20_000_000;
/** Enough for a 6000 × 4000 photo. */
const MAX_MEGAPIXELS = 25;
/** What a worker may take while it decodes a picture of MAX_MEGAPIXELS (jpeg-js: about 0.9 GB). */
const WORKER_MEMORY = 1_000_000_000;
const PICTURE = /\.(jpe?g|png)$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Start-of-frame markers, which carry the size; 0xc4, 0xc8 and 0xcc are other segments.
const JPEG_FRAME = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** `length` bytes of an open file from `position`; fewer at its end. */
function readAt(/** @type {number} */ fd, /** @type {number} */ position, /** @type {number} */ length) {
  const buffer = Buffer.alloc(length);
  return buffer.subarray(0, fs.readSync(fd, buffer, 0, length, position));
}

/**
 * A PNG's size from its first chunk.
 * @returns {{ width: number, height: number } | string} the size, or what is wrong with the header
 */
function pngSize(/** @type {number} */ fd) {
  const head = readAt(fd, 0, 24);
  if (head.length < 24 || !head.subarray(0, 8).equals(PNG_SIGNATURE)) return 'does not start like a PNG file';
  if (head.toString('latin1', 12, 16) !== 'IHDR') return 'has no image header (IHDR) first';
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * A JPEG's size from its frame header, found by stepping from segment to segment.
 * @returns {{ width: number, height: number } | string} the size, or what is wrong with the header
 */
function jpegSize(/** @type {number} */ fd, /** @type {number} */ fileSize) {
  const start = readAt(fd, 0, 2);
  if (start.length < 2 || start[0] !== 0xff || start[1] !== 0xd8) return 'does not start like a JPEG file';
  let position = 2;
  while (position + 4 <= fileSize) {
    const segment = readAt(fd, position, 4);
    if (segment[0] !== 0xff) return `has no segment marker at byte ${position}`;
    const marker = /** @type {number} */ (segment[1]);
    if (marker === 0xff) {
      position += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return 'has no frame header before its image data';
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      position += 2;
      continue;
    }
    if (JPEG_FRAME.has(marker)) {
      const frame = readAt(fd, position + 5, 4);
      if (frame.length < 4) break;
      return { height: frame.readUInt16BE(0), width: frame.readUInt16BE(2) };
    }
    const length = segment.readUInt16BE(2);
    if (length < 2) return `has a segment of length ${length} at byte ${position}`;
    position += 2 + length;
  }
  return 'ends before its frame header';
}

/**
 * What keeps a picture from being decoded at all, read from its size and header alone.
 * @param {string} file
 * @param {'PNG' | 'JPEG'} kind
 * @returns {string | undefined}
 */
function headerProblem(file, kind) {
  const fd = fs.openSync(file, 'r');
  try {
    const { size } = fs.fstatSync(fd);
    if (size > PICTURE_FILE_LIMIT) {
      return `is ${megabytes(size)}: a picture may have at most ${megabytes(PICTURE_FILE_LIMIT)}`;
    }
    const found = kind === 'PNG' ? pngSize(fd) : jpegSize(fd, size);
    if (typeof found === 'string') return `cannot be decoded as ${kind}: ${found}`;
    const { width, height } = found;
    if (width === 0 || height === 0)
      return `cannot be decoded as ${kind}: its header gives ${width} × ${height} pixels`;
    const megapixels = (width * height) / 1e6;
    if (megapixels > MAX_MEGAPIXELS) {
      return `is ${width} × ${height} pixels (${Number(megapixels.toFixed(1))} megapixels): a picture may have at most ${MAX_MEGAPIXELS} megapixels`;
    }
    return undefined;
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Decodes every job on a pool of worker threads; answers each job's problem (undefined: it decoded).
 * The workers take their jobs from a shared counter, so a busy main thread does not hold them up.
 * @param {readonly { file: string, kind: 'PNG' | 'JPEG' }[]} jobs
 * @param {(done: number) => void} onDecoded
 * @returns {Promise<(string | undefined)[]>}
 */
function decodeAll(jobs, onDecoded) {
  /** @type {(string | undefined)[]} */
  const problems = new Array(jobs.length);
  if (jobs.length === 0) return Promise.resolve(problems);
  const next = new Int32Array(new SharedArrayBuffer(4));
  const shared = jobs.map(({ file, kind }) => ({ file, kind }));
  const poolSize = Math.max(
    1,
    Math.min(jobs.length, os.availableParallelism(), Math.floor(os.freemem() / WORKER_MEMORY)),
  );
  return new Promise((resolve) => {
    let done = 0;
    let running = 0;
    const settled = new Uint8Array(jobs.length);
    const finish = (/** @type {number} */ index, /** @type {string | undefined} */ problem) => {
      if (settled[index]) return;
      settled[index] = 1;
      problems[index] = problem;
      done += 1;
      onDecoded(done);
    };
    const start = () => {
      running += 1;
      const worker = new Worker(path.join(__dirname, 'pictureWorker.js'), {
        workerData: { jobs: shared, next, maxMegapixels: MAX_MEGAPIXELS },
        // Past this the worker ends with an error instead of the whole process running out of memory.
        resourceLimits: { maxOldGenerationSizeMb: 512 },
      });
      /** @type {Set<number>} */
      const started = new Set();
      let finished = 0;
      worker.on('message', (/** @type {{ started?: number, done?: number, problem?: string }} */ message) => {
        if (message.done === undefined) started.add(/** @type {number} */ (message.started));
        else {
          started.delete(message.done);
          finished += 1;
          finish(message.done, message.problem);
        }
      });
      // A decoder that dies (out of memory, say) fails only the picture it had, and a fresh worker
      // goes on; one that cannot start at all fails every picture still waiting.
      worker.on('error', (/** @type {Error} */ error) => {
        const problem = `the decoder stopped: ${error.message}`;
        for (const index of started) finish(index, problem);
        if (started.size === 0 && finished === 0) {
          for (let k = Atomics.exchange(next, 0, jobs.length); k < jobs.length; k += 1) finish(k, problem);
        }
        started.clear();
      });
      worker.on('exit', () => {
        running -= 1;
        if (Atomics.load(next, 0) < jobs.length) start();
        else if (running === 0) resolve(problems);
      });
    };
    for (let k = 0; k < poolSize; k += 1) start();
  });
}

/**
 * Checks every picture of every page folder: caps from the header, then a full decode.
 * @param {readonly PageFolder[]} folders
 * @param {Findings} findings
 * @param {(done: number, total: number) => void} [onProgress]
 */
async function checkPictures(folders, findings, onProgress = () => {}) {
  /** @type {{ file: string, kind: 'PNG' | 'JPEG', where: string }[]} */
  const pictures = [];
  for (const folder of folders) {
    for (const name of folder.files) {
      if (!PICTURE.test(name)) continue;
      pictures.push({
        file: path.join(folder.dir, name),
        kind: name.endsWith('.png') ? 'PNG' : 'JPEG',
        where: `${folder.shown}/${name}`,
      });
    }
  }
  /** @type {(string | undefined)[]} */
  const problems = pictures.map((picture) => headerProblem(picture.file, picture.kind));
  // Largest first, so that no big picture is left to decode alone at the end.
  const decodable = pictures
    .flatMap((picture, index) =>
      problems[index] === undefined ? [{ ...picture, index, size: fs.statSync(picture.file).size }] : [],
    )
    .sort((a, b) => b.size - a.size);
  const decoded = await decodeAll(decodable, (done) => onProgress(done, decodable.length));
  decodable.forEach((picture, k) => {
    const problem = decoded[k];
    if (problem !== undefined) problems[picture.index] = `cannot be decoded as ${picture.kind}: ${problem}`;
  });
  pictures.forEach((picture, index) => {
    const problem = problems[index];
    if (problem !== undefined) findings.error(picture.where, problem);
  });
  return { pictures: pictures.length };
}

module.exports = { checkPictures, headerProblem, MAX_MEGAPIXELS, PICTURE_FILE_LIMIT };
