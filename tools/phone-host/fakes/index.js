// Every fake of this folder: one file per library, so a new library is one new file here.
const fs = require('node:fs');
const path = require('node:path');

function loadFakes() {
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.js') && name !== 'index.js' && !name.endsWith('.test.js'))
    .sort()
    .map((name) => require(path.join(__dirname, name)));
}

module.exports = { loadFakes };
