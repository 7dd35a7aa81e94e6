import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSourceMapper, withSources } from './sourceMap';

// Line 1: column 0 from a.ts 1:1, column 10 from b.ts 5:3. Line 2: column 4 from b.ts 6:1.
const MAP = {
  version: 3,
  sources: ['/repo/src/a.ts', '/repo/node_modules/lib/b.js'],
  names: [],
  mappings: 'AAAA,UCIE;IACF',
};

function mapper() {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'source-map-')), 'bundle.js.map');
  fs.writeFileSync(file, JSON.stringify(MAP));
  return createSourceMapper(file);
}

describe("bundle positions read through the export's source map", () => {
  it.each([
    [1, 1, 'src/a.ts:1:1'],
    [1, 9, 'src/a.ts:1:1'],
    [1, 11, 'node_modules/lib/b.js:5:3'],
    [2, 5, 'node_modules/lib/b.js:6:1'],
    [2, 1, undefined],
  ])('line %i, column %i is %s', (line, column, source) => {
    expect(mapper()(line, column)).toBe(source);
  });

  it("rewrites a failure's frames in the bundle and leaves others", () => {
    const text = 'at f (/out/bundle.js:1:11)\nat /out/bundle.js:2:5\nat h (/elsewhere.js:1:1)';
    expect(withSources(text, '/out/bundle.js', mapper())).toBe(
      'at f (node_modules/lib/b.js:5:3)\nat node_modules/lib/b.js:6:1\nat h (/elsewhere.js:1:1)',
    );
  });
});
