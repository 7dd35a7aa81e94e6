// The app's name as the phones show it. Expo's prebuild writes `name` into the Android project from its
// template by plain string replacement before any plugin runs: it escapes only the first "&" and "<"
// for strings.xml, and reads "$&", "$'" and "$`" in the name as replacement patterns there and in
// settings.gradle, so a name holding them breaks those files or adds resources of its own. Expo is
// therefore given `nameForExpo`, a form its steps carry whole (it names the Gradle project and the
// template's placeholders; PRODUCT_NAME and the Podfile target keep only letters and digits anyway),
// and this plugin then writes the exact name where users see it, escaped for each file.
const { AndroidConfig, withInfoPlist, withStringsXml } = require('expo/config-plugins');

const REPLACED_FOR_EXPO = /[<&$]+/g;

/**
 * The name without the characters Expo's template steps mishandle; the fallback when nothing is left
 * of it, or nothing Gradle takes for a project name.
 */
function nameForExpo(/** @type {string} */ name, /** @type {string} */ fallback) {
  const carried = name.replace(REPLACED_FOR_EXPO, ' ').replace(/\s+/g, ' ').trim();
  return AndroidConfig.Name.sanitizeNameForGradle(carried).trim() ? carried : fallback;
}

/**
 * The text to hand Expo's strings.xml writer so that Android reads back `name`. The writer escapes
 * quotes, apostrophes, "@", line breaks and outer spaces itself, but not "\" (Android's escape
 * character) nor "?" (a leading one makes the text a theme reference); and Android would fold a run
 * of spaces into one.
 */
function androidStringText(/** @type {string} */ name) {
  return name
    .replace(/[\\?]/g, (character) => `\\${character}`)
    .replace(/ {2,}/g, (run) => ` ${'\\u0020'.repeat(run.length - 1)}`);
}

/** strings.xml's app_name; not a format string, so a "%" in the name is no argument. */
function setAppName(/** @type {any} */ strings, /** @type {string} */ name) {
  const item = { $: { name: 'app_name', formatted: 'false' }, _: androidStringText(name) };
  return AndroidConfig.Strings.setStringItem([item], strings);
}

// Plugins listed in app.config.ts run their file changes after Expo's own, so these have the last word.
function withAppName(/** @type {any} */ config, /** @type {{ name: string }} */ { name }) {
  const withIos = withInfoPlist(config, (modConfig) => {
    // The property list writer escapes it as XML.
    modConfig.modResults.CFBundleDisplayName = name;
    return modConfig;
  });
  return withStringsXml(withIos, (modConfig) => {
    modConfig.modResults = setAppName(modConfig.modResults, name);
    return modConfig;
  });
}

module.exports = withAppName;
module.exports.nameForExpo = nameForExpo;
module.exports.androidStringText = androidStringText;
module.exports.setAppName = setAppName;
