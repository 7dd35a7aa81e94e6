// Puts the shipped page files into public/page-assets, which the web preview and the web export serve.
const path = require('node:path');

const { ROOT, copyPageAssets } = require('./pageAssets');

const count = copyPageAssets(path.join(ROOT, 'public'));
console.log(`public/page-assets holds the ${count} page files`);
