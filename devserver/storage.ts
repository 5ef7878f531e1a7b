import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import type { Envelope } from './context';
import type { DevState, StoredObject, UploadGrant } from './state';

/** The fields of an `UploadSignature`, exactly as the app reads them. */
export interface UploadSignature {
  policy: string;
  accessid: string;
  signature: string;
  host: string;
  callback: string;
  dir: string;
}

/** Path of the storage endpoint below the server's address. */
export const STORAGE_PATH = 'oss/';
/** Largest file the issued policies allow. */
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
/** How long an issued upload form stays valid. */
export const UPLOAD_GRANT_LIFETIME_MS = 30 * 60 * 1000;
/** Longest object name the storage accepts. */
const MAX_KEY_LENGTH = 1023;

function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Issues a signed upload form for objects whose names start with `dir`, the way
 * the storage service's form upload expects it. The stand-in keeps every grant
 * until it expires and accepts uploads only against one of them.
 */
export function issueUploadSignature(
  state: DevState,
  options: { baseUrl: string; userId: number; dir: string; now: number },
): UploadSignature {
  const { baseUrl, userId, dir, now } = options;
  for (const [signature, grant] of state.uploadGrants) {
    if (grant.expiresAt <= now) state.uploadGrants.delete(signature);
  }
  const expiresAt = now + UPLOAD_GRANT_LIFETIME_MS;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_UPLOAD_BYTES],
        ['starts-with', '$key', dir],
      ],
    }),
  ).toString('base64');
  const callback = Buffer.from(
    JSON.stringify({
      callbackUrl: `${baseUrl}${STORAGE_PATH}callback`,
      callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}&etag=${etag}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
  ).toString('base64');
  const signature = sign(state.storageSecret, policy);
  const grant: UploadGrant = {
    policy,
    accessid: state.storageAccessId,
    signature,
    callback,
    dir,
    userId,
    expiresAt,
    maxBytes: MAX_UPLOAD_BYTES,
  };
  state.uploadGrants.set(signature, grant);
  return {
    policy,
    accessid: grant.accessid,
    signature,
    host: `${baseUrl}${STORAGE_PATH}`,
    callback,
    dir,
  };
}

/** The storage service's refusal: an HTTP status and its error code. */
export interface StorageRefusal {
  status: number;
  code: string;
  message: string;
}

export type UploadOutcome =
  | { ok: true; answer: Envelope; object: StoredObject; formFields: string[] }
  | { ok: false; refusal: StorageRefusal; formFields: string[] };

function refuse(
  status: number,
  code: string,
  message: string,
  formFields: string[],
): UploadOutcome {
  return { ok: false, refusal: { status, code, message }, formFields };
}

/** The storage service's error document. Messages are fixed texts of this module. */
export function refusalXml(refusal: StorageRefusal): string {
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>' +
    `<Code>${escape(refusal.code)}</Code><Message>${escape(refusal.message)}</Message>` +
    '</Error>'
  );
}

/** Where a stored object is served, each segment of its name escaped. */
export function objectUrl(baseUrl: string, key: string): string {
  return `${baseUrl}${STORAGE_PATH}${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** A file part of a parsed form (Node's File). */
interface FormFile {
  readonly name: string;
  readonly type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type FormValue = string | FormFile;

/** Node's FormData, as far as it is used here (the app's global types describe React Native's). */
interface ParsedForm {
  forEach(callback: (value: FormValue, name: string) => void): void;
}

/** The parts of a multipart body in the order sent, parsed by Node's own form reader. */
async function formEntries(contentType: string, body: Buffer): Promise<[string, FormValue][]> {
  const request = new Request('http://storage.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const form = (await request.formData()) as unknown as ParsedForm;
  const entries: [string, FormValue][] = [];
  form.forEach((value, name) => {
    entries.push([name, value]);
  });
  return entries;
}

/**
 * Handles one form upload: checks the signed fields against an issued grant,
 * stores the file and answers as the app server's callback answer would, with
 * an `UploadResult` in `data`. As with the storage service, fields after
 * `file` are ignored.
 */
export async function acceptUpload(
  state: DevState,
  request: { contentType: string | null; body: Buffer; baseUrl: string; now: number },
): Promise<UploadOutcome> {
  const { contentType, body, baseUrl, now } = request;
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) {
    return refuse(400, 'InvalidArgument', 'The form must be sent as multipart/form-data.', []);
  }
  let entries: [string, FormValue][];
  try {
    entries = await formEntries(contentType, body);
  } catch {
    return refuse(400, 'MalformedPOSTRequest', 'The body of the form is not well-formed.', []);
  }

  const formFields: string[] = [];
  const fields = new Map<string, string>();
  let file: FormFile | undefined;
  for (const [name, value] of entries) {
    formFields.push(name);
    if (file) continue; // after the file: ignored
    if (name === 'file') {
      if (typeof value === 'string') {
        return refuse(400, 'InvalidArgument', 'The file field must hold a file.', formFields);
      }
      file = value;
    } else if (typeof value === 'string' && !fields.has(name)) {
      fields.set(name, value);
    }
  }

  for (const required of ['policy', 'OSSAccessKeyId', 'signature', 'key']) {
    if (!fields.get(required)) {
      return refuse(400, 'InvalidArgument', `The form lacks the field ${required}.`, formFields);
    }
  }
  if (!file) return refuse(400, 'InvalidArgument', 'The form lacks the file.', formFields);

  const policy = fields.get('policy') ?? '';
  const signature = fields.get('signature') ?? '';
  const grant = state.uploadGrants.get(signature);
  if (
    !grant ||
    !sameText(policy, grant.policy) ||
    !sameText(signature, sign(state.storageSecret, policy))
  ) {
    return refuse(
      403,
      'SignatureDoesNotMatch',
      'The signature does not match a form this server issued.',
      formFields,
    );
  }
  if (fields.get('OSSAccessKeyId') !== grant.accessid) {
    return refuse(403, 'InvalidAccessKeyId', 'The access id is not the one issued.', formFields);
  }
  if (grant.expiresAt <= now) {
    return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.', formFields);
  }
  if ((fields.get('callback') ?? '') !== grant.callback) {
    return refuse(403, 'AccessDenied', 'The callback is not the one issued.', formFields);
  }
  const key = fields.get('key') ?? '';
  if (
    !key.startsWith(grant.dir) ||
    key.length === grant.dir.length ||
    key.length > MAX_KEY_LENGTH ||
    key.endsWith('/') ||
    /[\u0000-\u001f\u007f\\]/.test(key)
  ) {
    return refuse(
      403,
      'AccessDenied',
      'Invalid according to Policy: the object name must start with the issued folder.',
      formFields,
    );
  }
  const bytes = Buffer.from(await file.arrayBuffer());
  if (bytes.length > grant.maxBytes) {
    return refuse(400, 'EntityTooLarge', 'The file is larger than the policy allows.', formFields);
  }

  const etag = createHash('md5').update(bytes).digest('hex').toUpperCase();
  const object: StoredObject = {
    key,
    bytes,
    contentType: file.type || 'application/octet-stream',
    etag,
    userId: grant.userId,
    storedAt: now,
  };
  state.objects.set(key, object);
  const filename = key.slice(key.lastIndexOf('/') + 1);
  return {
    ok: true,
    object,
    formFields,
    answer: {
      code: 1,
      msg: '上传成功',
      data: { file_url: objectUrl(baseUrl, key), filename, etag },
    },
  };
}

/**
 * The type a stored object is served with. Only media and plain text keep the
 * type they were uploaded with; anything else (a page, a script, an SVG) is
 * served as bytes, so an upload cannot run as a page of this server's origin.
 */
export function servedContentType(stored: string): string {
  const type = stored.split(';')[0].trim().toLowerCase();
  if (/^(audio|video)\/[\w.+-]+$/.test(type)) return type;
  if (/^image\/[\w.+-]+$/.test(type) && type !== 'image/svg+xml') return type;
  if (type === 'text/plain') return 'text/plain; charset=utf-8';
  return 'application/octet-stream';
}

/** The stored object named by a request path below "oss/", if any. */
export function findObject(state: DevState, pathBelowStorage: string): StoredObject | undefined {
  let key: string;
  try {
    key = decodeURIComponent(pathBelowStorage);
  } catch {
    return undefined;
  }
  return state.objects.get(key);
}
