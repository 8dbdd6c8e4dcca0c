// Placeholder pictures for the seed, drawn here so the repository carries no binaries.
import { deflateSync } from 'node:zlib';

/**
 * Each entry is one byte run through eight shift steps of the reflected CRC-32 polynomial, so
 * crc32 can take whole bytes. XOR in JavaScript gives a signed number, and the final >>> 0 makes
 * it unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Swapping
 * either makes decoders refuse the picture.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A square picture: a soft two-colour gradient with a round plate, coloured by the key. */
export function placeholderPng(key: string, size = 160): Buffer {
  let h = 0;
  // The hash stays an unsigned 32-bit number, so a key gives the same colours on each run: "ab"
  // gives 97 * 31 + 98 = 3105, and hue 3105 % 360 = 225.
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  const [r1, g1, b1] = hsl(hue, 0.65, 0.55);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.7, 0.4);
  // Each row is one filter byte (0, no filter) followed by three bytes per pixel: 481 bytes a row
  // at size 160.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      const d = Math.hypot(x - c, y - c);
      // At size 160 the plate has radius 48 and its darker rim ends at 54.4.
      if (d < size * 0.3) [r, g, b] = [250, 248, 240];
      else if (d < size * 0.34) [r, g, b] = [r * 0.8, g * 0.8, b * 0.8];
      const o = row + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees and the other two as fractions of 1. For (0, 1, 0.5), a is 0.5 and the
 * channels come out as 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
