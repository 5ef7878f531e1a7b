/**
 * The media of the seeded overlay design: a backdrop picture, a text picture,
 * a small animated GIF and a short video (devserver/media/, recorded by
 * e2e/overlay/renderMedia.ts). Served at `devscene/<name>`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { makePng } from './devImages';
import { materialPicture } from './materialsMedia';

export const SCENE_MEDIA_PREFIX = 'devscene/';

/** A GIF of `frames` (palette indices, `width` × `height` each), looping, 50 cs a frame. */
export function makeGif(
  width: number,
  height: number,
  palette: readonly (readonly [number, number, number])[],
  frames: readonly Uint8Array[],
): Buffer {
  const parts: Buffer[] = [];
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'ascii');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  head[10] = 0xf1; // global colour table of 4 entries
  parts.push(head);
  const table = Buffer.alloc(12);
  palette.slice(0, 4).forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  parts.push(table);
  parts.push(
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  );
  for (const pixels of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, 50, 0x00, 0x00, 0x00]));
    const image = Buffer.alloc(10);
    image[0] = 0x2c;
    image.writeUInt16LE(width, 5);
    image.writeUInt16LE(height, 7);
    parts.push(image);
    // Uncompressed LZW: 3-bit codes, a clear code before every pixel keeps the table empty.
    const minCode = 2;
    const clear = 4;
    const end = 5;
    const codes: number[] = [];
    for (let i = 0; i < pixels.length; i++) {
      codes.push(clear);
      codes.push(pixels[i]);
    }
    codes.push(end);
    const bytes: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const code of codes) {
      acc |= code << bits;
      bits += 3;
      while (bits >= 8) {
        bytes.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) bytes.push(acc & 0xff);
    const data: number[] = [minCode];
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255);
      data.push(block.length, ...block);
    }
    data.push(0);
    parts.push(Buffer.from(data));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function sparkle(): Buffer {
  const size = 48;
  const frame = (phase: number) => {
    const pixels = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const d = Math.hypot(x - 24, y - 24);
        pixels[y * size + x] = d < 10 + phase * 8 ? 1 + ((phase + (d > 14 ? 1 : 0)) % 3) : 0;
      }
    }
    return pixels;
  };
  return makeGif(
    size,
    size,
    [
      [255, 255, 255],
      [255, 117, 40],
      [103, 34, 255],
      [255, 213, 74],
    ],
    [frame(0), frame(1), frame(2)],
  );
}

interface SceneMedia {
  body: Buffer;
  contentType: string;
}

let cache: Map<string, SceneMedia> | null = null;

function media(): Map<string, SceneMedia> {
  if (cache) return cache;
  cache = new Map<string, SceneMedia>([
    [
      'backdrop.png',
      { contentType: 'image/png', body: makePng(90, 160, (x, y) => [40 + y, 30 + x, 90]) },
    ],
    [
      'label.png',
      {
        contentType: 'image/png',
        body: makePng(160, 40, (x, y) =>
          y > 8 && y < 32 && x > 8 && x < 152 ? [255, 255, 255] : [255, 117, 40],
        ),
      },
    ],
    ['sparkle.gif', { contentType: 'image/gif', body: sparkle() }],
    [
      'clip.webm',
      {
        contentType: 'video/webm',
        body: readFileSync(path.join(__dirname, 'media', 'sceneClip.webm')),
      },
    ],
  ]);
  return cache;
}

/** The QR picture of a text: 8 pixels a module, with a quiet zone of 4 modules. */
export function qrPicture(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 8;
  const quiet = 4;
  const side = (modules.size + quiet * 2) * cell;
  return makePng(side, side, (x, y) => {
    const col = Math.floor(x / cell) - quiet;
    const row = Math.floor(y / cell) - quiet;
    const inside = col >= 0 && row >= 0 && col < modules.size && row < modules.size;
    return inside && modules.get(row, col) ? [0, 0, 0] : [255, 255, 255];
  });
}

/** A file of the seeded design by name, a pairing key's QR picture ("qr/<key>.png") or a materials picture; undefined otherwise. */
export function sceneMediaFile(name: string): SceneMedia | undefined {
  const qr = /^qr\/([0-9a-f]{24})\.png$/.exec(name);
  if (qr) return { contentType: 'image/png', body: qrPicture(qr[1]) };
  const picture = materialPicture(name);
  if (picture) return { contentType: 'image/png', body: picture };
  return media().get(name);
}

export function sceneMediaUrl(baseUrl: string, name: string): string {
  return `${baseUrl}${SCENE_MEDIA_PREFIX}${name}`;
}
