// Puts the shipped page files into <folder>/page-assets for a web build to serve:
// `node tools/copy-web-assets.js dist` after `expo export`. Without a folder it fills public/, which
// an export copies as it is. The dev server needs neither: it serves the files from where they are.
const path = require('node:path');

const { ROOT, SHIPPED_FOLDER, copyPageAssets } = require('./pageAssets');

const target = path.resolve(process.argv[2] ?? path.join(ROOT, 'public'));
const count = copyPageAssets(target);
console.log(`${path.relative(process.cwd(), path.join(target, SHIPPED_FOLDER)) || '.'} holds the ${count} page files`);
