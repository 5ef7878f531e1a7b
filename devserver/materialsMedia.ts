/**
 * The pictures of the materials stand-in, drawn on request from their names
 * (served at `devscene/<name>` with the design's media): a template, the
 * still of an uploaded video, and a rendered text whose name carries its
 * colour and words, so the picture shows them without any stored state.
 */
import { makePng } from './devImages';

type Rgb = [number, number, number];

/** Longest text the renderer draws, in characters. */
export const MAX_TEXT_CHARS = 300;

function rgbOf(hex: string): Rgb {
  const n = parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The name of a rendered text's picture: `text/<RRGGBB>/<words as base64url>.png`. */
export function textPictureName(colour: string, text: string): string {
  const hex = /^#?([0-9A-Fa-f]{6})$/.exec(colour)?.[1]?.toUpperCase() ?? '0E0E0E';
  const words = Array.from(text).slice(0, MAX_TEXT_CHARS).join('');
  return `text/${hex}/${Buffer.from(words, 'utf8').toString('base64url')}.png`;
}

/** The pixel size of a rendered text: 20 pixels a character (at least 2), 40 high. */
export function textPictureSize(text: string): { width: number; height: number } {
  const chars = Math.max(2, Math.min(MAX_TEXT_CHARS, Array.from(text).length));
  return { width: chars * 20 + 16, height: 40 };
}

/** A rendered text: a light card with one block per character in the text's colour. */
function textPicture(hex: string, text: string): Buffer {
  const colour = rgbOf(hex);
  const chars = Array.from(text);
  const { width, height } = textPictureSize(text);
  return makePng(width, height, (x, y) => {
    const at = Math.floor((x - 8) / 20);
    const inBlock = x >= 8 && at < chars.length && (x - 8) % 20 < 16 && y >= 10 && y < 30;
    return inBlock && chars[at].trim() !== '' ? colour : [245, 245, 247];
  });
}

const TEMPLATE_COLOURS: Rgb[] = [
  [255, 117, 40],
  [103, 34, 255],
  [34, 197, 94],
  [33, 150, 243],
  [232, 30, 98],
];

function templatePicture(category: number, index: number): Buffer {
  const [r, g, b] = TEMPLATE_COLOURS[(category + index) % TEMPLATE_COLOURS.length];
  return makePng(120, 120, (x, y) => {
    const ring = Math.abs(Math.hypot(x - 60, y - 60) - 40) < 6;
    const bar = y > 54 && y < 66 && x > 30 && x < 30 + index * 4;
    return ring || bar ? [r, g, b] : [255, 255, 255];
  });
}

const videoCover = () =>
  makePng(160, 90, (x, y) =>
    x > 64 && x < 96 && Math.abs(y - 45) < (x - 64) / 2 ? [255, 255, 255] : [40, 40, 60],
  );

/** A materials picture by name; undefined when the name is none of them. */
export function materialPicture(name: string): Buffer | undefined {
  const text = /^text\/([0-9A-F]{6})\/([A-Za-z0-9_-]{0,1600})\.png$/.exec(name);
  if (text) return textPicture(text[1], Buffer.from(text[2], 'base64url').toString('utf8'));
  const template = /^template\/(\d{1,2})-(\d{1,2})\.png$/.exec(name);
  if (template) return templatePicture(Number(template[1]), Number(template[2]));
  if (name === 'videoCover.png') return videoCover();
  return undefined;
}
