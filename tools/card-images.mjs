// Draws the pictures of the card page and the wallet: the flip icon of a photo card's faces
// ("src/app/ui/card/images/flip-icon.png", 19 × 37: two arrows, up and down, in white on a dark rounded
// ground) and the divider under each wallet card ("src/app/ui/wallet/images/wallet-slot.png", 320 × 14:
// the slot the card stands in, a dark groove with a light lip), drawn with 4 × 4 supersampling and written
// as RGBA PNGs. Run once by hand (`node tools/card-images.mjs`); the pictures are committed and the build
// copies them as they are.
import { encodePng } from "./_png.mjs";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SAMPLES = 4;

/** An RGBA picture: `paint(x, y)` gives [r, g, b, a] (0 to 255) at a point of the picture, in pixels. */
function picture(width, height, paint) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = paint(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          // colours weighted by their cover, so that edges blend with the transparent ground
          for (let i = 0; i < 3; i++) sum[i] += colour[i] * colour[3];
          sum[3] += colour[3];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      for (let i = 0; i < 3; i++) row[1 + x * 4 + i] = alpha > 0 ? Math.round(sum[i] / sum[3]) : 0;
      row[1 + x * 4 + 3] = Math.round(alpha);
    }
    rows.push(row);
  }
  return encodePng(width, height, 6, rows);
}

const CLEAR = [0, 0, 0, 0];

/** Inside a rectangle with rounded corners of radius r. */
function inRoundRect(x, y, left, top, right, bottom, r) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** Inside an arrow head pointing up (dir -1) or down (dir 1) with its tip at (tx, ty). */
function inHead(x, y, tx, ty, dir) {
  const d = (y - ty) * -dir;
  return d <= 0 && d >= -6 && Math.abs(x - tx) <= -d;
}

const flip = picture(19, 37, (x, y) => {
  if (!inRoundRect(x, y, 0, 0, 19, 37, 5)) return CLEAR;
  const white = [255, 255, 255, 255];
  if (inHead(x, y, 9.5, 4, -1) || inHead(x, y, 9.5, 33, 1)) return white;
  if (Math.abs(x - 9.5) <= 1.2 && y >= 9 && y <= 28) return white;
  return [38, 50, 56, 210];
});

const slot = picture(320, 14, (x, y) => {
  if (!inRoundRect(x, y, 4, 1, 316, 13, 5)) return CLEAR;
  if (y > 10) return [236, 239, 241, 255];
  const shade = Math.round(55 + (y / 10) * 40);
  return [shade, shade + 8, shade + 12, 255];
});

for (const [folder, name, bytes] of [["src/app/ui/card/images", "flip-icon.png", flip], ["src/app/ui/wallet/images", "wallet-slot.png", slot]]) {
  mkdirSync(path.join(root, folder), { recursive: true });
  writeFileSync(path.join(root, folder, name), bytes);
}
