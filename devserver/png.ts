import { deflateSync } from 'node:zlib';

// A tiny PNG writer for the stand-in's sample pictures (and the app's drawn assets).
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Painter = (x: number, y: number) => [number, number, number, number];

export function makePng(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Drawn once per colour and size: every fresh state holds a few, and a test suite makes a
// state per test (drawing them pixel by pixel each time was seconds of a screen file).
const drawn = new Map<string, Buffer>();

/** A flat picture with a lighter disc in the middle: enough to tell samples apart. */
export function samplePicture(rgb: [number, number, number], size = 240): Buffer {
  const key = `${rgb.join(',')}/${size}`;
  let picture = drawn.get(key);
  if (!picture) {
    const c = size / 2;
    picture = makePng(size, size, (x, y) => {
      const inside = (x - c) ** 2 + (y - c) ** 2 < (size / 3) ** 2;
      return inside ? [255, 255, 255, 200] : [rgb[0], rgb[1], rgb[2], 255];
    });
    drawn.set(key, picture);
  }
  return picture;
}
