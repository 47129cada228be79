#!/usr/bin/env node
// Draws the app's launcher icons and splash mark into assets/: a broadcast sign, a dot between two
// pairs of waves, white on the brand colours. Run it again after changing the drawing; the PNGs are
// committed, so builds never run it. Built-in modules only.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT } from './lib/run.mjs';

// The brand and accent colours of src/config/colors.ts.
const BRAND = [0xf4, 0x3f, 0x6e];
const ACCENT = [0xf9, 0x73, 0x16];
const SIZE = 1024;
const SAMPLES = 4; // per axis, for smooth edges

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An 8-bit RGBA PNG of `rgba` (size × size × 4 bytes). */
function encodePng(rgba, size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Whether (x, y), in units of the icon's side with the centre at 0, lies on the broadcast sign of
 * the given scale: a dot and, on either side, two arcs of 100° with round ends.
 */
function onSign(x, y, scale) {
  const r = Math.hypot(x, y) / scale;
  if (r <= 0.085) return true;
  const half = 0.028; // half the stroke
  const span = (50 * Math.PI) / 180;
  for (const radius of [0.19, 0.29]) {
    for (const side of [1, -1]) {
      const angle = Math.atan2(y, x * side); // 0 points away from the dot on this side
      if (Math.abs(angle) <= span) {
        if (Math.abs(r - radius) <= half) return true;
      } else {
        for (const end of [span, -span]) {
          const ex = side * radius * Math.cos(end) * scale;
          const ey = radius * Math.sin(end) * scale;
          if (Math.hypot(x - ex, y - ey) / scale <= half) return true;
        }
      }
    }
  }
  return false;
}

/** Renders one image: `background(u, v)` gives the colour under the sign (null for transparent). */
function render({ scale, background }) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE - 0.5;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE - 0.5;
          if (onSign(x, y, scale)) hits++;
        }
      }
      const cover = hits / (SAMPLES * SAMPLES);
      const bg = background ? background(px / SIZE, py / SIZE) : null;
      const i = (py * SIZE + px) * 4;
      if (bg) {
        for (let c = 0; c < 3; c++) out[i + c] = Math.round(bg[c] * (1 - cover) + 255 * cover);
        out[i + 3] = 255;
      } else {
        out.set([255, 255, 255, Math.round(255 * cover)], i);
      }
    }
  }
  return out;
}

// From the brand colour at the top left to the accent at the bottom right.
const gradient = (u, v) => {
  const t = Math.min(1, Math.max(0, (u + v) / 2));
  return BRAND.map((c, k) => Math.round(c + (ACCENT[k] - c) * t));
};

const images = [
  // The full-bleed icon: older launchers and the store listing.
  { file: 'icon.png', scale: 1.25, background: gradient },
  // The adaptive icon's foreground, inside the 66 % safe circle; also its monochrome layer, which
  // Android tints and so reads only the shape.
  { file: 'adaptive-foreground.png', scale: 0.85, background: null },
  // The splash mark, drawn on the brand colour by the splash screen.
  { file: 'splash-icon.png', scale: 1.4, background: null },
];

const dir = path.join(ROOT, 'assets');
fs.mkdirSync(dir, { recursive: true });
for (const img of images) {
  fs.writeFileSync(path.join(dir, img.file), encodePng(render(img), SIZE));
  console.log(`assets/${img.file}`);
}
