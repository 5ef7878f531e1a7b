/**
 * The one request to the outside chat service: the question posted to the
 * address the app server issued for it, answered by a body of events read whole.
 * It goes through a plain HTTP client (none of the app server's headers) and
 * gives up after a time-out, so a stalled service ends as a failed answer. The
 * address carries its own access: it is never logged, and only an https address
 * (or, in a development build, a loopback address of the stand-in) is used.
 */
import type { Clock } from '@/net/ports/clock';

/** How long an answer may take before the question counts as failed. */
export const CHAT_TIMEOUT_MS = 90_000;

/** The part of `fetch` the request uses. */
export type ChatFetch = (
  url: string,
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    signal: AbortSignal;
  },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface ChatRequestPorts {
  fetch: ChatFetch;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  timeoutMs: number;
  /** A development build, which may post to the stand-in on loopback over http. */
  developmentBuild: boolean;
}

/** Why a question got no answer; never holds the address. */
export class ChatFailure extends Error {
  constructor(readonly kind: 'address' | 'status' | 'transport' | 'timeout') {
    super(`chat request failed: ${kind}`);
    this.name = 'ChatFailure';
  }
}

const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** Whether the app may post a question to `address`. */
export function isUsableChatAddress(address: string, developmentBuild: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return developmentBuild && url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
}

/** The request body: the one question, nothing of the conversation before it. */
export function chatBody(question: string): string {
  return JSON.stringify({ messages: [{ role: 'user', content: question }], stream: true });
}

/**
 * Posts `question` to `address` and resolves with the whole answer body as
 * text; rejects with a `ChatFailure` for an address that may not be used, an
 * HTTP status outside 200-299, a transport failure or the time-out.
 */
export async function postChatQuestion(
  address: string,
  question: string,
  ports: ChatRequestPorts,
): Promise<string> {
  if (!isUsableChatAddress(address, ports.developmentBuild)) throw new ChatFailure('address');
  const abort = new AbortController();
  const exchange = async () => {
    let response: Awaited<ReturnType<ChatFetch>>;
    let body: string;
    try {
      response = await ports.fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: chatBody(question),
        signal: abort.signal,
      });
      body = await response.text();
    } catch {
      throw new ChatFailure('transport');
    }
    if (!response.ok) throw new ChatFailure('status');
    return body;
  };
  return new Promise<string>((resolve, reject) => {
    // The time-out settles the question even when the client ignores the abort.
    const timer = ports.clock.setTimeout(() => {
      reject(new ChatFailure('timeout'));
      abort.abort();
    }, ports.timeoutMs);
    exchange()
      .then(resolve, reject)
      .finally(() => ports.clock.clearTimeout(timer));
  });
}
