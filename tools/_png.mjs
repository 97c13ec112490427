// The PNG writer of the picture-drawing tools: 8-bit rows (each led by its filter byte) into one file.
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}

/** A PNG of the given size and colour type (2 RGB, 6 RGBA) from its filtered rows. */
export function encodePng(width, height, colourType, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The share (0 to 1) of the pixel's samples, an n × n grid, that lie in the figure; u and v run from 0 to 1. */
export function coverage(inside, x, y, width, height, samples) {
  let cover = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) if (inside((x + (sx + 0.5) / samples) / width, (y + (sy + 0.5) / samples) / height)) cover++;
  }
  return cover / (samples * samples);
}

/** An RGB PNG of a figure in the ink on the ground, its edges blended by the samples' coverage. */
export function figureOnGround(width, height, samples, ground, ink, inside) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = coverage(inside, x, y, width, height, samples);
      for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.round(ground[i] + (ink[i] - ground[i]) * t);
    }
    rows.push(row);
  }
  return encodePng(width, height, 2, rows);
}
