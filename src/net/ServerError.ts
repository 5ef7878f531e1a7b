import type { Envelope, LooseCode } from './records/Envelope';

/**
 * How a server call failed:
 * - `refused`: the server answered with a code of its own other than success;
 * - `transport`: no answer of the server's own came: the request did not get
 *   through, the answer had an HTTP error status or a body that is no envelope,
 *   or the stored token could not be read to make the request;
 * - `timeout`: nothing came back in time.
 */
export type ServerErrorKind = 'refused' | 'transport' | 'timeout';

/** The code of a refusal for a room the server no longer runs: the broadcast has ended. */
export const CODE_ROOM_ENDED = 99;

const brand: unique symbol = Symbol.for('zorvane.ServerError');

export interface ServerErrorOptions {
  /** The server's code (refusals). */
  code?: LooseCode;
  /** The whole answer of a refusal. */
  envelope?: Envelope;
  /** The HTTP status of a transport failure that had an answer. */
  status?: number;
  /** What the failure came from (the transport's own error). */
  cause?: unknown;
}

/**
 * The one failure of a server call. For a refusal, `code` is the server's code
 * (a number or its text, as it came; undefined when the answer had none) and
 * `message` the server's message ('' when it had none).
 */
export class ServerError extends Error {
  readonly kind: ServerErrorKind;
  readonly code: LooseCode | undefined;
  readonly envelope: Envelope | undefined;
  readonly status: number | undefined;
  readonly [brand] = true;

  constructor(kind: ServerErrorKind, message: string, options: ServerErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ServerError';
    this.kind = kind;
    this.code = options.code;
    this.envelope = options.envelope;
    this.status = options.status;
  }

  /** The refusal carried by an answer envelope, whatever its fields' types. */
  static refused(envelope: Record<string, unknown>): ServerError {
    const { code, msg } = envelope;
    return new ServerError('refused', typeof msg === 'string' ? msg : '', {
      code: typeof code === 'number' || typeof code === 'string' ? code : undefined,
      envelope: envelope as Envelope,
    });
  }
}

/** Whether a rejection is a server call's failure (of any kind). */
export function isServerError(failure: unknown): failure is ServerError {
  if (failure instanceof ServerError) return true;
  // A class loaded twice (isolated test modules) still counts.
  return typeof failure === 'object' && failure !== null && brand in failure;
}

/**
 * Whether a rejection is the server's refusal; with `code`, a refusal with that
 * code, compared loosely (99, "99" and " 99 " are the same).
 */
export function isRefused(
  failure: unknown,
  code?: number,
): failure is ServerError & { kind: 'refused' } {
  if (!isServerError(failure) || failure.kind !== 'refused') return false;
  if (code === undefined) return true;
  return failure.code !== undefined && String(failure.code).trim() === String(code);
}

/** Whether the server refused a call because the room's broadcast has ended (code 99). */
export function isRoomEnded(failure: unknown): boolean {
  return isRefused(failure, CODE_ROOM_ENDED);
}
