// The few pieces of the zip format a package uses: stored entries, each followed by a data
// descriptor (sizes are not known when a streamed entry starts), then the central directory.

export const localHeaderSignature = 0x04034b50;
export const descriptorSignature = 0x08074b50;
export const centralHeaderSignature = 0x02014b50;
export const endSignature = 0x06054b50;
export const localHeaderBytes = 30;
export const centralHeaderBytes = 46;
export const endBytes = 22;
/** Flag bit 3: sizes and CRC follow the data instead of standing in the header. */
export const flagDescriptor = 0x0008;
export const flagEncrypted = 0x0001;
/** A data descriptor with its signature. */
export const descriptorBytes = 16;
/** What may follow the last entry: the central directory of a handful of entries and the end record. */
export const maxDirectoryBytes = 64 * 1024;

export const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
export const u32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)) + b[at + 3] * 0x1000000;

export interface LocalHeader {
  flags: number;
  method: number;
  compressedSize: number;
  size: number;
  nameLength: number;
  extraLength: number;
}

export function localHeader(b: Uint8Array): LocalHeader | null {
  if (u32(b, 0) !== localHeaderSignature) return null;
  return { flags: u16(b, 6), method: u16(b, 8), compressedSize: u32(b, 18), size: u32(b, 22), nameLength: u16(b, 26), extraLength: u16(b, 28) };
}

/** Bytes of one stored entry as a package writes it. */
export const entryBytes = (name: string, size: number) => localHeaderBytes + new TextEncoder().encode(name).length + size + descriptorBytes;
