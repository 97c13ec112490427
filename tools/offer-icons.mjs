// Draws the offers footer's pictures into "src/app/ui/offers/images/": for each filter a picture and its
// active form ("<name>.png", "<name>-active.png", 48 × 48), a plain figure in grey or in the app's blue on
// a transparent ground, drawn with 4 × 4 supersampling and written as an RGBA PNG with node's zlib; and the
// home teaser's corner pictures (wanted, expiring, new), a coloured figure in the top right corner; and
// the coupon pages' want and share buttons, each in its plain and its pressed form (the want heart red
// when pressed, on iOS and elsewhere alike); and the older shopping list's add button, a plus in a ring, in
// grey and pressed in blue ("src/app/resources/img/shoppinglist/").
// Run once by hand (`node tools/offer-icons.mjs`); the pictures are committed and the build copies them
// as they are.
import { coverage, encodePng } from "./_png.mjs";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const folder = path.join(root, "src/app/ui/offers/images");
const SIZE = 48;
const SAMPLES = 4;
const INK = [120, 120, 120];
const ACTIVE_INK = [0, 121, 193];

const ring = (u, v, outer, inner) => {
  const d = (u - 0.5) ** 2 + (v - 0.5) ** 2;
  return d < outer * outer && d > inner * inner;
};

/** The star's corners: outer and inner points in turn, from the top. */
const STAR = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 0.36 : 0.15;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
});

function insidePolygon(corners, u, v) {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i];
    const [xj, yj] = corners[j];
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the point (u, v), both 0 to 1, lies in the figure. */
const FIGURES = {
  // a barcode: bars of two widths
  "scan-icon": (u, v) => v > 0.22 && v < 0.78 && [0.2, 0.3, 0.36, 0.48, 0.58, 0.64, 0.74].some((x, i) => u >= x && u < x + (i % 3 === 0 ? 0.07 : 0.035)),
  // a five-pointed star
  "featured-icon": (u, v) => insidePolygon(STAR, u, v),
  // four tiles
  "all-offer-icon": (u, v) => [0.2, 0.54].some((x) => u > x && u < x + 0.26) && [0.2, 0.54].some((y) => v > y && v < y + 0.26),
  // a clock
  "expiring-icon": (u, v) => ring(u, v, 0.32, 0.25) || (Math.abs(u - 0.5) < 0.035 && v > 0.3 && v < 0.52) || (Math.abs(v - 0.5) < 0.035 && u > 0.47 && u < 0.66),
  // a heart
  "wanted-icon": (u, v) => {
    const x = (u - 0.5) * 2.6;
    const y = (0.45 - v) * 2.6;
    return (x * x + y * y - 1) ** 3 - x * x * y ** 3 < 0;
  },
};

/** The teaser's corner pictures: a folded corner, and two bands across the corner, each in its colour. */
const band = (u, v, from, to) => u - v >= from && u - v < to;
const CORNERS = {
  "want-fold": [(u, v) => u - v > 0.35, [214, 48, 49]],
  "expiring-banner": [(u, v) => band(u, v, 0.3, 0.55), [230, 126, 34]],
  "new-banner": [(u, v) => band(u, v, 0.3, 0.55), [39, 174, 96]],
};

const heart = FIGURES["wanted-icon"];
const dot = (u, v, x, y, r) => (u - x) ** 2 + (v - y) ** 2 < r * r;
/** The distance of (u, v) from the segment from (x1, y1) to (x2, y2). */
function segmentDistance(u, v, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((u - x1) * dx + (v - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (x1 + t * dx), v - (y1 + t * dy));
}
/** Three joined dots: the share figure. */
const share = (u, v) =>
  dot(u, v, 0.3, 0.5, 0.1) || dot(u, v, 0.7, 0.27, 0.1) || dot(u, v, 0.7, 0.73, 0.1) ||
  segmentDistance(u, v, 0.3, 0.5, 0.7, 0.27) < 0.03 || segmentDistance(u, v, 0.3, 0.5, 0.7, 0.73) < 0.03;
const WANT_RED = [214, 48, 49];
const BUTTONS = {
  "want-heart-button-up": [heart, INK],
  "want-heart-button-down": [heart, WANT_RED],
  "want-heart-button-red-ios": [heart, WANT_RED],
  "share-icon-button-up": [share, INK],
  "share-icon-button-down": [share, ACTIVE_INK],
};

function draw(inside, ink) {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      const cover = coverage(inside, x, y, SIZE, SIZE, SAMPLES) * SAMPLES * SAMPLES;
      row.set([...ink, Math.round((255 * cover) / (SAMPLES * SAMPLES))], 1 + x * 4);
    }
    rows.push(row);
  }
  return encodePng(SIZE, SIZE, 6, rows);
}

mkdirSync(folder, { recursive: true });
for (const figure of Object.keys(FIGURES)) {
  writeFileSync(path.join(folder, figure + ".png"), draw(FIGURES[figure], INK));
  writeFileSync(path.join(folder, figure + "-active.png"), draw(FIGURES[figure], ACTIVE_INK));
}
for (const [name, [inside, ink]] of Object.entries(CORNERS)) writeFileSync(path.join(folder, name + ".png"), draw(inside, ink));
for (const [name, [inside, ink]] of Object.entries(BUTTONS)) writeFileSync(path.join(folder, name + ".png"), draw(inside, ink));

// the older shopping list's add button: a plus in a ring
const plus = (u, v) => ring(u, v, 0.42, 0.35) || (Math.abs(u - 0.5) < 0.04 && Math.abs(v - 0.5) < 0.22) || (Math.abs(v - 0.5) < 0.04 && Math.abs(u - 0.5) < 0.22);
const listFolder = path.join(root, "src/app/resources/img/shoppinglist");
mkdirSync(listFolder, { recursive: true });
writeFileSync(path.join(listFolder, "add-button.png"), draw(plus, INK));
writeFileSync(path.join(listFolder, "add-button-active.png"), draw(plus, ACTIVE_INK));
