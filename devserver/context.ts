import type { DevSession, DevState, DevUser } from './state';

/** The answer body of every operation. Some operations add top-level fields beside `data`. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  [extra: string]: unknown;
}

/** What a handler sees of one call. */
export interface OperationContext {
  state: DevState;
  /** The operation's path, without the leading "/". */
  path: string;
  /** The JSON body; {} when the call sent none. */
  body: Record<string, unknown>;
  /** The `token` header, or undefined when absent or empty. */
  token: string | undefined;
  /** The `version` header, or undefined. */
  version: string | undefined;
  /** This server's address as the app reaches it, ending in "/". */
  baseUrl: string;
  now: () => number;
  log: (line: string) => void;
}

export type OperationHandler = (ctx: OperationContext) => Envelope | Promise<Envelope>;

/** One family of operations: path (as the operation table writes it) → handler. */
export type OperationMap = Readonly<Record<string, OperationHandler>>;

/** The code that tells the app its login is no longer valid. */
export const CODE_LOGIN_INVALID = -999;
export const CODE_OK = 1;
export const CODE_FAIL = 0;

export function ok(
  data: unknown = null,
  msg = '操作成功',
  extra?: Record<string, unknown>,
): Envelope {
  return { code: CODE_OK, msg, data, ...extra };
}

export function fail(msg: string, code: number = CODE_FAIL, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Thrown by `requireUser`; the server answers it with code -999. */
export class LoginRequired extends Error {
  constructor() {
    super('login required');
    this.name = 'LoginRequired';
  }
}

/** The signed-in merchant of this call; ends the call with -999 when the token is missing or unknown. */
export function requireUser(ctx: OperationContext): DevUser {
  return requireSession(ctx).user;
}

export function requireSession(ctx: OperationContext): { user: DevUser; session: DevSession } {
  const session = ctx.token === undefined ? undefined : ctx.state.sessions.get(ctx.token);
  const user = session && ctx.state.userById(session.userId);
  if (!session || !user) throw new LoginRequired();
  return { user, session };
}

/** A request field as text: strings unchanged, numbers written out, anything else empty. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
