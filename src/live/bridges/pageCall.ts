/**
 * Encoding of everything the app writes into a bridge page's script: page calls and
 * the settings the page scripts are built with.
 *
 * A text taken from outside (audience nicknames and comments, reply texts, ids, values
 * read from the platform) must never change the script it is written into. Every such
 * text therefore goes in as a JSON string literal, with the line and paragraph
 * separators escaped as well: older engines end a string literal at U+2028/U+2029.
 */

/** The object on the page's window that holds the functions of our page scripts. */
export const PAGE_NAMESPACE = '__zorvanePage';

const FUNCTION_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The text form of one page-call argument; an absent one (missing or null) is the empty text. */
export function argumentText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    const json = JSON.stringify(value);
    return json === undefined ? '' : json;
  } catch {
    return '';
  }
}

/** A JavaScript string literal that evaluates to exactly `text`. */
export function jsString(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script text of one call of a page-script function by name. Every argument
 * reaches the function as a text. The call does nothing in a page that does not hold
 * the function, and a failure inside it stays in the page.
 */
export function pageCall(fn: string, ...args: unknown[]): string {
  if (!FUNCTION_NAME.test(fn)) throw new Error(`not a page function name: ${fn}`);
  const list = args.map((arg) => jsString(argumentText(arg))).join(',');
  return (
    `(function(){try{var p=window.${PAGE_NAMESPACE};` +
    `if(p&&typeof p.${fn}==='function'){p.${fn}(${list});}}catch(e){}})();true;`
  );
}
