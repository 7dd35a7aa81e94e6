import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNativeLayer } from './nativeLayer';

const ROOT = path.join(__dirname, '..', '..');

const JAVA_MODULE = `
public class ThingModule extends ReactContextBaseJavaModule {
  @Override public String getName() { return "Thing"; }
  @ReactMethod public void start(String key, Promise promise) {}
}`;

const KOTLIN_VIEW = `
class AdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Ads")
    View(BannerView::class) {
      Prop("placementId") { view: BannerView, id: String -> }
    }
  }
}`;

function layerFor(files: Record<string, string>, behaviour: Record<string, unknown> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-layer-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  const failures: string[] = [];
  const phone = {
    platform: 'android',
    global: globalThis,
    fail(message: string) {
      failures.push(message);
      throw new Error(message);
    },
    report: (message: string) => failures.push(message),
    record() {},
    toPhone: (value: unknown) => value,
  };
  const fakes = [{ library: dir, modules: { Thing: () => behaviour } }];
  const layer = createNativeLayer({ root: ROOT, platform: 'android', fakes, phone });
  return { layer, failures, library: dir };
}

describe('the native layer holds JavaScript to what native code declares', () => {
  it('a declared method runs the fake with its arguments', () => {
    const { layer } = layerFor(
      { 'android/src/main/java/ThingModule.java': JAVA_MODULE },
      { start: (key: string) => `started ${key}` },
    );
    expect(layer.moduleFor('Thing', 'legacy').start('key')).toBe('started key');
  });

  it.each([
    [
      'a method the native code does not declare',
      (thing: any) => thing.stop(),
      /Thing\.stop is not declared by the native code on android/,
    ],
    [
      'another number of arguments',
      (thing: any) => thing.start('key', 'extra'),
      /Thing\.start on android called with 2 argument\(s\); the native code declares 1/,
    ],
  ])('%s fails, naming the library, the name and the platform', (_case, call, message) => {
    const { layer, failures, library } = layerFor({ 'android/src/main/java/ThingModule.java': JAVA_MODULE });
    expect(() => call(layer.moduleFor('Thing', 'legacy'))).toThrow(message);
    expect(failures[0]).toContain(library);
  });

  it('a fake with a method the native code lacks is refused', () => {
    const { layer } = layerFor({ 'android/src/main/java/ThingModule.java': JAVA_MODULE }, { stop: () => undefined });
    expect(() => layer.moduleFor('Thing', 'legacy')).toThrow(
      /has stop, which its native code on android does not declare/,
    );
  });

  it.each([
    [{ placementId: 'p' }, []],
    [{ placementId: 'p', testID: 'banner', style: {} }, []],
    [{ placementID: 'p' }, ['the native view BannerView declares no prop placementID on android']],
  ])("an Expo view's props %j against its Kotlin definition", (props, expected) => {
    const { layer, failures } = layerFor({ 'android/src/main/java/AdsModule.kt': KOTLIN_VIEW });
    try {
      layer.checkNode({
        viewName: 'ViewManagerAdapter_Ads_BannerView',
        props: {},
        instanceHandle: { pendingProps: props },
      });
    } catch {
      // the failure is recorded
    }
    expect(failures.map((failure) => failure.replace(/^.*?: /, ''))).toEqual(expected);
  });
});
