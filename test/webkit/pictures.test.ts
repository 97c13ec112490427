// The lane's picture comparison: a shade of anti-aliasing is the same picture, the engine's magnifier is not.
import { readFileSync } from "node:fs";
import { changedPixels, SHADE } from "./pictures";

/** The search field's corner as the engine drew it with its own magnifier and without. */
const field = JSON.parse(readFileSync(new URL("./fixtures/magnifier.json", import.meta.url), "utf8"));
const pixels = (hex: string) => hex.split(" ").map((p) => [0, 2, 4].map((i) => parseInt(p.slice(i, i + 2), 16)));
const withResults = pixels(field.withResults);
const without = pixels(field.without);
const ground = without[0].join();

/** The picture with every pixel but the ground moved by the levels in each channel, kept within 0 and 255. */
const shaded = (picture: number[][], levels: number[]) =>
  picture.map((pixel) => (pixel.join() === ground ? pixel : pixel.map((c, i) => Math.min(255, Math.max(0, c + levels[i])))));

describe("comparing two screenshots of the engine", () => {
  test("the engine's magnifier changes most of the pixels it draws on", () => {
    expect([withResults.length, without.length]).toEqual([400, 400]);
    expect(changedPixels(withResults, without)).toBeGreaterThan(100);
  });

  test.each([
    ["one level down in every channel, as the engine's text drawn again", [-1, -1, -1]],
    ["one level up in one channel", [0, 1, 0]],
    ["a shade apart in every channel", [SHADE, -SHADE, SHADE]],
  ])("the same picture %s counts as unchanged, and the magnifier still shows", (_how, levels) => {
    expect(changedPixels(without, shaded(without, levels))).toBe(0);
    expect(changedPixels(shaded(withResults, levels), without)).toBeGreaterThan(100);
  });

  test("a pixel more than a shade apart in one channel counts as changed", () => {
    const moved = without.map((pixel) => [...pixel]);
    moved[7][2] = moved[7][2] > 127 ? moved[7][2] - SHADE - 1 : moved[7][2] + SHADE + 1;
    expect(changedPixels(without, moved)).toBe(1);
  });

  test("pictures of different sizes are an error", () => {
    expect(() => changedPixels(without, without.slice(1))).toThrow("the pictures differ in size: 400 and 399 pixels");
  });
});
