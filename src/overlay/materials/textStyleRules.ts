/**
 * The text styling rules: the working values a styling panel edits, copied from
 * a text's style, and the `generateText` request built back from them, with the
 * fields in the order the server reads them. Slider values are whole numbers and
 * the conversions are rounded, so a float remainder (7.000000000000001) never
 * reaches a slider or the server.
 */
import type { Id } from '@/net/records/Envelope';
import type { FontRecord, GenerateTextRequest, TextStyleRecord } from '@/net/records/SceneDocument';

/** The colour of a new text, and of a style that names none. */
const DEFAULT_TEXT_COLOR = '#0E0E0E';

/** The palette of text, outline and projection colours, in the order shown. */
export const PALETTE: readonly string[] = [
  '#0E0E0E',
  '#000000',
  '#CCCCCC',
  '#FFFFFF',
  '#3F2723',
  '#795549',
  '#D7CCC9',
  '#B61E1C',
  '#DD1010',
  '#EF9B9A',
  '#E65000',
  '#F57C00',
  '#FBBE2D',
  '#FEEB3C',
  '#FEF69D',
  '#336A1E',
  '#03D152',
  '#68FD03',
  '#98FFCE',
  '#0D47A1',
  '#2196F3',
  '#90C9F9',
  '#311B92',
  '#673BB7',
  '#CE93D8',
  '#880D4F',
  '#E81E62',
  '#9120E8',
];

export type TextFormat = 'bold' | 'italic' | 'strikethrough';

/** What the styling panel edits. Sliders hold whole numbers. */
export interface TextStyleWorking {
  size: number;
  color: string;
  fontName: string;
  fontId: Id;
  /** 0 to 100. */
  opacity: number;
  words: string;
  /** '', 'left', 'center', 'right', or a value the panel does not know, kept as it came. */
  align: string | number;
  formats: string[];
  /** 0 to 20. */
  letterSpacing: number;
  /** 0 to 20: (factor − 1) × 10. */
  lineSpacing: number;
  outlineColor: string;
  outlineWidth: number;
  projectionColor: string;
  projectionX: number | string;
  projectionY: number | string;
  projectionBlur: number | string;
}

function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** Rounds to `places` decimals (a float remainder such as 1.0000000000000009 goes). */
export function roundTo(n: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(n * factor) / factor;
}

function formatsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

/** The working values of a text's style, as the panel opens with them. */
export function workingValues(style: Partial<TextStyleRecord> | undefined): TextStyleWorking {
  const s = style ?? {};
  const opacity = numberOf(s.fontOpcity);
  const line = numberOf(s.fontLineSpace);
  return {
    size: clamp(Math.round(numberOf(s.fontSize) ?? 30), 10, 100),
    color: typeof s.fontColor === 'string' ? s.fontColor : DEFAULT_TEXT_COLOR,
    fontName: typeof s.name === 'string' ? s.name : '',
    fontId: s.fontFamily ?? '0',
    opacity: opacity === undefined ? 100 : clamp(Math.round(opacity * 100), 0, 100),
    words: typeof s.text === 'string' ? s.text : '',
    align: s.fontAlign ?? '',
    formats: formatsOf(s.fontFormat),
    letterSpacing: clamp(Math.round(numberOf(s.fontSpace) ?? 0), 0, 20),
    lineSpacing: line === undefined || line === 0 ? 1 : clamp(Math.round((line - 1) * 10), 0, 20),
    outlineColor: typeof s.fontOutlineColor === 'string' ? s.fontOutlineColor : '',
    outlineWidth: clamp(Math.round(numberOf(s.fontOutlineWidth) ?? 0), 0, 9),
    projectionColor: typeof s.fontProjectionColor === 'string' ? s.fontProjectionColor : '',
    projectionX: s.fontProjectionScopeX ?? '0',
    projectionY: s.fontProjectionScopeY ?? '0',
    projectionBlur: s.fontProjectionScopeDim ?? '0',
  };
}

/**
 * The restyle request: the fields in the server's order, `id` naming the text
 * material; opacity ÷ 100 (two decimals) and line spacing ÷ 10 + 1 (one decimal).
 */
export function styleRequest(working: TextStyleWorking, id: Id | undefined): GenerateTextRequest {
  const request: Record<string, unknown> = {
    text: working.words,
    fontSize: working.size,
    fontColor: working.color,
    fontOpcity: roundTo(working.opacity / 100, 2),
    fontFamily: working.fontId,
  };
  if (id !== undefined) request.id = id;
  Object.assign(request, {
    fontAlign: working.align,
    fontFormat: [...working.formats],
    fontSpace: working.letterSpacing,
    fontLineSpace: roundTo(working.lineSpacing / 10 + 1, 1),
    fontOutlineColor: working.outlineColor,
    fontOutlineWidth: working.outlineWidth,
    fontProjectionColor: working.projectionColor,
    fontProjectionScopeX: working.projectionX,
    fontProjectionScopeY: working.projectionY,
    fontProjectionScopeDim: working.projectionBlur,
  });
  return request as unknown as GenerateTextRequest;
}

/** The request of a new text ("新增文本"): the words with the library's fixed style, no `id`. */
export function newTextRequest(text: string): GenerateTextRequest {
  return {
    text,
    fontSize: 30,
    fontColor: DEFAULT_TEXT_COLOR,
    fontOpcity: '1',
    fontFamily: '0',
    fontAlign: 1,
    fontFormat: '',
    fontSpace: 0,
    fontLineSpace: 1,
    fontOutlineColor: '',
    fontOutlineWidth: 0,
    fontProjectionColor: '',
    fontProjectionScopeX: '0',
    fontProjectionScopeY: '0',
    fontProjectionScopeDim: '0',
  };
}

/** Switches a format into the list (at its end) or out of it. */
export function toggleFormat(formats: readonly string[], format: TextFormat): string[] {
  return formats.includes(format) ? formats.filter((f) => f !== format) : [...formats, format];
}

/** The first font of the list with this name. */
export function fontByName(fonts: readonly FontRecord[], name: string): FontRecord | undefined {
  return fonts.find((font) => font.name === name);
}

/** A font name as the picker shows it: longer than 16 characters, cut to 16 and "…". */
export function shownFontName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 16 ? `${chars.slice(0, 16).join('')}…` : name;
}
