/**
 * The exchanges that load or check a script body, shared by the script
 * editors (and the recording screen's script pane): a stored script, chosen
 * scene copy and an industry template, and the forbidden-word check.
 */
import type { Api } from '@/net/api';
import { readHtmlAnswer, readScriptBody, readTemplateBody } from '@/net/records/scriptReaders';

import type { ScriptLoaded, ScriptSource } from './scriptEditorModel';

export async function loadScriptSource(
  api: Api,
  source: Exclude<ScriptSource, { kind: 'new' }>,
): Promise<ScriptLoaded> {
  switch (source.kind) {
    case 'script': {
      const body = readScriptBody(await api.speechListShow({ id: source.id }));
      return { title: body.title, html: body.text };
    }
    case 'scene':
      return { html: readHtmlAnswer(await api.getSceneScriptComment({ ids: source.ids })) };
    case 'template': {
      const body = readTemplateBody(await api.getIndustryTemplateComment({ id: source.id }));
      return { title: body.title, html: body.template_comment };
    }
  }
}

/** The body as the server marked its forbidden words. */
export async function checkScriptWords(api: Api, html: string): Promise<string> {
  return readHtmlAnswer(await api.checkWord({ text: html }));
}
