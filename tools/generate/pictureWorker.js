// @ts-check
// Decodes pictures of the shared list, taking the next one from the shared counter until none is
// left, so it never waits for the main thread. Says which picture it starts and what went wrong.
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');

const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');

const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
/** @type {{ jobs: { file: string, kind: 'PNG' | 'JPEG' }[], next: Int32Array, maxMegapixels: number }} */
const { jobs, next, maxMegapixels } = workerData;

for (let k = Atomics.add(next, 0, 1); k < jobs.length; k = Atomics.add(next, 0, 1)) {
  const job = /** @type {{ file: string, kind: 'PNG' | 'JPEG' }} */ (jobs[k]);
  port.postMessage({ started: k });
  let problem;
  try {
    const bytes = fs.readFileSync(job.file);
    if (job.kind === 'PNG') PNG.sync.read(bytes);
    else jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: maxMegapixels, maxMemoryUsageInMB: 512 });
  } catch (error) {
    problem = /** @type {Error} */ (error).message;
  }
  port.postMessage({ done: k, problem });
}
