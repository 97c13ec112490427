// Shortening of a text that does not fit its room: the views' one rule for "...".

/**
 * The text's shortest prefix whose width plus the allowance exceeds the room, followed by
 * "...", in the context's current font. The prefix grows only while it still fits, so the
 * measuring stops at the room.
 */
export function cutToRoom(context: { measureText(text: string): { width: number } }, text: string, room: number, allowance: number): string {
  let end = 0;
  while (end < text.length && context.measureText(text.substring(0, end)).width + allowance <= room) end++;
  return text.substring(0, end) + "...";
}
