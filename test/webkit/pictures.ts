// Comparing two screenshots of a live engine. WebKitGTK does not always draw the same text to the same bytes:
// on a busy machine two shots of one unchanged field differed in a few dozen pixels of the placeholder's
// letters, each by one level per channel (anti-aliasing rounded a shade differently). What the lane looks for,
// a decoration the engine draws or leaves out, changes hundreds of pixels by tens of levels. A pixel therefore
// counts as changed only where some channel differs by more than `SHADE` levels: far above the rounding and far
// below an icon's contrast with its ground. No anti-aliasing detection as in perceptual comparisons: that leaves
// out the edge pixels of thin shapes, and a one-pixel magnifier ring or a clear mark is mostly edges.

/** The largest difference, in levels of one channel, that still counts as the same pixel. */
export const SHADE = 8;

/** How many pixels of two pictures of one box ([r, g, b] each, row by row) differ by more than a shade. */
export function changedPixels(a: readonly (readonly number[])[], b: readonly (readonly number[])[]): number {
  if (a.length !== b.length) throw new Error("the pictures differ in size: " + a.length + " and " + b.length + " pixels");
  let changed = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i].some((level, channel) => Math.abs(level - b[i][channel]) > SHADE)) changed++;
  }
  return changed;
}
