// What React Native itself declares to the JavaScript side: the Fabric UI manager's methods, the host
// components it ships, and the props every view takes (its base view config), per platform.
const fs = require('node:fs');
const path = require('node:path');

/** Method names of `interface Spec` in Libraries/ReactNative/FabricUIManager.js. */
function readFabricSpec(reactNativeDir) {
  const text = fs.readFileSync(path.join(reactNativeDir, 'Libraries', 'ReactNative', 'FabricUIManager.js'), 'utf8');
  const body = /export interface Spec \{([\s\S]*?)\n\}/.exec(text)?.[1] ?? '';
  const names = new Set([...body.matchAll(/^\s*\+(\w+)\??:/gm)].map((match) => match[1]));
  // The renderer takes a few more from the global directly (its event handler, the responder flag).
  const renderer = fs.readFileSync(
    path.join(reactNativeDir, 'Libraries', 'Renderer', 'implementations', 'ReactFabric-prod.js'),
    'utf8',
  );
  for (const match of renderer.matchAll(/(?:_nativeFabricUIManage|nativeFabricUIManager)\.(\w+)/g)) names.add(match[1]);
  return names;
}

function filesBelow(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.js$/.test(entry.name) && !entry.parentPath.includes('__tests__'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Host component names React Native's JavaScript declares for a platform. */
function readCoreViews(reactNativeDir, platform) {
  const names = new Set(['RCTRawText']);
  const other = platform === 'android' ? 'ios' : 'android';
  for (const dir of ['Libraries', 'src']) {
    for (const file of filesBelow(path.join(reactNativeDir, dir))) {
      if (file.includes(`.${other}.js`)) continue;
      const text = fs.readFileSync(file, 'utf8');
      if (!/uiViewClassName|NativeComponentRegistry\.get|codegenNativeComponent/.test(text)) continue;
      const patterns = [
        /uiViewClassName:\s*'(\w+)'/g,
        /NativeComponentRegistry\.get(?:<[^>]*>)?\(\s*'(\w+)'/g,
        /codegenNativeComponent(?:<[^>]*>)?\(\s*'(\w+)'/g,
      ];
      for (const pattern of patterns) for (const match of text.matchAll(pattern)) names.add(match[1]);
    }
  }
  return names;
}

/** Props every native view takes on a platform: the keys and event registration names of its base view config. */
function readBaseViewProps(reactNativeDir, platform) {
  const file = path.join(reactNativeDir, 'Libraries', 'NativeComponent', `BaseViewConfig.${platform}.js`);
  const text = fs.readFileSync(file, 'utf8');
  const props = new Set(['children', 'style', 'ref', 'key']);
  for (const match of text.matchAll(/^\s*(?:(\w+)|'([\w-]+)')\s*:/gm)) props.add(match[1] ?? match[2]);
  for (const match of text.matchAll(/(?:bubbled|captured|registrationName):\s*'(\w+)'/g)) props.add(match[1]);
  return props;
}

module.exports = { readBaseViewProps, readCoreViews, readFabricSpec };
