// Draws the app icon, the Android adaptive-icon foreground and the web favicon (PNG, deterministic).
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const OUT = path.resolve(__dirname, '..', 'assets', 'images');

// A sprout with two leaves over a soil mound, in the app's colours.
function shade(x, y, size, transparentBackground) {
  const u = x / size;
  const v = y / size;
  const inEllipse = (cx, cy, rx, ry, angle) => {
    const dx = u - cx;
    const dy = v - cy;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const px = (dx * c + dy * s) / rx;
    const py = (-dx * s + dy * c) / ry;
    return px * px + py * py <= 1;
  };
  if (inEllipse(0.5, 0.86, 0.36, 0.14, 0)) return [0x6b, 0x45, 0x2a, 255];
  if (Math.abs(u - 0.5) < 0.025 && v > 0.42 && v < 0.8) return [0x2e, 0x7d, 0x32, 255];
  if (inEllipse(0.36, 0.44, 0.15, 0.07, -0.6)) return [0x43, 0xa0, 0x47, 255];
  if (inEllipse(0.64, 0.36, 0.17, 0.08, 0.6)) return [0x66, 0xbb, 0x6a, 255];
  if (transparentBackground) return [0, 0, 0, 0];
  const t = v;
  return [Math.round(0xe9 - 40 * t), Math.round(0xad + 30 * t), Math.round(0xe9 - 20 * t), 255];
}

function draw(file, size, transparentBackground = false) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5, size, transparentBackground);
      const i = (y * size + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, file), PNG.sync.write(png, { deflateLevel: 9 }));
}

draw('icon.png', 1024);
draw('adaptive-icon.png', 1024, true);
draw('favicon.png', 48);
console.log(`icons written to ${path.relative(process.cwd(), OUT)}`);
