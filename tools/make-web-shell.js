// Writes public/index.html, the page the web build starts from: Expo's own shell plus a first paint
// in the app's colours with its name, shown before any script runs and taken away by the app once
// its first screen is drawn (src/platform/splash/index.web.ts). `--check` fails instead of writing
// when the committed shell is out of date with the generated app identity.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'public', 'index.html');
const IDENTITY = path.join(ROOT, 'src', 'config', 'generated', 'appIdentity.json');

// "%" too: Expo fills its %…% placeholders into this page by plain string replacement, so the name
// must never spell one.
const escapeHtml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/%/g, '&#37;');

/** "#RRGGBB" only: anything else would end up in the style sheet as it is. */
function cssColor(color, role) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(String(color)))
    throw new Error(`The identity's ${role} colour is not #RRGGBB: ${color}`);
  return color;
}

function shellSource(identity) {
  const background = cssColor(identity.colors?.background, 'background');
  const primary = cssColor(identity.colors?.primary, 'primary');
  const name = escapeHtml(identity.name);
  // Expo fills in %LANG_ISO_CODE% from the app config and adds the bundle's script. The title is written
  // here: Expo would put the name into %WEB_TITLE% unescaped, and read "$&" or "$'" in it as patterns.
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <!-- Written by tools/make-web-shell.js from the generated app identity. Do not edit. -->
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${primary}" />
    <title>${name}</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
        background-color: ${background};
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
        position: relative;
        z-index: 1;
      }
      #app-launch {
        position: fixed;
        inset: 0;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 28px;
        padding: 24px;
        text-align: center;
        color: ${primary};
        font: 700 24px/1.3 Roboto, 'Segoe UI', system-ui, sans-serif;
      }
      #app-launch .spinner {
        width: 36px;
        height: 36px;
        box-sizing: border-box;
        border-radius: 50%;
        border: 4px solid ${primary}40;
        border-top-color: ${primary};
        animation: app-launch-spin 0.9s linear infinite;
      }
      @keyframes app-launch-spin {
        to {
          transform: rotate(360deg);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        #app-launch .spinner {
          animation: none;
        }
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <!-- The first paint; the app's screens are drawn over it and then take it away. -->
    <div id="app-launch" role="status">
      <div>${name}</div>
      <div class="spinner"></div>
    </div>
    <div id="root"></div>
  </body>
</html>
`;
}

function main() {
  const source = shellSource(JSON.parse(fs.readFileSync(IDENTITY, 'utf8')));
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
    if (current !== source) {
      console.error(`${path.relative(ROOT, OUT)} is out of date: run node tools/make-web-shell.js`);
      process.exit(1);
    }
    return;
  }
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, source);
  console.log(`wrote ${path.relative(ROOT, OUT)}`);
}

if (require.main === module) main();

module.exports = { shellSource, OUT, IDENTITY };
