import { DEV_APP_KEY } from './server';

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
