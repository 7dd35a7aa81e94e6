// A phone without the phone: a V8 context holding only the globals Hermes and React Native's runtime give
// a release build (timers on a virtual clock, TextEncoder, the TurboModule and legacy module proxies,
// Fabric's UI manager, Expo's `global.expo`), with the native layer of ./nativeLayer behind them.
// Nothing of Node or of a browser is reachable from the bundle.
const fs = require('node:fs');
const vm = require('node:vm');

const { createFabric } = require('./fabric');
const { createNativeLayer } = require('./nativeLayer');
const { createNetwork } = require('./network');

const LOG_LEVELS = ['trace', 'info', 'warn', 'error'];

// Expo's JSI classes, as expo-modules-core's C++ defines them for the runtime.
const EXPO_CLASSES = `(() => {
  class EventEmitter {
    addListener(eventName, listener) {
      this.__listeners ??= new Map();
      if (!this.__listeners.has(eventName)) this.__listeners.set(eventName, new Set());
      const set = this.__listeners.get(eventName);
      set.add(listener);
      if (set.size === 1) this.startObserving(eventName);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const set = this.__listeners?.get(eventName);
      if (set?.delete(listener) && set.size === 0) this.stopObserving(eventName);
    }
    removeAllListeners(eventName) { this.__listeners?.get(eventName)?.clear(); }
    emit(eventName, ...args) { for (const listener of [...(this.__listeners?.get(eventName) ?? [])]) listener(...args); }
    listenerCount(eventName) { return this.__listeners?.get(eventName)?.size ?? 0; }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/**
 * @param {{ root: string, projectRoot?: string, platform: 'android' | 'ios', fakes: any[], answer: (request: any) => any, seed?: number }} options
 * `root` holds node_modules; `projectRoot` (default `root`) is the app whose config the build embeds;
 * `answer` is the other end of the network: it gets every request and gives its reply; `seed` fixes
 * Math.random.
 */
function createPhone({ root, projectRoot = root, platform, fakes, answer, seed = 1 }) {
  const failures = [];
  const calls = [];
  const logs = [];
  const callables = {};
  let now = 0;
  let timerId = 0;
  const timers = new Map();
  let modulesEvaluated = 0;

  const phone = {
    platform,
    root,
    projectRoot,
    calls,
    logs,
    failures,
    /** Fails the boot; throws into the caller on the JavaScript side, as a native exception would. */
    fail(message) {
      failures.push(message);
      throw new phone.global.Error(message);
    },
    /** Records a failure found outside a native call (no JavaScript caller to throw into). */
    report(message) {
      failures.push(message);
    },
    record(module, method, args) {
      calls.push({ module, method, args, at: calls.length });
    },
    /** Plain data made inside the phone's realm, so `instanceof Object` and JSON behave there. */
    toPhone: (value) => (value === undefined ? undefined : phone.global.JSON.parse(JSON.stringify(value))),
    resolve: (value) => phone.global.Promise.resolve(phone.toPhone(value)),
    emitDeviceEvent(moduleName, event, payload) {
      if (moduleName) layer.checkEvent(moduleName, event);
      const emitter = callables.RCTDeviceEventEmitter?.();
      if (!emitter) throw new Error('RCTDeviceEventEmitter was never registered');
      emitter.emit(event, phone.toPhone(payload));
    },
    /** What a library's native code declares for a module on this platform. */
    declared: (library, moduleName) => layer.declarationsOf(library).modules[moduleName],
    /** An event of an Expo module, sent through the module object as Expo's runtime does. */
    emitExpoEvent(moduleName, event, payload) {
      layer.checkEvent(moduleName, event);
      global.expo.modules[moduleName].emit(event, phone.toPhone(payload));
    },
    /** Runs `fn` as a native callback would: its own task, after the current one. */
    later(fn, delayMs = 0) {
      addTimer(fn, delayMs, false);
    },
    get now() {
      return now;
    },
    global: /** @type {any} */ (null),
  };

  phone.blobs = new Map();
  phone.importErrors = [];
  phone.network = createNetwork(phone, answer);
  const layer = createNativeLayer({ root, platform, fakes, phone });
  const fabric = createFabric({ root, checkNode: (node) => guard(() => layer.checkNode(node)) });
  fabric.onCommit((rootTag) => phone.record('fabric', 'completeRoot', [rootTag]));

  // A failure inside a check made on the renderer's behalf is kept, not thrown into React.
  function guard(fn) {
    try {
      fn();
    } catch (error) {
      if (!failures.length) failures.push(String(error?.message ?? error));
    }
  }

  function addTimer(callback, delay, repeat, args = []) {
    timerId += 1;
    timers.set(timerId, {
      callback,
      at: now + Math.max(0, Number(delay) || 0),
      delay: Number(delay) || 0,
      repeat,
      args,
    });
    return timerId;
  }
  const clearTimer = (id) => void timers.delete(id);

  const consoleOf =
    (level) =>
    (...args) => {
      const text = args
        .map((arg) => (arg instanceof phone.global.Error ? arg.stack : typeof arg === 'string' ? arg : safeJson(arg)))
        .join(' ');
      logs.push({ level, text });
      if (level === 'error') failures.push(`console.error: ${text}`);
    };

  let rejectionTracker = null;
  const globals = {
    console: {
      log: consoleOf('log'),
      info: consoleOf('info'),
      warn: consoleOf('warn'),
      error: consoleOf('error'),
      debug: consoleOf('debug'),
      trace: consoleOf('trace'),
      group() {},
      groupEnd() {},
      groupCollapsed() {},
      table() {},
      assert() {},
      time() {},
      timeEnd() {},
      timeLog() {},
      count() {},
    },
    setTimeout: (callback, delay, ...args) => addTimer(callback, delay, false, args),
    clearTimeout: clearTimer,
    setInterval: (callback, delay, ...args) => addTimer(callback, delay, true, args),
    clearInterval: clearTimer,
    requestAnimationFrame: (callback) => addTimer(() => callback(now), 16 - (now % 16) || 16, false),
    cancelAnimationFrame: clearTimer,
    requestIdleCallback: (callback) =>
      addTimer(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1, false),
    cancelIdleCallback: clearTimer,
    queueMicrotask,
    nativePerformanceNow: () => now,
    // React Native's console writes here; level 3 is console.error.
    nativeLoggingHook: (text, level) => {
      logs.push({ level: LOG_LEVELS[level] ?? String(level), text });
      if (level >= 3) failures.push(`console.error: ${text}`);
    },
    HermesInternal: {
      hasPromise: () => true,
      useEngineQueue: () => true,
      enablePromiseRejectionTracker: (options) => {
        rejectionTracker = options;
      },
      getRuntimeProperties: () => ({ 'OSS Release Version': 'phone-host' }),
    },
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => {
      callables[name] = factory;
    },
    __turboModuleProxy: (name) => layer.moduleFor(name, 'turbo'),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, key) => (typeof key === 'symbol' ? undefined : (layer.moduleFor(key, 'legacy') ?? undefined)) },
    ),
    nativeFabricUIManager: fabric.manager,
    __nativeComponentRegistry__hasComponent: (name) => layer.views.has(name),
  };

  const context = vm.createContext(globals, {
    name: `phone-${platform}`,
    codeGeneration: { strings: false, wasm: false },
  });
  const global = vm.runInContext('globalThis', context);
  phone.global = global;
  // V8 builtins Hermes does not have.
  delete global.WebAssembly;
  global.global = global;
  global.window = global;
  global.self = global;
  // Hermes's own TextEncoder: its arrays belong to the phone's realm.
  global.TextEncoder = vm.runInContext(
    `(encode) => class TextEncoder {
      get encoding() { return 'utf-8'; }
      encode(text = '') { return new Uint8Array(encode(String(text))); }
    }`,
    context,
  )((text) => new TextEncoder().encode(text));
  // The phone's wall clock runs with its timers: the time at boot plus the virtual time since.
  const bootedAt = Date.now();
  phone.bootedAt = bootedAt;
  vm.runInContext(
    `(now) => {
      const RealDate = Date;
      globalThis.Date = class Date extends RealDate {
        constructor(...args) { if (args.length === 0) super(now()); else super(...args); }
        static now() { return now(); }
      };
    }`,
    context,
  )(() => bootedAt + now);
  // Random picks (ad placements, splash delays) from a fixed seed, so every boot takes the same paths.
  vm.runInContext(
    `(seed) => {
      let state = seed >>> 0;
      Math.random = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = Math.imul(state ^ (state >>> 15), 1 | state);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }`,
    context,
  )(seed);
  const expo = vm.runInContext(EXPO_CLASSES, context);
  global.expo = Object.assign(expo, {
    modules: new Proxy(
      {},
      { get: (_target, key) => (typeof key === 'symbol' ? undefined : (layer.moduleFor(key, 'expo') ?? undefined)) },
    ),
    uuidv4: () => crypto.randomUUID(),
    getViewConfig: (moduleName, viewName) => layer.expoViewConfig(moduleName, viewName),
    reloadAppAsync: () => phone.fail(`the app asked to reload itself on ${platform}`),
    expoModulesCoreVersion: undefined,
    cacheDir: `/phone/${platform}/cache`,
    documentsDir: `/phone/${platform}/documents`,
  });
  // Metro defines modules through __d: counting the factories that run gives the modules evaluated.
  let define;
  const thrownAtImport = new WeakSet();
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, ...rest) =>
        original(
          function evaluateModule(...args) {
            modulesEvaluated += 1;
            try {
              return factory.apply(this, args);
            } catch (error) {
              // Kept where it is first seen, the module that threw: each importer passes it on. An
              // importer may catch it (optional modules do), so it explains a failure but is none itself.
              if (error instanceof global.Error && !thrownAtImport.has(error)) {
                thrownAtImport.add(error);
                phone.importErrors.push(error.stack);
              }
              throw error;
            }
          },
          ...rest,
        );
    },
  });

  const onRejection = (reason, promise) => {
    if (!(promise instanceof global.Promise)) return;
    const text = reason?.stack ?? String(reason);
    failures.push(`unhandled rejection: ${text}`);
    rejectionTracker?.onUnhandled?.(0, reason);
  };

  /** Evaluates the bundle and runs its first task. */
  function boot(bundleFile) {
    process.on('unhandledRejection', onRejection);
    const started = performance.now();
    try {
      vm.runInContext(fs.readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
    } catch (error) {
      failures.push(`the bundle threw while evaluating: ${error?.stack ?? error}`);
    }
    return started;
  }

  const flush = () => new Promise((resolve) => setImmediate(resolve));

  /** Runs tasks in time order until `done()` holds (resolves true) or virtual `budgetMs` pass (false). */
  async function runUntil(done, budgetMs) {
    const deadline = now + budgetMs;
    for (;;) {
      await flush();
      if (failures.length) return false;
      if (done()) return true;
      const due = [...timers.entries()].sort(([, a], [, b]) => a.at - b.at || 0)[0];
      if (!due || due[1].at > deadline) {
        now = deadline;
        return done();
      }
      const [id, timer] = due;
      now = Math.max(now, timer.at);
      if (timer.repeat) timer.at = now + Math.max(1, timer.delay);
      else timers.delete(id);
      try {
        timer.callback(...timer.args);
      } catch (error) {
        failures.push(`uncaught in a timer: ${error?.stack ?? error}`);
        uncaught(error);
      }
    }
  }

  // An error no JavaScript caught goes to the runtime's handler, as the phone's runtime hands it on.
  function uncaught(error) {
    try {
      global.ErrorUtils?.getGlobalHandler?.()?.(error, true);
    } catch {
      // the handler's own failure is the error's
    }
  }

  /** Lets virtual time pass, running every task due in it. */
  const advance = (ms) => runUntil(() => false, ms);

  /** Starts the registered app on a new root, as the platform does once the bundle has run. */
  function runApplication(appKey, rootTag = 1) {
    try {
      callable('AppRegistry').runApplication(appKey, phone.toPhone({ rootTag, initialProps: {}, fabric: true }));
    } catch (error) {
      failures.push(`running "${appKey}" threw: ${error?.stack ?? error}`);
    }
  }

  function callable(name) {
    const factory = callables[name];
    if (!factory) throw new Error(`${name} was never registered through RN$registerCallableModule`);
    return factory();
  }

  function close() {
    process.off('unhandledRejection', onRejection);
    timers.clear();
  }

  /** Sends a touch event through the renderer's handler, as the platform's event loop would. */
  function dispatch(node, type, payload) {
    try {
      fabric.dispatch(node, type, payload);
    } catch (error) {
      failures.push(`uncaught in the ${type} handler: ${error?.stack ?? error}`);
      uncaught(error);
    }
  }

  return {
    phone,
    fabric,
    dispatch,
    layer,
    boot,
    runUntil,
    advance,
    callable,
    runApplication,
    close,
    callables,
    modulesEvaluated: () => modulesEvaluated,
  };
}

function safeJson(value) {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

module.exports = { createPhone };
