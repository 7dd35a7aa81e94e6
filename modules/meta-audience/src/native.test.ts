import fs from 'node:fs';
import path from 'node:path';

import { NATIVE_DEFINITION } from '../testing/nativeStandIn';

const MODULE_ROOT = path.join(__dirname, '..');
const SOURCES = {
  kotlin: 'android/src/main/java/expo/modules/metaaudience/MetaAudienceModule.kt',
  swift: 'ios/MetaAudienceModule.swift',
};

/** The names a module definition gives JavaScript: its own, its functions, and each view's props and events. */
function definitionIn(source: string) {
  // [module part, view name, view body, view name, view body, …]
  const [modulePart = '', ...viewParts] = source.split(/\bView\((\w+)(?:::class|\.self)\)/);
  const quoted = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] ?? '');
  const views: Record<string, { props: string[]; events: string[] }> = {};
  for (let i = 0; i < viewParts.length; i += 2) {
    const body = viewParts[i + 1] ?? '';
    views[viewParts[i]!] = {
      props: quoted(body, /\bProp\("(\w+)"/g),
      events: quoted(/\bEvents\(([^)]*)\)/.exec(body)?.[1] ?? '', /"(\w+)"/g),
    };
  }
  return {
    name: /\bName\("(\w+)"\)/.exec(modulePart)?.[1],
    functions: quoted(modulePart, /\bAsyncFunction\("(\w+)"\)/g),
    views,
  };
}

describe('the native module definitions', () => {
  it.each(Object.entries(SOURCES))('%s defines the names the JavaScript side uses', (_platform, file) => {
    const source = fs.readFileSync(path.join(MODULE_ROOT, file), 'utf8');
    expect(definitionIn(source)).toEqual(NATIVE_DEFINITION);
  });
});
