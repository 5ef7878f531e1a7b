/**
 * The HTML of a script body. The editor offers two block formats, "标题" (a
 * level-3 heading) and "正文" (a level-6 heading); everything else in a body is
 * what the editor itself writes. HTML that comes from the server (a stored
 * script, an import, a checked body) goes into the editor only through
 * `sanitizeHtml`, which keeps formatting and text and drops anything that
 * could run: script-like elements with their content, event-handler
 * attributes, addresses of every kind.
 */

export interface BlockFormat {
  label: string;
  tag: 'h3' | 'h6';
  level: 3 | 6;
}

/** The toolbar's two actions, in toolbar order. */
export const BLOCK_FORMATS: readonly BlockFormat[] = [
  { label: '标题', tag: 'h3', level: 3 },
  { label: '正文', tag: 'h6', level: 6 },
];

/** The format whose heading level is active at the cursor; undefined for any other block. */
export function activeFormat(level: number | string | undefined): BlockFormat | undefined {
  const n = typeof level === 'string' ? Number(level.replace(/^h/i, '')) : level;
  return BLOCK_FORMATS.find((format) => format.level === n);
}

/** Text made safe to stand between tags or inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Plain text as a body: each line one block of the given format (body text
 * unless told; a text file's content goes in as paragraphs), escaped, an empty
 * line a `<br>`.
 */
export function plainTextToHtml(
  text: string,
  format: { tag: BlockFormat['tag'] | 'p' } = BLOCK_FORMATS[1],
): string {
  if (text === '') return '';
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => `<${format.tag}>${line === '' ? '<br>' : escapeHtml(line)}</${format.tag}>`)
    .join('');
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'blockquote',
  'ul',
  'ol',
]);

/**
 * The text of a body as a reader sees it: tags gone, entities decoded, one line
 * per block or line break, no blank line at either end.
 */
export function htmlToPlainText(html: string): string {
  const lines: string[] = [];
  let line = '';
  for (const token of tokenize(sanitizeHtml(html))) {
    if (token.kind === 'text') line += decodeEntities(token.text);
    else if (token.kind === 'tag' && (token.name === 'br' || BLOCK_TAGS.has(token.name))) {
      if (token.name === 'br' || token.closing || line !== '') {
        lines.push(line);
        line = '';
      }
    }
  }
  lines.push(line);
  const joined = lines.join('\n').replace(/\n{2,}/g, '\n');
  return joined.replace(/^\n+|\n+$/g, '');
}

/** Whether a body shows no text at all (an empty editor writes `<p></p>`). */
export function isBlankHtml(html: string): boolean {
  return htmlToPlainText(html).replace(/[\s\u00A0]/g, '') === '';
}

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'tag'; name: string; closing: boolean; attributes: [string, string][]; raw: string }
  | { kind: 'other' };

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function* tokenize(html: string): Generator<Token> {
  let rest = html;
  while (rest !== '') {
    const open = rest.indexOf('<');
    if (open < 0) {
      yield { kind: 'text', text: rest };
      return;
    }
    if (open > 0) {
      yield { kind: 'text', text: rest.slice(0, open) };
      rest = rest.slice(open);
    }
    if (rest.startsWith('<!--')) {
      const end = rest.indexOf('-->', 4);
      rest = end < 0 ? '' : rest.slice(end + 3);
      yield { kind: 'other' };
      continue;
    }
    if (/^<[!?]/.test(rest)) {
      const end = rest.indexOf('>');
      rest = end < 0 ? '' : rest.slice(end + 1);
      yield { kind: 'other' };
      continue;
    }
    const tag = TAG.exec(rest);
    if (!tag) {
      // A "<" that opens no tag is text.
      yield { kind: 'text', text: '&lt;' };
      rest = rest.slice(1);
      continue;
    }
    const attributes: [string, string][] = [];
    for (const match of tag[3].replace(/\/\s*$/, '').matchAll(ATTRIBUTE)) {
      attributes.push([match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '']);
    }
    yield {
      kind: 'tag',
      name: tag[2].toLowerCase(),
      closing: tag[1] === '/',
      attributes,
      raw: tag[0],
    };
    rest = rest.slice(tag[0].length);
  }
}

/** Elements kept, with their formatting. */
const KEPT_TAGS = new Set([
  ...BLOCK_TAGS,
  'br',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'mark',
  'font',
  'sub',
  'sup',
  'code',
  'pre',
]);
/** Elements dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'title',
  'xmp',
  'svg',
  'math',
  'select',
]);
const VOID_TAGS = new Set(['br']);
/** Attributes kept on kept elements; every other one (handlers, addresses, ids) is dropped. */
const KEPT_ATTRIBUTES = new Set(['style', 'class', 'color', 'align']);
/** A style that can load or run anything is dropped whole. */
const UNSAFE_STYLE =
  /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding/i;

function keptAttributes(attributes: [string, string][]): string {
  let out = '';
  for (const [name, value] of attributes) {
    if (!KEPT_ATTRIBUTES.has(name)) continue;
    const decoded = decodeEntities(value);
    if (name === 'style' && UNSAFE_STYLE.test(decoded.replace(/[\s\\]/g, ''))) continue;
    if (UNSAFE_STYLE.test(decoded)) continue;
    out += ` ${name}="${escapeHtml(decoded)}"`;
  }
  return out;
}

/**
 * A body safe to put into the editor: the kept elements with their safe
 * attributes and all text; unknown elements are unwrapped (their text stays),
 * script-like elements go with their content, comments and declarations go.
 */
export function sanitizeHtml(html: string): string {
  let out = '';
  let droppedUntil: string | undefined;
  let depth = 0;
  for (const token of tokenize(html)) {
    if (droppedUntil !== undefined) {
      if (token.kind === 'tag' && token.name === droppedUntil) {
        if (token.closing) depth -= 1;
        else if (!/\/\s*>$/.test(token.raw)) depth += 1;
        if (depth === 0) droppedUntil = undefined;
      }
      continue;
    }
    if (token.kind === 'text') {
      out += token.text.replace(/>/g, '&gt;');
    } else if (token.kind === 'tag') {
      if (DROPPED_WITH_CONTENT.has(token.name)) {
        if (!token.closing && !/\/\s*>$/.test(token.raw)) {
          droppedUntil = token.name;
          depth = 1;
        }
      } else if (KEPT_TAGS.has(token.name)) {
        if (token.closing) {
          if (!VOID_TAGS.has(token.name)) out += `</${token.name}>`;
        } else {
          out += `<${token.name}${keptAttributes(token.attributes)}>`;
        }
      }
    }
  }
  return out;
}
