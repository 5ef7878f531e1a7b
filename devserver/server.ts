import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CODE_FAIL,
  CODE_LOGIN_INVALID,
  LoginRequired,
  requireUser,
  type Envelope,
  type OperationContext,
} from './context';
import { devImage } from './devImages';
import { FAKE_CONTROL_PREFIX, FAKE_PLATFORMS_PREFIX, FakePlatforms } from './fakePlatforms';
import {
  BodyTooLarge,
  CORS_HEADERS,
  headerText,
  parseRange,
  readBody,
  sendBytes,
  sendJson,
  sendMedia,
} from './http';
import { LIST_BODY_PATHS, operationTable, PUBLIC_PATHS } from './operations';
import { DEV_MEDIA_PREFIX } from './rooms';
import { SCENE_MEDIA_PREFIX, sceneMediaFile } from './sceneMedia';
import { DevState, type DevSeed, type RequestLogEntry } from './state';
import { loadStateFile, StateFileWriter, type StateLoad } from './stateFile';
import { findStaticFile } from './staticFiles';
import { WENXIN_PREFIX, wenxinOf } from './wenxinChat';
import {
  acceptUpload,
  findObject,
  MAX_UPLOAD_BYTES,
  refusalXml,
  servedContentType,
  STORAGE_PATH,
} from './storage';
import { TEST_CONTROL_PREFIX, testControlHandlers } from './testControl';

/** The application key of development builds (app.config.ts has the same default). */
export const DEV_APP_KEY = 'zorvanedevappky';
/** Largest JSON body an operation accepts. */
const MAX_JSON_BYTES = 10 * 1024 * 1024;
const GENERATED_ASSETS_PREFIX = 'devassets/';

export interface DevServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The server listens on loopback only. */
  host?: '127.0.0.1';
  /** A built web export, served at "/" with index.html for the app's routes. */
  staticDir?: string;
  /** The `key` every operation must carry; DEV_APP_KEY by default. */
  appKey?: string;
  /** Replaces parts of the default seed (demo merchant, code, offers, texts). */
  seed?: Partial<DevSeed>;
  /** The address the app reaches this server at, used in addresses the server hands out. */
  publicUrl?: string;
  /** The clock of code and upload-form expiry. */
  now?: () => number;
  /** Receives one line per call (method, path, status, code); no header or body ever. */
  log?: (line: string) => void;
  /**
   * Keeps the state in this file between runs: loaded at start, written after each
   * change and at close. Without it everything lives in memory.
   */
  stateFile?: string;
  /** With a state file: start from the seed, whatever the file holds (it is overwritten). */
  fresh?: boolean;
}

export interface DevServer {
  /** The server's address, ending in "/": the app's `appServerBaseUrl`. */
  url: string;
  port: number;
  state: DevState;
  /** The fake platform back-ends served below "/fake/" (reset with the state's reset control). */
  fakePlatforms: FakePlatforms;
  /** With a state file: how it was found at start ('fresh' when told to start from the seed). */
  stateLoad?: StateLoad | 'fresh';
  close(): Promise<void>;
}

const SECRET_FIELD = /password|token|cookie|secret|signature/i;

/** A copy of a request body with the values of secret fields hidden (empty ones kept, to show they were empty). */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    const hidden = SECRET_FIELD.test(name) && field !== '' && field !== null && field !== undefined;
    copy[name] = hidden ? '<redacted>' : redactSecrets(field);
  }
  return copy;
}

/**
 * The address of a request. The request target is read as a path even when it
 * starts with "//" (which an address parser would take for a host); a target
 * that is no path at all gives undefined.
 */
function requestUrl(target: string | undefined): URL | undefined {
  const text = target ?? '/';
  if (!text.startsWith('/')) return undefined;
  try {
    return new URL(`http://127.0.0.1${text}`);
  } catch {
    return undefined;
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

interface CallFacts {
  method: string;
  path: string;
  key: string | null;
  version: string | null;
  token: string | undefined;
  /** Whether the token belonged to a live session when the call came in. */
  tokenKnown: boolean;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const appKey = options.appKey ?? DEV_APP_KEY;
  const now = options.now ?? Date.now;
  const state = new DevState(options.seed, appKey, now);
  const log = options.log ?? (() => undefined);
  let stateLoad: DevServer['stateLoad'];
  let stateWriter: StateFileWriter | undefined;
  if (options.stateFile) {
    stateLoad = options.fresh ? 'fresh' : loadStateFile(state, options.stateFile);
    stateWriter = new StateFileWriter(state, options.stateFile, log);
    stateWriter.write();
  }
  let baseUrl = '';
  const fakePlatforms = new FakePlatforms();

  function callFacts(req: IncomingMessage, method: string, path: string): CallFacts {
    const header = headerText(req, 'token');
    const token = header === null || header === '' ? undefined : header;
    return {
      method,
      path,
      key: headerText(req, 'key'),
      version: headerText(req, 'version'),
      token,
      tokenKnown: token !== undefined && state.sessions.has(token),
    };
  }

  function record(
    facts: CallFacts,
    answer: {
      status: number;
      code?: number;
      body?: unknown;
      formFields?: string[];
      range?: string;
    },
  ): void {
    const entry: Omit<RequestLogEntry, 'seq' | 'time'> = {
      method: facts.method,
      path: facts.path,
      key: facts.key,
      version: facts.version,
      tokenSent: facts.token !== undefined,
      tokenKnown: facts.tokenKnown,
      status: answer.status,
    };
    if (answer.body !== undefined) entry.body = redactSecrets(answer.body);
    if (answer.formFields) entry.formFields = answer.formFields;
    if (answer.range !== undefined) entry.range = answer.range;
    if (answer.code !== undefined) entry.code = answer.code;
    state.logRequest(entry, now());
    const code = answer.code === undefined ? '' : ` code ${answer.code}`;
    log(`${facts.method} /${facts.path} ${answer.status}${code}`);
  }

  function answerEnvelope(
    res: ServerResponse,
    facts: CallFacts,
    status: number,
    envelope: Envelope,
    body?: unknown,
  ): void {
    record(facts, { status, code: envelope.code, body });
    sendJson(res, status, envelope);
  }

  async function handleOperation(req: IncomingMessage, res: ServerResponse, path: string) {
    const facts = callFacts(req, 'POST', path);
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_JSON_BYTES);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      answerEnvelope(res, facts, 413, { code: CODE_FAIL, msg: '请求内容过大', data: null });
      return;
    }
    let body: Record<string, unknown> = {};
    let bodyValid = true;
    if (raw.length > 0) {
      try {
        const parsed: unknown = JSON.parse(raw.toString('utf8'));
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
          body = parsed as Record<string, unknown>;
        } else if (Array.isArray(parsed) && LIST_BODY_PATHS.has(path)) {
          body = { list: parsed };
        } else {
          bodyValid = false;
        }
      } catch {
        bodyValid = false;
      }
    }
    const logged = raw.length > 0 && bodyValid ? body : undefined;

    if (facts.key !== appKey) {
      answerEnvelope(res, facts, 403, { code: CODE_FAIL, msg: '非法请求', data: null }, logged);
      return;
    }
    const handler = operationTable.get(path);
    if (!handler) {
      answerEnvelope(res, facts, 404, { code: CODE_FAIL, msg: '接口不存在', data: null }, logged);
      return;
    }
    if (!bodyValid) {
      answerEnvelope(res, facts, 400, { code: CODE_FAIL, msg: '请求格式不正确', data: null });
      return;
    }

    const ctx: OperationContext = {
      state,
      path,
      body,
      token: facts.token,
      version: facts.version ?? undefined,
      baseUrl,
      now,
      log,
    };
    let envelope: Envelope;
    try {
      if (!PUBLIC_PATHS.has(path)) requireUser(ctx);
      envelope = await handler(ctx);
    } catch (error) {
      if (error instanceof LoginRequired) {
        envelope = { code: CODE_LOGIN_INVALID, msg: '登录已失效，请重新登录', data: null };
      } else {
        const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
        log(`internal error in /${path}: ${reason}`);
        answerEnvelope(
          res,
          facts,
          500,
          { code: CODE_FAIL, msg: '服务器内部错误', data: null },
          logged,
        );
        return;
      }
    }
    answerEnvelope(res, facts, 200, envelope, logged);
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse) {
    const facts = callFacts(req, 'POST', STORAGE_PATH);
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_UPLOAD_BYTES + 1024 * 1024);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      const refusal = { status: 400, code: 'EntityTooLarge', message: 'The form is too large.' };
      record(facts, { status: refusal.status });
      sendBytes(res, refusal.status, Buffer.from(refusalXml(refusal)), 'application/xml');
      return;
    }
    const outcome = await acceptUpload(state, {
      contentType: headerText(req, 'content-type'),
      body: raw,
      baseUrl,
      now: now(),
    });
    if (!outcome.ok) {
      record(facts, { status: outcome.refusal.status, formFields: outcome.formFields });
      log(`storage refused the upload: ${outcome.refusal.code}`);
      sendBytes(
        res,
        outcome.refusal.status,
        Buffer.from(refusalXml(outcome.refusal)),
        'application/xml',
      );
      return;
    }
    record(facts, { status: 200, code: outcome.answer.code, formFields: outcome.formFields });
    log(`stored ${outcome.object.key} (${outcome.object.bytes.length} bytes)`);
    sendJson(res, 200, outcome.answer);
  }

  /** The JSON object a control call sent ({} for none), or undefined once a 400 is answered. */
  async function controlBody(
    req: IncomingMessage,
    res: ServerResponse,
    headers: Record<string, string>,
  ): Promise<Record<string, unknown> | undefined> {
    const raw = await readBody(req, MAX_JSON_BYTES);
    if (raw.length === 0) return {};
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'));
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      // answered below
    }
    sendJson(res, 400, { error: 'the body must be a JSON object' }, headers);
    return undefined;
  }

  async function handleTestControl(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
  ) {
    const handler = testControlHandlers[path.slice(TEST_CONTROL_PREFIX.length)];
    const plain = { 'Cache-Control': 'no-store' };
    if (!handler) {
      sendJson(res, 404, { error: 'no such test-control endpoint' }, plain);
      return;
    }
    const body = await controlBody(req, res, plain);
    if (!body) return;
    const answer = handler({ state, method, body, query, now: now() });
    sendJson(res, answer.status, answer.body, plain);
  }

  async function handleFakeControl(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    control: string,
    query: URLSearchParams,
  ) {
    const plain = { 'Cache-Control': 'no-store' };
    const body = await controlBody(req, res, plain);
    if (!body) return;
    const name = control.slice(FAKE_CONTROL_PREFIX.length);
    const answer = fakePlatforms.control(method, name, body, query);
    sendJson(res, answer.status, answer.body, plain);
  }

  async function handleGet(req: IncomingMessage, res: ServerResponse, path: string) {
    if (path.startsWith(STORAGE_PATH)) {
      const object = findObject(state, path.slice(STORAGE_PATH.length));
      if (!object) {
        sendJson(res, 404, { code: CODE_FAIL, msg: '文件不存在', data: null });
        return;
      }
      sendMedia(req, res, object.bytes, servedContentType(object.contentType), {
        ETag: `"${object.etag}"`,
        'Cache-Control': 'no-cache',
      });
      return;
    }
    if (path.startsWith(DEV_MEDIA_PREFIX)) {
      // The live rooms' generated clips, played by the app as a storage file would be.
      const facts = callFacts(req, (req.method ?? 'GET').toUpperCase(), path);
      const clip = state.rooms.mediaFile(path.slice(DEV_MEDIA_PREFIX.length));
      const range = headerText(req, 'range') ?? undefined;
      if (!clip) {
        record(facts, { status: 404, range });
        sendJson(res, 404, { code: CODE_FAIL, msg: '文件不存在', data: null });
        return;
      }
      const part = parseRange(range ?? null, clip.length);
      record(facts, { status: part === 'unsatisfiable' ? 416 : part ? 206 : 200, range });
      sendMedia(req, res, clip, 'audio/wav', { 'Cache-Control': 'no-cache' });
      return;
    }
    if (path.startsWith(SCENE_MEDIA_PREFIX)) {
      // The seeded overlay design's pictures and video, fetched whole or by range.
      const file = sceneMediaFile(path.slice(SCENE_MEDIA_PREFIX.length));
      if (!file) {
        sendJson(res, 404, { code: CODE_FAIL, msg: '文件不存在', data: null });
        return;
      }
      sendMedia(req, res, file.body, file.contentType, { 'Cache-Control': 'no-cache' });
      return;
    }
    if (path.startsWith(GENERATED_ASSETS_PREFIX)) {
      const picture = devImage(path.slice(GENERATED_ASSETS_PREFIX.length));
      if (!picture) {
        sendJson(res, 404, { code: CODE_FAIL, msg: '文件不存在', data: null });
        return;
      }
      sendBytes(res, 200, picture, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
      return;
    }
    if (operationTable.has(path)) {
      sendJson(res, 405, { code: CODE_FAIL, msg: '请使用 POST', data: null });
      return;
    }
    if (path.startsWith('api/') || path.startsWith('shop/')) {
      sendJson(res, 404, { code: CODE_FAIL, msg: '接口不存在', data: null });
      return;
    }
    if (options.staticDir) {
      const file = await findStaticFile(options.staticDir, path);
      if (file) {
        sendBytes(res, 200, file.body, file.contentType, { 'Cache-Control': 'no-cache' });
        return;
      }
    } else if (path === '') {
      sendBytes(res, 200, Buffer.from('Zorvane 开发用服务器\n'), 'text/plain; charset=utf-8');
      return;
    }
    sendBytes(res, 404, Buffer.from('not found\n'), 'text/plain; charset=utf-8');
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req.url);
    if (!url) {
      sendJson(res, 400, { code: CODE_FAIL, msg: '请求地址不正确', data: null });
      return;
    }
    const path = url.pathname.replace(/^\/+/, '');

    if (path.startsWith(TEST_CONTROL_PREFIX)) {
      // Only a caller that sends the application key drives the server: a page of
      // another site can send neither the header nor a preflight this answers.
      if (headerText(req, 'key') !== appKey) {
        sendJson(res, 403, { error: 'the test control needs the application key' }, {});
        return;
      }
      const control = path.slice(TEST_CONTROL_PREFIX.length);
      if (control.startsWith(FAKE_CONTROL_PREFIX)) {
        await handleFakeControl(req, res, method, control, url.searchParams);
        return;
      }
      if (control === 'reset' && method === 'POST') fakePlatforms.reset();
      await handleTestControl(req, res, method, path, url.searchParams);
      return;
    }
    if (path.startsWith(FAKE_PLATFORMS_PREFIX)) {
      await fakePlatforms.handle(req, res, path, url.searchParams);
      return;
    }
    if (path.startsWith(WENXIN_PREFIX)) {
      // The fake outside chat service: its own answers, never the envelope.
      await wenxinOf(state).handle(req, res, path, url.searchParams, log);
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (method === 'POST') {
      if (path === STORAGE_PATH || `${path}/` === STORAGE_PATH) await handleUpload(req, res);
      else await handleOperation(req, res, path);
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      await handleGet(req, res, path);
      return;
    }
    sendJson(res, 405, { code: CODE_FAIL, msg: '不支持的请求方法', data: null });
  }

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.name : 'unknown error';
        log(`request failed: ${reason}`);
        if (!res.headersSent)
          sendJson(res, 500, { code: CODE_FAIL, msg: '服务器内部错误', data: null });
        else res.destroy();
      })
      .finally(() => {
        // Only a POST changes the state (reads, media and preflights leave it).
        if (req.method?.toUpperCase() === 'POST') stateWriter?.schedule();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}/`;
  baseUrl = options.publicUrl ? withSlash(options.publicUrl) : url;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    state,
    fakePlatforms,
    stateLoad,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => {
          stateWriter?.flush();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
