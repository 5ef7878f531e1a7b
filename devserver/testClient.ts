import { after, before, beforeEach } from 'node:test';

import { DEV_APP_KEY, startDevServer, type DevServer, type DevServerOptions } from './server';
import { DEFAULT_SEED } from './state';
import type { UploadSignature } from './storage';

/** What tests send and receive when calling the stand-in over loopback. */
export interface CallAnswer {
  status: number;
  headers: Headers;
  envelope: { code: number; msg: string; data: any; [extra: string]: unknown };
}

/** The headers the app sends on Android, with an optional token. */
export function appHeaders(token?: string): Record<string, string> {
  return { key: DEV_APP_KEY, version: '40', ...(token ? { token } : {}) };
}

/** POSTs one operation the way the app does: JSON body (or none) and the app's headers. */
export async function callOperation(
  baseUrl: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = appHeaders(),
): Promise<CallAnswer> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, envelope: await response.json() };
}

/**
 * Calls a test-control endpoint (`reset`, `requests`, `rooms/start`, …) as the tests
 * do: with the application key, as a GET when there is no body and a POST otherwise.
 */
export async function testControl(
  baseUrl: string,
  endpoint: string,
  body?: unknown,
  options: { method?: 'GET' | 'POST'; appKey?: string } = {},
): Promise<{ status: number; body: any }> {
  const response = await fetch(`${baseUrl}__test/${endpoint}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { key: options.appKey ?? DEV_APP_KEY },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

export async function logIn(baseUrl: string, account: string, password: string): Promise<string> {
  const answer = await callOperation(baseUrl, 'api/login/login', { phone: account, password });
  if (answer.envelope.code !== 1) throw new Error(`login refused: ${answer.envelope.msg}`);
  return answer.envelope.data.token as string;
}

export type FormPart =
  { name: string; value: string } | { name: string; filename: string; type: string; bytes: Buffer };

/** A multipart/form-data body with its parts in exactly the order given. */
export function multipartBody(parts: FormPart[]): { body: Buffer; contentType: string } {
  const boundary = `----zorvane${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type}\r\n\r\n`,
        ),
        part.bytes,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** One file of a form upload: its name in the form, its content type and its bytes. */
export interface UploadedFile {
  filename: string;
  type: string;
  bytes: Buffer;
}

/** POSTs `file` to the object storage as the app does: the fields of `signature`, then `key`, then the file. */
export async function uploadSigned(
  signature: UploadSignature,
  key: string,
  file: UploadedFile,
): Promise<Response> {
  const { body, contentType } = multipartBody([
    { name: 'policy', value: signature.policy },
    { name: 'OSSAccessKeyId', value: signature.accessid },
    { name: 'signature', value: signature.signature },
    { name: 'host', value: signature.host },
    { name: 'callback', value: signature.callback },
    { name: 'key', value: key },
    { name: 'file', ...file },
  ]);
  return fetch(signature.host, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
}

/** A suite's stand-in server and the demo merchant logged in to it. */
export interface MerchantSuite {
  /** The suite's server, started before its first test. */
  readonly server: DevServer;
  /** The demo merchant's token of the running test. */
  readonly token: string;
  /** Calls an operation with the demo merchant's token (or `token`) and resolves its envelope. */
  call(path: string, body?: unknown, token?: string): Promise<CallAnswer['envelope']>;
  /** Logs the demo merchant in again (after a reset inside a test). */
  logIn(): Promise<void>;
}

/**
 * The set-up of a suite that talks to the stand-in as the demo merchant: one
 * server for the suite (started with `options`), closed after it, and before
 * each test the state put back to the seed and the demo merchant logged in.
 * Call it inside `describe`; hooks the suite adds before this call run first.
 */
export function merchantSuite(options: DevServerOptions = {}): MerchantSuite {
  const demo = DEFAULT_SEED.merchant;
  let server: DevServer | undefined;
  let token = '';
  const running = (): DevServer => {
    if (!server) throw new Error('the stand-in server of this suite is not started');
    return server;
  };
  const suite: MerchantSuite = {
    get server() {
      return running();
    },
    get token() {
      return token;
    },
    call: async (path, body, t = token) =>
      (await callOperation(running().url, path, body, appHeaders(t))).envelope,
    logIn: async () => {
      token = await logIn(running().url, demo.name, demo.password);
    },
  };
  before(async () => {
    server = await startDevServer({ port: 0, ...options });
  });
  after(() => running().close());
  beforeEach(async () => {
    running().state.reset();
    await suite.logIn();
  });
  return suite;
}
