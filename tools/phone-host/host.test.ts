import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createPhone } from './host';
import { loadFakes } from './fakes';

const ROOT = path.join(__dirname, '..', '..');

/** A phone that has evaluated `source` as its bundle. */
function phoneWith(source: string) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'phone-host-')), 'bundle.js');
  fs.writeFileSync(file, source);
  const phone = createPhone({
    root: ROOT,
    platform: 'android',
    fakes: loadFakes(),
    answer: () => ({ status: 200, body: '{}' }),
  });
  phone.boot(file);
  return phone;
}

// Unhandled rejections reach the host through Node's process events, which jest keeps from its tests:
// `npm run boot:phones` is where that check runs.
describe('the headless phone host', () => {
  it('gives the bundle the globals of a phone and none of Node or a browser', () => {
    const phone = phoneWith(`
      globalThis.seen = [typeof process, typeof require, typeof document, typeof Buffer, typeof WebAssembly, typeof setTimeout,
        typeof TextEncoder, typeof nativeFabricUIManager, typeof __turboModuleProxy, typeof expo.modules, RN$Bridgeless];
    `);
    expect(phone.phone.global.seen).toEqual([
      'undefined',
      'undefined',
      'undefined',
      'undefined',
      'undefined',
      'function',
      'function',
      'object',
      'function',
      'object',
      true,
    ]);
    phone.close();
  });

  it("runs timers on the phone's own clock, in time order", async () => {
    const phone = phoneWith(`
      globalThis.order = [];
      setTimeout(() => order.push(['late', Date.now() - start]), 3000);
      setTimeout(() => order.push(['early', Date.now() - start]), 10);
      var start = Date.now();
    `);
    await phone.advance(5000);
    expect(phone.phone.global.order).toEqual([
      ['early', 10],
      ['late', 3000],
    ]);
    phone.close();
  });

  it.each([
    ['an error in a timer', 'setTimeout(() => { throw new Error("boom"); }, 5);', /uncaught in a timer: Error: boom/],
    ['console.error', 'nativeLoggingHook("went wrong", 3);', /console.error: went wrong/],
    [
      'a call to a native method nobody declares',
      '__turboModuleProxy("PlatformConstants").getSerial();',
      /react-native: PlatformConstants.getSerial is not declared by the native code on android/,
    ],
  ])('fails the boot on %s', async (_case, source, failure) => {
    const phone = phoneWith(source);
    await phone.advance(100);
    expect(phone.phone.failures.join('\n')).toMatch(failure);
    phone.close();
  });
});
