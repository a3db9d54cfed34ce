#!/usr/bin/env node
// Renders the app's pictures from the SVG sources in assets/src/ to PNG.
//
//   node scripts/render-assets.mjs            (all of them)
//   node scripts/render-assets.mjs gecis icon (only outputs whose path contains a word)
//
// Every PNG is written from scratch on each run. resvg draws the SVG; the
// pixels are then reduced to a palette of at most 256 colours (median cut, no
// dithering) and written as an indexed PNG, which keeps the flat-coloured art
// small. Nothing depends on the clock or on system fonts, so the same sources
// always give byte-identical files.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// source SVG -> output PNG at the given pixel size (square unless h is given)
const JOBS = [
  { src: 'gecis.svg', out: 'assets/use/gecis.png', w: 1080, h: 2016 },
  { src: 'back.svg', out: 'assets/use/back.png', w: 1080, h: 1300 },
  { src: 'nota.svg', out: 'assets/use/nota.png', w: 168 },
  { src: 'click.svg', out: 'assets/use/click.png', w: 168 },
  { src: 'icon-only.svg', out: 'assets/icon-only.png', w: 1024 },
  { src: 'icon-foreground.svg', out: 'assets/icon-foreground.png', w: 1024 },
  { src: 'icon-background.svg', out: 'assets/icon-background.png', w: 1024 },
  { src: 'splash.svg', out: 'assets/splash.png', w: 2732 },
  { src: 'splash-dark.svg', out: 'assets/splash-dark.png', w: 2732 },
  { src: 'icon-web.svg', out: 'public/icons/icon-192.png', w: 192 },
  { src: 'icon-web.svg', out: 'public/icons/icon-512.png', w: 512 },
  { src: 'icon-maskable.svg', out: 'public/icons/icon-maskable-512.png', w: 512 },
];

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  return resvg.render();
}

// ---- palette reduction -----------------------------------------------------

/** Counts each distinct RGBA colour; fully transparent pixels all count as one. */
function histogram(px) {
  const counts = new Map();
  const view = new Uint32Array(px.buffer, px.byteOffset, px.length / 4);
  for (let i = 0; i < view.length; i++) {
    const c = px[i * 4 + 3] === 0 ? 0 : view[i];
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return counts;
}

const channels = (c) => [c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24];

/** Median cut over the weighted colours; returns at most `max` RGBA entries. */
function medianCut(counts, max) {
  const colours = [...counts].map(([c, n]) => ({ v: channels(c), n }));
  if (colours.length <= max) return colours.map((e) => e.v);
  const boxStats = (items) => {
    const lo = [255, 255, 255, 255], hi = [0, 0, 0, 0];
    let n = 0;
    for (const e of items) {
      n += e.n;
      for (let k = 0; k < 4; k++) {
        if (e.v[k] < lo[k]) lo[k] = e.v[k];
        if (e.v[k] > hi[k]) hi[k] = e.v[k];
      }
    }
    let axis = 0, span = -1;
    for (let k = 0; k < 4; k++) if (hi[k] - lo[k] > span) (span = hi[k] - lo[k]), (axis = k);
    return { items, n, axis, span };
  };
  const boxes = [boxStats(colours)];
  while (boxes.length < max) {
    // split the box whose pixels are spread the most
    let best = -1, score = 0;
    boxes.forEach((b, i) => {
      const s = b.span * Math.sqrt(b.n);
      if (b.items.length > 1 && s > score) (score = s), (best = i);
    });
    if (best < 0) break;
    const { items, axis, n } = boxes[best];
    items.sort((a, b) => a.v[axis] - b.v[axis] || a.v[0] - b.v[0] || a.v[1] - b.v[1] || a.v[2] - b.v[2] || a.v[3] - b.v[3]);
    let acc = 0, cut = 1;
    for (let i = 0; i < items.length - 1; i++) {
      acc += items[i].n;
      if (acc >= n / 2) {
        cut = i + 1;
        break;
      }
      cut = i + 1;
    }
    boxes.splice(best, 1, boxStats(items.slice(0, cut)), boxStats(items.slice(cut)));
  }
  return boxes.map(({ items, n }) => {
    const sum = [0, 0, 0, 0];
    for (const e of items) for (let k = 0; k < 4; k++) sum[k] += e.v[k] * e.n;
    return sum.map((s) => Math.round(s / n));
  });
}

/** Maps the image onto a palette: returns the palette and one index per pixel. */
function quantize(pixels, max = 256) {
  const px = new Uint8Array(pixels); // own, aligned copy for the 32-bit view
  const counts = histogram(px);
  let palette = medianCut(counts, max);
  // transparent entries first, so the tRNS chunk stays short; then by colour
  palette.sort((a, b) => (a[3] === 255) - (b[3] === 255) || a[3] - b[3] || a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
  palette = palette.filter((p, i) => i === 0 || p.some((v, k) => v !== palette[i - 1][k]));
  const lookup = new Map();
  for (const c of counts.keys()) {
    const v = channels(c);
    let best = 0, bestD = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i];
      const d = (v[0] - p[0]) ** 2 * 2 + (v[1] - p[1]) ** 2 * 4 + (v[2] - p[2]) ** 2 + (v[3] - p[3]) ** 2 * 3;
      if (d < bestD) (bestD = d), (best = i);
    }
    lookup.set(c, best);
  }
  const view = new Uint32Array(px.buffer, px.byteOffset, px.length / 4);
  const index = new Uint8Array(view.length);
  for (let i = 0; i < view.length; i++) index[i] = lookup.get(px[i * 4 + 3] === 0 ? 0 : view[i]);
  return { palette, index };
}

// ---- PNG writing -----------------------------------------------------------

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function indexedPng(width, height, { palette, index }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  const alphas = palette.map((p) => p[3]);
  const lastClear = alphas.findLastIndex((a) => a < 255);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter: best for palette rows
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(lastClear >= 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, lastClear + 1)))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- main ------------------------------------------------------------------

const only = process.argv.slice(2);
let failed = false;
for (const job of JOBS.filter((j) => only.length === 0 || only.some((w) => j.out.includes(w)))) {
  const svg = readFileSync(join(root, 'assets/src', job.src));
  const img = render(svg, job.w);
  const h = job.h ?? job.w;
  if (img.width !== job.w || img.height !== h) {
    console.error(`${job.src}: rendered ${img.width}x${img.height}, expected ${job.w}x${h}`);
    failed = true;
    continue;
  }
  const png = indexedPng(img.width, img.height, quantize(img.pixels));
  const out = join(root, job.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${relative(root, out)}  ${img.width}x${img.height}  ${png.length} bytes`);
}
if (failed) process.exit(1);
