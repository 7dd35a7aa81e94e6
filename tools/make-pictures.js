'use strict';

// Draws the article pictures procedurally and writes them into the project's page folders
// (project/pages/<id>/); `npm run generate` then copies them into downloaded_assets/.
// Output is byte-for-byte identical on every run: no clock, no Math.random.
// Usage: node tools/make-pictures.js

const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const jpeg = require('jpeg-js');

// prettier-ignore
const PICTURES = [
  // folder                              file                      width height scene
  ['custompage_1765432101_4f2a9c7e1b', 'file_1765432101512.jpg', 600, 600, 'garden'],
  ['custompage_1765432101_4f2a9c7e1b', 'file_1765432102512.jpg', 600, 400, 'balconyShelf'],
  ['custompage_1765432101_4f2a9c7e1b', 'file_1765432103512.jpg', 600, 400, 'toolTable'],
  ['custompage_1765432163_9d03be57a2', 'file_1765432163207.jpg', 600, 600, 'threePots'],
  ['custompage_1765432163_9d03be57a2', 'file_1765432164207.jpg', 600, 400, 'bottleWall'],
  ['custompage_1765432220_c81f46d0e3', 'file_1765432220845.jpg', 600, 600, 'soilLayers'],
  ['custompage_1765432220_c81f46d0e3', 'file_1765432221845.jpg', 600, 400, 'mediaPiles'],
  ['custompage_1765432287_17ea5b93cf', 'file_1765432287033.jpg', 600, 600, 'seedTray'],
  ['custompage_1765432287_17ea5b93cf', 'file_1765432288033.jpg', 600, 400, 'sproutSection'],
  ['custompage_1765432345_b6047d2e18', 'file_1765432345671.jpg', 600, 600, 'wateringCan'],
  ['custompage_1765432345_b6047d2e18', 'file_1765432346671.jpg', 600, 400, 'morningDew'],
  ['custompage_1765432345_b6047d2e18', 'file_1765432347671.jpg', 600, 400, 'sunAndMoon'],
  ['custompage_1765432409_e29c8a14f6', 'file_1765432409390.jpg', 600, 600, 'compostBin'],
  ['custompage_1765432409_e29c8a14f6', 'file_1765432410390.jpg', 600, 400, 'compostLayers'],
  ['custompage_1765432466_5a7d31c0b9', 'file_1765432466118.jpg', 600, 600, 'ladybugLeaf'],
  ['custompage_1765432466_5a7d31c0b9', 'file_1765432467118.jpg', 600, 400, 'marigoldSpray'],
  ['custompage_1765432528_0c6fe9d472', 'file_1765432528764.jpg', 600, 600, 'harvestBasket'],
  ['custompage_1765432528_0c6fe9d472', 'file_1765432529764.jpg', 600, 400, 'pantryShelf'],
];

const QUALITY = 70;
const HARD_LIMIT = 2 * 1024 * 1024;
const TARGET = 1.5 * 1024 * 1024;
const OUT_ROOT = path.join(__dirname, '..', 'project', 'pages');

// ---------- small math ----------

const clamp = (v, a, b) => (v < a ? a : v > b ? b : v);
const mix = (a, b, t) => a + (b - a) * t;
const mixc = (c1, c2, t) => [mix(c1[0], c2[0], t), mix(c1[1], c2[1], t), mix(c1[2], c2[2], t)];
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];
const shade = (c, k) => [c[0] * k, c[1] * k, c[2] * k];

// Seeded PRNG so scattered details land in the same place every run.
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash2(ix, iy, seed) {
  let h = (Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 1442695041)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function vnoise(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const ux = fx * fx * (3 - 2 * fx);
  const uy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return mix(mix(a, b, ux), mix(c, d, ux), uy);
}

function fbm(x, y, seed, octaves = 4) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amp * vnoise(x, y, seed + i * 17);
    norm += amp;
    amp *= 0.5;
    x *= 2.03;
    y *= 2.03;
  }
  return sum / norm;
}

// ---------- shapes as signed distance functions (negative inside) ----------

function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

function ellipse(cx, cy, rx, ry, rot = 0) {
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  const R = Math.max(rx, ry);
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const lx = dx * c + dy * s;
      const ly = -dx * s + dy * c;
      const k = Math.hypot(lx / rx, ly / ry);
      if (k < 1e-6) return -Math.min(rx, ry);
      const g = Math.hypot(lx / (rx * rx), ly / (ry * ry)) / k;
      return (k - 1) / g;
    },
    box: [cx - R, cy - R, cx + R, cy + R],
  };
}

function rect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2;
  const hy = (y1 - y0) / 2;
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx + r;
      const qy = Math.abs(y - cy) - hy + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x1, y1],
  };
}

function poly(pts) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [px, py] of pts) {
    x0 = Math.min(x0, px);
    y0 = Math.min(y0, py);
    x1 = Math.max(x1, px);
    y1 = Math.max(y1, py);
  }
  const n = pts.length;
  return {
    d: (x, y) => {
      let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const ex = pts[j][0] - pts[i][0];
        const ey = pts[j][1] - pts[i][1];
        const wx = x - pts[i][0];
        const wy = y - pts[i][1];
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        const c1 = y >= pts[i][1];
        const c2 = y < pts[j][1];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: [x0, y0, x1, y1],
  };
}

function capsule(ax, ay, bx, by, r) {
  const ex = bx - ax;
  const ey = by - ay;
  const ll = ex * ex + ey * ey || 1;
  return {
    d: (x, y) => {
      const t = clamp(((x - ax) * ex + (y - ay) * ey) / ll, 0, 1);
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

function union(...shapes) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) m = Math.min(m, s.d(x, y));
      return m;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function intersect(a, b) {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

function subtract(a, b) {
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box };
}

function ring(s, t) {
  return {
    d: (x, y) => Math.abs(s.d(x, y)) - t,
    box: [s.box[0] - t, s.box[1] - t, s.box[2] + t, s.box[3] + t],
  };
}

function moved(s, dx, dy) {
  return {
    d: (x, y) => s.d(x - dx, y - dy),
    box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy],
  };
}

function polyline(pts, r) {
  const parts = [];
  for (let i = 1; i < pts.length; i++) {
    parts.push(capsule(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], r));
  }
  return union(...parts);
}

function quadPts(ax, ay, cx, cy, bx, by, n = 10) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([u * u * ax + 2 * u * t * cx + t * t * bx, u * u * ay + 2 * u * t * cy + t * t * by]);
  }
  return pts;
}

// ---------- canvas ----------

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // Colour with coverage multiplied in, and the coverage, so a picture can also keep its transparency.
    this.px = new Float32Array(w * h * 3);
    this.cover = new Float32Array(w * h);
  }

  // paint: [r,g,b] or (x, y, d) => [r,g,b]; soft widens the edge for glows and shadows
  fill(shape, paint, opt = {}) {
    const alpha = opt.alpha === undefined ? 1 : opt.alpha;
    const soft = opt.soft || 1;
    const pad = soft + 1;
    const x0 = Math.max(0, Math.floor(shape.box[0] - pad));
    const y0 = Math.max(0, Math.floor(shape.box[1] - pad));
    const x1 = Math.min(this.w - 1, Math.ceil(shape.box[2] + pad));
    const y1 = Math.min(this.h - 1, Math.ceil(shape.box[3] + pad));
    const fn = typeof paint === 'function';
    for (let y = y0; y <= y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        const d = shape.d(px, py);
        const a = clamp(0.5 - d / soft, 0, 1) * alpha;
        if (a <= 0) continue;
        const c = fn ? paint(px, py, d) : paint;
        const i = (y * this.w + x) * 3;
        this.px[i] += (c[0] - this.px[i]) * a;
        this.px[i + 1] += (c[1] - this.px[i + 1]) * a;
        this.px[i + 2] += (c[2] - this.px[i + 2]) * a;
        this.cover[i / 3] += (1 - this.cover[i / 3]) * a;
      }
    }
  }

  all(paint) {
    this.fill(rect(-2, -2, this.w + 2, this.h + 2), paint);
  }

  shadow(shape, dx, dy, blur, alpha = 0.25, color = [40, 40, 25]) {
    this.fill(moved(shape, dx, dy), color, { soft: blur, alpha });
  }

  // Gentle vignette and low-frequency grain so flat areas feel less digital. A transparent
  // finish keeps what was not painted see-through and leaves out the vignette.
  finish(seed, { transparent = false, grainScale = 90 } = {}) {
    const { w, h } = this;
    const data = Buffer.alloc(w * h * 4);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        const nx = (x / w - 0.5) * 2;
        const ny = (y / h - 0.5) * 2;
        const v = transparent ? 1 : 1 - 0.09 * Math.max(0, nx * nx + ny * ny - 0.35);
        const g = 1 + (fbm(x / grainScale, y / grainScale, seed, 3) - 0.5) * 0.05;
        const cover = this.cover[i];
        const k = (v * g) / (transparent && cover > 0 ? cover : 1);
        data[i * 4] = clamp(Math.round(this.px[i * 3] * k), 0, 255);
        data[i * 4 + 1] = clamp(Math.round(this.px[i * 3 + 1] * k), 0, 255);
        data[i * 4 + 2] = clamp(Math.round(this.px[i * 3 + 2] * k), 0, 255);
        data[i * 4 + 3] = transparent ? clamp(Math.round(cover * 255), 0, 255) : 255;
      }
    }
    return data;
  }
}

// ---------- reusable painters ----------

const vgrad = (y0, y1, c0, c1) => (x, y) => mixc(c0, c1, clamp((y - y0) / (y1 - y0), 0, 1));
const hgrad = (x0, x1, c0, c1) => (x) => mixc(c0, c1, clamp((x - x0) / (x1 - x0), 0, 1));

function textured(base, seed, scale, amount) {
  return (x, y) => shade(base, 1 + (fbm(x / scale, y / scale, seed) - 0.5) * amount);
}

// Lighter in the middle, darker at the rim: cheap volume for leaves and fruit.
function rounded(dark, light, depth) {
  return (x, y, d) => mixc(dark, light, clamp(-d / depth, 0, 1));
}

function sky(c, top, bottom, horizon) {
  c.all(vgrad(0, horizon, hex(top), hex(bottom)));
}

function sun(c, x, y, r, color = '#ffe89a') {
  c.fill(circle(x, y, r * 2.6), hex('#fff6d6'), { soft: r * 2.2, alpha: 0.55 });
  c.fill(circle(x, y, r), hex(color), { soft: 2 });
}

function cloud(c, x, y, s) {
  const sh = union(
    circle(x, y, s),
    circle(x + s * 1.1, y + s * 0.2, s * 0.8),
    circle(x - s * 1.1, y + s * 0.25, s * 0.7),
    rect(x - s * 1.8, y + s * 0.1, x + s * 1.9, y + s * 0.9, s * 0.4),
  );
  c.fill(sh, [255, 255, 255], { alpha: 0.85, soft: 2 });
}

// A pointed leaf from (bx, by) towards angle `ang` (radians, -PI/2 is straight up).
function leafShape(bx, by, len, wid, ang) {
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const pts = [];
  const n = 14;
  const side = (t, sign) => {
    const half = wid * Math.pow(Math.sin(Math.PI * Math.pow(t, 0.85)), 0.9) * sign;
    const along = t * len;
    pts.push([bx + ca * along - sa * half, by + sa * along + ca * half]);
  };
  for (let i = 0; i <= n; i++) side(i / n, 1);
  for (let i = n - 1; i > 0; i--) side(i / n, -1);
  return poly(pts);
}

function leaf(c, bx, by, len, wid, ang, color = '#4f9a4a', vein = true) {
  const base = hex(color);
  c.fill(leafShape(bx, by, len, wid, ang), rounded(shade(base, 0.72), shade(base, 1.12), wid * 0.9));
  if (vein && len > 18) {
    const ex = bx + Math.cos(ang) * len * 0.82;
    const ey = by + Math.sin(ang) * len * 0.82;
    c.fill(capsule(bx, by, ex, ey, Math.max(0.7, wid * 0.06)), shade(base, 1.35), { alpha: 0.6 });
  }
}

function sprout(c, x, y, h, color = '#6cb35a') {
  const bend = h * 0.12;
  const pts = quadPts(x, y, x + bend, y - h * 0.55, x, y - h, 8);
  c.fill(polyline(pts, Math.max(1.2, h * 0.05)), hex('#7fb85e'));
  leaf(c, x, y - h, h * 0.55, h * 0.2, -Math.PI * 0.85, color, false);
  leaf(c, x, y - h, h * 0.55, h * 0.2, -Math.PI * 0.15, color, false);
}

// Rosette of leaves (lettuce, pak choi, herbs).
function leafy(c, x, y, size, color = '#5aa64e', count = 7) {
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0.5 : i / (count - 1);
    const ang = -Math.PI * (0.1 + 0.8 * t);
    const len = size * (0.75 + 0.25 * Math.sin(Math.PI * t));
    leaf(c, x, y, len, size * 0.32, ang, color);
  }
  for (let i = 0; i < 3; i++) {
    const ang = -Math.PI * (0.35 + 0.15 * i);
    leaf(c, x, y, size * 0.6, size * 0.24, ang, '#7cc263');
  }
}

function tomatoPlant(c, x, y, h, fruits = 3) {
  const stem = quadPts(x, y, x - h * 0.08, y - h * 0.5, x + h * 0.04, y - h, 10);
  c.fill(polyline(stem, h * 0.025), hex('#5e8f3e'));
  for (let i = 1; i < 9; i++) {
    const p = stem[i];
    const dir = i % 2 ? -1 : 1;
    leaf(c, p[0], p[1], h * 0.26, h * 0.07, -Math.PI / 2 + dir * 1.05, '#4b8f42');
  }
  for (let i = 0; i < fruits; i++) {
    const p = stem[3 + i * 2];
    const fx = p[0] + (i % 2 ? 1 : -1) * h * 0.09;
    tomato(c, fx, p[1] + h * 0.07, h * 0.055);
  }
}

function tomato(c, x, y, r, color = '#e0483a') {
  const base = hex(color);
  c.fill(circle(x, y, r), (px, py) => {
    const l = clamp(1 - Math.hypot(px - (x - r * 0.35), py - (y - r * 0.4)) / (r * 1.8), 0, 1);
    return mixc(shade(base, 0.7), shade(base, 1.15), l);
  });
  c.fill(circle(x - r * 0.35, y - r * 0.38, r * 0.22), [255, 235, 225], { alpha: 0.5, soft: r * 0.2 });
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    leaf(c, x, y - r * 0.85, r * 0.55, r * 0.14, a, '#3f7d35', false);
  }
}

function chili(c, x, y, len, ang, color = '#d8322a') {
  const pts = [];
  for (let i = 0; i <= 10; i++) {
    const t = i / 10;
    const a = ang + t * 0.6;
    pts.push([x + Math.cos(a) * len * t, y + Math.sin(a) * len * t]);
  }
  const parts = [];
  for (let i = 1; i < pts.length; i++) {
    const r = len * 0.09 * (1 - (i / pts.length) * 0.75);
    parts.push(capsule(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], r));
  }
  c.fill(union(...parts), rounded(shade(hex(color), 0.7), shade(hex(color), 1.15), len * 0.08));
  c.fill(
    capsule(x, y, x - Math.cos(ang) * len * 0.15, y - Math.sin(ang) * len * 0.15 - len * 0.05, len * 0.03),
    hex('#4f8a36'),
  );
}

function carrot(c, x, y, len, ang) {
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const w = len * 0.14;
  const tip = [x + ca * len, y + sa * len];
  const sh = poly([[x - sa * w, y + ca * w], tip, [x + sa * w, y - ca * w]]);
  c.fill(union(sh, circle(x, y, w)), rounded(hex('#c8621e'), hex('#f39a3a'), w * 0.8));
  for (let k = -1; k <= 1; k++) {
    leaf(c, x, y, len * 0.45, len * 0.05, ang + Math.PI + k * 0.35, '#5ea545', false);
  }
}

function eggplant(c, x, y, len, ang) {
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const body = union(
    ellipse(x + ca * len * 0.55, y + sa * len * 0.55, len * 0.45, len * 0.2, ang),
    circle(x + ca * len * 0.15, y + sa * len * 0.15, len * 0.13),
  );
  c.fill(body, rounded(hex('#3a1f4a'), hex('#7a4b93'), len * 0.16));
  c.fill(ellipse(x + ca * len * 0.12, y + sa * len * 0.12, len * 0.12, len * 0.1, ang), hex('#4f8a36'));
}

function pot(c, cx, yb, wt, wb, h, color, plant) {
  const base = hex(color);
  const body = poly([
    [cx - wt / 2, yb - h],
    [cx + wt / 2, yb - h],
    [cx + wb / 2, yb],
    [cx - wb / 2, yb],
  ]);
  c.fill(ellipse(cx + wb * 0.1, yb, wb * 0.7, h * 0.09), [60, 50, 30], { soft: 10, alpha: 0.3 });
  if (plant) plant(cx, yb - h * 0.9);
  const side = hgrad(cx - wt / 2, cx + wt / 2, shade(base, 1.1), shade(base, 0.75));
  c.fill(body, side);
  const rim = rect(cx - wt * 0.55, yb - h * 1.02, cx + wt * 0.55, yb - h * 0.84, h * 0.04);
  c.fill(rim, hgrad(cx - wt / 2, cx + wt / 2, shade(base, 1.2), shade(base, 0.82)));
}

function soilTop(c, cx, y, w, h) {
  c.fill(ellipse(cx, y, w / 2, h / 2), textured(hex('#4a3222'), 5, 6, 0.6));
}

function drop(c, x, y, r, color = '#6fb6e0', alpha = 0.9) {
  const sh = union(
    circle(x, y, r),
    poly([
      [x - r * 0.93, y - r * 0.35],
      [x, y - r * 2.4],
      [x + r * 0.93, y - r * 0.35],
    ]),
  );
  c.fill(sh, rounded(shade(hex(color), 0.85), shade(hex(color), 1.2), r), { alpha });
  c.fill(circle(x - r * 0.35, y - r * 0.2, r * 0.25), [255, 255, 255], { alpha: 0.7 });
}

function woodPlanks(c, y0, y1, color, plank, seed) {
  const base = hex(color);
  c.fill(rect(-2, y0, c.w + 2, y1), (x, y) => {
    const row = Math.floor((y - y0) / plank);
    const grain = fbm(x / 120 + row * 3.1, (y - y0) / 6, seed, 3);
    const k = 0.9 + grain * 0.2 + (row % 2) * 0.04;
    const seam = (y - y0) % plank < 2 ? 0.75 : 1;
    return shade(base, k * seam);
  });
}

function scatterDots(c, sh, n, rng, colors, rmin, rmax) {
  const [x0, y0, x1, y1] = sh.box;
  for (let i = 0; i < n; i++) {
    const x = mix(x0, x1, rng());
    const y = mix(y0, y1, rng());
    if (sh.d(x, y) > -2) continue;
    const col = colors[Math.floor(rng() * colors.length)];
    c.fill(circle(x, y, mix(rmin, rmax, rng())), hex(col), { alpha: 0.85 });
  }
}

// ---------- scenes ----------

const SCENES = {
  garden(c) {
    const { w, h } = c;
    sky(c, '#a9d8ec', '#eef5df', h * 0.55);
    sun(c, w * 0.8, h * 0.24, w * 0.06);
    cloud(c, w * 0.24, h * 0.2, w * 0.045);
    cloud(c, w * 0.55, h * 0.13, w * 0.03);
    c.fill(ellipse(w * 0.25, h * 0.6, w * 0.55, h * 0.14), hex('#b3d69a'));
    c.fill(ellipse(w * 0.85, h * 0.62, w * 0.5, h * 0.12), hex('#9fca85'));
    c.fill(rect(-2, h * 0.56, w + 2, h + 2), textured(hex('#86bd62'), 3, 40, 0.25));
    const top = poly([
      [w * 0.18, h * 0.55],
      [w * 0.82, h * 0.55],
      [w * 0.9, h * 0.64],
      [w * 0.1, h * 0.64],
    ]);
    c.shadow(rect(w * 0.1, h * 0.64, w * 0.9, h * 0.79), 10, 10, 18, 0.3);
    c.fill(top, textured(hex('#5a3b26'), 7, 8, 0.5));
    const rng = mulberry32(11);
    for (let row = 0; row < 2; row++) {
      const y = h * (0.575 + row * 0.045);
      const span = row ? 0.68 : 0.56;
      for (let i = 0; i < 5; i++) {
        const x = w * (0.5 - span / 2 + (span * (i + 0.5)) / 5) + (rng() - 0.5) * 8;
        if ((i + row) % 2) leafy(c, x, y, w * (0.06 + row * 0.012), '#5aa64e');
        else leafy(c, x, y, w * (0.075 + row * 0.012), '#3f8f4a', 9);
      }
    }
    tomatoPlant(c, w * 0.88, h * 0.64, h * 0.3, 3);
    c.fill(rect(w * 0.1, h * 0.64, w * 0.9, h * 0.79), (x, y) => {
      const plank = Math.floor((y - h * 0.64) / (h * 0.05));
      const g = fbm(x / 90, y / 7 + plank * 4, 21, 3);
      const seam = (y - h * 0.64) % (h * 0.05) < 2 ? 0.7 : 1;
      return shade(hex('#9a6a40'), (0.85 + g * 0.25) * seam);
    });
    c.fill(rect(w * 0.1, h * 0.64, w * 0.13, h * 0.79), hex('#7c5330'));
    c.fill(rect(w * 0.87, h * 0.64, w * 0.9, h * 0.79), hex('#7c5330'));
    for (let i = 0; i < 6; i++) sprout(c, w * (0.12 + i * 0.15), h * 0.9, h * 0.05 + (i % 2) * 6);
  },

  balconyShelf(c) {
    const { w, h } = c;
    c.all(textured(hex('#f1e9d8'), 31, 60, 0.08));
    c.fill(rect(w * 0.62, h * 0.06, w * 0.95, h * 0.5, 6), hex('#cfe6ef'));
    c.fill(rect(w * 0.62, h * 0.06, w * 0.95, h * 0.5, 6), vgrad(h * 0.06, h * 0.5, hex('#b7dcee'), hex('#e9f4f2')));
    c.fill(ring(rect(w * 0.62, h * 0.06, w * 0.95, h * 0.5, 6), 5), hex('#ffffff'));
    c.fill(rect(w * 0.78, h * 0.06, w * 0.79, h * 0.5), hex('#ffffff'));
    sun(c, w * 0.88, h * 0.16, w * 0.03);
    c.shadow(rect(w * 0.04, h * 0.62, w * 0.96, h * 0.67), 0, 8, 14, 0.3);
    pot(c, w * 0.18, h * 0.62, w * 0.2, w * 0.15, h * 0.27, '#c96b3c', (x, y) => {
      leafy(c, x, y, w * 0.13, '#4b8f42', 9);
      for (let i = -1; i <= 1; i++) chili(c, x + i * 26, y - 58 + Math.abs(i) * 16, 34, Math.PI / 2 + i * 0.25);
    });
    pot(c, w * 0.45, h * 0.62, w * 0.23, w * 0.17, h * 0.28, '#e9e4da', (x, y) =>
      leafy(c, x, y, w * 0.14, '#5aa64e', 9),
    );
    pot(c, w * 0.74, h * 0.62, w * 0.19, w * 0.14, h * 0.24, '#4c8b63', (x, y) => {
      for (let i = 0; i < 5; i++) sprout(c, x - 36 + i * 18, y, 48 + (i % 2) * 14, '#5fae55');
    });
    c.fill(rect(w * 0.04, h * 0.62, w * 0.96, h * 0.67, 3), vgrad(h * 0.62, h * 0.67, hex('#a7764a'), hex('#7e5533')));
    c.fill(rect(-2, h * 0.8, w + 2, h * 0.83), hex('#5f6f64'));
    for (let i = 0; i < 13; i++) c.fill(rect(i * w * 0.08 + 8, h * 0.83, i * w * 0.08 + 14, h + 2), hex('#6f7f73'));
    c.fill(rect(-2, h * 0.94, w + 2, h + 2), hex('#5f6f64'));
  },

  toolTable(c) {
    const { w, h } = c;
    woodPlanks(c, -2, h + 2, '#c89b68', h * 0.2, 41);
    const trowel = poly([
      [w * 0.12, h * 0.3],
      [w * 0.3, h * 0.22],
      [w * 0.36, h * 0.34],
      [w * 0.2, h * 0.5],
    ]);
    c.shadow(trowel, 6, 8, 10, 0.3);
    c.fill(trowel, rounded(hex('#7d8a91'), hex('#c9d3d8'), 20));
    const handle = capsule(w * 0.35, h * 0.3, w * 0.5, h * 0.22, 11);
    c.shadow(handle, 6, 8, 10, 0.3);
    c.fill(handle, rounded(hex('#2f6b3a'), hex('#4f9a5c'), 10));
    // gloves
    const glove = (gx, gy, rot) => {
      const parts = [ellipse(gx, gy, 34, 44, rot)];
      for (let k = 0; k < 4; k++) {
        const a = rot - Math.PI / 2 + (k - 1.5) * 0.28;
        parts.push(
          capsule(gx + Math.cos(a) * 30, gy + Math.sin(a) * 30, gx + Math.cos(a) * 70, gy + Math.sin(a) * 70, 10),
        );
      }
      const ta = rot - Math.PI / 2 - 1.25;
      parts.push(capsule(gx, gy, gx + Math.cos(ta) * 55, gy + Math.sin(ta) * 55, 11));
      const sh = union(...parts);
      c.shadow(sh, 5, 7, 10, 0.25);
      c.fill(sh, rounded(hex('#d98a2b'), hex('#f6bf5e'), 14));
      c.fill(rect(gx - 30, gy + 30, gx + 30, gy + 52, 6), hex('#2f6b3a'));
    };
    glove(w * 0.58, h * 0.58, 0.2);
    // seed packets
    const packet = (px, py, col, fruit) => {
      const sh = rect(px, py, px + 90, py + 120, 6);
      c.shadow(sh, 5, 7, 10, 0.25);
      c.fill(sh, hex('#fbf6ea'));
      c.fill(rect(px + 8, py + 8, px + 82, py + 78, 4), hex(col));
      fruit(px + 45, py + 46);
      c.fill(rect(px + 12, py + 88, px + 78, py + 94), hex('#9aa48f'));
      c.fill(rect(px + 12, py + 101, px + 60, py + 106), hex('#c3c9b8'));
    };
    packet(w * 0.73, h * 0.12, '#cfe7c4', (x, y) => tomato(c, x, y, 22));
    packet(w * 0.1, h * 0.62, '#f3dcc0', (x, y) => carrot(c, x - 20, y - 10, 50, 0.8));
    // twine
    const ball = circle(w * 0.86, h * 0.78, 38);
    c.shadow(ball, 5, 7, 10, 0.3);
    c.fill(ball, rounded(hex('#b58d55'), hex('#e3c48f'), 30));
    for (let k = 0; k < 6; k++) {
      c.fill(
        intersect(ring(ellipse(w * 0.86, h * 0.78, 38, 14, k * 0.55), 1.2), circle(w * 0.86, h * 0.78, 37)),
        hex('#9c7642'),
        { alpha: 0.7 },
      );
    }
    for (let i = 0; i < 3; i++) sprout(c, w * 0.38 + i * 22, h * 0.86, 30, '#5fae55');
  },

  threePots(c) {
    const { w, h } = c;
    c.all(vgrad(0, h * 0.68, hex('#e7f1df'), hex('#f6f1e4')));
    c.fill(circle(w * 0.2, h * 0.25, w * 0.16), hex('#dcebd0'), { soft: 40, alpha: 0.7 });
    c.fill(circle(w * 0.82, h * 0.18, w * 0.12), hex('#f4e3c3'), { soft: 40, alpha: 0.7 });
    c.fill(rect(-2, h * 0.7, w + 2, h + 2), vgrad(h * 0.7, h, hex('#d8c8a8'), hex('#c4b08c')));
    pot(c, w * 0.2, h * 0.76, w * 0.22, w * 0.16, h * 0.2, '#c96b3c', (x, y) => {
      soilTop(c, x, y - 6, w * 0.19, 14);
      tomatoPlant(c, x, y, h * 0.32, 2);
    });
    // grow bag: soft black sack with folded top
    const bx = w * 0.5;
    const by = h * 0.8;
    c.fill(ellipse(bx + 10, by, w * 0.17, 14), [60, 50, 30], { soft: 12, alpha: 0.3 });
    leafy(c, bx, by - h * 0.22, w * 0.15, '#3f8f4a', 11);
    const bag = poly([
      [bx - w * 0.14, by - h * 0.22],
      [bx + w * 0.14, by - h * 0.22],
      [bx + w * 0.15, by - h * 0.02],
      [bx + w * 0.12, by],
      [bx - w * 0.12, by],
      [bx - w * 0.15, by - h * 0.02],
    ]);
    c.fill(bag, (x, y) => {
      const fold = 0.9 + 0.1 * Math.sin((x - bx) / 11);
      return shade(hgrad(bx - w * 0.15, bx + w * 0.15, hex('#4a4f4c'), hex('#2a2e2c'))(x), fold);
    });
    c.fill(rect(bx - w * 0.15, by - h * 0.235, bx + w * 0.15, by - h * 0.19, 4), hex('#3b403d'));
    pot(c, w * 0.8, h * 0.78, w * 0.17, w * 0.15, h * 0.17, '#4f8fbf', (x, y) => {
      soilTop(c, x, y - 4, w * 0.15, 12);
      for (let i = 0; i < 4; i++) sprout(c, x - 27 + i * 18, y, 40 + (i % 2) * 12, '#5fae55');
    });
    c.fill(
      ring(intersect(ellipse(w * 0.8, h * 0.6, w * 0.085, h * 0.08), rect(0, 0, w, h * 0.6)), 2.5),
      hex('#3b6f94'),
    );
  },

  bottleWall(c) {
    const { w, h } = c;
    c.all((x, y) => {
      const row = Math.floor(y / 28);
      const off = row % 2 ? 30 : 0;
      const mortar = y % 28 < 3 || (x + off) % 60 < 3;
      const base = hex('#e6d3bd');
      return mortar ? shade(base, 1.06) : shade(base, 0.95 + hash2(Math.floor((x + off) / 60), row, 5) * 0.08);
    });
    const bottle = (bx, by, len, col, plant) => {
      c.fill(capsule(bx + 10, by - 70, bx + 10, by - 8, 1.2), hex('#8a6a48'));
      c.fill(capsule(bx + len - 10, by - 70, bx + len - 10, by - 8, 1.2), hex('#8a6a48'));
      c.fill(rect(bx - 2, by - 72, bx + len + 2, by - 68, 2), hex('#8a6a48'));
      const body = rect(bx, by - 10, bx + len, by + 32, 16);
      c.shadow(body, 6, 8, 10, 0.25);
      plant(bx + len / 2, by);
      c.fill(body, vgrad(by - 10, by + 32, hex('#cde9e4'), hex('#93c6bc')), { alpha: 0.85 });
      c.fill(rect(bx + 4, by + 6, bx + len - 4, by + 30, 12), textured(hex('#553826'), 8, 5, 0.5));
      c.fill(rect(bx + len, by + 4, bx + len + 14, by + 18, 3), hex(col));
      c.fill(rect(bx + 10, by - 6, bx + len - 20, by - 2, 2), [255, 255, 255], { alpha: 0.6 });
    };
    bottle(w * 0.08, h * 0.28, 170, '#2f6b3a', (x, y) => leafy(c, x, y + 6, 44, '#5aa64e', 7));
    bottle(w * 0.5, h * 0.22, 170, '#d9534f', (x, y) => {
      for (let i = 0; i < 5; i++) sprout(c, x - 50 + i * 25, y + 8, 34 + (i % 2) * 10);
    });
    bottle(w * 0.3, h * 0.62, 170, '#f0ad4e', (x, y) => leafy(c, x, y + 6, 50, '#3f8f4a', 9));
    // bucket with drainage holes
    const bx = w * 0.82;
    const by = h * 0.95;
    const bucket = poly([
      [bx - 55, by - 110],
      [bx + 55, by - 110],
      [bx + 42, by],
      [bx - 42, by],
    ]);
    leafy(c, bx, by - 104, 60, '#4b8f42', 9);
    c.fill(bucket, hgrad(bx - 55, bx + 55, hex('#f2c14e'), hex('#c9952a')));
    c.fill(rect(bx - 60, by - 116, bx + 60, by - 104, 4), hex('#e0ae3a'));
    for (let k = -1; k <= 1; k++) c.fill(circle(bx + k * 22, by - 10, 4), hex('#6b4a1a'));
    for (let k = -1; k <= 1; k++) drop(c, bx + k * 22, by + 14, 4);
  },

  soilLayers(c) {
    const { w, h } = c;
    c.all(vgrad(0, h, hex('#f4efe2'), hex('#e7dcc4')));
    c.fill(circle(w * 0.8, h * 0.2, w * 0.2), hex('#e3efd4'), { soft: 60, alpha: 0.8 });
    const x0 = w * 0.24;
    const x1 = w * 0.76;
    const yTop = h * 0.34;
    const yBot = h * 0.82;
    c.fill(ellipse(w * 0.52, yBot + 4, w * 0.32, 16), [60, 50, 30], { soft: 14, alpha: 0.3 });
    for (let i = 0; i < 5; i++) sprout(c, x0 + 30 + i * ((x1 - x0 - 60) / 4), yTop + 6, 50 + (i % 2) * 18, '#5fae55');
    const layers = [
      [yTop, h * 0.4, '#c9a25a', 51, 6],
      [h * 0.4, h * 0.55, '#3b2a1e', 52, 10],
      [h * 0.55, h * 0.72, '#6b4a30', 53, 14],
      [h * 0.72, yBot, '#3a3937', 54, 8],
    ];
    const rng = mulberry32(7);
    for (const [a, b, col, seed, sc] of layers) {
      const sh = rect(x0, a, x1, b);
      c.fill(sh, textured(hex(col), seed, sc, 0.55));
      if (seed === 51) scatterDots(c, sh, 120, rng, ['#e3c27a', '#a9803c'], 1.2, 2.2);
      if (seed === 52) scatterDots(c, sh, 90, rng, ['#5b432e', '#241a12', '#7a5a38'], 1.5, 3);
      if (seed === 54) scatterDots(c, sh, 110, rng, ['#6d6a64', '#1e1d1c', '#8a857c'], 1.2, 2.6);
    }
    const glass = rect(x0 - 6, yTop - 40, x1 + 6, yBot + 6, 10);
    c.fill(glass, [215, 235, 240], { alpha: 0.25 });
    c.fill(ring(glass, 3), hex('#a8c9cf'), { alpha: 0.9 });
    c.fill(rect(x0 + 8, yTop - 30, x0 + 18, yBot - 10, 5), [255, 255, 255], { alpha: 0.45 });
    for (let i = 0; i < 4; i++) c.fill(circle(x1 + 28, mix(h * 0.37, h * 0.77, i / 3), 7), hex('#2f6b3a'));
  },

  mediaPiles(c) {
    const { w, h } = c;
    sky(c, '#dbeef0', '#f4f1e6', h * 0.5);
    c.fill(rect(-2, h * 0.5, w + 2, h + 2), textured(hex('#9cc07f'), 61, 50, 0.2));
    c.fill(ellipse(w * 0.5, h * 0.78, w * 0.48, h * 0.2), hex('#d7e3e6'));
    const pile = (px, py, rw, rh, col, seed, dotColors) => {
      const sh = intersect(ellipse(px, py, rw, rh), rect(px - rw, py - rh, px + rw, py));
      c.fill(ellipse(px + 8, py, rw * 1.05, rh * 0.18), [50, 50, 40], { soft: 10, alpha: 0.3 });
      c.fill(sh, (x, y) => {
        const n = fbm(x / 7, y / 7, seed);
        const light = clamp(1.1 - ((x - (px - rw)) / (rw * 2)) * 0.35, 0.7, 1.2);
        return shade(hex(col), light * (0.8 + n * 0.4));
      });
      scatterDots(c, sh, 60, mulberry32(seed), dotColors, 1, 2.4);
    };
    pile(w * 0.22, h * 0.8, 95, 75, '#5a3d28', 62, ['#7b5a3c', '#3c281a']);
    pile(w * 0.5, h * 0.86, 100, 80, '#2f231a', 63, ['#5b432e', '#7a8a3a']);
    pile(w * 0.78, h * 0.8, 95, 70, '#c9a25a', 64, ['#e7c98a', '#9a7434']);
    const blade = poly([
      [w * 0.46, h * 0.58],
      [w * 0.53, h * 0.58],
      [w * 0.515, h * 0.72],
      [w * 0.495, h * 0.74],
    ]);
    c.fill(blade, rounded(hex('#7d8a91'), hex('#c9d3d8'), 12));
    c.fill(capsule(w * 0.495, h * 0.58, w * 0.5, h * 0.38, 8), rounded(hex('#2f6b3a'), hex('#4f9a5c'), 8));
  },

  seedTray(c) {
    const { w, h } = c;
    woodPlanks(c, -2, h + 2, '#d2ad7c', h * 0.12, 71);
    const tx0 = w * 0.1;
    const tx1 = w * 0.9;
    const ty0 = h * 0.22;
    const ty1 = h * 0.82;
    const tray = rect(tx0, ty0, tx1, ty1, 14);
    c.shadow(tray, 10, 14, 20, 0.35);
    c.fill(tray, hex('#2f3431'));
    const cols = 5;
    const rows = 4;
    const cw = (tx1 - tx0 - 24) / cols;
    const ch = (ty1 - ty0 - 24) / rows;
    const rng = mulberry32(3);
    for (let r = 0; r < rows; r++) {
      for (let k = 0; k < cols; k++) {
        const x = tx0 + 12 + k * cw;
        const y = ty0 + 12 + r * ch;
        c.fill(rect(x + 4, y + 4, x + cw - 4, y + ch - 4, 8), hex('#1d201e'));
        c.fill(rect(x + 9, y + 9, x + cw - 9, y + ch - 9, 6), textured(hex('#4e3524'), 72 + r * 5 + k, 5, 0.6));
      }
    }
    for (let r = 0; r < rows; r++) {
      for (let k = 0; k < cols; k++) {
        const x = tx0 + 12 + (k + 0.5) * cw;
        const y = ty0 + 12 + (r + 0.72) * ch;
        const hh = 34 + rng() * 26;
        if ((r * cols + k) % 7 === 3) sprout(c, x, y, hh * 0.5, '#8cc96c');
        else sprout(c, x + (rng() - 0.5) * 6, y, hh, '#5fae55');
      }
    }
    c.fill(ring(tray, 2), hex('#4a514d'));
  },

  sproutSection(c) {
    const { w, h } = c;
    const ground = h * 0.45;
    sky(c, '#bfe2f0', '#eef6e6', ground);
    sun(c, w * 0.15, h * 0.16, w * 0.05);
    c.fill(rect(-2, ground, w + 2, h + 2), (x, y) => {
      const t = (y - ground) / (h - ground);
      const base = mixc(hex('#6b4a30'), hex('#4a3222'), t);
      return shade(base, 0.85 + fbm(x / 10, y / 10, 81) * 0.3);
    });
    scatterDots(c, rect(0, ground + 6, w, h), 160, mulberry32(8), ['#7d5a3c', '#3a281b', '#8e6c4a'], 1.5, 3.5);
    c.fill(rect(-2, ground - 2, w + 2, ground + 4), hex('#5a3d28'));
    const sx = w * 0.5;
    const sy = h * 0.7;
    // roots
    const roots = [
      [sx, sy + 10, sx - 10, sy + 60, sx + 4, h * 0.98],
      [sx, sy + 20, sx - 50, sy + 40, sx - 80, sy + 95],
      [sx, sy + 20, sx + 50, sy + 45, sx + 90, sy + 90],
      [sx - 5, sy + 45, sx - 30, sy + 70, sx - 40, h * 0.97],
      [sx + 3, sy + 50, sx + 25, sy + 80, sx + 30, h * 0.99],
    ];
    for (const r of roots) c.fill(polyline(quadPts(...r, 10), 2.2), hex('#f1e6cf'));
    // stem from seed up through the surface
    c.fill(polyline(quadPts(sx, sy, sx + 40, ground + 20, sx + 5, ground - 90, 14), 6), hex('#8cc26b'));
    c.fill(ellipse(sx - 6, sy + 4, 26, 17, -0.5), rounded(hex('#7a5230'), hex('#b98a55'), 12));
    c.fill(ellipse(sx + 22, sy - 10, 12, 8, 0.4), hex('#d9c9a0'));
    leaf(c, sx + 5, ground - 90, 80, 28, -Math.PI * 0.9, '#5aa64e');
    leaf(c, sx + 5, ground - 90, 80, 28, -Math.PI * 0.1, '#5aa64e');
    leaf(c, sx + 5, ground - 92, 30, 9, -Math.PI * 0.5, '#7cc263');
    for (let i = 0; i < 4; i++) sprout(c, w * (0.08 + i * 0.07) + (i > 1 ? w * 0.6 : 0), ground, 20 + i * 4);
  },

  wateringCan(c) {
    const { w, h } = c;
    sky(c, '#cbe7ef', '#f3f4e4', h * 0.7);
    c.fill(rect(-2, h * 0.72, w + 2, h + 2), textured(hex('#86bd62'), 91, 40, 0.25));
    // plants being watered
    for (let i = 0; i < 3; i++)
      leafy(c, w * (0.14 + i * 0.15), h * 0.76, w * (0.1 + (i % 2) * 0.02), i % 2 ? '#3f8f4a' : '#5aa64e', 9);
    const cx = w * 0.66;
    const cy = h * 0.46;
    const body = rect(cx - 85, cy - 70, cx + 85, cy + 80, 26);
    const green = hex('#3f8a5e');
    const spout = union(
      capsule(cx - 70, cy + 40, cx - 175, cy - 55, 10),
      capsule(cx - 70, cy + 30, cx - 120, cy - 5, 16),
    );
    c.fill(spout, hgrad(cx - 190, cx - 60, shade(green, 1.15), shade(green, 0.9)));
    const rose = ellipse(cx - 185, cy - 65, 22, 12, -0.75);
    c.fill(rose, hex('#2f6b47'));
    const handle = intersect(ring(ellipse(cx, cy - 70, 70, 62), 10), rect(cx - 90, cy - 140, cx + 90, cy - 62));
    c.fill(handle, hex('#336f4e'));
    c.fill(body, hgrad(cx - 85, cx + 85, shade(green, 1.2), shade(green, 0.78)));
    c.fill(ellipse(cx, cy - 70, 85, 16), hex('#2f6b47'));
    c.fill(rect(cx - 60, cy - 40, cx - 44, cy + 56, 8), [255, 255, 255], { alpha: 0.25 });
    c.fill(rect(cx - 85, cy + 20, cx + 85, cy + 34), hex('#f2c14e'), { alpha: 0.9 });
    // water drops falling from the rose
    const rng = mulberry32(21);
    for (let i = 0; i < 18; i++) {
      const t = rng();
      const x = cx - 195 - t * 120 + (rng() - 0.5) * 40;
      const y = cy - 40 + t * 200 + rng() * 30;
      drop(c, x, y, 4 + rng() * 3, '#5aa9d6', 0.85);
    }
  },

  morningDew(c) {
    const { w, h } = c;
    c.all(vgrad(0, h, hex('#ffe2b0'), hex('#f5f1e2')));
    sun(c, w * 0.78, h * 0.3, w * 0.08, '#ffd27a');
    c.fill(ellipse(w * 0.3, h * 1.05, w * 0.6, h * 0.35), hex('#b5d49a'), { soft: 30 });
    const leaves = [
      [w * 0.05, h * 1.02, 330, 70, -0.55, '#4f9a4a'],
      [w * 0.45, h * 1.05, 280, 60, -1.9, '#3f8f4a'],
      [w * 0.62, h * 1.02, 300, 66, -1.1, '#5aa64e'],
    ];
    for (const [x, y, len, wid, ang, col] of leaves) leaf(c, x, y, len, wid, ang, col);
    const rng = mulberry32(33);
    for (const [x, y, len, , ang] of leaves) {
      for (let i = 0; i < 5; i++) {
        const t = 0.25 + rng() * 0.55;
        const off = (rng() - 0.5) * 40;
        const dx = x + Math.cos(ang) * len * t - Math.sin(ang) * off;
        const dy = y + Math.sin(ang) * len * t + Math.cos(ang) * off;
        const r = 4 + rng() * 6;
        c.fill(circle(dx, dy, r), [230, 246, 250], { alpha: 0.55 });
        c.fill(ring(circle(dx, dy, r), 0.8), [255, 255, 255], { alpha: 0.7 });
        c.fill(circle(dx - r * 0.35, dy - r * 0.35, r * 0.28), [255, 255, 255], { alpha: 0.9 });
      }
    }
    drop(c, w * 0.42, h * 0.3, 9, '#7cc0e6');
  },

  sunAndMoon(c) {
    const { w, h } = c;
    c.all((x, y) => {
      const t = x / w;
      const top = mixc(hex('#ffe3a8'), hex('#c9c4e6'), t);
      const bot = mixc(hex('#fbf3dd'), hex('#ece8f2'), t);
      return mixc(top, bot, clamp(y / (h * 0.8), 0, 1));
    });
    sun(c, w * 0.16, h * 0.26, w * 0.06, '#ffcf66');
    const moon = subtract(circle(w * 0.84, h * 0.24, 30), circle(w * 0.84 + 14, h * 0.24 - 8, 26));
    c.fill(circle(w * 0.84, h * 0.24, 60), hex('#f4f2ff'), { soft: 50, alpha: 0.5 });
    c.fill(moon, hex('#fff7d6'));
    for (let i = 0; i < 5; i++) c.fill(circle(w * (0.68 + i * 0.06), h * (0.12 + (i % 2) * 0.12), 2), hex('#ffffff'));
    c.fill(rect(-2, h * 0.82, w + 2, h + 2), (x) => mixc(hex('#a9c98e'), hex('#9aa6a0'), x / w));
    pot(c, w * 0.5, h * 0.86, w * 0.2, w * 0.15, h * 0.26, '#c96b3c', (x, y) => {
      soilTop(c, x, y - 6, w * 0.17, 14);
      leafy(c, x, y, w * 0.15, '#4b9a4a', 11);
    });
    drop(c, w * 0.3, h * 0.55, 9, '#5aa9d6');
    drop(c, w * 0.7, h * 0.55, 9, '#7f8fd0');
  },

  compostBin(c) {
    const { w, h } = c;
    sky(c, '#d5ecd8', '#f4f1e4', h * 0.72);
    c.fill(rect(-2, h * 0.72, w + 2, h + 2), textured(hex('#93b877'), 101, 40, 0.25));
    const bx0 = w * 0.26;
    const bx1 = w * 0.74;
    const by0 = h * 0.34;
    const by1 = h * 0.8;
    c.fill(ellipse((bx0 + bx1) / 2 + 12, by1, (bx1 - bx0) * 0.6, 16), [50, 50, 30], { soft: 14, alpha: 0.3 });
    c.fill(ellipse((bx0 + bx1) / 2, by0, (bx1 - bx0) / 2, 26), hex('#2c4a36'));
    // kitchen scraps peeking out
    const rng = mulberry32(55);
    for (let i = 0; i < 9; i++) {
      const x = mix(bx0 + 30, bx1 - 30, rng());
      const y = by0 - 6 - rng() * 18;
      const k = i % 4;
      if (k === 0) leaf(c, x, y + 10, 46, 14, -Math.PI / 2 + (rng() - 0.5), '#6cb35a');
      if (k === 1) c.fill(intersect(circle(x, y, 14), rect(x - 15, y - 15, x + 15, y)), hex('#f7f1e3'));
      if (k === 2) c.fill(polyline(quadPts(x - 24, y, x, y - 22, x + 24, y, 8), 6), hex('#f2cf4a'));
      if (k === 3) carrot(c, x, y, 34, -0.6);
    }
    const bin = rect(bx0, by0, bx1, by1, 14);
    c.fill(bin, (x, y) => {
      const slat = (y - by0) % 44 < 4 ? 0.78 : 1;
      return shade(hgrad(bx0, bx1, hex('#4d8a5e'), hex('#305f41'))(x), slat);
    });
    c.fill(rect(bx0 + 40, by1 - 60, bx0 + 110, by1 - 30, 6), hex('#244a33'));
    c.fill(rect(bx0 + 18, by0 + 16, bx0 + 30, by1 - 20, 6), [255, 255, 255], { alpha: 0.18 });
    // recycling-like leaf mark
    leaf(c, (bx0 + bx1) / 2 + 10, by0 + 120, 60, 22, -Math.PI * 0.3, '#b9e0a5', false);
    leaf(c, (bx0 + bx1) / 2 + 10, by0 + 120, 50, 18, -Math.PI * 0.8, '#d7efc8', false);
    // worm
    const worm = [];
    for (let i = 0; i <= 20; i++) worm.push([w * 0.1 + i * 5, h * 0.9 + Math.sin(i * 0.6) * 8]);
    c.fill(polyline(worm, 6), rounded(hex('#c97b7b'), hex('#eaa3a0'), 5));
    // bucket of scraps
    const kx = w * 0.87;
    const ky = h * 0.9;
    leaf(c, kx - 10, ky - 60, 40, 12, -Math.PI * 0.6, '#6cb35a');
    c.fill(intersect(circle(kx + 12, ky - 62, 12), rect(kx, ky - 75, kx + 25, ky - 62)), hex('#f7f1e3'));
    c.fill(
      poly([
        [kx - 40, ky - 62],
        [kx + 40, ky - 62],
        [kx + 30, ky],
        [kx - 30, ky],
      ]),
      hgrad(kx - 40, kx + 40, hex('#e9e4da'), hex('#b9b3a6')),
    );
  },

  compostLayers(c) {
    const { w, h } = c;
    c.all(vgrad(0, h, hex('#eef3e3'), hex('#e2dcc6')));
    const x0 = w * 0.12;
    const x1 = w * 0.62;
    const bands = ['#7a5a34', '#5da04c', '#8b6a3e', '#4f9244', '#6e4f2e', '#3b2a1e'];
    const bh = (h * 0.74) / bands.length;
    const rng = mulberry32(66);
    bands.forEach((col, i) => {
      const y0 = h * 0.14 + i * bh;
      const sh = rect(x0, y0, x1, y0 + bh);
      c.fill(sh, textured(hex(col), 110 + i, 6, 0.6));
      const green = col === '#5da04c' || col === '#4f9244';
      scatterDots(
        c,
        sh,
        green ? 40 : 70,
        rng,
        green ? ['#8cc96c', '#f2cf4a', '#e07a3a'] : ['#a9844f', '#4a3420', '#c39b62'],
        1.5,
        4,
      );
    });
    c.fill(ring(rect(x0 - 4, h * 0.1, x1 + 4, h * 0.9, 6), 4), hex('#3b6f4a'));
    // legend-like swatches: dry brown, fresh green, finished compost
    const sw = [
      ['#8b6a3e', w * 0.7, h * 0.24],
      ['#5da04c', w * 0.7, h * 0.46],
      ['#3b2a1e', w * 0.7, h * 0.68],
    ];
    for (const [col, x, y] of sw) {
      c.fill(circle(x + 20, y + 20, 24), textured(hex(col), 120, 5, 0.5));
      c.fill(rect(x + 56, y + 12, x + 160, y + 20, 3), hex('#9aa48f'));
      c.fill(rect(x + 56, y + 28, x + 130, y + 34, 3), hex('#c3c9b8'));
    }
    leaf(c, w * 0.72, h * 0.26, 30, 10, -0.4, '#c28a4a', false);
    leaf(c, w * 0.72, h * 0.48, 30, 10, -0.4, '#6cb35a', false);
  },

  ladybugLeaf(c) {
    const { w, h } = c;
    c.all(vgrad(0, h, hex('#e2f0d6'), hex('#f3efdf')));
    c.fill(circle(w * 0.15, h * 0.2, 90), hex('#cfe5bf'), { soft: 60, alpha: 0.8 });
    c.fill(circle(w * 0.85, h * 0.85, 110), hex('#e8ddc0'), { soft: 60, alpha: 0.8 });
    const lx = w * 0.08;
    const ly = h * 0.82;
    const ang = -0.72;
    c.shadow(leafShape(lx, ly, w * 0.95, h * 0.24, ang), 10, 14, 22, 0.25);
    leaf(c, lx, ly, w * 0.95, h * 0.24, ang, '#4f9a4a');
    for (let i = 1; i < 7; i++) {
      const t = i / 8;
      const px = lx + Math.cos(ang) * w * 0.95 * t;
      const py = ly + Math.sin(ang) * w * 0.95 * t;
      for (const s of [-1, 1]) {
        const a = ang + s * 0.9;
        const l = h * 0.16 * Math.sin(Math.PI * t);
        c.fill(capsule(px, py, px + Math.cos(a) * l, py + Math.sin(a) * l, 1.4), hex('#7cc263'), { alpha: 0.5 });
      }
    }
    // aphids
    const rng = mulberry32(77);
    for (let i = 0; i < 9; i++) {
      const t = 0.72 + rng() * 0.18;
      const x = lx + Math.cos(ang) * w * 0.95 * t + (rng() - 0.5) * 30;
      const y = ly + Math.sin(ang) * w * 0.95 * t + (rng() - 0.5) * 30;
      c.fill(ellipse(x, y, 5, 3.5, rng() * 3), hex('#c5e38a'));
    }
    // ladybug
    const bx = w * 0.46;
    const by = h * 0.5;
    const rot = -0.72;
    for (let k = -1; k <= 1; k++) {
      for (const s of [-1, 1]) {
        const a = rot + (Math.PI / 2) * s + k * 0.45;
        c.fill(capsule(bx, by, bx + Math.cos(a) * 62, by + Math.sin(a) * 62, 3), hex('#1f1f1f'));
      }
    }
    const hx = bx + Math.cos(rot) * 52;
    const hy = by + Math.sin(rot) * 52;
    c.fill(circle(hx, hy, 24), hex('#1f1f1f'));
    c.fill(circle(hx + 8, hy - 12, 5), hex('#ffffff'));
    c.fill(circle(hx + 14, hy + 2, 5), hex('#ffffff'));
    const body = ellipse(bx, by, 60, 50, rot);
    c.shadow(body, 6, 8, 10, 0.3);
    c.fill(body, (x, y) => {
      const l = clamp(1 - Math.hypot(x - (bx - 15), y - (by - 20)) / 90, 0, 1);
      return mixc(hex('#b32018'), hex('#f0483a'), l);
    });
    c.fill(
      capsule(bx - Math.cos(rot) * 58, by - Math.sin(rot) * 58, bx + Math.cos(rot) * 40, by + Math.sin(rot) * 40, 2.2),
      hex('#1f1f1f'),
    );
    const spots = [
      [-20, -22],
      [15, -28],
      [-24, 18],
      [18, 22],
      [-2, -42],
      [0, 40],
    ];
    for (const [sx, sy] of spots) {
      const px = bx + sx * Math.cos(rot + Math.PI / 2) + sy * Math.cos(rot) * 0.5;
      const py = by + sx * Math.sin(rot + Math.PI / 2) + sy * Math.sin(rot) * 0.5;
      c.fill(circle(px + sy * 0.3, py, 9), hex('#1f1f1f'));
    }
    c.fill(ellipse(bx - 18, by - 22, 16, 8, -0.7), [255, 255, 255], { alpha: 0.35 });
  },

  marigoldSpray(c) {
    const { w, h } = c;
    c.all(vgrad(0, h, hex('#e8f2de'), hex('#f5efdf')));
    c.fill(rect(-2, h * 0.8, w + 2, h + 2), textured(hex('#c9b48f'), 131, 40, 0.2));
    const flower = (x, y, r) => {
      for (let k = 0; k < 12; k++) {
        const a = (k * Math.PI * 2) / 12;
        c.fill(circle(x + Math.cos(a) * r * 0.7, y + Math.sin(a) * r * 0.7, r * 0.42), hex('#f08a1c'));
      }
      for (let k = 0; k < 9; k++) {
        const a = (k * Math.PI * 2) / 9 + 0.3;
        c.fill(circle(x + Math.cos(a) * r * 0.4, y + Math.sin(a) * r * 0.4, r * 0.32), hex('#f7b533'));
      }
      c.fill(circle(x, y, r * 0.25), hex('#c9621a'));
    };
    const fx = w * 0.3;
    pot(c, fx, h * 0.86, w * 0.3, w * 0.22, h * 0.28, '#c96b3c', (x, y) => {
      const heads = [
        [-60, -100, 30],
        [0, -140, 34],
        [60, -95, 28],
        [-25, -60, 24],
        [35, -55, 22],
      ];
      for (const [dx, dy] of heads) c.fill(capsule(x, y, x + dx, y + dy, 2.5), hex('#4f8a36'));
      for (let i = 0; i < 9; i++) leaf(c, x, y, 70, 14, -Math.PI * (0.1 + i * 0.1), '#3f7d35');
      for (const [dx, dy, r] of heads) flower(x + dx, y + dy, r);
    });
    // spray bottle
    const sx = w * 0.72;
    const sy = h * 0.86;
    const body = rect(sx - 42, sy - 170, sx + 42, sy, 16);
    c.fill(ellipse(sx + 10, sy, 60, 10), [50, 50, 30], { soft: 10, alpha: 0.3 });
    c.fill(body, [226, 240, 244], { alpha: 0.9 });
    c.fill(rect(sx - 38, sy - 100, sx + 38, sy - 4, 12), hex('#a6cf8a'), { alpha: 0.85 });
    c.fill(ring(body, 2), hex('#9cb8bf'));
    c.fill(rect(sx - 30, sy - 150, sx - 20, sy - 20, 5), [255, 255, 255], { alpha: 0.5 });
    c.fill(rect(sx - 18, sy - 196, sx + 18, sy - 168, 4), hex('#2f6b3a'));
    const head = poly([
      [sx - 30, sy - 196],
      [sx + 30, sy - 196],
      [sx + 26, sy - 226],
      [sx - 70, sy - 230],
      [sx - 70, sy - 212],
    ]);
    c.fill(head, hex('#3f8a5e'));
    c.fill(
      poly([
        [sx - 10, sy - 196],
        [sx + 4, sy - 196],
        [sx - 14, sy - 160],
        [sx - 22, sy - 164],
      ]),
      hex('#2f6b47'),
    );
    const rng = mulberry32(88);
    for (let i = 0; i < 26; i++) {
      const t = rng();
      c.fill(circle(sx - 80 - t * 90, sy - 220 + (rng() - 0.5) * t * 90, 1.5 + rng() * 2.5), hex('#9fd0ea'), {
        alpha: 0.8,
      });
    }
    // garlic & chili as natural spray ingredients
    const gx = w * 0.9;
    const gy = h * 0.86;
    c.fill(
      union(
        ellipse(gx, gy - 22, 24, 22),
        poly([
          [gx - 8, gy - 40],
          [gx, gy - 62],
          [gx + 8, gy - 40],
        ]),
      ),
      rounded(hex('#d9d0bd'), hex('#fbf7ee'), 14),
    );
    chili(c, w * 0.46, h * 0.88, 60, -0.25);
  },

  harvestBasket(c) {
    const { w, h } = c;
    c.all(vgrad(0, h, hex('#dcefd5'), hex('#f3efde')));
    const rng = mulberry32(99);
    for (let i = 0; i < 9; i++) {
      c.fill(circle(rng() * w, rng() * h * 0.5, 30 + rng() * 50), hex(i % 2 ? '#c6e2b4' : '#eaf1c9'), {
        soft: 40,
        alpha: 0.6,
      });
    }
    c.fill(rect(-2, h * 0.74, w + 2, h + 2), vgrad(h * 0.74, h, hex('#c9a97c'), hex('#b3915f')));
    const cx = w * 0.5;
    const top = h * 0.5;
    const bot = h * 0.8;
    c.fill(ellipse(cx + 12, bot, w * 0.36, 18), [50, 40, 20], { soft: 16, alpha: 0.35 });
    // handle behind
    c.fill(
      intersect(ring(ellipse(cx, top, w * 0.3, h * 0.26), 9), rect(0, 0, w, top)),
      rounded(hex('#8a5a2e'), hex('#c08a50'), 8),
    );
    c.fill(ellipse(cx, top, w * 0.36, 30), hex('#6b4424'));
    // produce
    leafy(c, cx - w * 0.17, top - 10, 130, '#4f9a4a', 9);
    leafy(c, cx + w * 0.19, top - 8, 110, '#6cb35a', 7);
    carrot(c, cx - w * 0.04, top - 40, 130, -2.35);
    carrot(c, cx + w * 0.03, top - 36, 120, -2.05);
    eggplant(c, cx + w * 0.06, top - 46, 130, -0.45);
    tomato(c, cx - w * 0.22, top - 26, 38);
    tomato(c, cx - w * 0.09, top - 20, 34, '#e9573f');
    tomato(c, cx + w * 0.25, top - 20, 34);
    tomato(c, cx + w * 0.13, top - 8, 30, '#f0643c');
    chili(c, cx - w * 0.01, top - 30, 76, -0.1);
    chili(c, cx - w * 0.04, top - 14, 70, 0.25, '#e8542b');
    // basket body with weave
    const body = poly([
      [cx - w * 0.37, top],
      [cx + w * 0.37, top],
      [cx + w * 0.3, bot],
      [cx - w * 0.3, bot],
    ]);
    c.fill(body, (x, y) => {
      const u = Math.sin((x - cx) / 9 + Math.floor((y - top) / 16) * Math.PI);
      const v = (y - top) % 16 < 2 ? 0.7 : 1;
      const side = hgrad(cx - w * 0.37, cx + w * 0.37, hex('#c88e4e'), hex('#8f5c2c'))(x);
      return shade(side, (0.9 + u * 0.08) * v);
    });
    c.fill(rect(cx - w * 0.38, top - 8, cx + w * 0.38, top + 12, 8), rounded(hex('#8a5a2e'), hex('#d39a5a'), 8));
  },

  pantryShelf(c) {
    const { w, h } = c;
    c.all((x, y) => {
      const tile = x % 50 < 2 || y % 50 < 2;
      return tile ? hex('#e3e8e1') : hex('#f6f7f2');
    });
    c.fill(rect(-2, h * 0.72, w + 2, h * 0.78), vgrad(h * 0.72, h * 0.78, hex('#b4845a'), hex('#7e5533')));
    c.fill(rect(-2, h * 0.78, w + 2, h + 2), hex('#d9cdb8'));
    const shelfY = h * 0.72;
    const jar = (x, jw, jh, fill, lid) => {
      const body = rect(x - jw / 2, shelfY - jh, x + jw / 2, shelfY, 12);
      c.fill(ellipse(x + 6, shelfY, jw * 0.55, 6), [50, 40, 20], { soft: 8, alpha: 0.3 });
      fill(x, jw, jh);
      c.fill(body, [225, 238, 240], { alpha: 0.35 });
      c.fill(ring(body, 2), hex('#b7ccd0'));
      c.fill(rect(x - jw / 2 + 6, shelfY - jh + 14, x - jw / 2 + 14, shelfY - 12, 4), [255, 255, 255], { alpha: 0.55 });
      c.fill(rect(x - jw / 2 + 4, shelfY - jh - 16, x + jw / 2 - 4, shelfY - jh + 2, 4), hex(lid));
    };
    jar(
      w * 0.14,
      100,
      150,
      (x, jw, jh) => {
        c.fill(rect(x - jw / 2 + 3, shelfY - jh * 0.75, x + jw / 2 - 3, shelfY - 3, 10), hex('#efe2a8'));
        for (let i = 0; i < 8; i++)
          chili(c, x - 36 + (i % 4) * 20, shelfY - 110 + Math.floor(i / 4) * 50, 40, 1.2 + (i % 3) * 0.1);
      },
      '#2f6b3a',
    );
    jar(
      w * 0.36,
      90,
      120,
      (x, jw, jh) => {
        const sh = rect(x - jw / 2 + 3, shelfY - jh * 0.8, x + jw / 2 - 3, shelfY - 3, 10);
        c.fill(sh, hex('#f3e7cf'));
        scatterDots(c, sh, 120, mulberry32(141), ['#8a4b2a', '#f1e6cf', '#c9a25a'], 5, 8);
      },
      '#c96b3c',
    );
    // greens standing in a glass of water
    const gx = w * 0.6;
    leafy(c, gx, shelfY - 90, 80, '#4f9a4a', 9);
    const glass = poly([
      [gx - 40, shelfY - 110],
      [gx + 40, shelfY - 110],
      [gx + 32, shelfY],
      [gx - 32, shelfY],
    ]);
    c.fill(glass, [210, 232, 240], { alpha: 0.5 });
    c.fill(
      poly([
        [gx - 37, shelfY - 70],
        [gx + 37, shelfY - 70],
        [gx + 32, shelfY],
        [gx - 32, shelfY],
      ]),
      hex('#a7d3e6'),
      { alpha: 0.5 },
    );
    for (let i = -2; i <= 2; i++) c.fill(capsule(gx + i * 8, shelfY - 100, gx + i * 5, shelfY - 8, 3), hex('#8cc26b'));
    c.fill(ring(glass, 1.5), hex('#b7ccd0'));
    // lidded box with paper towel and tomatoes
    const bx = w * 0.84;
    const box = rect(bx - 70, shelfY - 70, bx + 70, shelfY, 10);
    c.fill(rect(bx - 64, shelfY - 66, bx + 64, shelfY - 40, 6), hex('#ffffff'));
    tomato(c, bx - 30, shelfY - 62, 22);
    tomato(c, bx + 22, shelfY - 60, 24, '#e9573f');
    c.fill(box, [220, 236, 232], { alpha: 0.5 });
    c.fill(ring(box, 2), hex('#9cb8bf'));
    c.fill(rect(bx - 74, shelfY - 82, bx + 74, shelfY - 68, 5), hex('#4f8fbf'));
  },
};

// ---------- main ----------

function main() {
  let total = 0;
  const rows = [];
  PICTURES.forEach(([folder, file, width, height, scene], i) => {
    const draw = SCENES[scene];
    if (!draw) throw new Error(`Unknown scene ${scene}`);
    const c = new Canvas(width, height);
    draw(c);
    const data = c.finish(1000 + i);
    const out = jpeg.encode({ data, width, height }, QUALITY).data;
    const dir = path.join(OUT_ROOT, folder.replace(/^custompage_/, ''));
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, file), out);
    total += out.length;
    rows.push(`${folder}/${file}  ${width}x${height}  ${scene}  ${(out.length / 1024).toFixed(1)} KB`);
  });
  console.log(rows.join('\n'));
  console.log(`Total: ${(total / 1024).toFixed(1)} KB in ${PICTURES.length} files`);
  if (total > TARGET) console.warn('Warning: pictures are above the 1.5 MB target.');
  if (total > HARD_LIMIT) {
    console.error('Pictures exceed 2 MB; lower QUALITY or simplify scenes.');
    process.exit(1);
  }
}

if (require.main === module) main();

// The same brushes draw the app's icons (tools/make-icons.js).
module.exports = {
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
};
