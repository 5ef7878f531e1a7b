import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  answerFake,
  answerHeaders,
  defaultAnswers,
  parseCookies,
  SEEDED,
  standInRoutes,
  type FakeAnswers,
  type FakePlatform,
  type FakeRoutes,
  type QrLogins,
  type RecordedRequest,
} from './fakePlatformPages';
import { readBody } from './http';

/** Where the stand-in serves the fake platform back-ends (the build settings' default paths). */
export const FAKE_PLATFORMS_PREFIX = 'fake/';
/** The test controls of the fake back-ends, below the server's test-control prefix. */
export const FAKE_CONTROL_PREFIX = 'fake/';

const MAX_FAKE_BODY = 1024 * 1024;
const PLATFORMS: readonly FakePlatform[] = ['localLife', 'ecommerce', 'channels'];
const ANSWER_FIELDS = [
  'localLifeUser',
  'ecommerceUser',
  'localLifeLiveStatus',
  'channelsUser',
  'channelsLive',
] as const;

export interface FakeControlAnswer {
  status: number;
  body: unknown;
}

/**
 * The fake local-life, e-commerce and Channels back-ends on the stand-in, below
 * "/fake/": the same origin as the web build it serves, so the app's bridge frames
 * script them. Their requests are logged (bodies included: these are fake platforms'
 * pages, not the app's server) and read through the test controls.
 */
export class FakePlatforms {
  requests: RecordedRequest[] = [];
  answers: FakeAnswers = defaultAnswers();
  qr: QrLogins = { localLife: 'waiting', ecommerce: 'waiting', channels: 'waiting' };
  private routes: FakeRoutes = standInRoutes('/fake', this.answers, this.qr);

  reset(): void {
    this.requests = [];
    this.answers = defaultAnswers();
    this.qr = { localLife: 'waiting', ecommerce: 'waiting', channels: 'waiting' };
    this.routes = standInRoutes('/fake', this.answers, this.qr);
  }

  /** Answers a request whose path (no leading "/") starts with the prefix. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    const method = (req.method ?? 'GET').toUpperCase();
    const body = (await readBody(req, MAX_FAKE_BODY)).toString('utf8');
    const below = `/${path.slice(FAKE_PLATFORMS_PREFIX.length)}`;
    // The QR pages' polls would fill the log; everything else is kept.
    if (!below.endsWith('/zv-qr/status')) {
      this.requests.push({
        method,
        path: below,
        contentType: String(req.headers['content-type'] ?? ''),
        body,
      });
    }
    const answer = answerFake(this.routes, this.answers, {
      method: method === 'HEAD' ? 'GET' : method,
      path: below,
      query,
      cookies: parseCookies(req.headers.cookie),
      body,
    });
    if (!answer) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found\n');
      return;
    }
    res.writeHead(answer.status ?? (answer.location ? 302 : 200), answerHeaders(answer));
    res.end(method === 'HEAD' ? undefined : answer.body);
  }

  /**
   * The test controls (below "__test/fake/"):
   * - GET `requests[?path=suffix]`: the logged requests (of paths ending with the suffix);
   * - POST `scan` {platform, stage}: the merchant scans ("scanned") or confirms ("confirmed")
   *   the QR login of "localLife", "ecommerce" or "channels";
   * - POST `answers` {localLifeUser?, ecommerceUser?, localLifeLiveStatus?, channelsUser?,
   *   channelsLive?}: replaces those answers;
   * - POST `override` {path, status, body} (body a text; without status the override is
   *   dropped): the next answers of that path;
   * - GET `seed`: the seeded accounts and their session cookies.
   */
  control(method: string, name: string, body: Record<string, unknown>, query: URLSearchParams) {
    const refuse = (error: string): FakeControlAnswer => ({ status: 400, body: { error } });
    if (name === 'requests' && method === 'GET') {
      const suffix = query.get('path');
      const requests =
        suffix === null ? this.requests : this.requests.filter((r) => r.path.endsWith(suffix));
      return { status: 200, body: { requests } };
    }
    if (name === 'seed' && method === 'GET') return { status: 200, body: { ...SEEDED } };
    if (method !== 'POST') return { status: 404, body: { error: 'no such fake control' } };
    if (name === 'scan') {
      const platform = body.platform as FakePlatform;
      if (!PLATFORMS.includes(platform))
        return refuse('platform: localLife, ecommerce or channels');
      if (body.stage !== 'scanned' && body.stage !== 'confirmed' && body.stage !== 'waiting')
        return refuse('stage: waiting, scanned or confirmed');
      this.qr[platform] = body.stage;
      return { status: 200, body: { ok: true } };
    }
    if (name === 'answers') {
      for (const field of ANSWER_FIELDS) {
        if (field in body) this.answers[field] = body[field];
      }
      return { status: 200, body: { ok: true } };
    }
    if (name === 'override') {
      if (typeof body.path !== 'string' || !body.path.startsWith('/'))
        return refuse('path: a path below /fake, starting with "/"');
      if (body.status === undefined) {
        this.answers.override.delete(body.path);
      } else {
        const status = Number(body.status);
        if (!Number.isInteger(status) || status < 100 || status > 599) return refuse('status');
        this.answers.override.set(body.path, { status, body: String(body.body ?? '') });
      }
      return { status: 200, body: { ok: true } };
    }
    return { status: 404, body: { error: 'no such fake control' } };
  }
}
