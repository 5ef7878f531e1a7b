import type { Api } from '@/net/api';
import type { Envelope } from '@/net/records/Envelope';
import { ServerError } from '@/net/ServerError';

/** The operation names of an operation table. */
export type OperationOf<T> = Extract<keyof T, string>;

/** One call of the fake api, answered by the test whenever it likes. */
export interface FakeCall<Op extends string = string> {
  op: Op;
  request: unknown;
  settled: boolean;
  resolve(envelope: Envelope<unknown>): void;
  reject(failure: unknown): void;
}

/** An automatic answer: a resolved envelope, a rejection, or none (left pending). */
export type Answer = { ok: Envelope<unknown> } | { fail: unknown } | 'pending';

export type Responder = (request: any) => Answer;

/** A success envelope with `data` and any fields beside it. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { code: 1, msg: '', data, ...extra };
}

/** A resolved envelope of another code (998 resolves silently through the server client). */
export function answered(code: number, msg: string, data: unknown = null): Envelope<unknown> {
  return { code, msg, data };
}

/** The server's refusal with `code`, as the server client rejects with it. */
export function refused(code: number | string, msg = 'refused', data: unknown = null): ServerError {
  return ServerError.refused({ code, msg, data });
}

/** A call that got no answer of the server's own (an HTTP `status` when one came). */
export function noAnswer(message = 'Network request failed', status?: number): ServerError {
  return new ServerError('transport', message, { status });
}

/** A call that got nothing back in time. */
export function timedOut(): ServerError {
  return new ServerError('timeout', 'no answer within 60 s');
}

/**
 * A stand-in for the server's operation table, the app's whole `Api` unless told
 * otherwise. Each call stays pending until the test answers it (in any order),
 * unless an answer queued with `respondOnce` or a responder answers it at once.
 * Given a list of operations, only those are there; without one, every name answers.
 * Every call is logged in `calls`, answered or not.
 */
export class FakeApi<T extends object = Api> {
  readonly calls: FakeCall<OperationOf<T>>[] = [];
  private readonly responders = new Map<OperationOf<T>, Responder>();
  private readonly queued = new Map<OperationOf<T>, Answer[]>();
  readonly api: T;

  constructor(operations?: readonly OperationOf<T>[]) {
    if (operations) {
      const table: Record<string, (request: unknown) => Promise<Envelope<unknown>>> = {};
      for (const op of operations) table[op] = (request) => this.call(op, request);
      this.api = table as unknown as T;
    } else {
      this.api = new Proxy({} as T, {
        get: (_target, op) =>
          typeof op === 'string'
            ? (request?: unknown) => this.call(op as OperationOf<T>, request)
            : undefined,
      });
    }
  }

  /** Answers every later call of `op` at once (after the answers queued with `respondOnce`). */
  respond(op: OperationOf<T>, responder: Responder): this {
    this.responders.set(op, responder);
    return this;
  }

  /** Answers the next calls of `op`, one answer each, in this order. */
  respondOnce(op: OperationOf<T>, ...answers: Answer[]): this {
    this.queued.set(op, [...(this.queued.get(op) ?? []), ...answers]);
    return this;
  }

  /** The calls of `op` made so far (all of them, answered or not). */
  callsOf(op: OperationOf<T>): FakeCall<OperationOf<T>>[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** The requests of `op` made so far. */
  requestsOf(op: OperationOf<T>): any[] {
    return this.callsOf(op).map((call) => call.request);
  }

  /** The names of the operations called, in order. */
  get ops(): OperationOf<T>[] {
    return this.calls.map((call) => call.op);
  }

  /** The oldest unanswered call of `op`. */
  next(op: OperationOf<T>): FakeCall<OperationOf<T>> {
    const call = this.calls.find((c) => c.op === op && !c.settled);
    if (!call) throw new Error(`no pending ${op} call`);
    return call;
  }

  private call(op: OperationOf<T>, request: unknown): Promise<Envelope<unknown>> {
    return new Promise((resolve, reject) => {
      const call: FakeCall<OperationOf<T>> = {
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
      const answer = this.queued.get(op)?.shift() ?? this.responders.get(op)?.(request);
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
