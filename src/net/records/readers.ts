/**
 * Readers of server values, for the place where an answer enters the app: an
 * entry that is not an object is dropped, a text field that is not text
 * becomes text, a list that is not a list becomes empty. Ids, codes and
 * yes/no settings arrive as numbers, digit texts or booleans, and 17 and "17"
 * mean the same.
 */
import { codeOf } from './codes';
import type { Id, LooseCode } from './Envelope';

/** The fields of a record whose shape is not yet known. */
export type Fields = Record<string, unknown>;

/** An object that is not a list. */
export function isRecord(value: unknown): value is Fields {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** The `data` of an answer, when the answer is an object. */
export function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

/** A text field: text unchanged, a number or a yes/no as its text, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** An id: a finite number or a text; undefined for anything else. */
export function asId(value: unknown): Id | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A code or an amount as the server sends it: a number or a text; empty for anything else. */
export function asLooseCode(value: unknown): LooseCode {
  return asId(value) ?? '';
}

/** A list as it is; a value that is not a list gives an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are objects; a value that is not a list gives none. */
export function objectsOf(value: unknown): Fields[] {
  return asList(value).filter(isRecord);
}

/** A copy of a record with each of the named fields that is present passed through `read`. */
export function withFields(
  record: Fields,
  keys: readonly string[],
  read: (value: unknown) => unknown,
): Fields {
  const copy: Fields = { ...record };
  for (const key of keys) {
    if (key in copy) copy[key] = read(copy[key]);
  }
  return copy;
}

/** A copy of a record with each of the named fields that is present read as text. */
export function withTexts(record: Fields, keys: readonly string[]): Fields {
  return withFields(record, keys, asText);
}

/** A copy of a record with each of the named fields that is present read as an id. */
export function withIds(record: Fields, keys: readonly string[]): Fields {
  return withFields(record, keys, asId);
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
