// @ts-check
// Switches a generation's staged output in (see output.js), in a process of its own so that killing or
// interrupting the generator does not stop it half way: it ignores the signals a terminal sends.
// Usage (by the generator): node tools/generate/switch.js <output folder> <staging folder name>
const { switchIn } = require('./output');

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, () => {});

const [outRoot, stagingName] = process.argv.slice(2);
if (!outRoot || !stagingName) {
  console.error('usage: node tools/generate/switch.js <output folder> <staging folder name>');
  process.exit(2);
}
switchIn(outRoot, stagingName);
