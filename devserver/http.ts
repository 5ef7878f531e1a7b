/*
 * Wraps Node's request and response objects for handlers: it collects a request body under a byte
 * cap, answers with JSON or bytes, and serves parts of a body. For media, the range header goes
 * through headerText into parseRange, whose result picks status 416, 206 or 200. The senders write
 * the head and end the response in one go, so a response can take only one of them, once.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Lets a web build served from another origin call the server and the storage endpoint. */
export const CORS_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'key, token, version, content-type',
  'Access-Control-Max-Age': '600',
};

/**
 * Its own class lets a caller tell this refusal from a broken stream, which rejects with the
 * stream's own error.
 */
export class BodyTooLarge extends Error {
  constructor(limit: number) {
    super(`request body larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/** Reads the whole request body; refuses one longer than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // An absent header becomes NaN and fails the finite check, so the size is then judged by the
    // bytes counted below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLarge(limit));
      return;
    }
    const parts: Buffer[] = [];
    let length = 0;
    let refused = false;
    req.on('data', (part: Buffer) => {
      // After a refusal the remaining parts are still read but dropped, so the stream flows on
      // without using more memory.
      if (refused) return;
      length += part.length;
      if (length > limit) {
        refused = true;
        reject(new BodyTooLarge(limit));
        return;
      }
      parts.push(part);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(parts));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = CORS_HEADERS,
): void {
  // Encoded first because Content-Length counts bytes: a Chinese character is one string unit but
  // three bytes in UTF-8.
  const body = Buffer.from(JSON.stringify(value));
  // Headers passed by a caller replace the CORS set here, whereas sendBytes adds them to it.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  body: Buffer,
  contentType: string,
  headers: OutgoingHttpHeaders = {},
): void {
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...headers,
    'Content-Type': contentType,
    'Content-Length': body.length,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/** A header as one text, or null when absent. */
export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Parses a single "bytes=a-b" range against a length; null when absent or not
 * satisfiable as one range (the whole body is sent then).
 */
export function parseRange(
  header: string | null,
  length: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  // A suffix range asks for the last bytes: "bytes=-500" of 2000 gives 1500 to 1999, and a suffix
  // longer than the body starts at 0.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  }
  // An empty body ends here for every explicit start, since even 0 is not below its length.
  if (start >= length || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Sends stored bytes, honouring a single byte range so media players can seek. */
export function sendMedia(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  contentType: string,
  headers: OutgoingHttpHeaders = {},
): void {
  const range = parseRange(headerText(req, 'range'), body.length);
  const common = { ...headers, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...CORS_HEADERS, ...common, 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  if (range) {
    // The range's end is inclusive but subarray's is not, so 0-99 needs 100 to yield its 100
    // bytes.
    sendBytes(res, 206, body.subarray(range.start, range.end + 1), contentType, {
      ...common,
      'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
    });
    return;
  }
  sendBytes(res, 200, body, contentType, common);
}
