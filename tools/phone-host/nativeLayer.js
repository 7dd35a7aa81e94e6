// The native side of a phone, at its lowest boundary: every module JavaScript asks for (TurboModules,
// the legacy module proxy, Expo's modules) and every native view, each made from one fake and held to
// the declaration its library's native code gives for the platform. A call to an undeclared method, a
// call with another number of arguments, a prop the native view does not take, or an event the module
// does not declare fails the boot, naming the library, the name and the platform.
const path = require('node:path');

const { readPackage } = require('./declarations');
const { readBaseViewProps, readCoreViews } = require('./coreDeclarations');

// Names JavaScript reads off any object to learn what it is; a native host object answers undefined.
const PROBES = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'constructor', 'prototype', 'length', 'name']);

const capitalised = (name) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * @param {{ root: string, platform: 'android' | 'ios', fakes: any[], phone: any }} options
 * `phone` gives the fakes the host's services: fail, record, emitDeviceEvent, context values.
 */
function createNativeLayer({ root, platform, fakes, phone }) {
  const packages = new Map();
  const declarationsOf = (library) => {
    if (!packages.has(library)) {
      // Our own modules live in the project; a library in node_modules; a test's anywhere.
      const dir = path.isAbsolute(library)
        ? library
        : library.startsWith('modules/')
          ? path.join(root, library)
          : path.join(root, 'node_modules', library);
      packages.set(library, readPackage(dir, platform));
    }
    return packages.get(library);
  };
  const reactNative = path.join(root, 'node_modules', 'react-native');
  const coreViews = readCoreViews(reactNative, platform);
  const baseProps = readBaseViewProps(reactNative, platform);
  const made = new Map();
  /** name → { library, source, kind, faked } of every module JavaScript asked for */
  const asked = new Map();

  // The fake that gives the module behaviour, else the fake of a library whose native code declares it
  // (autolinking links every module of a library; those without behaviour answer as declared).
  const fakeFor = (name) =>
    fakes.find((fake) => fake.modules && Object.hasOwn(fake.modules, name)) ??
    fakes.find((fake) => fake.library !== 'react-native' && declarationsOf(fake.library).modules[name]);

  function declarationFor(name) {
    const fake = fakeFor(name);
    const library = fake?.library ?? 'react-native';
    const declaration = declarationsOf(library).modules[name];
    return { fake, library, declaration };
  }

  function checkedMethod(library, moduleName, method, declared, implementation, fallback) {
    const where = `${library}: ${moduleName}.${method} on ${platform}`;
    return function nativeMethod(...args) {
      if (args.length > declared.params || args.length < declared.required) {
        phone.fail(
          `${where} called with ${args.length} argument(s); the native code declares ${declared.required === declared.params ? declared.params : `${declared.required} to ${declared.params}`}`,
        );
      }
      phone.record(moduleName, method, args);
      return implementation ? implementation.apply(this, args) : fallback();
    };
  }

  function undeclared(library, moduleName, key) {
    return () => phone.fail(`${library}: ${moduleName}.${key} is not declared by the native code on ${platform}`);
  }

  /** The module object for `name`, or null when no library on this platform declares it. */
  function moduleFor(name, via) {
    if (made.has(name)) return made.get(name);
    const { fake, library, declaration } = declarationFor(name);
    if (!declaration || (via === 'expo') !== (declaration.kind === 'expo')) {
      if (!asked.has(name)) asked.set(name, { library: fake?.library, source: null, kind: via, faked: false });
      if (fake) phone.fail(`${fake.library} declares no native module ${name} on ${platform}`);
      return null;
    }
    asked.set(name, { library, source: declaration.source, kind: declaration.kind, faked: Boolean(fake) });
    const behaviour = fake?.modules?.[name] ? fake.modules[name](phone) : {};
    const { constants, classes, ...implemented } = behaviour;
    for (const key of Object.keys(implemented)) {
      if (!Object.hasOwn(declaration.methods, key)) {
        throw new Error(
          `the fake of ${library}'s ${name} has ${key}, which its native code on ${platform} does not declare`,
        );
      }
    }
    if (constants && declaration.kind === 'turbo' && declaration.constants) {
      const extra = Object.keys(constants).filter((key) => !declaration.constants.includes(key));
      if (extra.length)
        throw new Error(`${library}: ${name}.getConstants() declares no ${extra.join(', ')} on ${platform}`);
    }
    const target = declaration.kind === 'expo' ? new phone.global.expo.NativeModule() : {};
    const resolved = () => phone.global.Promise.resolve(null);
    for (const [method, declared] of Object.entries(declaration.methods)) {
      const fallback =
        method === 'getConstants' ? () => phone.toPhone(constants ?? {}) : declared.async ? resolved : () => undefined;
      target[method] = checkedMethod(library, name, method, declared, implemented[method], fallback);
    }
    if (constants && declaration.kind !== 'turbo') Object.assign(target, phone.toPhone(constants));
    if (declaration.kind === 'expo') {
      target.__expo_module_name__ = name;
      for (const [className, members] of Object.entries(declaration.classes ?? {})) {
        const made = classes?.[className]?.(phone.global.expo.SharedObject) ?? makeClass(phone, className, members);
        const declaredMembers = [...members.functions, ...members.properties];
        const extra = Object.getOwnPropertyNames(made.prototype).filter(
          (key) => key !== 'constructor' && !declaredMembers.includes(key),
        );
        if (extra.length)
          throw new Error(`${library}: the class ${name}.${className} declares no ${extra.join(', ')} on ${platform}`);
        target[className] = made;
      }
      const undeclaredClasses = Object.keys(classes ?? {}).filter((key) => !declaration.classes?.[key]);
      if (undeclaredClasses.length)
        throw new Error(`${library}: ${name} declares no class ${undeclaredClasses.join(', ')} on ${platform}`);
      target.ViewPrototypes = {};
    }
    const object = new Proxy(target, {
      get(own, key) {
        // Double-underscore names are the runtime's own bookkeeping on the object, not native calls.
        if (typeof key === 'symbol' || key in own || PROBES.has(key) || key.startsWith('__')) return own[key];
        return undeclared(library, name, key);
      },
    });
    made.set(name, object);
    return object;
  }

  /** Checks an event a fake sends for a module against the module's declared events (where it declares them). */
  function checkEvent(moduleName, event) {
    const { library, declaration } = declarationFor(moduleName);
    const events = declaration?.events ?? [];
    if (events.length && !events.includes(event)) {
      phone.fail(`${library}: ${moduleName} sends ${event}, which its native code on ${platform} does not declare`);
    }
  }

  /** Native views by the name the renderer creates them with, from every faked library's declarations. */
  const views = new Map();
  for (const fake of fakes) {
    const declared = declarationsOf(fake.library);
    for (const [viewName, view] of Object.entries(declared.views))
      views.set(viewName, { library: fake.library, ...view });
    for (const [moduleName, module] of Object.entries(declared.modules)) {
      for (const [viewName, view] of Object.entries(module.views ?? {})) {
        const adapter = `ViewManagerAdapter_${moduleName}_${viewName}`;
        views.set(adapter, { library: fake.library, module: moduleName, view: viewName, ...view });
      }
    }
  }

  function expoViewConfig(moduleName, viewName) {
    const view = views.get(`ViewManagerAdapter_${moduleName}_${viewName}`);
    if (!view) return null;
    const validAttributes = Object.fromEntries(view.props.map((prop) => [prop, true]));
    const directEventTypes = Object.fromEntries(
      view.events.map((event) => [`top${capitalised(event)}`, { registrationName: event }]),
    );
    return phone.toPhone({ validAttributes, directEventTypes });
  }

  /** Props of a library's native view against the view's declaration. */
  function checkNode(node) {
    if (coreViews.has(node.viewName)) return;
    const view = views.get(node.viewName);
    if (!view) {
      phone.fail(`no library declares the native view ${node.viewName} on ${platform}`);
      return;
    }
    // What the renderer sends is what native gets. An Expo view's view config comes from its native
    // definition, so a prop the definition lacks would be dropped unseen: those views are held to
    // every prop JavaScript gives them.
    const given = view.module ? (node.instanceHandle?.pendingProps ?? node.props) : node.props;
    for (const prop of Object.keys(given ?? {})) {
      if (!view.props.includes(prop) && !view.events.includes(prop) && !baseProps.has(prop)) {
        phone.fail(
          `${view.library}: the native view ${view.view ?? node.viewName} declares no prop ${prop} on ${platform}`,
        );
      }
    }
  }

  return { moduleFor, checkEvent, checkNode, expoViewConfig, views, asked, declarationsOf };
}

/** A shared-object class as Expo's runtime makes one for a `Class` definition, its functions answering nothing. */
function makeClass(phone, name, members) {
  const { SharedObject } = phone.global.expo;
  const made = { [name]: class extends SharedObject {} };
  for (const member of members.functions) {
    Object.defineProperty(made[name].prototype, member, {
      value: function declaredOnly() {},
      writable: true,
      configurable: true,
    });
  }
  for (const member of members.properties) {
    Object.defineProperty(made[name].prototype, member, { get: () => undefined, configurable: true });
  }
  return made[name];
}

module.exports = { createNativeLayer };
