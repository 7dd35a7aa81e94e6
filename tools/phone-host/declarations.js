// What a library's native code declares to JavaScript, read from its sources in node_modules: the
// legacy modules' exported methods (Java/Kotlin @ReactMethod, Objective-C RCT_EXPORT_METHOD and kin),
// the TurboModule and component codegen specs, and Expo module definitions (Kotlin and Swift DSL).
// A declaration is { methods: {name: {params, required}}, constants: [names] | null, events: [names],
// views: {name: {props: [names], events: [names]}}, source }.
const fs = require('node:fs');
const path = require('node:path');

const SKIP_DIRS = new Set([
  'oldarch',
  'paper',
  'node_modules',
  '__tests__',
  '__mocks__',
  'build',
  'test',
  'tests',
  'example',
  'Example',
]);

function filesBelow(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  const found = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!SKIP_DIRS.has(entry.name) && !entry.name.startsWith('.')) walk(path.join(folder, entry.name));
      } else if (pattern.test(entry.name)) found.push(path.join(folder, entry.name));
    }
  };
  walk(dir);
  return found.sort();
}

/** The text between the bracket at `open` and its partner (brackets inside strings are not special-cased). */
function balanced(text, open) {
  const pairs = { '(': ')', '{': '}', '[': ']', '<': '>' };
  const first = text[open];
  const last = pairs[first];
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === first) depth += 1;
    else if (text[i] === last && !(first === '<' && text[i - 1] === '=')) {
      depth -= 1;
      if (depth === 0) return text.slice(open + 1, i);
    }
  }
  return text.slice(open + 1);
}

/** The parts of `text` between top-level `separators` (outside any brackets), trimmed, empty ones dropped. */
function splitOutside(text, separators) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if ('([{<'.includes(char)) depth += 1;
    else if (')]}>'.includes(char) && !(char === '>' && text[i - 1] === '=')) depth -= 1;
    if (separators.includes(char) && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** Top-level comma-separated parts of a parameter list. */
const splitTop = (list) => splitOutside(list, ',');

const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"'])\/\/.*$/gm, '$1');

const PLATFORM_OF_FILE = (file) => {
  const name = path.basename(file);
  if (/\.android\.|Android\.[jt]sx?$/.test(name)) return 'android';
  if (/\.ios\.|IOS\.[jt]sx?$/.test(name)) return 'ios';
  return undefined;
};

/**
 * TurboModule specs (`TurboModuleRegistry.get<Spec>('Name')` with `interface Spec extends TurboModule`)
 * and component specs (`codegenNativeComponent<NativeProps>('Name')`) in a package's JavaScript.
 */
function readCodegenSpecs(packageDir, platform) {
  const modules = {};
  const views = {};
  const dirs = ['src', 'Libraries', 'lib', 'specs', 'js'].map((dir) => path.join(packageDir, dir));
  const files = dirs.flatMap((dir) => filesBelow(dir, /\.(js|ts|tsx)$/)).filter((file) => !file.endsWith('.d.ts'));
  for (const file of files) {
    const filePlatform = PLATFORM_OF_FILE(file);
    if (filePlatform && filePlatform !== platform) continue;
    const raw = fs.readFileSync(file, 'utf8');
    if (!raw.includes('TurboModuleRegistry') && !raw.includes('codegenNativeComponent')) continue;
    const text = stripComments(raw);
    const source = path.relative(path.dirname(packageDir), file);
    for (const match of text.matchAll(
      /TurboModuleRegistry\.(?:get|getEnforcing)\s*<\s*(\w+)\s*>\s*\(\s*['"](\w+)['"]/g,
    )) {
      const spec = interfaceBody(text, match[1]);
      if (spec === undefined) continue;
      // A platform's own spec file wins over a shared one.
      if (modules[match[2]] && !filePlatform) continue;
      modules[match[2]] = { ...specMembers(spec, text), events: [], views: {}, source, kind: 'turbo' };
    }
    for (const match of text.matchAll(/codegenNativeComponent\s*<\s*(\w+)\s*>\s*\(\s*['"](\w+)['"]/g)) {
      const body = interfaceBody(text, match[1]);
      if (body === undefined) continue;
      const props = propNames(body);
      views[match[2]] = { props, events: props.filter((name) => /^on[A-Z]/.test(name)), source };
    }
  }
  return { modules, views };
}

/** The body of `interface Name … {…}` or `type Name = $ReadOnly<{…}>` / `{…}`. */
function interfaceBody(text, name) {
  const found = new RegExp(`(?:interface|type)\\s+${name}\\b[^{=]*(?:=\\s*(?:\\$ReadOnly<)?)?\\s*\\{`).exec(text);
  if (!found) return undefined;
  return balanced(text, found.index + found[0].length - 1);
}

function propNames(body) {
  return splitMembers(body).flatMap((member) => {
    const match = /^(?:readonly\s+|\+)?(\w+)\??\s*:/.exec(member);
    return match ? [match[1]] : [];
  });
}

/** Members of an object type body. */
const splitMembers = (body) => splitOutside(body, ';,\n');

function specMembers(body, fileText) {
  const methods = {};
  let constants = null;
  // Flow `+name: (a: T) => R` or TypeScript `name(a: T): R` / `readonly name: (a: T) => R`.
  const members = splitOutside(body, ';,');
  for (const member of members) {
    const match = /^(?:readonly\s+|\+)?(\w+)(\?)?\s*(?::\s*\(|\()/.exec(member);
    if (!match) continue;
    const open = member.indexOf('(', match[0].length - 1);
    const params = splitTop(balanced(member, open));
    const required = params.filter((param) => !/^\w+\?\s*:|:\s*\?/.test(param)).length;
    methods[match[1]] = { params: params.length, required };
    if (match[1] === 'getConstants') {
      const returned = member.slice(open).match(/=>\s*\{\|?|\)\s*:\s*\{|\)\s*:\s*\$ReadOnly<\{|=>\s*\$ReadOnly<\{/);
      const named = /(?:=>|\)\s*:)\s*(?:\$ReadOnly<)?(\w+)\s*>?\s*$/.exec(member);
      const body = returned
        ? balanced(member, member.indexOf('{', open + returned.index))
        : named
          ? interfaceBody(fileText, named[1])
          : undefined;
      if (body !== undefined) constants = propNames(body.replace(/^\|/, '').replace(/\|$/, ''));
    }
  }
  return { methods, constants };
}

/** Java or Kotlin parameters of a method, without the Promise that JavaScript never passes. */
function jvmParams(list) {
  const params = splitTop(list.replace(/@\w+(\([^)]*\))?\s*/g, '').replace(/\bfinal\s+/g, ''));
  const kept = params.filter((param) => !/(^|[\s:])Promise\??$/.test(param.trim()) && !/^Promise\s+\w+$/.test(param));
  const optional = kept.filter((param) => /\?$/.test(param.trim()) || /@Nullable/.test(param)).length;
  return { params: kept.length, required: kept.length - optional };
}

function constantString(text, identifier, allText) {
  const [owner, field] = identifier.includes('.') ? identifier.split('.').slice(-2) : [undefined, identifier];
  if (owner) {
    // `Impl.NAME`: the constant of that class, wherever its file is.
    const classAt = allText.search(new RegExp(`(class|object)\\s+${owner}\\b`));
    const found =
      classAt >= 0 && new RegExp(`\\b${field}\\s*(?::\\s*String)?\\s*=\\s*"([^"]+)"`).exec(allText.slice(classAt));
    if (found) return found[1];
  }
  const own = new RegExp(`\\b${identifier}\\s*(?::\\s*String)?\\s*=\\s*"([^"]+)"`).exec(text);
  if (own) return own[1];
  const elsewhere = new RegExp(`\\b${identifier.split('.').pop()}\\s*(?::\\s*String)?\\s*=\\s*"([^"]+)"`).exec(allText);
  return elsewhere ? elsewhere[1] : undefined;
}

/** Android legacy modules and view managers of a package: @ReactMethod, getName(), @ReactProp. */
function readAndroidLegacy(packageDir) {
  const files = filesBelow(path.join(packageDir, 'android', 'src'), /\.(java|kt)$/);
  const texts = files.map((file) => stripComments(fs.readFileSync(file, 'utf8')));
  const allText = texts.join('\n');
  const modules = {};
  const views = {};
  files.forEach((file, index) => {
    const text = texts[index];
    const source = path.relative(path.dirname(packageDir), file);
    const nameMatch = /getName\(\)\s*(?::\s*String\s*)?(?:\{\s*return\s+|=\s*)("([^"]+)"|[\w.]+)/.exec(text);
    const name = nameMatch && (nameMatch[2] ?? constantString(text, nameMatch[1], allText));
    if (!name) return;
    if (/@ReactProp\b|ViewManager<|SimpleViewManager|ViewGroupManager/.test(text) && !/@ReactMethod/.test(text)) {
      const props = [...text.matchAll(/@ReactProp\s*\(\s*name\s*=\s*("([^"]+)"|[\w.]+)/g)].map(
        (match) => match[2] ?? constantString(text, match[1], allText),
      );
      views[name] = { props: props.filter(Boolean), events: [], source };
      return;
    }
    const methods = {};
    for (const match of text.matchAll(
      /@ReactMethod(?:\s*\([^)]*\))?\s+(?:override\s+)?(?:public\s+)?(?:fun\s+(\w+)\s*\(|(?:\w+(?:<[^>]*>)?\s+)?(\w+)\s*\()/g,
    )) {
      const methodName = match[1] ?? match[2];
      methods[methodName] = jvmParams(balanced(text, match.index + match[0].length - 1));
    }
    if (Object.keys(methods).length === 0 && !/getConstants|getTypedExportedConstants/.test(text)) return;
    const constants = /\b(getConstants|getTypedExportedConstants)\s*\(/.test(text)
      ? [
          ...new Set(
            [...text.matchAll(/\.put\(\s*"(\w+)"|\bput\w*\(\s*"(\w+)"|"(\w+)"\s+to\b/g)].map(
              (m) => m[1] ?? m[2] ?? m[3],
            ),
          ),
        ]
      : [];
    const existing = modules[name];
    modules[name] = {
      methods: { ...existing?.methods, ...methods },
      constants: [...(existing?.constants ?? []), ...constants],
      events: [],
      views: {},
      source: existing ? `${existing.source}, ${source}` : source,
      kind: 'legacy',
    };
  });
  return { modules, views };
}

/** Objective-C selector parts of `sel:(T)a b:(T)b`, without the promise blocks. */
function objcParams(selector) {
  const types = [...selector.matchAll(/:\s*\(([^)]*(?:\([^)]*\)[^)]*)?)\)/g)].map((match) => match[1].trim());
  const kept = types.filter((type) => !/RCTPromise(Resolve|Reject)Block/.test(type));
  const optional = kept.filter((type) => /nullable|_Nullable/.test(type)).length;
  return { params: kept.length, required: kept.length - optional };
}

/** iOS legacy modules and view managers of a package: RCT_EXPORT_METHOD, RCT_REMAP_METHOD, RCT_EXTERN_METHOD. */
function readIosLegacy(packageDir) {
  const files = filesBelow(path.join(packageDir, 'ios'), /\.(m|mm)$/);
  const modules = {};
  const views = {};
  for (const file of files) {
    const text = stripComments(fs.readFileSync(file, 'utf8'));
    const source = path.relative(path.dirname(packageDir), file);
    const exported =
      /RCT_EXPORT_MODULE\s*\(\s*(\w*)\s*\)/.exec(text) ?? /RCT_EXTERN(?:_REMAP)?_MODULE\s*\(\s*(\w+)/.exec(text);
    if (!exported) continue;
    const className = /@implementation\s+(\w+)/.exec(text)?.[1] ?? '';
    let name = exported[1] || className;
    if (
      /RCT_EXPORT_VIEW_PROPERTY|RCT_CUSTOM_VIEW_PROPERTY|RCT_REMAP_VIEW_PROPERTY|RCTViewManager\b/.test(text) &&
      !/RCT_EXPORT_METHOD|RCT_REMAP_METHOD/.test(text)
    ) {
      const viewName = name.replace(/Manager$/, '');
      const props = [...text.matchAll(/RCT_(?:EXPORT|CUSTOM|REMAP)_VIEW_PROPERTY\s*\(\s*(\w+)/g)].map((m) => m[1]);
      views[viewName] = { props, events: [], source };
      continue;
    }
    name = name.replace(/^RCT/, '') === name ? name : name.replace(/^RCT/, '');
    const methods = {};
    for (const match of text.matchAll(/RCT_(EXPORT|EXTERN)_(?:BLOCKING_SYNCHRONOUS_)?METHOD\s*\(/g)) {
      const body = balanced(text, match.index + match[0].length - 1);
      methods[/^\s*(\w+)/.exec(body)[1]] = objcParams(body);
    }
    for (const match of text.matchAll(/RCT_EXPORT_SYNCHRONOUS_TYPED_METHOD\s*\(/g)) {
      const [, ...selector] = splitTop(balanced(text, match.index + match[0].length - 1));
      const joined = selector.join(',');
      methods[/^\s*(\w+)/.exec(joined)[1]] = objcParams(joined);
    }
    for (const match of text.matchAll(/RCT_(?:REMAP|EXTERN_REMAP)_(?:BLOCKING_SYNCHRONOUS_)?METHOD\s*\(/g)) {
      const body = balanced(text, match.index + match[0].length - 1);
      const [jsName, ...rest] = splitTop(body);
      methods[jsName] = objcParams(rest.join(','));
    }
    const supported = /supportedEvents[\s\S]*?return\s+@\[([\s\S]*?)\]/.exec(text);
    const stringConstant = (name) => new RegExp(`\\b${name}\\s*=\\s*@"([^"]*)"`).exec(text)?.[1] ?? name;
    const events = supported
      ? [...supported[1].matchAll(/@"(\w+)"|(\w+)/g)].map((m) => m[1] ?? stringConstant(m[2]))
      : [];
    const hasConstants = /constantsToExport|getConstants/.test(text);
    // Exported constants reach JavaScript through getConstants() as well.
    if (hasConstants) methods.getConstants = { params: 0, required: 0 };
    const existing = modules[name];
    modules[name] = {
      methods: { ...existing?.methods, ...methods },
      constants: hasConstants ? [...text.matchAll(/@"(\w+)"\s*:/g)].map((m) => m[1]) : (existing?.constants ?? []),
      events: [...(existing?.events ?? []), ...events],
      views: {},
      source: existing ? `${existing.source}, ${source}` : source,
      kind: 'legacy',
    };
  }
  return { modules, views };
}

/** Parameters of an Expo DSL closure: Kotlin `{ a: T, b: T? ->` or Swift `{ (a: T, b: T?) in`. */
function expoClosureParams(text, from) {
  const rest = text.slice(from, from + 400);
  const kotlin = /^\s*(?:\w+\s*)?\{\s*((?:\w+\s*:\s*[\w.<>?, ]+?)(?:\s*,\s*\w+\s*:\s*[\w.<>?, ]+?)*)\s*->/.exec(rest);
  const swift =
    /^\s*(?:\w+\s*)?\{\s*(?:\[[^\]]*\]\s*)?\(([^)]*)\)\s*(?:async\s+)?(?:throws\s+)?(?:->\s*[^{]*?)?\s*in\b/.exec(rest);
  const untypedSwift = /^\s*\{\s*((?:\w+\s*,\s*)*\w+)\s+in\b/.exec(rest);
  const list = kotlin?.[1] ?? swift?.[1] ?? untypedSwift?.[1];
  if (list === undefined) return { params: 0, required: 0 };
  const params = splitTop(list).filter((param) => !/:\s*Promise\s*$/.test(param) && param !== '_');
  const optional = params.filter((param) => /\?\s*(=.*)?$/.test(param.trim()) || /=/.test(param)).length;
  return { params: params.length, required: params.length - optional };
}

/** Expo module definitions (`ModuleDefinition { Name(…) … }`) of one platform in a folder. */
function readExpoModules(dir, platform) {
  const pattern = platform === 'android' ? /\.kt$/ : /\.swift$/;
  const files = filesBelow(dir, pattern);
  const allText = files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
  const modules = {};
  for (const file of files) {
    const raw = fs.readFileSync(file, 'utf8');
    if (!/\bName\(/.test(raw) || !/ModuleDefinition|definition\(\)/.test(raw)) continue;
    const text = stripComments(raw);
    const source = path.relative(path.join(dir, '..'), file);
    // Shared-object classes the module gives JavaScript, each with its own functions and properties.
    const classes = {};
    let withoutClasses = text;
    for (const match of text.matchAll(/\bClass\s*(?:<[^>]*>)?\(\s*(?:"(\w+)"|(\w+)(?:::class|\.self))[^{]*\{/g)) {
      const body = balanced(text, match.index + match[0].length - 1);
      const named = (pattern) => [...body.matchAll(pattern)].map((m) => m[1]);
      classes[match[1] ?? match[2]] = {
        functions: named(/\b(?:Async)?Function\s*(?:<[^>]*>)?\(\s*"(\w+)"/g),
        properties: named(/\bProperty\s*(?:<[^>]*>)?\(\s*"(\w+)"/g),
      };
      withoutClasses = withoutClasses.replace(body, '');
    }
    const [modulePart = '', ...viewParts] = withoutClasses.split(/\bView\(\s*(\w+)(?:::class|\.self)\s*\)/);
    const named = /\bName\(\s*(?:"(\w+)"|(\w+))\s*\)/.exec(modulePart);
    const moduleName = named?.[1] ?? (named?.[2] && constantString(text, named[2], allText));
    if (!moduleName) continue;
    const methods = {};
    for (const match of modulePart.matchAll(/\b(?:Async)?Function\s*(?:<[^>]*>)?\s*\(\s*"(\w+)"\s*\)/g)) {
      methods[match[1]] = {
        ...expoClosureParams(modulePart, match.index + match[0].length),
        async: /^Async/.test(match[0]),
      };
    }
    const constants = [
      ...[...modulePart.matchAll(/\bConstant(?:s)?\s*\(\s*"(\w+)"/g)].map((m) => m[1]),
      ...[...modulePart.matchAll(/\bProperty\s*\(\s*"(\w+)"/g)].map((m) => m[1]),
      ...[...modulePart.matchAll(/"(\w+)"\s+to\b|"(\w+)"\s*:\s*[^\s,)]/g)]
        .filter((m) => /Constants\s*(\{|\()/.test(modulePart))
        .map((m) => m[1] ?? m[2]),
    ];
    const events = splitTop(/\bEvents\(([^)]*)\)/.exec(modulePart)?.[1] ?? '').flatMap((item) => {
      const literal = /^"(\w+)"$/.exec(item);
      const value = literal ? literal[1] : /^\w+$/.test(item) ? constantString(text, item, allText) : undefined;
      return value ? [value] : [];
    });
    const views = {};
    for (let i = 0; i < viewParts.length; i += 2) {
      const body = viewParts[i + 1] ?? '';
      views[viewParts[i]] = {
        props: [...body.matchAll(/\bProp\s*(?:<[^>]*>)?\(\s*"(\w+)"/g)].map((m) => m[1]),
        events: [...(/\bEvents\(([^)]*)\)/.exec(body)?.[1] ?? '').matchAll(/"(\w+)"/g)].map((m) => m[1]),
        source,
      };
    }
    modules[moduleName] = { methods, constants: [...new Set(constants)], events, views, classes, source, kind: 'expo' };
  }
  return { modules, views: {} };
}

/**
 * Every declaration a package holds for a platform, by module and by view name.
 * @param {string} packageDir @param {string} platform
 * @returns {{ modules: Record<string, any>, views: Record<string, any> }}
 */
function readPackage(packageDir, platform) {
  const parts = [
    readCodegenSpecs(packageDir, platform),
    platform === 'android' ? readAndroidLegacy(packageDir) : readIosLegacy(packageDir),
    readExpoModules(path.join(packageDir, platform), platform),
  ];
  const modules = {};
  const views = {};
  for (const part of parts) {
    for (const [name, declaration] of Object.entries(part.modules)) {
      // Where a codegen interface and native code both declare a module, the native code implements
      // the generated interface (plain methods, no export macro) plus what it exports itself.
      const spec = modules[name];
      if (!spec) modules[name] = declaration;
      else if (declaration.kind !== 'turbo') {
        modules[name] = {
          ...declaration,
          methods: { ...spec.methods, ...declaration.methods },
          constants: declaration.constants?.length ? declaration.constants : spec.constants,
          source: `${spec.source}, ${declaration.source}`,
        };
      }
    }
    // A new-architecture view manager implements its spec's generated setters besides its own @ReactProp.
    for (const [name, view] of Object.entries(part.views)) {
      const spec = views[name];
      views[name] = spec
        ? {
            props: [...new Set([...spec.props, ...view.props])],
            events: [...new Set([...spec.events, ...view.events])],
            source: `${spec.source}, ${view.source}`,
          }
        : view;
    }
  }
  return { modules, views };
}

/** String constants a package's native code defines (`NAME = "value"`, `NSString *const NAME = @"value"`). */
function readStringConstants(packageDir, platform) {
  const files =
    platform === 'android'
      ? filesBelow(path.join(packageDir, 'android', 'src'), /\.(java|kt)$/)
      : filesBelow(path.join(packageDir, 'ios'), /\.(m|mm|h|swift)$/);
  const values = {};
  for (const file of files) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/\b(\w+)\s*(?::\s*String)?\s*=\s*@?"([^"\\]*)"/g)) {
      values[match[1]] ??= match[2];
    }
  }
  return values;
}

module.exports = {
  readStringConstants,
  readAndroidLegacy,
  readCodegenSpecs,
  readExpoModules,
  readIosLegacy,
  readPackage,
  splitTop,
};
