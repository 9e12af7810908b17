// Draws the site's pictures into public/: the logo (a violet Z on a dark
// rounded square), the favicon and app icons made from it, and the 1200×630
// sharing card. Plain Node: a tiny supersampling rasteriser and a PNG/ICO
// writer. Run with `node scripts/make-images.mjs` after changing the artwork.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { root } from './lib.mjs';

const VIOLET = [0x7c, 0x5c, 0xff];
const TILE = [0x17, 0x14, 0x24];
const PAGE = [0x0b, 0x0b, 0x0e];

// ---- shapes: functions of (x, y) in pixels that say whether a point is inside

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function roundedRect(x0, y0, w, h, r) {
  return (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= r * r;
  };
}

function ring(cx, cy, rx, ry, ix, iy) {
  return (x, y) => {
    const o = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
    const i = ((x - cx) / ix) ** 2 + ((y - cy) / iy) ** 2;
    return o <= 1 && i > 1;
  };
}

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));

/** A shape given in unit coordinates, placed at (ox, oy) and scaled by `s`. */
function placed(points, ox, oy, s) {
  return polygon(points.map(([x, y]) => [ox + x * s, oy + y * s]));
}

const rect = (x0, y0, x1, y1) => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]];

// Letters in a unit-high box.
const Z = [[0, 0], [0.8, 0], [0.8, 0.2], [0.3, 0.8], [0.8, 0.8], [0.8, 1], [0, 1], [0, 0.8], [0.5, 0.2], [0, 0.2]];
const letters = {
  Z: { width: 0.8, shape: (ox, oy, s) => placed(Z, ox, oy, s) },
  E: {
    width: 0.72,
    shape: (ox, oy, s) =>
      union(
        placed(rect(0, 0, 0.2, 1), ox, oy, s),
        placed(rect(0, 0, 0.72, 0.2), ox, oy, s),
        placed(rect(0, 0.4, 0.62, 0.6), ox, oy, s),
        placed(rect(0, 0.8, 0.72, 1), ox, oy, s),
      ),
  },
  L: { width: 0.68, shape: (ox, oy, s) => union(placed(rect(0, 0, 0.2, 1), ox, oy, s), placed(rect(0, 0.8, 0.68, 1), ox, oy, s)) },
  V: { width: 0.86, shape: (ox, oy, s) => placed([[0, 0], [0.22, 0], [0.43, 0.7], [0.64, 0], [0.86, 0], [0.53, 1], [0.33, 1]], ox, oy, s) },
  O: { width: 0.9, shape: (ox, oy, s) => ring(ox + 0.45 * s, oy + 0.5 * s, 0.45 * s, 0.5 * s, 0.25 * s, 0.3 * s) },
};

// ---- painting

/** Paints layers of [shape, rgb] over a background (null: transparent), 4×4 samples a pixel. */
function paint(width, height, background, layers) {
  const px = Buffer.alloc(width * height * 4);
  const N = 4;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < N; sy += 1) {
        for (let sx = 0; sx < N; sx += 1) {
          const fx = x + (sx + 0.5) / N;
          const fy = y + (sy + 0.5) / N;
          let colour = background;
          for (const [shape, rgb] of layers) if (shape(fx, fy)) colour = rgb;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (y * width + x) * 4;
      if (a) {
        px[i] = Math.round(r / a);
        px[i + 1] = Math.round(g / a);
        px[i + 2] = Math.round(b / a);
      }
      px[i + 3] = Math.round((a / (N * N)) * 255);
    }
  }
  return { width, height, px };
}

/** The logo tile with its Z, filling a square of `size` at (ox, oy). */
function logoLayers(ox, oy, size) {
  const s = size * 0.56;
  return [
    [roundedRect(ox, oy, size, size, size * 0.22), TILE],
    [placed(Z, ox + (size - 0.8 * s) / 2, oy + (size - s) / 2, s), VIOLET],
  ];
}

// ---- encoding

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png({ width, height, px }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) px.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/** An ICO file holding PNG images (one directory entry per size). */
function ico(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const dir = [];
  const data = [];
  for (const img of images) {
    const bytes = png(img);
    const e = Buffer.alloc(16);
    e[0] = img.width % 256;
    e[1] = img.height % 256;
    e.writeUInt16LE(1, 4); // planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(bytes.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += bytes.length;
    dir.push(e);
    data.push(bytes);
  }
  return Buffer.concat([header, ...dir, ...data]);
}

// ---- the pictures

const icon = (size, inset = 0) => paint(size, size, null, logoLayers(inset, inset, size - 2 * inset));

function card() {
  const W = 1200;
  const H = 630;
  const tile = 240;
  const word = 'ZELVO';
  const s = 150;
  const gap = 0.16 * s;
  const wordWidth = [...word].reduce((w, ch) => w + letters[ch].width * s, 0) + gap * (word.length - 1);
  const total = tile + 70 + wordWidth;
  let x = (W - total) / 2;
  const layers = [...logoLayers(x, (H - tile) / 2, tile)];
  x += tile + 70;
  for (const ch of word) {
    layers.push([letters[ch].shape(x, (H - s) / 2, s), [0xf4, 0xf4, 0xf6]]);
    x += letters[ch].width * s + gap;
  }
  // A violet rule under the wordmark.
  layers.push([roundedRect((W - total) / 2 + tile + 70, (H + s) / 2 + 36, wordWidth, 10, 5), VIOLET]);
  return paint(W, H, PAGE, layers);
}

const pub = (name) => join(root, 'public', name);
writeFileSync(pub('logo.png'), png(icon(512)));
writeFileSync(pub('icon-512x512.png'), png(icon(512)));
writeFileSync(pub('icon-192x192.png'), png(icon(192)));
writeFileSync(pub('apple-touch-icon.png'), png(paint(180, 180, TILE, logoLayers(0, 0, 180))));
writeFileSync(pub('favicon.ico'), ico([icon(16), icon(32), icon(48)]));
writeFileSync(pub('opengraph-image'), png(card()));
