// Draws the five message box icons of the platform-dependent design ("info.png", "warning.png",
// "error.png", "success.png", "question.png", 32 × 32) into each theme's "img/messagebox/" folder of
// library m. Run once by hand (`node tools/messagebox-images.mjs`); the images are committed, the build
// copies them as they are. Each is a coloured disc with a white sign made of strokes, drawn with
// 4 × 4 supersampling and written as an RGBA PNG with node's zlib.
import { deflateSync } from "node:zlib";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SIZE = 32;
const SAMPLES = 4;

/** Distance of point p from the segment a-b. */
function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// signs as strokes (segments in a 32-unit box, width 3.5); a segment of one point is a dot
const SIGNS = {
  info: [[[16, 9], [16, 9]], [[16, 14], [16, 24]]],
  warning: [[[16, 8], [16, 18]], [[16, 23.5], [16, 23.5]]],
  error: [[[10.5, 10.5], [21.5, 21.5]], [[21.5, 10.5], [10.5, 21.5]]],
  success: [[[9.5, 16.5], [14, 21]], [[14, 21], [23, 11]]],
  question: [[[12, 12], [14, 9]], [[14, 9], [18, 9]], [[18, 9], [20.5, 12]], [[20.5, 12], [16, 17]], [[16, 17], [16, 19]], [[16, 24], [16, 24]]],
};
const COLOURS = { info: [0, 112, 177], warning: [231, 140, 7], error: [187, 0, 0], success: [43, 124, 43], question: [0, 112, 177] };

function draw(name) {
  const [r, g, b] = COLOURS[name];
  const strokes = SIGNS[name];
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      let disc = 0;
      let sign = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (Math.hypot(px - 16, py - 16) <= 15) {
            disc++;
            if (strokes.some(([a, bEnd]) => segmentDistance(px, py, a, bEnd) <= 1.75)) sign++;
          }
        }
      }
      const n = SAMPLES * SAMPLES;
      const white = sign / Math.max(disc, 1);
      const o = 1 + x * 4;
      row[o] = Math.round(r + (255 - r) * white);
      row[o + 1] = Math.round(g + (255 - g) * white);
      row[o + 2] = Math.round(b + (255 - b) * white);
      row[o + 3] = Math.round((255 * disc) / n);
    }
    rows.push(row);
  }
  return png(Buffer.concat(rows));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

for (const theme of ["base", "zov_kesh"]) {
  const dir = path.join(root, "src/zov/m/themes", theme, "img/messagebox");
  mkdirSync(dir, { recursive: true });
  for (const name of Object.keys(SIGNS)) writeFileSync(path.join(dir, name + ".png"), draw(name));
}
