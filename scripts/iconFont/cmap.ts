// Reads which characters a TrueType/OpenType font maps to glyphs (its cmap table, formats 4 and 12).

function tableOffset(font: DataView, tag: string): number | null {
  const count = font.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    // Table records follow a 12-byte header, 16 bytes each: tag, checksum, offset, length.
    // DataView reads big-endian by default, as the font format requires.
    const record = 12 + i * 16;
    const name = String.fromCharCode(font.getUint8(record), font.getUint8(record + 1), font.getUint8(record + 2), font.getUint8(record + 3));
    if (name === tag) return font.getUint32(record + 8);
  }
  return null;
}

function format4(font: DataView, at: number, out: Set<number>): void {
  // The field holds twice the segment count, being the byte length of each parallel array.
  const segments = font.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the end and start arrays.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.getUint16(ends + s * 2);
    const start = font.getUint16(starts + s * 2);
    const delta = font.getInt16(deltas + s * 2);
    const rangeOffset = font.getUint16(rangeOffsets + s * 2);
    // 0xffff closes the segment list and is no character, so it is left out.
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: start 0x41 with delta -0x40 gives glyph 1, and a negative sum
      // comes round from the top.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own place in the array, hence the address of that
        // entry is part of the sum.
        const raw = font.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        // A stored 0 means no glyph, so the delta must not be added to it.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function format12(font: DataView, at: number, out: Set<number>): void {
  const groups = font.getUint32(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.getUint32(group);
    const end = font.getUint32(group + 4);
    const firstGlyph = font.getUint32(group + 8);
    for (let c = start; c <= end; c += 1) if (firstGlyph + (c - start) !== 0) out.add(c);
  }
}

/** The code points the font has a glyph for, in ascending order. */
export function fontCodepoints(bytes: Uint8Array): number[] {
  const font = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cmap = tableOffset(font, 'cmap');
  if (cmap === null) throw new Error('the font has no cmap table');
  const out = new Set<number>();
  const subtables = font.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Encoding records are 8 bytes after a 4-byte header, and their offset counts from the start
    // of the cmap table. Subtables in other formats are passed over; the set absorbs characters
    // that several subtables map.
    const at = cmap + font.getUint32(cmap + 4 + i * 8 + 4);
    const format = font.getUint16(at);
    if (format === 4) format4(font, at, out);
    else if (format === 12) format12(font, at, out);
  }
  return [...out].sort((a, b) => a - b);
}
