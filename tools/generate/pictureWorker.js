// @ts-check
// Decodes the pictures the main thread hands it, one at a time, and answers what went wrong.
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');

const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');

const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
const { maxMegapixels } = workerData;

port.on('message', (/** @type {{ file: string, kind: 'PNG' | 'JPEG' }} */ job) => {
  try {
    const bytes = fs.readFileSync(job.file);
    if (job.kind === 'PNG') PNG.sync.read(bytes);
    else jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: maxMegapixels, maxMemoryUsageInMB: 512 });
    port.postMessage({ problem: undefined });
  } catch (error) {
    port.postMessage({ problem: /** @type {Error} */ (error).message });
  }
});
