// Draws the pictures of the catalogues: the sample web catalogue's "cshirt.png" (src/app/ui/catalogue/) and
// the demo product catalogue's product pictures (src/app/ui/productCatalog/img/), each a plain figure in
// its colour on a light ground, 96 × 96, drawn with 4 × 4 supersampling and written as an RGB PNG.
// Run once by hand (`node tools/catalogue-images.mjs`); the pictures are committed and copied as they are.
import { figureOnGround } from "./_png.mjs";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SIZE = 96;
const SAMPLES = 4;
const GROUND = [244, 244, 244];

const box = (u, v, x0, y0, x1, y1) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
const disc = (u, v, x, y, r) => (u - x) ** 2 + (v - y) ** 2 <= r * r;
const shirt = (u, v) => box(u, v, 0.32, 0.25, 0.68, 0.85) || (v >= 0.25 && v <= 0.45 && u >= 0.15 && u <= 0.85 && v - 0.25 <= (0.5 - Math.abs(u - 0.5)) * 0.6);

/** [file, figure, colour] */
const PICTURES = [
  ["catalogue/cshirt.png", shirt, [52, 120, 198]],
  ["productCatalog/img/shirt.png", shirt, [198, 62, 52]],
  ["productCatalog/img/trousers.png", (u, v) => box(u, v, 0.3, 0.15, 0.7, 0.35) || box(u, v, 0.3, 0.15, 0.47, 0.88) || box(u, v, 0.53, 0.15, 0.7, 0.88), [70, 90, 120]],
  ["productCatalog/img/dress.png", (u, v) => box(u, v, 0.4, 0.15, 0.6, 0.4) || (v > 0.4 && v < 0.88 && Math.abs(u - 0.5) < 0.1 + (v - 0.4) * 0.6), [160, 60, 150]],
  ["productCatalog/img/shoe.png", (u, v) => box(u, v, 0.2, 0.35, 0.45, 0.7) || box(u, v, 0.2, 0.55, 0.82, 0.7), [120, 80, 50]],
  ["productCatalog/img/hat.png", (u, v) => (v < 0.6 && disc(u, v, 0.5, 0.6, 0.25)) || box(u, v, 0.15, 0.6, 0.85, 0.68), [90, 110, 60]],
  ["productCatalog/img/lamp.png", (u, v) => (v > 0.2 && v < 0.45 && Math.abs(u - 0.5) < 0.1 + (v - 0.2) * 0.8) || box(u, v, 0.47, 0.45, 0.53, 0.8) || box(u, v, 0.32, 0.8, 0.68, 0.86), [220, 170, 40]],
  ["productCatalog/img/pot.png", (u, v) => box(u, v, 0.25, 0.4, 0.75, 0.8) || box(u, v, 0.1, 0.45, 0.9, 0.5), [90, 90, 90]],
  ["productCatalog/img/cushion.png", (u, v) => box(u, v, 0.2, 0.3, 0.8, 0.7), [230, 120, 150]],
  ["productCatalog/img/chair.png", (u, v) => box(u, v, 0.3, 0.15, 0.38, 0.85) || box(u, v, 0.3, 0.5, 0.72, 0.58) || box(u, v, 0.64, 0.5, 0.72, 0.85), [40, 140, 90]],
  ["productCatalog/img/ball.png", (u, v) => disc(u, v, 0.5, 0.5, 0.32), [240, 120, 30]],
];

const draw = (inside, ink) => figureOnGround(SIZE, SIZE, SAMPLES, GROUND, ink, inside);

for (const [file, figure, ink] of PICTURES) {
  const target = path.join(root, "src/app/ui", file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, draw(figure, ink));
}
