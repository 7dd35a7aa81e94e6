import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readPackage } from './declarations';

/** A library folder of its own with the given files. */
function library(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'declarations-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const KOTLIN_MODULE = `
const val EVENT = "onThing"
class ThingModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Thing")
    Events(EVENT)
    AsyncFunction("load") { placementId: String, delay: Int? -> }
    Function("now") { -> 1 }
    View(ThingView::class) {
      Events("onLoaded")
      Prop("placementId") { view: ThingView, id: String -> }
    }
  }
}`;

const SWIFT_MODULE = `
public class ThingModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Thing")
    AsyncFunction("load") { (placementId: String, promise: Promise) in }
    Function("now") { () -> Int in 1 }
    View(ThingView.self) {
      Prop("placementID") { (view: ThingView, id: String) in }
    }
  }
}`;

const JAVA_MODULE = `
public class ThingModule extends ReactContextBaseJavaModule {
  public static final String NAME = "Thing";
  @Override public String getName() { return NAME; }
  @ReactMethod public void start(final String key, final Promise promise) {}
  @ReactMethod public void log(String id, ReadableMap params) {}
}`;

const OBJC_MODULE = `
@implementation RNThing
RCT_EXPORT_MODULE(Thing)
RCT_EXPORT_METHOD(start:(NSString *)key resolver:(RCTPromiseResolveBlock)resolve rejecter:(RCTPromiseRejectBlock)reject) {}
RCT_REMAP_METHOD(log, logWithId:(NSString *)eventId params:(NSDictionary *)params) {}
- (NSArray<NSString *> *)supportedEvents { return @[@"onThing"]; }
@end`;

const SPEC = `
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';
export interface Spec extends TurboModule {
  getConstants(): { VERSION: string };
  start(key: string, options?: Object): Promise<boolean>;
}
export default TurboModuleRegistry.getEnforcing<Spec>('ThingTurbo');`;

describe('reading native declarations', () => {
  it.each([
    ['android', 'android/src/main/java/ThingModule.kt', KOTLIN_MODULE, 'placementId', ['onThing']],
    ['ios', 'ios/ThingModule.swift', SWIFT_MODULE, 'placementID', []],
  ] as const)(
    'an Expo module definition for %s: functions with their arguments, events, views and props',
    (platform, file, text, prop, events) => {
      const { modules } = readPackage(library({ [file]: text }), platform);
      const thing = modules.Thing;
      expect(thing.kind).toBe('expo');
      expect(thing.methods.load).toMatchObject({ async: true, required: 1 });
      expect(thing.methods.now).toMatchObject({ async: false, params: 0 });
      expect(thing.events).toEqual(events);
      expect(thing.views.ThingView.props).toEqual([prop]);
    },
  );

  it('an optional Kotlin argument may be left out, a Promise is never passed', () => {
    const { modules } = readPackage(library({ 'android/src/main/java/ThingModule.kt': KOTLIN_MODULE }), 'android');
    expect(modules.Thing.methods.load).toMatchObject({ params: 2, required: 1 });
  });

  it.each([
    ['android', 'android/src/main/java/ThingModule.java', JAVA_MODULE],
    ['ios', 'ios/RNThing.m', OBJC_MODULE],
  ] as const)('a legacy module for %s: its exported methods without the promise blocks', (platform, file, text) => {
    const { modules } = readPackage(library({ [file]: text }), platform);
    expect(modules.Thing.kind).toBe('legacy');
    expect(modules.Thing.methods.start).toEqual({ params: 1, required: 1 });
    expect(modules.Thing.methods.log).toEqual({ params: 2, required: 2 });
  });

  it('a TurboModule spec: its methods with optional arguments and its constants', () => {
    const { modules } = readPackage(library({ 'src/NativeThing.ts': SPEC }), 'ios');
    expect(modules.ThingTurbo).toMatchObject({
      kind: 'turbo',
      constants: ['VERSION'],
      methods: { start: { params: 2, required: 1 }, getConstants: { params: 0, required: 0 } },
    });
  });

  it("a spec's platform file is read only for its platform", () => {
    const dir = library({ 'src/NativeThingAndroid.ts': SPEC });
    expect(readPackage(dir, 'android').modules.ThingTurbo).toBeDefined();
    expect(readPackage(dir, 'ios').modules.ThingTurbo).toBeUndefined();
  });
});
