/*
 * Checks how a folder entry is classified, routed, opened and labelled. Each case goes through
 * `readSpeechLibrary` before a rule sees it, so reader and rules are tested together. A reader
 * that turned the text "0" into a number would fail here, because the rules compare exactly.
 */
import type { SpeechLibrary } from '@/net/records/SpeechScript';
import { readSpeechLibrary } from '@/net/records/scriptReaders';

import { entryParams, entryRoute, folderLines, isBuiltInEntry } from './scriptFolderRules';

/**
 * The case's fields are spread last, so they can replace the default count of 3.
 */
const entry = (fields: Record<string, unknown>): SpeechLibrary =>
  readSpeechLibrary({ title: '文件夹', count: 3, ...fields });

describe('the entries of the script-folder grid', () => {
  // The id alone decides built-in and the type alone decides the route: id "0" with type 0 is not
  // built-in, yet opens SpeechMold.
  it.each([
    ['id the number 0, type 0', { id: 0, default_type: 0 }, true, 'SpeechMold'],
    ['id the number 0, type 1', { id: 0, default_type: 1 }, true, 'SpeechScene'],
    ['id the text "0"', { id: '0', default_type: 0 }, false, 'SpeechMold'],
    ['type the text "0"', { id: 0, default_type: '0' }, true, 'SpeechDetail'],
    ['type the text "1"', { id: 0, default_type: '1' }, true, 'SpeechDetail'],
    ['an own folder, type 2', { id: 12, default_type: 2 }, false, 'SpeechDetail'],
    ['an own folder without a type', { id: 12 }, false, 'SpeechDetail'],
    ['a type that is not a code', { id: 12, default_type: { x: 1 } }, false, 'SpeechDetail'],
  ])('%s: built-in %p, opens %p', (_case, fields, builtIn, route) => {
    const folder = entry(fields);
    expect(isBuiltInEntry(folder)).toBe(builtIn);
    expect(entryRoute(folder)).toBe(route);
  });

  it('opens every entry with its id and its default_type as sent', () => {
    expect(entryParams(entry({ id: 0, default_type: 0 }))).toEqual({ id: 0, types: 0 });
    expect(entryParams(entry({ id: 0, default_type: 1 }))).toEqual({ id: 0, types: 1 });
    expect(entryParams(entry({ id: '7', default_type: '1' }))).toEqual({ id: '7', types: '1' });
  });

  it('shows the count line on own folders only', () => {
    // The count of 9 shows that id 0 suppresses the line, not an absent count.
    expect(folderLines(entry({ id: 0, default_type: 0, count: 9 }))).toEqual([]);
    expect(folderLines(entry({ id: 5, default_type: 2, count: '4' }))).toEqual(['共4个话术文档']);
  });
});
