// @ts-check
// The pictures of the page folders, checked on worker threads, one per core as far as memory
// allows: each one's size is read from its headers and checked against the caps before anything
// is decoded or unpacked; then it is decoded to see that it is whole.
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
// jpeg-js holds 16 bytes a pixel for each of up to four components' blocks, their lines and the
// output: at most 28 bytes a pixel, so a picture at the pixel cap fits.
const JPEG_MEMORY_MB = Math.ceil((MAX_MEGAPIXELS * 1e6 * 28) / 2 ** 20);
/** What a worker may take while it decodes a picture of MAX_MEGAPIXELS (jpeg-js: about 0.7 GB). */
const WORKER_MEMORY = 1_000_000_000;
const PICTURE = /\.(jpe?g|png)$/;
/**
 * Decodes every job on a pool of worker threads; answers each job's problem (undefined: it decoded).
 * The workers take their jobs from a shared counter, so a busy main thread does not hold them up.
 * @param {readonly import('./pictureWorker').Job[]} jobs
 * @param {(done: number) => void} onDecoded
 * @returns {Promise<(string | undefined)[]>}
 */
function decodeAll(jobs, onDecoded) {
  /** @type {(string | undefined)[]} */
  const problems = new Array(jobs.length);
  if (jobs.length === 0) return Promise.resolve(problems);
  const next = new Int32Array(new SharedArrayBuffer(4));
  const shared = jobs.map(({ file, kind, dev, ino }) => ({ file, kind, dev, ino }));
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
        workerData: {
          jobs: shared,
          next,
          maxMegapixels: MAX_MEGAPIXELS,
          fileLimit: PICTURE_FILE_LIMIT,
          jpegMemoryMb: JPEG_MEMORY_MB,
        },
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
 * Checks every picture of every page folder: its file size, then on a worker its headers and a full decode.
 * @param {readonly PageFolder[]} folders
 * @param {Findings} findings
 * @param {(done: number, total: number) => void} [onProgress]
 */
async function checkPictures(folders, findings, onProgress = () => {}) {
  /** @type {(import('./pictureWorker').Job & { where: string, size: number, index: number })[]} */
  const pictures = [];
  for (const folder of folders) {
    for (const name of folder.files) {
      const listed = folder.identities.get(name);
      if (!PICTURE.test(name) || !listed) continue;
      const file = path.join(folder.dir, name);
      pictures.push({
        file,
        kind: name.endsWith('.png') ? 'PNG' : 'JPEG',
        dev: listed.dev,
        ino: listed.ino,
        where: `${folder.shown}/${name}`,
        size: fs.lstatSync(file).size,
        index: pictures.length,
      });
    }
  }
  /** @type {(string | undefined)[]} */
  const problems = pictures.map(({ size }) =>
    size > PICTURE_FILE_LIMIT
      ? `is ${megabytes(size)}: a picture may have at most ${megabytes(PICTURE_FILE_LIMIT)}`
      : undefined,
  );
  // Largest first, so that no big picture is left to decode alone at the end.
  const decodable = pictures.filter((picture) => problems[picture.index] === undefined).sort((a, b) => b.size - a.size);
  const decoded = await decodeAll(decodable, (done) => onProgress(done, decodable.length));
  decodable.forEach((picture, k) => {
    problems[picture.index] = decoded[k];
  });
  pictures.forEach((picture, index) => {
    const problem = problems[index];
    if (problem !== undefined) findings.error(picture.where, problem);
  });
  return { pictures: pictures.length };
}

module.exports = { checkPictures, MAX_MEGAPIXELS, PICTURE_FILE_LIMIT };
