// Draws src/assets/img/map-marker.png: a 44 × 60 red pin with a white dot, its tip at the middle of
// the bottom edge. Run with `node scripts/make-map-marker.mjs`; the PNG is committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 44;
const HEIGHT = 60;
const SAMPLES = 4;
const CENTER = { x: 22, y: 21 };

const OUTLINE = [160, 27, 27];
const FILL = [220, 50, 47];
const DOT = [255, 255, 255];

function pin(radius, tipY) {
  const distance = tipY - CENTER.y;
  const cos = radius / distance;
  const sin = Math.sqrt(1 - cos * cos);
  const left = { x: CENTER.x - radius * sin, y: CENTER.y + radius * cos };
  const right = { x: CENTER.x + radius * sin, y: CENTER.y + radius * cos };
  const tip = { x: CENTER.x, y: tipY };
  return (x, y) =>
    (x - CENTER.x) ** 2 + (y - CENTER.y) ** 2 <= radius ** 2 || inTriangle(x, y, left, right, tip);
}

function inTriangle(x, y, a, b, c) {
  const side = (p, q) => (q.x - p.x) * (y - p.y) - (q.y - p.y) * (x - p.x);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

const outer = pin(19.5, 59.8);
const inner = pin(18, 57.2);
const dot = (x, y) => (x - CENTER.x) ** 2 + (y - CENTER.y) ** 2 <= 7 ** 2;

function colourAt(x, y) {
  if (dot(x, y)) return DOT;
  if (inner(x, y)) return FILL;
  if (outer(x, y)) return OUTLINE;
  return undefined;
}

const rows = [];
for (let py = 0; py < HEIGHT; py++) {
  const row = Buffer.alloc(1 + WIDTH * 4);
  for (let px = 0; px < WIDTH; px++) {
    const sum = [0, 0, 0];
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const colour = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        if (!colour) continue;
        covered++;
        colour.forEach((value, index) => (sum[index] += value));
      }
    }
    const offset = 1 + px * 4;
    if (covered > 0) sum.forEach((value, index) => (row[offset + index] = Math.round(value / covered)));
    row[offset + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
  }
  rows.push(row);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/assets/img/map-marker.png', import.meta.url), png);
console.log(`map-marker.png: ${WIDTH} × ${HEIGHT}, ${png.length} bytes`);
