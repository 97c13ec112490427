// The demo's own small pictures, drawn when the table is built: an RGB PNG written with stored (uncompressed)
// deflate blocks, so that no compressor is needed, and the Base64 text of any bytes.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Standard Base64 of the bytes, padded. */
export function base64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const [b1, b2, b3] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    out += BASE64[b1 >> 2] + BASE64[((b1 & 3) << 4) | ((b2 ?? 0) >> 4)];
    out += b2 === undefined ? "=" : BASE64[((b2 & 15) << 2) | ((b3 ?? 0) >> 6)];
    out += b3 === undefined ? "=" : BASE64[b3 & 63];
  }
  return out;
}

/** Base64 of the text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  return base64(new TextEncoder().encode(text));
}

let crcTable: number[] | undefined;

/** The CRC-32 table, made at the first picture drawn. */
function crcTableOnce(): number[] {
  if (!crcTable) {
    crcTable = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
  }
  return crcTable;
}

function crc32(bytes: readonly number[]): number {
  const table = crcTableOnce();
  let c = 0xffffffff;
  for (const b of bytes) c = table[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const uint32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

function chunk(type: string, data: readonly number[]): number[] {
  const typed = [...Array.from(type, (c) => c.charCodeAt(0)), ...data];
  return [...uint32(data.length), ...typed, ...uint32(crc32(typed))];
}

/** A zlib stream of stored blocks (at most 65535 bytes each) with its Adler-32 check. */
function stored(raw: readonly number[]): number[] {
  const out = [0x78, 0x01];
  for (let at = 0; at === 0 || at < raw.length; at += 65535) {
    const block = raw.slice(at, at + 65535);
    const last = at + 65535 >= raw.length ? 1 : 0;
    out.push(last, block.length & 255, block.length >> 8, ~block.length & 255, (~block.length >> 8) & 255, ...block);
  }
  let a = 1;
  let b = 0;
  for (const byte of raw) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return [...out, ...uint32(((b << 16) | a) >>> 0)];
}

/** The colour of the pixel at (x, y), as [red, green, blue]. */
export type Painter = (x: number, y: number) => readonly [number, number, number];

/** The PNG bytes of a width × height RGB picture. */
export function png(width: number, height: number, paint: Painter): Uint8Array {
  const raw: number[] = [];
  for (let y = 0; y < height; y++) {
    raw.push(0);
    for (let x = 0; x < width; x++) raw.push(...paint(x, y));
  }
  const header = [...uint32(width), ...uint32(height), 8, 2, 0, 0, 0];
  return new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk("IHDR", header),
    ...chunk("IDAT", stored(raw)),
    ...chunk("IEND", []),
  ]);
}

/** The picture as a complete data address. */
export const pngDataAddress = (width: number, height: number, paint: Painter): string =>
  "data:image/png;base64," + base64(png(width, height, paint));
