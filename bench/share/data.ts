// The bench's video: the same bytes made in the page and in Node, so Node can give its SHA-256.
export const CHUNK = 1024 * 1024;
export const VIDEO_MB = 200;

export function chunk(index: number): Uint8Array {
  const bytes = new Uint8Array(CHUNK);
  let x = (index + 1) * 2654435761;
  for (let i = 0; i < CHUNK; i += 4) {
    // xorshift: bytes that neither compress nor repeat between chunks.
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
    bytes[i + 1] = (x >>> 8) & 255;
    bytes[i + 2] = (x >>> 16) & 255;
    bytes[i + 3] = (x >>> 24) & 255;
  }
  return bytes;
}
