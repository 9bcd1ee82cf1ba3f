// CRC-32 (the zip polynomial), kept beside each stored entry; fed piece by piece.
const table = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

export function createCrc32(): { update(bytes: Uint8Array): void; value(): number } {
  let crc = -1;
  return {
    update(bytes) {
      let c = crc;
      for (let i = 0; i < bytes.length; i += 1) c = table[(c ^ bytes[i]) & 255] ^ (c >>> 8);
      crc = c;
    },
    value: () => (crc ^ -1) >>> 0,
  };
}
