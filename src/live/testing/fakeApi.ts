import type { Envelope } from '@/net/records/Envelope';

import type { LiveApi } from '../liveApi';

export type OperationName = keyof LiveApi;

/** A call of the fake api that the test answers when it likes. */
export interface FakeCall {
  op: OperationName;
  request: unknown;
  settled: boolean;
  resolve(envelope: Envelope<unknown>): void;
  reject(failure: unknown): void;
}

/** What an automatic answer gives: an envelope (success), a failure, or nothing (left pending). */
export type Answer = { ok: Envelope<unknown> } | { fail: unknown } | 'pending';

export type Responder = (request: any) => Answer;

const operations: OperationName[] = [
  'liveRoomShow',
  'liveDoneChat',
  'tencentDoneChat',
  'tencentSubmitBarrage',
  'getAiLibrary',
  'getAiLibraryRandom',
  'getAudioLibrary',
  'getComment',
  'tencentGetComment',
  'meituanGetComment',
  'getReply',
  'getLiveAutoComment',
  'saveLiveData',
  'getLiveData',
];

/** A success envelope with `data` and any fields beside it. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { code: 1, msg: '', data, ...extra };
}

/** A failure envelope as the server client rejects with it. */
export function refused(code: number | string, msg = 'refused'): Envelope<null> {
  return { code: code as number, msg, data: null };
}

/**
 * A stand-in for the server's operation table. Each call stays pending until
 * the test answers it (in any order), unless a responder answers it at once.
 */
export class FakeApi {
  readonly calls: FakeCall[] = [];
  private readonly responders = new Map<OperationName, Responder>();
  readonly api: LiveApi;

  constructor() {
    const table: Record<string, (request: unknown) => Promise<Envelope<unknown>>> = {};
    for (const op of operations) table[op] = (request) => this.call(op, request);
    this.api = table as unknown as LiveApi;
  }

  /** Answers every later call of `op` at once. */
  respond(op: OperationName, responder: Responder): this {
    this.responders.set(op, responder);
    return this;
  }

  /** The calls of `op` made so far (all of them, answered or not). */
  callsOf(op: OperationName): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The requests of `op` made so far. */
  requestsOf(op: OperationName): any[] {
    return this.callsOf(op).map((c) => c.request);
  }

  /** The oldest unanswered call of `op`. */
  next(op: OperationName): FakeCall {
    const call = this.calls.find((c) => c.op === op && !c.settled);
    if (!call) throw new Error(`no pending ${op} call`);
    return call;
  }

  private call(op: OperationName, request: unknown): Promise<Envelope<unknown>> {
    return new Promise((resolve, reject) => {
      const call: FakeCall = {
        op,
        request,
        settled: false,
        resolve: (envelope) => {
          if (call.settled) return;
          call.settled = true;
          resolve(envelope);
        },
        reject: (failure) => {
          if (call.settled) return;
          call.settled = true;
          reject(failure);
        },
      };
      this.calls.push(call);
      const responder = this.responders.get(op);
      if (!responder) return;
      const answer = responder(request);
      if (answer === 'pending') return;
      if ('ok' in answer) call.resolve(answer.ok);
      else call.reject(answer.fail);
    });
  }
}
