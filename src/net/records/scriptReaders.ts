/**
 * Readers of the script library's answers: script folders, scripts, scene copy
 * and industry templates. Rows that are not objects are dropped. A folder's
 * `id` and `default_type` keep the kind the server sent (number or text),
 * because the folder grid tells built-in entries by the number 0 alone.
 */
import { figureOf } from './libraryReaders';
import { asId, asList, asText, dataOf, isRecord, type Fields } from './readers';
import type {
  IndustryTemplate,
  IndustryTemplateBody,
  SceneCopy,
  SceneCopyCategory,
  SpeechLibrary,
  SpeechScript,
  SpeechScriptBody,
} from './SpeechScript';

/** A number or a text as sent; anything else is empty text. */
function rawCode(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

export function readSpeechLibrary(row: Fields): SpeechLibrary {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    count: figureOf(row.count),
    default_type: rawCode(row.default_type),
  };
}

export function readSpeechScript(row: Fields): SpeechScript {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    text: asText(row.text),
    create_time: asText(row.create_time),
    text_count: figureOf(row.text_count),
  };
}

export function readSceneCopyCategory(row: Fields): SceneCopyCategory {
  return { ...row, id: asId(row.id) ?? '', category_name: asText(row.category_name) };
}

export function readSceneCopy(row: Fields): SceneCopy {
  return { ...row, id: asId(row.id) ?? '', scene_comment: asText(row.scene_comment) };
}

export function readIndustryTemplate(row: Fields): IndustryTemplate {
  return { ...row, id: asId(row.id) ?? '', title: asText(row.title) };
}

/** The `data` of `speechListShow`: the script's title and HTML body. */
export function readScriptBody(answer: unknown): SpeechScriptBody {
  const data = dataOf(answer);
  const body = isRecord(data) ? data : {};
  return { title: asText(body.title), text: asText(body.text) };
}

/** The `data` of `getIndustryTemplateComment`: the template's title and HTML text. */
export function readTemplateBody(answer: unknown): IndustryTemplateBody {
  const data = dataOf(answer);
  const body = isRecord(data) ? data : {};
  return { title: asText(body.title), template_comment: asText(body.template_comment) };
}

/** An answer whose `data` is one HTML text (`getSceneScriptComment`, `checkWord`). */
export function readHtmlAnswer(answer: unknown): string {
  return asText(dataOf(answer));
}

/** The industry names of `getIndustryTemplateIndustry`; entries that are not text or numbers are dropped. */
export function readIndustries(answer: unknown): string[] {
  return asList(dataOf(answer))
    .filter((name) => typeof name === 'string' || typeof name === 'number')
    .map(asText)
    .filter((name) => name !== '');
}
