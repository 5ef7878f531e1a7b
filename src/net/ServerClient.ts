import { AppConstants } from './appConstants';
import { buildSettings } from './ports/buildSettings';
import { logger } from './ports/logger';
import type { Envelope } from './records/Envelope';
import { ServerError } from './ServerError';
import { clearStoredValues, getStoredToken } from './storedSettings';

/** Shown for a failure that has no message of the server's own. */
export const TRANSPORT_FAILURE_TEXT = '抱歉，系统开了个小差，退出app后重新打开试试';

/** Paths whose failures show no toast (the update checks). */
export const quietPaths: readonly string[] = ['api/login/getVersion'];

export const CODE_SUCCESS = 1;
export const CODE_SILENT_SUCCESS = 998;
export const CODE_LOGIN_INVALID = -999;

/** A call with no answer after this long fails as a time-out. */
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

/**
 * Everything the client reaches outside itself; tests replace any of them. The
 * app's composition root gives the feedback and navigation ones (toast, loading
 * overlay, reset to Login); until then they do nothing.
 */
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

const defaultPorts: ServerClientPorts = {
  fetch: (url, init) => fetch(url, init),
  readToken: () => getStoredToken(),
  clearStore: () => clearStoredValues(),
  showToast: () => undefined,
  hideLoading: () => undefined,
  resetToLogin: () => undefined,
  log: logger.info,
};

function givenPorts(ports: Partial<ServerClientPorts>): Partial<ServerClientPorts> {
  return Object.fromEntries(Object.entries(ports).filter(([, port]) => port !== undefined));
}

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

/** The failure of a request that got no usable answer, as a server error. */
function transportFailure(error: unknown): ServerError {
  if (error instanceof ServerError) return error;
  return new ServerError('transport', describe(error), { cause: error });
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
  private ports: ServerClientPorts;

  constructor(options: ServerClientOptions) {
    this.baseUrl = options.baseUrl;
    this.appKey = options.appKey;
    this.version = options.version;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.ports = { ...defaultPorts, ...givenPorts(options.ports ?? {}) };
  }

  /** Replaces the given ports (the composition root wires the app's own here). */
  connect(ports: Partial<ServerClientPorts>): void {
    this.ports = { ...this.ports, ...givenPorts(ports) };
  }

  /**
   * Sends one request. Resolves with the whole envelope on code 1 or 998; on -999
   * ends the login and never settles; otherwise rejects with a `ServerError`:
   * `refused` for any other code, `transport` when no usable answer came (an
   * unreadable token store included, before anything is sent), `timeout` when
   * nothing came in time.
   */
  async post<T = unknown>(path: string, request?: unknown): Promise<Envelope<T>> {
    let token: string | undefined;
    try {
      token = await this.ports.readToken();
    } catch (error) {
      // Fails the call before anything is sent, and shows nothing.
      throw new ServerError('transport', `stored token not read: ${describe(error)}`, {
        cause: error,
      });
    }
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
      const failure = transportFailure(error);
      this.ports.log(this.describeFailure(failure) + '++++' + path);
      if (!quietPaths.includes(path)) this.ports.showToast(TRANSPORT_FAILURE_TEXT);
      throw failure;
    }
    if (envelope === undefined) {
      // A 2xx answer that is no envelope (a proxy's page, say) is no answer of the server's.
      if (!quietPaths.includes(path)) this.ports.showToast(TRANSPORT_FAILURE_TEXT);
      throw new ServerError('transport', 'the answer is not an envelope');
    }
    return this.settle(path, envelope);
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
    return Promise.reject(ServerError.refused(envelope));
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
        reject(new ServerError('timeout', `no answer within ${this.timeoutMs / 1000} s`));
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
            throw new ServerError('transport', 'unexpected HTTP status', {
              status: answer.status,
            });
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
  private describeFailure(error: ServerError): string {
    const { status } = error;
    return status === undefined ? describe(error) : `${describe(error)} ${status}`;
  }
}

/** The app's one server client. */
export const serverClient = new ServerClient({
  baseUrl: buildSettings.appServerBaseUrl,
  appKey: buildSettings.appKey,
  version: String(AppConstants.APP_IDENTIFYING),
});
