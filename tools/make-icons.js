// Draws the app icon, the Android adaptive-icon foreground, the splash image and the web favicon
// with the article pictures' brushes, in the colours of the generated app identity (PNG, the
// same bytes on every run). `--check` fails instead of writing when the icons are out of date.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const {
  Canvas,
  clamp,
  mixc,
  hex,
  shade,
  ellipse,
  rect,
  vgrad,
  rounded,
  sun,
  leaf,
  leafy,
  tomato,
  pot,
  soilTop,
} = require('./make-pictures');

const { inTree, makeFolder, stagedTree } = require('./stagedTree');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'images');
const IDENTITY = path.join(ROOT, 'src', 'config', 'generated', 'appIdentity.json');

/** A pot of salad leaves with ripe tomatoes: what the guide is about, in its pictures' style. */
function motif(c, cx, base, s, accent) {
  c.fill(ellipse(cx + s * 0.04, base + s * 0.01, s * 0.4, s * 0.055), [60, 45, 30], { soft: s * 0.05, alpha: 0.35 });
  pot(c, cx, base, s * 0.6, s * 0.44, s * 0.46, '#c9673f', (x, y) => {
    soilTop(c, x, y + s * 0.02, s * 0.52, s * 0.09);
    leafy(c, x, y + s * 0.02, s * 0.5, '#3f8f4a', 9);
    leafy(c, x - s * 0.02, y + s * 0.04, s * 0.36, '#5aa64e', 7);
    leaf(c, x + s * 0.05, y, s * 0.34, s * 0.09, -Math.PI * 0.3, '#4b8f42');
    tomato(c, x + s * 0.19, y - s * 0.2, s * 0.075);
    tomato(c, x - s * 0.2, y - s * 0.27, s * 0.065, '#e9573f');
    tomato(c, x + s * 0.05, y - s * 0.38, s * 0.06, '#f0643c');
  });
  // A band in the app's own colour around the pot.
  const top = base - s * 0.46;
  const band = rect(cx - s * 0.285, top + s * 0.12, cx + s * 0.285, top + s * 0.19);
  c.fill(
    { d: (x, y) => Math.max(band.d(x, y), potSide(cx, base, s, x, y)), box: band.box },
    rounded(shade(accent, 0.78), shade(accent, 1.08), s * 0.05),
  );
}

/** Signed distance to the pot's tapered body, so the band follows its sides. */
function potSide(cx, base, s, x, y) {
  const top = base - s * 0.46;
  const t = clamp((y - top) / (s * 0.46), 0, 1);
  const half = (s * 0.6 + (s * 0.44 - s * 0.6) * t) / 2;
  return Math.abs(x - cx) - half;
}

/** The full icon: the motif on a sky in the app's background colour. */
function drawIcon(size, colors) {
  const c = new Canvas(size, size);
  const background = hex(colors.background);
  const accent = hex(colors.primary);
  c.all(vgrad(0, size, mixc(background, [255, 255, 255], 0.35), mixc(background, accent, 0.18)));
  sun(c, size * 0.76, size * 0.22, size * 0.07);
  c.fill(ellipse(size * 0.2, size * 1.02, size * 0.62, size * 0.2), hex('#a9cf8f'));
  c.fill(ellipse(size * 0.86, size * 1.04, size * 0.55, size * 0.18), hex('#93c27a'));
  motif(c, size * 0.5, size * 0.86, size * 0.78, accent);
  return c.finish(7, { grainScale: size / 11 });
}

/** The motif alone on a transparent ground, within `scale` of the square (Android's safe zone, the splash). */
function drawMotif(size, colors, scale) {
  const c = new Canvas(size, size);
  const s = size * scale;
  motif(c, size * 0.5, size * 0.5 + s * 0.42, s, hex(colors.primary));
  return c.finish(7, { transparent: true, grainScale: size / 11 });
}

/** Halves the picture `times` times, averaging each 2 × 2 block, for a clean small icon. */
function halve(data, size, times) {
  let pixels = data;
  let side = size;
  for (let n = 0; n < times; n += 1) {
    const next = Buffer.alloc((side / 2) * (side / 2) * 4);
    for (let y = 0; y < side / 2; y += 1) {
      for (let x = 0; x < side / 2; x += 1) {
        for (let k = 0; k < 4; k += 1) {
          const at = (dy, dx) => pixels[((y * 2 + dy) * side + (x * 2 + dx)) * 4 + k];
          next[(y * (side / 2) + x) * 4 + k] = Math.round((at(0, 0) + at(0, 1) + at(1, 0) + at(1, 1)) / 4);
        }
      }
    }
    pixels = next;
    side /= 2;
  }
  return pixels;
}

function png(data, size) {
  const image = new PNG({ width: size, height: size });
  data.copy(image.data);
  return PNG.sync.write(image, { deflateLevel: 9 });
}

/** Each icon file and a function drawing its bytes. */
function icons(colors) {
  return {
    'icon.png': () => png(drawIcon(1024, colors), 1024),
    // Android shows the middle two thirds of the foreground, in any mask shape.
    'adaptive-icon.png': () => png(drawMotif(1024, colors, 0.5), 1024),
    'splash-icon.png': () => png(drawMotif(512, colors, 0.9), 512),
    'favicon.png': () => png(halve(drawIcon(192, colors), 192, 2), 48),
  };
}

function readColors(file = IDENTITY) {
  return JSON.parse(fs.readFileSync(file, 'utf8')).colors;
}

function main() {
  const staged = stagedTree();
  const files = icons(readColors(inTree(IDENTITY, staged)));
  const check = process.argv.includes('--check');
  const stale = [];
  // The favicon is drawn first and quickly: when it still matches, so do the others.
  const favicon = files['favicon.png']();
  const current = path.join(OUT, 'favicon.png');
  if (fs.existsSync(current) && fs.readFileSync(current).equals(favicon) && !process.argv.includes('--force')) {
    console.log('icons are up to date');
    return;
  }
  if (check) {
    console.error('assets/images/ icons are out of date: run node tools/make-icons.js');
    process.exit(1);
  }
  const out = inTree(OUT, staged);
  makeFolder(OUT, staged);
  for (const [name, draw] of Object.entries(files)) {
    fs.writeFileSync(path.join(out, name), name === 'favicon.png' ? favicon : draw());
    stale.push(name);
  }
  console.log(`wrote ${stale.join(', ')} to ${path.relative(process.cwd(), out) || '.'}`);
}

if (require.main === module) main();

module.exports = { icons, readColors, OUT, IDENTITY };
