// Draws the wallet pages' background picture "src/app/ui/wallet/images/page_bg.png" (32 × 256): a light
// vertical gradient from white to a pale grey, repeated across the page, written as an RGB PNG. Run once
// by hand (`node tools/page-background.mjs`); the picture is committed and the build copies it as it is.
import { encodePng } from "./_png.mjs";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const folder = path.join(root, "src/app/ui/wallet/images");
const WIDTH = 32;
const HEIGHT = 256;
const TOP = [255, 255, 255];
const BOTTOM = [226, 230, 233];

const rows = [];
for (let y = 0; y < HEIGHT; y++) {
  const t = y / (HEIGHT - 1);
  const colour = TOP.map((c, i) => Math.round(c + (BOTTOM[i] - c) * t));
  const row = Buffer.alloc(1 + WIDTH * 3);
  for (let x = 0; x < WIDTH; x++) row.set(colour, 1 + x * 3);
  rows.push(row);
}
mkdirSync(folder, { recursive: true });
writeFileSync(path.join(folder, "page_bg.png"), encodePng(WIDTH, HEIGHT, 2, rows));
