/*
 * The fake platform back-ends for the page-script tests, served on loopback (the pages
 * and endpoints themselves are the stand-in server's, devserver/fakePlatformPages.ts).
 * Every request is recorded with its body. Each test starts its own server and stops it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  answerFake,
  answerHeaders,
  defaultAnswers,
  pageTestRoutes,
  parseCookies,
  type FakeAnswers,
  type RecordedRequest,
} from '../../devserver/fakePlatformPages';

export type { FakeAnswers, RecordedRequest };

export interface FakeBackend {
  origin: string;
  localLifeUrl: string;
  ecommerceUrl: string;
  channelsUrl: string;
  requests: RecordedRequest[];
  answers: FakeAnswers;
  /** Recorded requests whose path ends with `suffix`. */
  requestsTo(suffix: string): RecordedRequest[];
  close(): Promise<void>;
}

export async function startFakeBackend(): Promise<FakeBackend> {
  // The array handed back to the test is this same one, so it keeps growing while pages make
  // requests.
  const requests: RecordedRequest[] = [];
  const answers = defaultAnswers();
  // One answers object goes to the routes, to every answerFake call and back to the test.
  const routes = pageTestRoutes('', answers);

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body is whole only once the request has ended. Recording comes before the answer is
    // chosen, so a request that gets the 404 below is in the list as well.
    req.on('end', () => {
      // The query is cut off before recording, so requestsTo matches the bare path:
      // "/locallife/livesite/login?qrAt=0" is stored as "/locallife/livesite/login".
      const [path, search = ''] = (req.url ?? '/').split('?');
      const body = Buffer.concat(chunks).toString('utf8');
      const method = req.method ?? 'GET';
      requests.push({
        method,
        path,
        contentType: String(req.headers['content-type'] ?? ''),
        body,
      });
      const answer = answerFake(routes, answers, {
        method,
        path,
        query: new URLSearchParams(search),
        cookies: parseCookies(req.headers.cookie),
        body,
      });
      if (!answer) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
        return;
      }
      res.writeHead(answer.status ?? 200, answerHeaders(answer));
      res.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, so several back-ends can run side by side. The port
  // can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    localLifeUrl: `${origin}/locallife`,
    ecommerceUrl: `${origin}/ecommerce`,
    channelsUrl: `${origin}/channels/`,
    requests,
    answers,
    requestsTo: (suffix) => requests.filter((request) => request.path.endsWith(suffix)),
    close: () =>
      new Promise<void>((resolve) => {
        // close() alone waits for open connections, and one kept alive by a browser would hold it
        // up, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
