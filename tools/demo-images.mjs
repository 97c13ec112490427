// Draws the demo's own pictures into "src/app/ui/offers/demo_images/": the programme logos
// ("<Word>_Logo.png", 96 × 64) and the product pictures of the demo offers and list items (96 × 96).
// Run once by hand (`node tools/demo-images.mjs`); the pictures are committed and the build copies them
// as they are. Each is a plain shape on a tinted ground, drawn with 4 × 4 supersampling and written as an
// RGB PNG with node's zlib.
import { figureOnGround } from "./_png.mjs";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const folder = path.join(root, "src/app/ui/offers/demo_images");
const SAMPLES = 4;

/** Whether the point (u, v), both 0 to 1, lies in the shape. */
const SHAPES = {
  disc: (u, v) => (u - 0.5) ** 2 + (v - 0.5) ** 2 < 0.09,
  ring: (u, v) => { const d = (u - 0.5) ** 2 + (v - 0.5) ** 2; return d < 0.1 && d > 0.04; },
  bar: (u, v) => v > 0.4 && v < 0.6 && u > 0.15 && u < 0.85,
  box: (u, v) => u > 0.25 && u < 0.75 && v > 0.25 && v < 0.8,
  bottle: (u, v) => (u > 0.35 && u < 0.65 && v > 0.35 && v < 0.88) || (u > 0.44 && u < 0.56 && v > 0.12 && v <= 0.35),
  triangle: (u, v) => v > 0.2 && v < 0.8 && Math.abs(u - 0.5) < (v - 0.2) * 0.6,
  cross: (u, v) => (Math.abs(u - 0.5) < 0.1 && v > 0.2 && v < 0.8) || (Math.abs(v - 0.5) < 0.1 && u > 0.2 && u < 0.8),
  wave: (u, v) => Math.abs(v - 0.5 - 0.15 * Math.sin(u * 2 * Math.PI)) < 0.1,
};

function draw(width, height, ground, ink, shape) {
  return figureOnGround(width, height, SAMPLES, ground, ink, SHAPES[shape]);
}

/** The programme logos: word, ground, ink, shape. */
const LOGOS = [
  ["Harbour", [11, 79, 108], [232, 244, 248], "wave"],
  ["Lindwell", [46, 125, 50], [241, 248, 233], "cross"],
  ["Quorin", [0, 161, 228], [255, 255, 255], "ring"],
  ["Brightwood", [121, 85, 72], [255, 224, 178], "triangle"],
  ["Corvale", [62, 39, 35], [215, 204, 200], "disc"],
];

/** The product pictures of the demo offers and list items: file, ground, ink, shape. */
const PRODUCTS = [
  ["strawberries.png", [255, 235, 238], [211, 47, 47], "disc"],
  ["milk.png", [227, 242, 253], [250, 250, 250], "bottle"],
  ["sourdough.png", [255, 243, 224], [161, 103, 52], "box"],
  ["eggs.png", [255, 248, 225], [255, 236, 179], "disc"],
  ["coffee.png", [239, 235, 233], [78, 52, 46], "box"],
  ["vitamins.png", [255, 243, 224], [251, 140, 0], "ring"],
  ["sunscreen.png", [225, 245, 254], [2, 136, 209], "bottle"],
  ["handcream.png", [252, 228, 236], [216, 27, 96], "bar"],
  ["coughdrops.png", [232, 245, 233], [56, 142, 60], "disc"],
  ["toothpaste.png", [232, 234, 246], [57, 73, 171], "bar"],
  ["herbaltea.png", [241, 248, 233], [104, 159, 56], "wave"],
  ["lipbalm.png", [243, 229, 245], [142, 36, 170], "bar"],
  ["bathsalts.png", [224, 247, 250], [0, 151, 167], "triangle"],
  ["yogurt.png", [250, 250, 250], [144, 164, 174], "box"],
  ["orangejuice.png", [255, 243, 224], [245, 124, 0], "bottle"],
  ["apples.png", [241, 248, 233], [198, 40, 40], "disc"],
  ["sparklingwater.png", [227, 242, 253], [41, 121, 255], "bottle"],
  ["chocolate.png", [239, 235, 233], [62, 39, 35], "box"],
  ["tortillachips.png", [255, 253, 231], [249, 168, 37], "triangle"],
  ["lemonade.png", [255, 253, 231], [253, 216, 53], "bottle"],
];

mkdirSync(folder, { recursive: true });
for (const [file, ground, ink, shape] of PRODUCTS) writeFileSync(path.join(folder, file), draw(96, 96, ground, ink, shape));
for (const [word, ground, ink, shape] of LOGOS) {
  writeFileSync(path.join(folder, word + "_Logo.png"), draw(96, 64, ground, ink, shape));
}
