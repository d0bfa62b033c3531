#!/usr/bin/env node
// Draws the app's icon and splash artwork into assets/ as PNG files: a white shopping bag with a
// red dot on the brand's dark blue. Run it again after changing the drawing; the PNGs are
// committed, so builds do not run it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets');

const BRAND = [0x08, 0x3c, 0x5a];
const WHITE = [0xff, 0xff, 0xff];
const RED = [0xef, 0x2e, 0x31];

// --- PNG writing (8-bit RGB or RGBA, no interlace) ---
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
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
export function encodePng(width, height, channels, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- The drawing, in a unit square: signed distances, negative inside ---
const roundedBox = (x, y, cx, cy, hw, hh, r) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
const handle = (x, y) => {
  const ring = Math.abs(Math.hypot(x - 0.5, y - 0.4) - 0.12) - 0.032;
  return y > 0.4 ? Math.max(ring, y - 0.4) : ring;
};
/** Layers from the bottom up: [distance function, colour]. */
const MARK = [
  [(x, y) => Math.min(roundedBox(x, y, 0.5, 0.6, 0.25, 0.2, 0.06), handle(x, y)), WHITE],
  [(x, y) => circle(x, y, 0.5, 0.6, 0.075), RED],
];

/**
 * Renders the mark at `scale` of the square (1 = full size) over `background` (null: transparent).
 */
function render(size, { scale = 1, background = null }) {
  const channels = background ? 3 : 4;
  const px = Buffer.alloc(size * size * channels);
  const aa = 1.2 / size / scale; // coverage ramp of about one pixel
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = ((i + 0.5) / size - 0.5) / scale + 0.5;
      const y = ((j + 0.5) / size - 0.5) / scale + 0.5;
      let rgb = background ? [...background] : [0, 0, 0];
      let alpha = background ? 1 : 0;
      for (const [sdf, colour] of MARK) {
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x, y) / aa));
        if (cover === 0) continue;
        const a = cover + alpha * (1 - cover);
        rgb = rgb.map((c, k) => (colour[k] * cover + c * alpha * (1 - cover)) / (a || 1));
        alpha = a;
      }
      const o = (j * size + i) * channels;
      px[o] = Math.round(rgb[0]);
      px[o + 1] = Math.round(rgb[1]);
      px[o + 2] = Math.round(rgb[2]);
      if (channels === 4) px[o + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, channels, px);
}

const FILES = {
  // The iOS icon may not be transparent; the stores want 1024 square.
  'icon.png': () => render(1024, { background: BRAND }),
  // Android masks the foreground to its inner two thirds; the background colour is app.config's.
  'adaptive-icon.png': () => render(1024, { scale: 0.62 }),
  'splash-icon.png': () => render(512, {}),
  'favicon.png': () => render(48, { background: BRAND }),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(OUT, { recursive: true });
  for (const [name, draw] of Object.entries(FILES)) {
    fs.writeFileSync(path.join(OUT, name), draw());
    console.log(`assets/${name}`);
  }
}
