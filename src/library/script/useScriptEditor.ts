import { useEffect, useState } from 'react';

import type { Api } from '@/net/api';
import { systemClock } from '@/net/ports/clock';
import type { Toast } from '@/net/ports/common';

import { checkScriptWords, loadScriptSource } from './scriptExchanges';
import { ScriptEditorModel, sourceKey, type ScriptSource } from './scriptEditorModel';

/**
 * A script editor's model, loading what the parameters name when the screen
 * opens and again only when they change: coming back from the writing
 * assistant keeps what the merchant typed.
 */
export function useScriptEditor(api: Api, toast: Toast, source: ScriptSource) {
  const [model] = useState(
    () =>
      new ScriptEditorModel({
        load: (wanted) => loadScriptSource(api, wanted),
        checkWord: (html) => checkScriptWords(api, html),
        clock: systemClock,
        toast,
      }),
  );
  const key = sourceKey(source);
  useEffect(() => {
    model.open(source);
    // The key stands for the source: a new object with the same key loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, key]);
  useEffect(() => () => model.stop(), [model]);
  return model;
}
