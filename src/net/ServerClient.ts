import { resetRootTo } from '@/app/navigationRef';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastHost } from '@/ui/ToastHost';

import { AppConstants } from './appConstants';
import { buildSettings } from './buildSettings';
import type { Envelope } from './records/Envelope';
import { clearStoredValues, getStoredToken } from './storedSettings';

/** Shown for a failure that has no message of the server's own. */
export const TRANSPORT_FAILURE_TEXT = '抱歉，系统开了个小差，退出app后重新打开试试';

/** Paths whose failures show no toast (the update checks). */
export const quietPaths: readonly string[] = ['api/login/getVersion'];

export const CODE_SUCCESS = 1;
export const CODE_SILENT_SUCCESS = 998;
export const CODE_LOGIN_INVALID = -999;
/** The code of the failure envelope made for an answer body that is not a JSON object. */
export const CODE_NOT_AN_ENVELOPE = -1;

/** A call with no answer after this long fails as a transport failure. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** What the client needs of an HTTP answer. */
export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

export interface HttpRequest {
  method: 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export type HttpFetch = (url: string, init: HttpRequest) => Promise<HttpAnswer>;

/** Everything the client reaches outside itself; tests replace any of them. */
export interface ServerClientPorts {
  fetch: HttpFetch;
  /** The stored login token, read afresh for every call; undefined when none is stored. */
  readToken: () => Promise<string | undefined>;
  /** Removes every stored setting. */
  clearStore: () => Promise<unknown>;
  showToast: (text: string) => void;
  hideLoading: () => void;
  resetToLogin: () => void;
  log: (line: string) => void;
}

export interface ServerClientOptions {
  baseUrl: string;
  appKey: string;
  /** The build number, sent as the `version` header. */
  version: string;
  timeoutMs?: number;
  ports?: Partial<ServerClientPorts>;
}

/** A call that got no usable HTTP answer: a status outside 200-299, or no answer in time. */
export class ServerTransportError extends Error {
  readonly status: number | undefined;
  readonly timedOut: boolean;

  constructor(message: string, options: { status?: number; timedOut?: boolean } = {}) {
    super(message);
    this.name = 'ServerTransportError';
    this.status = options.status;
    this.timedOut = options.timedOut ?? false;
  }
}

const defaultPorts: ServerClientPorts = {
  fetch: (url, init) => fetch(url, init),
  readToken: () => getStoredToken(),
  clearStore: () => clearStoredValues(),
  showToast: (text) => ToastHost.show(text),
  hideLoading: () => LoadingOverlay.deleteLoading(),
  resetToLogin: () => resetRootTo('Login'),
  log: (line) => console.log(line),
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseEnvelope(text: string): Envelope | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as Envelope) : undefined;
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The one client of the app server. Every call is a POST of one JSON object to
 * `baseUrl` + path, settled by the answer's envelope.
 */
export class ServerClient {
  private readonly baseUrl: string;
  private readonly appKey: string;
  private readonly version: string;
  private readonly timeoutMs: number;
  private readonly ports: ServerClientPorts;

  constructor(options: ServerClientOptions) {
    this.baseUrl = options.baseUrl;
    this.appKey = options.appKey;
    this.version = options.version;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const given = Object.entries(options.ports ?? {}).filter(([, port]) => port !== undefined);
    this.ports = { ...defaultPorts, ...Object.fromEntries(given) };
  }

  /**
   * Sends one request. Resolves with the whole envelope on code 1 or 998; rejects with
   * the envelope on any other code and with the transport error when there is no
   * usable answer; on -999 ends the login and never settles.
   */
  async post<T = unknown>(path: string, request?: unknown): Promise<Envelope<T>> {
    // A store that cannot be read fails the call before anything is sent.
    const token = await this.ports.readToken();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      key: this.appKey,
      version: this.version,
    };
    if (token !== undefined && token !== '') headers.token = token;
    const body = request === undefined || request === null ? undefined : JSON.stringify(request);

    let envelope: Envelope | undefined;
    try {
      envelope = parseEnvelope(await this.send(this.baseUrl + path, headers, body));
    } catch (error) {
      this.ports.log(this.describeFailure(error) + '++++' + path);
      if (!quietPaths.includes(path)) this.ports.showToast(TRANSPORT_FAILURE_TEXT);
      throw error;
    }
    return this.settle(path, envelope ?? { code: CODE_NOT_AN_ENVELOPE, msg: '', data: null });
  }

  private settle<T>(path: string, envelope: Envelope): Promise<Envelope<T>> {
    const { code } = envelope;
    if (code === CODE_SUCCESS || code === CODE_SILENT_SUCCESS) {
      return Promise.resolve(envelope as Envelope<T>);
    }
    if (code === CODE_LOGIN_INVALID) {
      this.endLogin();
      // The caller gets nothing: neither its success, nor its failure, nor its clean-up runs.
      return new Promise<never>(() => undefined);
    }
    if (!quietPaths.includes(path)) {
      const { msg } = envelope;
      this.ports.showToast(typeof msg === 'string' && msg !== '' ? msg : TRANSPORT_FAILURE_TEXT);
    }
    return Promise.reject(envelope);
  }

  private endLogin(): void {
    // Started before anything else: the store runs its requests in order, so the
    // login screen that the reset shows reads no token.
    try {
      Promise.resolve(this.ports.clearStore()).catch(() => undefined);
    } catch {
      // A failed clear is not reported.
    }
    this.ports.hideLoading();
    this.ports.resetToLogin();
  }

  /** Posts and reads the body of a 2xx answer, failing when nothing usable arrives in time. */
  private send(url: string, headers: Record<string, string>, body?: string): Promise<string> {
    const controller = new AbortController();
    const init: HttpRequest = { method: 'POST', headers, signal: controller.signal };
    if (body !== undefined) init.body = body;

    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(
          new ServerTransportError(`no answer within ${this.timeoutMs / 1000} s`, {
            timedOut: true,
          }),
        );
      }, this.timeoutMs);
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        settle();
      };

      this.ports
        .fetch(url, init)
        .then((answer) => {
          if (answer.status < 200 || answer.status > 299) {
            throw new ServerTransportError('unexpected HTTP status', { status: answer.status });
          }
          return answer.text();
        })
        .then(
          (text) => finish(() => resolve(text)),
          (error: unknown) => finish(() => reject(error)),
        );
    });
  }

  /** The error's message and, when there is one, the HTTP status; never a header or body. */
  private describeFailure(error: unknown): string {
    const status = error instanceof ServerTransportError ? error.status : undefined;
    return status === undefined ? describe(error) : `${describe(error)} ${status}`;
  }
}

/** The app's one server client. */
export const serverClient = new ServerClient({
  baseUrl: buildSettings.appServerBaseUrl,
  appKey: buildSettings.appKey,
  version: String(AppConstants.APP_IDENTIFYING),
});
