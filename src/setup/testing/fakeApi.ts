import type { Envelope } from '@/net/records/Envelope';

/** One call of the fake api, answered by the test whenever it likes. */
export interface FakeCall {
  op: string;
  request: unknown;
  settled: boolean;
  resolve(envelope: Envelope<unknown>): void;
  reject(failure: unknown): void;
}

/** An automatic answer: a resolved envelope, a rejection, or none (left pending). */
export type Answer = { ok: Envelope<unknown> } | { fail: unknown } | 'pending';

/** A success envelope with `data`. */
export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, msg, data };
}

/** A resolved envelope of another code (998 resolves silently through the server client). */
export function answered(code: number, msg: string, data: unknown = null): Envelope<unknown> {
  return { code, msg, data };
}

/** A refusal as the server client rejects with it. */
export function refused(msg: string, code = 0): Envelope<null> {
  return { code, msg, data: null };
}

/**
 * A stand-in for the operation table: every operation name answers. A call stays
 * pending until the test settles it, unless a responder answers it at once.
 */
export class FakeApi<T extends object = Record<string, (request?: unknown) => Promise<unknown>>> {
  readonly calls: FakeCall[] = [];
  private readonly responders = new Map<string, (request: any) => Answer>();
  readonly api: T;

  constructor() {
    this.api = new Proxy({} as T, {
      get: (_target, op) =>
        typeof op === 'string' ? (request?: unknown) => this.call(op, request) : undefined,
    });
  }

  /** Answers every later call of `op` at once. */
  respond(op: string, responder: (request: any) => Answer): this {
    this.responders.set(op, responder);
    return this;
  }

  callsOf(op: string): FakeCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  requestsOf(op: string): any[] {
    return this.callsOf(op).map((call) => call.request);
  }

  /** The names of the operations called, in order. */
  get ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /** The oldest unanswered call of `op`. */
  next(op: string): FakeCall {
    const call = this.calls.find((c) => c.op === op && !c.settled);
    if (!call) throw new Error(`no pending ${op} call`);
    return call;
  }

  private call(op: string, request: unknown): Promise<Envelope<unknown>> {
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
      const answer = this.responders.get(op)?.(request);
      if (answer === undefined || answer === 'pending') return;
      if ('ok' in answer) call.resolve(answer.ok);
      else call.reject(answer.fail);
    });
  }
}

/** Lets settled promises run their callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
