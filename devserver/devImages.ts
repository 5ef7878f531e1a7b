/*
 * Draws banner pictures in code and encodes them as PNG, so no image files are needed. A requested
 * file name is checked and turned into an index, the index fixes the colours and circles, and the
 * encoded result is kept in memory for later requests.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/**
 * The length field counts only the data, while the CRC covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG drawn pixel by pixel. */
export function makePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Three bytes per pixel plus one leading filter byte: a width of 750 gives 2251 bytes per row.
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // For x = 2, y = 1 and width 750 this is 2251 + 1 + 6 = 2258.
      const at = y * rowLength + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // The last three bytes stay zero from the allocation: standard compression, standard filtering,
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`): 117 towards 255 at 0.25 is 151.5, rounded to 152.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A banner: a diagonal gradient with a few soft circles, distinct per index. */
function bannerPicture(index: number): Buffer {
  const palettes: [Rgb, Rgb][] = [
    [
      [255, 117, 40],
      [255, 190, 92],
    ],
    [
      [74, 108, 247],
      [128, 196, 255],
    ],
    [
      [232, 62, 140],
      [255, 160, 190],
    ],
  ];
  // Index 3 wraps round to the first palette, but its circles still differ from those of index 0.
  const [from, to] = palettes[index % palettes.length];
  const width = 750;
  const height = 300;
  const circles = [
    { cx: 120 + index * 90, cy: 90, r: 70 },
    { cx: 560 - index * 40, cy: 210, r: 110 },
    { cx: 680, cy: 60, r: 40 + index * 10 },
  ];
  return makePng(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const inside = circles.some(({ cx, cy, r }) => (x - cx) ** 2 + (y - cy) ** 2 < r * r);
    return inside ? mix(base, [255, 255, 255], 0.25) : base;
  });
}

const cache = new Map<string, Buffer>();

/** The generated pictures the stand-in serves under "devassets/", by file name. */
export function devImage(name: string): Buffer | undefined {
  // Accepts 1 to 99 without a leading zero, so each picture has one name and the cache holds at
  // most 99 entries.
  const match = /^banner-([1-9]\d?)\.png$/.exec(name);
  if (!match) return undefined;
  let picture = cache.get(name);
  if (!picture) {
    picture = bannerPicture(Number(match[1]) - 1);
    cache.set(name, picture);
  }
  return picture;
}
