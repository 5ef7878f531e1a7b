import { api, type Api } from './api';
import { logger } from './ports/logger';
import type { Envelope } from './records/Envelope';
import type {
  LogSignRequest,
  MaterialPick,
  UploadFile,
  UploadResult,
  UploadSignature,
} from './records/UploadSignature';

/** The characters of random object names: no I, L, O, U, V, g, l, o, q, u, v, 0, 1 or 9. */
export const RANDOM_NAME_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** `n` characters drawn independently and uniformly from `RANDOM_NAME_ALPHABET`. */
export function random_string(n: number, random: () => number = Math.random): string {
  const size = RANDOM_NAME_ALPHABET.length;
  let text = '';
  for (let i = 0; i < n; i += 1) {
    const index = Math.min(size - 1, Math.max(0, Math.floor(size * random())));
    text += RANDOM_NAME_ALPHABET[index];
  }
  return text;
}

/**
 * The extension of a file name: from its last "." to the end, or the whole name when it
 * has no ".". Only the file's own name counts, never a folder in front of it, so the
 * result holds no "/" and no "..".
 */
export function fileExtension(name: string | null | undefined): string {
  const own = (name ?? '').split(/[\\/]/).pop() ?? '';
  const dot = own.lastIndexOf('.');
  return dot === -1 ? own : own.slice(dot);
}

export type UploadKind = 'audio' | 'log' | 'material';

/**
 * The object name of an upload: `dir`, a "/" for audio only, 18 random characters, and
 * the file name's extension (".log" for log files; a material see `materialKey`).
 */
export function objectKey(
  kind: UploadKind,
  dir: string,
  fileName: string | null | undefined,
  random: () => number = Math.random,
): string {
  if (kind === 'material') return materialKey(dir, fileName, undefined, random);
  const name = random_string(18, random);
  if (kind === 'log') return `${dir}${name}.log`;
  return `${dir}/${name}${fileExtension(fileName)}`;
}

const TYPE_SUFFIXES: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
};

/** The suffix of a media type: the known ones by table, else "." and a plain subtype, else ''. */
export function suffixOfType(mimeType: string | null | undefined): string {
  const type = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  const known = TYPE_SUFFIXES[type];
  if (known) return known;
  const sub = /^(?:image|video)\/([a-z0-9]{1,8})$/.exec(type)?.[1];
  return sub ? `.${sub}` : '';
}

/**
 * The object name of a material: `dir`, 18 random characters and the suffix, no
 * "/" between. The suffix is the name's extension (see `fileExtension`); a file
 * without a name takes its type's suffix.
 */
export function materialKey(
  dir: string,
  fileName: string | null | undefined,
  mimeType: string | null | undefined,
  random: () => number = Math.random,
): string {
  const own = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const suffix = own === '' ? suffixOfType(mimeType) : fileExtension(own);
  return `${dir}${random_string(18, random)}${suffix}`;
}

/**
 * Whether a file of `size` bytes is over the limit `maxSize`: absent or 0 means no
 * limit, and a file of exactly `maxSize` bytes passes.
 */
export function tooLarge(maxSize: number | undefined, size: number): boolean {
  return maxSize !== undefined && maxSize > 0 && size > maxSize;
}

/** The signed form's fields before the file, in the order the storage service reads them. */
export function signedFormFields(
  signature: UploadSignature,
  key: string,
): (readonly [string, string])[] {
  return [
    ['policy', signature.policy],
    ['OSSAccessKeyId', signature.accessid],
    ['signature', signature.signature],
    ['host', signature.host],
    ['callback', signature.callback],
    ['key', key],
  ];
}

export interface UploadProgress {
  loaded: number;
  /** Known only when the transport knows the total. */
  total?: number;
  /** Sent bytes ÷ total bytes × 100, present only when the total is known. */
  percent?: number;
}

/** One multipart form post: the fields in order, then the file as `file`. */
export interface FormUploadRequest {
  url: string;
  fields: readonly (readonly [string, string])[];
  file: UploadFile;
  headers?: Record<string, string>;
  onProgress?: (progress: UploadProgress) => void;
}

export interface FormUploadAnswer {
  status: number;
  body: string;
}

/** Posts a form; resolves with any HTTP answer, rejects only when no answer arrives. */
export type FormUploadTransport = (request: FormUploadRequest) => Promise<FormUploadAnswer>;

/** What the transport needs of React Native's `XMLHttpRequest`. */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: unknown): void;
  withCredentials: boolean;
  readonly status: number;
  readonly responseText: string;
  upload?: {
    onprogress:
      ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  } | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
}

/** What the transport needs of React Native's `FormData` (a file is `{uri, name, type}`). */
export interface FormLike {
  append(name: string, value: unknown, fileName?: string): void;
}

/** The default transport: React Native's XMLHttpRequest and FormData, without credentials. */
export function createXhrTransport(
  makeXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
  makeForm: () => FormLike = () => new FormData() as unknown as FormLike,
): FormUploadTransport {
  return (request) =>
    new Promise<FormUploadAnswer>((resolve, reject) => {
      const form = makeForm();
      for (const [name, value] of request.fields) form.append(name, value);
      const { file } = request;
      if (file.blob !== undefined) form.append('file', file.blob, file.name);
      else form.append('file', file);

      const xhr = makeXhr();
      xhr.open('POST', request.url);
      xhr.withCredentials = false;
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      const { onProgress } = request;
      if (onProgress !== undefined && xhr.upload) {
        xhr.upload.onprogress = (event) => {
          const progress: UploadProgress = { loaded: event.loaded };
          if (event.lengthComputable && event.total > 0) {
            progress.total = event.total;
            progress.percent = (event.loaded / event.total) * 100;
          }
          onProgress(progress);
        };
      }
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText ?? '' });
      xhr.onerror = () => reject(new Error('Network request failed'));
      xhr.ontimeout = () => reject(new Error('Network request timed out'));
      xhr.send(form);
    });
}

/** The storage service refused the form. */
export class UploadPostError extends Error {
  readonly status: number;
  readonly method = 'post';
  readonly url: string;

  constructor(host: string, status: number) {
    super(`fail to post ${host} ${status}'`);
    this.name = 'UploadPostError';
    this.status = status;
    this.url = host;
  }
}

function readSignature(answer: Envelope<UploadSignature>): UploadSignature {
  const data: unknown = answer?.data;
  if (
    typeof data !== 'object' ||
    data === null ||
    typeof (data as UploadSignature).host !== 'string'
  ) {
    throw new Error('the upload signature is missing');
  }
  return data as UploadSignature;
}

/** A JSON body decoded; any other body as its text; an empty body unchanged. */
function decodeBody(body: string): unknown {
  if (body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The `UploadResult` in an upload's answer, or undefined when the answer carries none. */
export function uploadedFile(answer: unknown): UploadResult | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const data: unknown = (answer as { data?: unknown }).data;
  return typeof data === 'object' && data !== null ? (data as UploadResult) : undefined;
}

export interface UploaderPorts {
  api: Pick<Api, 'getSign' | 'getLogSign' | 'getMaterialSign'>;
  transport?: FormUploadTransport;
  random?: () => number;
  log?: (line: string) => void;
}

export interface MaterialUploadOptions {
  /** In a browser: the picked file itself, posted in place of its `uri`. */
  blob?: Blob;
  /** The signed form arrived and the post starts; a failure before it is the signature's. */
  onStart?: () => void;
  /** Every progress event of the post; `percent` only when the total is known. */
  onProgress?: (progress: UploadProgress) => void;
}

export interface Uploader {
  /**
   * Audio upload (clips, replies, music): signs with `getSign` {prefix 'mp3'} and
   * resolves with the storage answer (its `data` is the `UploadResult`) on 200-299.
   */
  upload(file: UploadFile): Promise<unknown>;
  /** Error-log upload: signs with `getLogSign`, posts one log file; resolves on status 200 only. */
  uploadLogFile(request: LogSignRequest, logFilePath: string): Promise<unknown>;
  /**
   * Material upload (a picture or video of the material library): signs with
   * `getMaterialSign` {file_data: the whole pick}, names the object by
   * `materialKey`, posts the file under its own name (a nameless file under the
   * key's name, so with its type's suffix), and resolves on 200-299 with the
   * storage's body (JSON decoded, else its text, an empty body unchanged).
   */
  uploadMaterial(pick: MaterialPick, options?: MaterialUploadOptions): Promise<unknown>;
}

const is2xx = (status: number) => status >= 200 && status <= 299;

/** Builds the upload routines over the operation table and a form transport. */
export function createUploader(deps: UploaderPorts): Uploader {
  const transport = deps.transport ?? createXhrTransport();
  const random = deps.random ?? Math.random;
  const log = deps.log ?? logger.info;

  async function post(
    signature: UploadSignature,
    key: string,
    file: UploadFile,
    accept: (status: number) => boolean,
    extra: Pick<FormUploadRequest, 'headers' | 'onProgress'> = {},
  ): Promise<unknown> {
    const fields = signedFormFields(signature, key);
    const answer = await transport({ url: signature.host, fields, file, ...extra });
    if (!accept(answer.status)) throw new UploadPostError(signature.host, answer.status);
    return decodeBody(answer.body);
  }

  /** Progress goes to the log only, one line per whole percent. */
  function progressLogger(): (progress: UploadProgress) => void {
    let last = -1;
    return ({ percent }) => {
      if (percent === undefined) return;
      const whole = Math.floor(percent);
      if (whole === last) return;
      last = whole;
      log(`upload progress ${whole}%`);
    };
  }

  return {
    async upload(file) {
      const signature = readSignature(await deps.api.getSign({ prefix: 'mp3' }));
      const key = objectKey('audio', signature.dir, file.name, random);
      return post(signature, key, file, is2xx, { onProgress: progressLogger() });
    },

    async uploadLogFile(request, logFilePath) {
      const signature = readSignature(await deps.api.getLogSign(request));
      const key = objectKey('log', signature.dir, null, random);
      const file: UploadFile = { uri: toFileUri(logFilePath), type: 'text/plain', name: key };
      return post(signature, key, file, (status) => status === 200, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
    },

    async uploadMaterial(pick, options = {}) {
      const signature = readSignature(await deps.api.getMaterialSign({ file_data: pick }));
      const key = materialKey(signature.dir, pick.fileName, pick.mimeType, random);
      const file: UploadFile = {
        uri: pick.uri,
        name: pick.fileName || key.slice(signature.dir.length),
        type: pick.mimeType || 'application/octet-stream',
      };
      if (options.blob !== undefined) file.blob = options.blob;
      options.onStart?.();
      return post(signature, key, file, is2xx, { onProgress: options.onProgress });
    },
  };
}

const uploader = createUploader({ api });

/** Audio upload through the app's operation table (see `Uploader.upload`). */
export const upload = (file: UploadFile) => uploader.upload(file);
/** Error-log upload (see `Uploader.uploadLogFile`). */
export const uploadLogFile = (request: LogSignRequest, logFilePath: string) =>
  uploader.uploadLogFile(request, logFilePath);
/** Material upload (see `Uploader.uploadMaterial`). */
export const uploadMaterial = (pick: MaterialPick, options?: MaterialUploadOptions) =>
  uploader.uploadMaterial(pick, options);
