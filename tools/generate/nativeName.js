// @ts-check
// What the app's name cannot hold because of the native files it is written to. Everything else is
// escaped for each file by plugins/withAppName.js and tools/make-web-shell.js.

/** XML 1.0, which strings.xml and Info.plist are, has no form for these. */
const NOT_IN_XML = /[\p{Cs}\uFFFE\uFFFF]/u;
/** Xcode replaces a build setting's reference in Info.plist by its value, and has no escape for one. */
const BUILD_SETTING_REFERENCE = /\$[({]/;

/** Why the name cannot be written to the native projects, or undefined when it can. */
function nativeNameProblem(/** @type {string} */ name) {
  if (NOT_IN_XML.test(name))
    return "must not hold a lone surrogate, U+FFFE or U+FFFF: Android's strings.xml and iOS's Info.plist cannot carry them";
  if (BUILD_SETTING_REFERENCE.test(name))
    return 'must not hold "$(" or "${": Xcode reads them in Info.plist as build settings and shows their values instead';
  return undefined;
}

module.exports = { nativeNameProblem };
