// @ts-check
// Decodes pictures of the shared list, taking the next one from the shared counter until none is
// left, so it never waits for the main thread. Says which picture it starts and what went wrong.
const { parentPort, workerData } = require('node:worker_threads');

const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');

const { readPageFile } = require('./pageFiles');
const { headerProblem } = require('./pictureHeaders');

/** @typedef {{ file: string, kind: 'PNG' | 'JPEG', dev: number, ino: number }} Job */

const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
/** @type {{ jobs: Job[], next: Int32Array, maxMegapixels: number, fileLimit: number, jpegMemoryMb: number }} */
const { jobs, next, maxMegapixels, fileLimit, jpegMemoryMb } = workerData;

/** What is wrong with a picture, or undefined when it decodes. */
function problemOf(/** @type {Job} */ job) {
  const bytes = readPageFile(job.file, job, fileLimit);
  if (typeof bytes === 'string') return bytes;
  const header = headerProblem(bytes, job.kind, maxMegapixels);
  if (header) return header;
  try {
    if (job.kind === 'PNG') PNG.sync.read(bytes);
    else jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: maxMegapixels, maxMemoryUsageInMB: jpegMemoryMb });
  } catch (error) {
    return `cannot be decoded as ${job.kind}: ${/** @type {Error} */ (error).message}`;
  }
  return undefined;
}

for (let k = Atomics.add(next, 0, 1); k < jobs.length; k = Atomics.add(next, 0, 1)) {
  port.postMessage({ started: k });
  port.postMessage({ done: k, problem: problemOf(/** @type {Job} */ (jobs[k])) });
}
