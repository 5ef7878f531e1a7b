/**
 * A fake of the outside WenXin chat service, on the stand-in's own port below
 * "/wenxin/". `getWenXinToken` (./operations/ai.ts) hands out its address with a
 * fresh access token; a question posted there is answered as the service does:
 * a streamed body of events parted by a blank line, each "data: " and one JSON
 * object whose `result` is the next piece of the answer. The answer is split at
 * its punctuation, so it always comes in several events, and a piece keeps
 * whatever the question held (a "data:" in it stays in the middle of a piece).
 *
 * Tests steer it by the question asked:
 * - holding "出错": a JSON error object (status 200), as the service sends for a refused question;
 * - holding "繁忙": status 503 with a JSON error object;
 * - holding "断开": one good event, then a piece that is not JSON;
 * - holding "卡住": no answer at all (the request stalls until the server closes,
 *   at most `STALL_MS`).
 * An unknown access token gets the service's JSON error for it. The access token
 * is never logged or kept in the request log.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from './http';
import type { DevState } from './state';

export const WENXIN_PREFIX = 'wenxin/';
export const WENXIN_CHAT_PATH = 'wenxin/chat/completions';
/** The longest a stalled question is held before the service drops the connection. */
export const STALL_MS = 180_000;
/** The pause between two events of a streamed answer. */
const EVENT_GAP_MS = 15;
const MAX_BODY = 64 * 1024;

/** A question the fake received, as tests read it (no access token). */
export interface ChatQuestion {
  /** The `content` of the last message, '' when there was none. */
  question: string;
  messages: number;
  stream: unknown;
  /** The status answered. */
  status: number;
}

const CANNED: Record<string, string> = {
  写一句逼单话术: '家人们，库存只剩最后十件，拍完恢复原价，喜欢的抓紧下单！',
  写一句带货直播间欢迎语: '欢迎新进直播间的宝宝们，点点关注不迷路，好物福利马上安排！',
  介绍老君山的雪景:
    '老君山的雪景银装素裹，金顶在云海中若隐若现，宛如仙境。冬日登顶，雾凇挂满枝头，美不胜收。',
};

/** The answer the fake gives to a question. */
export function answerOf(question: string): string {
  return (
    CANNED[question] ??
    `关于“${question}”，可以这样写：家人们晚上好，欢迎来到直播间！今天的福利一波接一波，千万别走开。`
  );
}

/** The pieces of an answer: cut after each punctuation mark, so every answer comes in several. */
export function piecesOf(answer: string): string[] {
  return answer.match(/[^，。！？；]+[，。！？；]?|[，。！？；]/g) ?? [answer];
}

function event(piece: string, index: number, last: boolean): string {
  return `data: ${JSON.stringify({
    id: 'as-devstandin',
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    sentence_id: index,
    is_end: last,
    is_truncated: false,
    result: piece,
    need_clear_history: false,
    usage: { prompt_tokens: 8, completion_tokens: piece.length, total_tokens: 8 + piece.length },
  })}\n\n`;
}

const ERRORS = {
  token: { error_code: 110, error_msg: 'Access token invalid or no longer valid' },
  argument: { error_code: 336001, error_msg: 'Invalid Argument' },
  refused: { error_code: 336003, error_msg: 'the content is invalid' },
  busy: { error_code: 18, error_msg: 'Open api qps request limit reached' },
};

export class WenxinChatService {
  private readonly tokens = new Set<string>();
  private readonly held = new Set<ServerResponse>();
  questions: ChatQuestion[] = [];

  /** A fresh chat address for one question, below `baseUrl` (ending in "/"). */
  issue(baseUrl: string): string {
    const token = `24.${randomBytes(16).toString('hex')}`;
    this.tokens.add(token);
    return `${baseUrl}${WENXIN_CHAT_PATH}?access_token=${token}`;
  }

  /** Forgets the questions asked and drops any stalled one (issued addresses stay valid). */
  reset(): void {
    this.questions = [];
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  /** Answers a request whose path (no leading "/") starts with `WENXIN_PREFIX`. */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
    log: (line: string) => void,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (path !== WENXIN_CHAT_PATH || method !== 'POST') {
      this.json(res, 404, { error_code: 3, error_msg: 'Unsupported openapi method' });
      log(`${method} /${path} 404`);
      return;
    }
    const raw = await readBody(req, MAX_BODY).catch(() => undefined);
    let body: Record<string, unknown> | undefined;
    try {
      const parsed: unknown = raw ? JSON.parse(raw.toString('utf8')) : undefined;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        body = parsed as Record<string, unknown>;
      }
    } catch {
      body = undefined;
    }
    const messages = Array.isArray(body?.messages) ? (body.messages as unknown[]) : [];
    const lastMessage = messages.at(-1) as { role?: unknown; content?: unknown } | undefined;
    const question = typeof lastMessage?.content === 'string' ? lastMessage.content : '';
    const entry: ChatQuestion = {
      question,
      messages: messages.length,
      stream: body?.stream,
      status: 200,
    };
    this.questions.push(entry);
    const answered = (status: number) => {
      entry.status = status;
      log(`POST /${WENXIN_CHAT_PATH} ${status}`);
    };

    if (!this.tokens.has(query.get('access_token') ?? '')) {
      answered(200);
      this.json(res, 200, ERRORS.token);
      return;
    }
    if (!body || lastMessage?.role !== 'user' || question === '') {
      answered(200);
      this.json(res, 200, ERRORS.argument);
      return;
    }
    if (question.includes('卡住')) {
      answered(0);
      this.held.add(res);
      const timer = setTimeout(() => res.destroy(), STALL_MS);
      timer.unref();
      res.on('close', () => {
        clearTimeout(timer);
        this.held.delete(res);
      });
      return;
    }
    if (question.includes('繁忙')) {
      answered(503);
      this.json(res, 503, ERRORS.busy);
      return;
    }
    if (question.includes('出错')) {
      answered(200);
      this.json(res, 200, ERRORS.refused);
      return;
    }
    const pieces = piecesOf(answerOf(question));
    const events = pieces.map((piece, index) => event(piece, index, index === pieces.length - 1));
    if (question.includes('断开'))
      events.splice(1, events.length - 1, 'data: {"result": "半截\n\n');
    answered(200);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    for (const text of events) {
      if (res.destroyed) return;
      res.write(text);
      await new Promise((resolve) => setTimeout(resolve, EVENT_GAP_MS));
    }
    res.end();
  }

  private json(res: ServerResponse, status: number, body: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  }
}

const services = new WeakMap<DevState, WenxinChatService>();

/** The fake chat service of one stand-in (one per server state). */
export function wenxinOf(state: DevState): WenxinChatService {
  let service = services.get(state);
  if (!service) {
    service = new WenxinChatService();
    services.set(state, service);
  }
  return service;
}
