import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEEDED, SESSION_COOKIES } from './fakePlatformPages';
import { startDevServer, type DevServer } from './server';
import { testControl } from './testClient';

void describe('the fake platform back-ends of the stand-in server', () => {
  // Assigned in `before`; the helpers below read it when they are called, so they must not run
  // while the suite is still being described.
  let server: DevServer;

  /** A request below /fake, with the cookie given; redirects are not followed. */
  const fake = async (path: string, options: { cookie?: string; post?: boolean } = {}) => {
    // The server's address ends with a slash and `path` begins with one, so `/locallife/x` becomes
    // `<server>/fake/locallife/x`. Without `manual`, fetch would follow a 302 and hide the status
    // and location that the login tests compare.
    const response = await fetch(`${server.url}fake${path}`, {
      method: options.post ? 'POST' : 'GET',
      headers: options.cookie ? { cookie: options.cookie } : {},
      body: options.post ? '{}' : undefined,
      redirect: 'manual',
    });
    // `getSetCookie` gives a list, so an answer that sets no cookie compares equal to `[]`.
    return {
      status: response.status,
      location: response.headers.get('location'),
      cookies: response.headers.getSetCookie(),
      text: await response.text(),
    };
  };
  const jsonOf = (text: string) => JSON.parse(text) as Record<string, any>;
  const control = (endpoint: string, body?: unknown) => testControl(server.url, endpoint, body);
  const localLifeCookie = `${SESSION_COOKIES.localLife}=${SEEDED.localLifeSession}`;

  before(async () => {
    server = await startDevServer();
  });
  after(() => server.close());
  // This is the reset of the whole server; QR stages, answers, overrides and the request log would
  // otherwise leak into the next test.
  beforeEach(() => control('reset', {}));

  it('logs in by QR code once: waiting, scanned, confirmed with the session cookie, then waiting again', async () => {
    // Polling changes state: the poll that reports "confirmed" also uses the confirmation up.
    // Stage and cookies are therefore taken from the same answer.
    const stage = async () => {
      const answer = await fake('/locallife/zv-qr/status');
      return { stage: jsonOf(answer.text).stage, cookies: answer.cookies };
    };
    assert.deepEqual(await stage(), { stage: 'waiting', cookies: [] });
    await control('fake/scan', { platform: 'localLife', stage: 'scanned' });
    assert.equal((await stage()).stage, 'scanned');
    await control('fake/scan', { platform: 'localLife', stage: 'confirmed' });
    // Kept in a variable because a second poll would already say "waiting" and the cookie could no
    // longer be checked.
    const confirmed = await stage();
    assert.equal(confirmed.stage, 'confirmed');
    assert.deepEqual(confirmed.cookies, [`${localLifeCookie}; Path=/`]);
    assert.equal((await stage()).stage, 'waiting');
  });

  it('answers each back-end as logged in only with its session cookie', async () => {
    // Each case holds a path, its request options and a reader for the one JSON field that tells
    // whether the back-end sees a login.
    const cases: [string, { cookie?: string; post?: boolean }, (text: string) => unknown][] = [
      ['/locallife/data/life/live/user/info/v1/', {}, (t) => jsonOf(t).account_id],
      ['/ecommerce/index/getUser', {}, (t) => jsonOf(t).code],
      [
        '/channels/cgi-bin/mmfinderassistant-bin/auth/auth_data',
        { post: true },
        (t) => jsonOf(t).errCode,
      ],
    ];
    const loggedOut = await Promise.all(
      cases.map(([path, o, read]) => fake(path, o).then((a) => read(a.text))),
    );
    // Logged out, local life leaves the account id out, while the other two answer a non-zero
    // code; logged in, that code is 0.
    assert.deepEqual(loggedOut, [undefined, 10008, 300334]);
    const cookies = [
      localLifeCookie,
      `${SESSION_COOKIES.ecommerce}=${SEEDED.ecommerceSession}`,
      `${SESSION_COOKIES.channels}=${SEEDED.channelsSession}`,
    ];
    // Cookies are paired with cases by index, so both lists must keep the same platform order.
    const loggedIn = await Promise.all(
      cases.map(([path, o, read], i) =>
        fake(path, { ...o, cookie: cookies[i] }).then((a) => read(a.text)),
      ),
    );
    assert.deepEqual(loggedIn, [SEEDED.localLifeAccountId, 0, 0]);
    // Another platform's session, or a made-up value, is no login.
    const wrong = await fake('/locallife/data/life/live/user/info/v1/', {
      cookie: `${SESSION_COOKIES.localLife}=ll-9999; ${cookies[1]}`,
    });
    assert.equal(jsonOf(wrong.text).account_id, undefined);
  });

  it('sends a logged-in browser on from the login pages, a logged-out one to the login page', async () => {
    assert.equal((await fake('/locallife/livesite/login')).status, 200);
    const on = await fake('/locallife/livesite/login', { cookie: localLifeCookie });
    assert.deepEqual([on.status, on.location], [302, '/fake/locallife/']);
    // This local `control` is a page's answer and hides the helper of the same name, so test
    // controls cannot be called inside this test.
    const control = await fake('/ecommerce/dashboard/live/control');
    assert.deepEqual(
      [control.status, control.location],
      [302, '/fake/ecommerce/mpa/account/login'],
    );
    const home = await fake('/channels/platform/live/home');
    assert.deepEqual([home.status, home.location], [302, '/fake/channels/login.html']);
  });

  it('keeps a log of requests and takes answers and overrides from the test controls', async () => {
    // Sent without a cookie: `handle` logs a request before it works out the answer, so a login
    // plays no part. The logged path has lost `fake` but keeps its leading slash.
    await fake('/ecommerce/api/anchor/livepc/promotions', { post: true });
    await fake('/locallife/zv-qr/status'); // polls stay out of the log
    const logged = (await control('fake/requests')).body.requests;
    assert.deepEqual(
      logged.map((r: { method: string; path: string; body: string }) => [r.method, r.path, r.body]),
      [['POST', '/ecommerce/api/anchor/livepc/promotions', '{}']],
    );

    const live = { status_code: 0, data: { status: 4 } };
    assert.equal((await control('fake/answers', { localLifeLiveStatus: live })).status, 200);
    const status = await fake('/locallife/data/life/live/status/', { cookie: localLifeCookie });
    assert.deepEqual(jsonOf(status.text), live);

    const path = '/locallife/data/life/live/status/';
    await control('fake/override', { path, status: 503, body: 'down' });
    // The override answers even though no session cookie is sent.
    assert.deepEqual(await fake(path).then((a) => [a.status, a.text]), [503, 'down']);
    // Without a status the control deletes the override, and the path gives its usual 200 again.
    await control('fake/override', { path });
    assert.equal((await fake(path)).status, 200);

    // In order: an unknown platform, an unknown stage, a path without a leading slash, and a
    // status outside 100 to 599.
    for (const refused of [
      ['fake/scan', { platform: 'douyin', stage: 'confirmed' }],
      ['fake/scan', { platform: 'localLife', stage: 'done' }],
      ['fake/override', { path: 'no-slash', status: 500 }],
      ['fake/override', { path, status: 42 }],
    ] as const) {
      assert.equal((await control(refused[0], refused[1])).status, 400, JSON.stringify(refused));
    }
    // The server's reset empties the log and puts the answers back.
    await control('reset', {});
    // Read before the next page request, which would itself be logged.
    assert.deepEqual((await control('fake/requests')).body.requests, []);
    const reset = await fake(path, { cookie: localLifeCookie });
    assert.equal(jsonOf(reset.text).data.room_id, SEEDED.localLifeRoomId);
  });

  it('the test controls of the fakes need the application key', async () => {
    // Calls `testControl` directly because the `control` helper has no way to pass another key.
    const answer = await testControl(server.url, 'fake/requests', undefined, { appKey: 'wrong' });
    assert.equal(answer.status, 403);
  });
});
