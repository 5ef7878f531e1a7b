/**
 * Loose readings of server values: codes and flags arrive as numbers, digit
 * texts or booleans, and 2 and "2" mean the same.
 */

/** The number a code stands for, or undefined when the value is no code at all. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Whether a server value is the code `code` (compared loosely). */
export function isCode(value: unknown, code: number): boolean {
  return codeOf(value) === code;
}

/** Whether two ids name the same thing: 17 and "17" do. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isEmptyId(a) || isEmptyId(b)) return false;
  return String(a).trim() === String(b).trim();
}

/** Whether an id is missing or empty. */
export function isEmptyId(value: unknown): boolean {
  return value == null || String(value).trim() === '';
}

/** A yes/no setting from the server: true, a non-zero number or a text other than "", "0", "false". */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return false;
}

/** A positive number of some unit, from a number or a digit text; undefined otherwise. */
export function positiveNumber(value: unknown): number | undefined {
  const n = codeOf(value);
  return n !== undefined && n > 0 ? n : undefined;
}
