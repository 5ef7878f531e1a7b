/** The device's side of the writing assistant: the chat request over `fetch` and the clipboard. */
import { buildSettings } from '@/net/ports/buildSettings';
import { systemClock } from '@/net/ports/clock';

import { CHAT_TIMEOUT_MS, postChatQuestion, type ChatFetch } from './chatRequest';

/** Posts one question through the platform's `fetch`, with the time-out. */
export function postOverFetch(address: string, question: string): Promise<string> {
  return postChatQuestion(address, question, {
    // Called as a plain function: a browser's fetch refuses any other `this`.
    fetch: ((url, init) => globalThis.fetch(url, init)) as ChatFetch,
    clock: systemClock,
    timeoutMs: CHAT_TIMEOUT_MS,
    developmentBuild: buildSettings.buildKind === 'development',
  });
}
