/*
 * The fake platform back-ends: the local-life login and back-end pages, the
 * e-commerce open-platform login and live-control pages and the WeChat Channels
 * assistant pages, with the endpoints the bridges' page scripts call. Two users share
 * them: the page-script tests (e2e/bridges/fakeBackends.ts, pages driven by the test
 * through their query and `pageRequest`) and the stand-in server (devserver/
 * fakePlatforms.ts, pages that log in as a merchant's phone would, through a QR code
 * the test "scans" with a test control). Paths here are below the back-ends' root
 * ("/locallife/...", "/ecommerce/...", "/qrconnect/...", "/channels/..."), which the
 * server puts where it likes ("" for the page tests, "/fake" on the stand-in).
 */

export interface RecordedRequest {
  method: string;
  /** The path below the fake's root (query left out). */
  path: string;
  contentType: string;
  body: string;
}

export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The request's cookies by name. */
  cookies: Record<string, string>;
  body: string;
}

export interface FakeAnswer {
  status?: number;
  type?: string;
  body: string;
  /** Set-Cookie lines. */
  cookies?: string[];
  /** A redirect's target (status 302 unless given). */
  location?: string;
}

/** A login by QR code: the code waits, has been scanned, or the login was confirmed. */
export type QrStage = 'waiting' | 'scanned' | 'confirmed';

/** Answers the tests can change while the server runs. */
export interface FakeAnswers {
  localLifeUser: unknown;
  ecommerceUser: unknown;
  /** The local-life live-status answer (the stand-in's; the page tests' one fails). */
  localLifeLiveStatus: unknown;
  /** The Channels account report (`auth/auth_data` data). */
  channelsUser: unknown;
  /** The Channels live report (`live/check_live_status` data). */
  channelsLive: unknown;
  /** Status and body text of the next answers of an endpoint path (below the root). */
  override: Map<string, { status: number; body: string }>;
}

/** Where the QR logins of the stand-in's pages stand. */
export interface QrLogins {
  localLife: QrStage;
  ecommerce: QrStage;
  channels: QrStage;
}

export type FakePlatform = keyof QrLogins;

/** The session cookies the stand-in's back-ends set at a confirmed login. */
export const SESSION_COOKIES = {
  localLife: 'zv_ll_session',
  ecommerce: 'zv_buyin_session',
  channels: 'zv_finder_session',
} as const;

/** The seeded local-life account, its session cookie value and its running live. */
export const SEEDED = {
  localLifeAccountId: '7001',
  localLifeSession: 'll-7001',
  localLifeRoomId: '7350000000000000001',
  ecommerceUid: '9900',
  ecommerceSession: 'ecom-9900',
  channelsUsername: 'finder-1',
  channelsSession: 'finder-1-session',
};

export function defaultAnswers(): FakeAnswers {
  return {
    localLifeUser: {
      account_id: SEEDED.localLifeAccountId,
      sec_uid: 'MS4wLjAB',
      username: '本地小店',
      avatar_url: 'https://p.example/a.png',
      douyin_unique_id: 'shop01',
    },
    ecommerceUser: {
      code: 0,
      msg: 'success',
      data: {
        origin_uid: SEEDED.ecommerceUid,
        status: 1,
        dr_auth: { 1128: { live: true } },
        buyin_account_id: 'b77',
        user_name: '好物店',
        account_avatar: 'https://p.example/b.png',
        user_id: 'u5',
      },
    },
    localLifeLiveStatus: {
      status_code: 0,
      data: { status: 1, room_id: SEEDED.localLifeRoomId },
    },
    channelsUser: {
      proxyUid: 'proxy-1',
      userAttr: { username: SEEDED.channelsUsername, nickname: '小店视频号' },
      finderUser: { liveStatus: 1 },
    },
    channelsLive: { status: 1, liveId: 'L-1', liveObjectId: 'O-1', wxNickname: '小店' },
    override: new Map(),
  };
}

function json(value: unknown): string {
  return JSON.stringify(value);
}

/** A JavaScript literal of a text, for the pages' own scripts. */
function literal(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c');
}

const PAGE_REQUEST = `
window.pageRequest = function (path, method) {
  var xhr = new XMLHttpRequest();
  xhr.open(method || 'GET', path, true);
  xhr.send(null);
};`;

/** Polls `path` (GET) every 500 ms and hands each JSON answer to `onAnswer`. */
const POLL = `
function poll(path, onAnswer) {
  var timer = setInterval(function () {
    var xhr = new XMLHttpRequest();
    xhr.open('GET', path, true);
    xhr.onreadystatechange = function () {
      if (xhr.readyState !== 4 || xhr.status !== 200) return;
      var answer = null;
      try { answer = JSON.parse(xhr.responseText); } catch (e) { return; }
      if (onAnswer(answer) === true) clearInterval(timer);
    };
    xhr.send(null);
  }, 500);
}`;

/**
 * The local-life login page. In the page tests its parts appear at the times its query
 * names; on the stand-in (`live`) the QR code shows at once and the page follows the
 * QR login: the scan's toast, then the back-end's home page once the login is confirmed.
 */
function localLifeLoginPage(root: string, live: boolean): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>login</title></head>
<body><div id="root"></div>
<script>
var ROOT = ${literal(root)};
var q = new URLSearchParams(location.search);
var root = document.getElementById('root');
function at(name, fn) { var v = q.get(name); if (v !== null) setTimeout(fn, Number(v)); }
function add(tag, className, text) {
  var el = document.createElement(tag);
  el.className = className;
  if (text) el.textContent = text;
  root.appendChild(el);
  return el;
}
function showQr() {
  var img = add('img', 'web-login-scan-code__content__qrcode-wrapper__qrcode');
  img.src = location.origin + ROOT + '/locallife/qr.png';
}
function showScanned() { add('i', 'web-login-scan-code__content__qrcode-wrapper__mask__toast__icon success'); }
at('qrAt', showQr);
at('scanAt', showScanned);
at('expireAt', function () { add('i', 'web-login-scan-code__content__qrcode-wrapper__mask__toast__icon refresh'); });
at('verifyAt', function () {
  add('div', 'second-verify-panel');
  add('span', 'uc-ui-typography_text uc-ui-lists_item_content_title', '其他方式验证');
  var item = add('span', 'uc-ui-typography_text uc-ui-lists_item_content_title', '发送短信验证');
  item.addEventListener('click', function () {
    add('p', 'uc-ui-typography_description uc-ui-verify_upsms-verify_content_before_desc', '请用手机发送以下短信');
    add('div', 'uc-ui-input_textbox').appendChild(document.createElement('input')).value = 'YZ 4471';
    add('div', 'uc-ui-input_textbox').appendChild(document.createElement('input')).value = '1069 0000';
  });
});
at('noAuthAt', function () { add('span', 'reLoginTip_x1', '账号无权限'); });
${PAGE_REQUEST}
${live ? POLL : ''}
${
  live
    ? `showQr();
var scanned = false;
poll(ROOT + '/locallife/zv-qr/status', function (answer) {
  if (answer.stage === 'scanned' && !scanned) { scanned = true; showScanned(); }
  if (answer.stage === 'confirmed') { location.replace(ROOT + '/locallife/'); return true; }
});`
    : ''
}
</script></body></html>`;
}

const plainPage = (title: string, script = '') => `<!doctype html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body><p>${title}</p>
<script>
${PAGE_REQUEST}
${script}
</script></body></html>`;

/** The open platform's QR page of the stand-in: the code, then the back-end's login with its code. */
function qrConnectPage(root: string): string {
  return plainPage(
    'qrconnect',
    `var ROOT = ${literal(root)};
${POLL}
var img = document.createElement('img');
img.className = 'qrcode';
img.src = location.origin + ROOT + '/locallife/qr.png';
document.body.appendChild(img);
poll(ROOT + '/qrconnect/zv-qr/status', function (answer) {
  if (answer.stage === 'confirmed') {
    location.replace(ROOT + '/ecommerce/account/page/service/login?code=zv-code');
    return true;
  }
});`,
  );
}

/**
 * The script both assistant pages open with: the logged-in name where the real
 * pages keep it, and `post(path)`, an empty JSON POST to one of the assistant's calls.
 */
function channelsPoster(root: string): string {
  return `localStorage.setItem('finder_username', ${literal(SEEDED.channelsUsername)});
var cgi = location.origin + ${literal(root)} + '/channels/cgi-bin/mmfinderassistant-bin/';
function post(path) {
  var xhr = new XMLHttpRequest();
  xhr.open('POST', cgi + path, true);
  xhr.setRequestHeader('Content-Type', 'application/json');
  xhr.send('{}');
}`;
}

/**
 * The assistant's live-build page: it reads its own live status half a second after
 * loading and polls the live messages every second.
 */
function channelsLivePage(root: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>liveBuild</title></head>
<body><p>liveBuild</p>
<script>
${channelsPoster(root)}
setTimeout(function () { post('live/check_live_status'); }, 500);
setInterval(function () { post('live/msg'); }, 1000);
</script></body></html>`;
}

/** The assistant's home page of the stand-in: who is logged in and the live, then the live now and then. */
function channelsHomePage(root: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>home</title></head>
<body><p>home</p>
<script>
${channelsPoster(root)}
setTimeout(function () { post('auth/auth_data'); post('live/check_live_status'); }, 600);
setInterval(function () { post('live/check_live_status'); }, 3000);
</script></body></html>`;
}

/** The assistant's QR login page of the stand-in: it asks for its login state every second. */
function channelsLoginPage(root: string): string {
  return plainPage(
    'login-for-iframe',
    `var cgi = location.origin + ${literal(root)} + '/channels/cgi-bin/mmfinderassistant-bin/';
var wrap = document.createElement('div');
wrap.className = 'qrcode-wrap';
var img = document.createElement('img');
img.className = 'qrcode';
img.src = location.origin + ${literal(root)} + '/locallife/qr.png';
wrap.appendChild(img);
document.body.appendChild(wrap);
setInterval(function () {
  var xhr = new XMLHttpRequest();
  xhr.open('POST', cgi + 'auth/auth_login_status', true);
  xhr.setRequestHeader('Content-Type', 'application/json');
  xhr.send('{}');
}, 1000);`,
  );
}

export type FakeRoutes = Record<string, (request: FakeRequest) => FakeAnswer>;

/** The routes of the page-script tests: every page and endpoint answers the same whoever asks. */
export function pageTestRoutes(root: string, answers: FakeAnswers): FakeRoutes {
  let messageCount = 0;
  return {
    'GET /locallife/livesite/login': () => ({
      type: 'text/html',
      body: localLifeLoginPage(root, false),
    }),
    'GET /locallife/': () => ({ type: 'text/html', body: plainPage('local-life back-end') }),
    'GET /locallife/qr.png': () => ({ type: 'image/png', body: '' }),
    'GET /locallife/data/life/live/user/info/v1/': () => ({ body: json(answers.localLifeUser) }),
    'GET /locallife/data/life/live/status/': () => ({
      status: 500,
      body: json({ status_code: 5 }),
    }),
    'POST /locallife/data/life/live/comment/reply/': () => ({ body: json({ status_code: 0 }) }),
    'POST /locallife/data/life/live/card/switch/': () => ({ body: json({ status_code: 0 }) }),
    'POST /locallife/life_data/api/live_screen/key_index': () => ({
      body: json({ status_code: 0, data: [{ key: 'watch_ucnt', value: 12 }] }),
    }),
    'GET /locallife/api/plain': () => ({ body: json({ ok: 1 }) }),
    'GET /locallife/api/text': () => ({ type: 'text/plain', body: 'not json' }),
    'GET /locallife/api/fail': () => ({ status: 500, body: json({ ok: 0 }) }),

    'GET /ecommerce/dashboard/live/control': () => ({
      type: 'text/html',
      body: plainPage('live control'),
      cookies: ['buyin_session=ecom-77; Path=/'],
    }),
    'GET /ecommerce/index/getUser': () => ({ body: json(answers.ecommerceUser) }),
    'GET /ecommerce/mpa/account/accounts-select': () => ({
      type: 'text/html',
      body: plainPage('accounts select'),
    }),
    'GET /ecommerce/api/login/accounts': () => ({ body: json({ data: [{ id: 'a1' }] }) }),
    'POST /ecommerce/api/anchor/livepc/promotions': () => ({
      body: json({ data: { promotions: [{ promotion_id: 'p1' }] } }),
    }),
    'POST /ecommerce/api/anchor/livepc/setcurrent': () => ({ body: json({ code: 0 }) }),
    'POST /ecommerce/api/anchor/comment/operate': () => ({ body: json({ code: 0 }) }),

    'GET /channels/platform/live/liveBuild': () => ({
      type: 'text/html',
      body: channelsLivePage(root),
    }),
    'POST /channels/cgi-bin/mmfinderassistant-bin/live/check_live_status': () => ({
      body: json({ errCode: 0, data: answers.channelsLive }),
    }),
    'POST /channels/cgi-bin/mmfinderassistant-bin/live/msg': () => {
      messageCount += 1;
      return {
        body: json({
          errCode: 0,
          data: {
            liveCookies: 'LC-1',
            liveInfo: { liveStatus: 1 },
            msgList: [
              {
                type: 1,
                nickname: `观众${messageCount}`,
                content: `评论${messageCount}`,
                clientMsgId: `m${messageCount}`,
              },
            ],
          },
        }),
      };
    },
    'POST /channels/cgi-bin/mmfinderassistant-bin/live/post_live_msg': () => ({
      body: json({ errCode: 0 }),
    }),
    'POST /channels/cgi-bin/mmfinderassistant-bin/shop/promote_product': () => ({
      body: json({ errCode: 0 }),
    }),
    // The shop shelf: the products the live may promote.
    'POST /channels/cgi-bin/mmfinderassistant-bin/shop/get_shop_shelf': () => ({
      body: json({
        errCode: 0,
        data: {
          itemList: {
            products: [
              { productId: 'p2', title: '玻尿酸补水面膜 10片' },
              { productId: 'p3', title: '氨基酸洁面乳' },
            ],
          },
        },
      }),
    }),
    'POST /channels/cgi-bin/mmfinderassistant-bin/statistic/get_live_ec_data_summary': () => ({
      body: json({ errCode: 0, data: { totalGmv: 100 } }),
    }),
  };
}

const CGI = '/channels/cgi-bin/mmfinderassistant-bin/';

/**
 * The stand-in's routes: the page tests' ones, with the logins of a real back-end on
 * top. Each back-end knows its merchant by a session cookie set when the test confirms
 * the QR login; without it the back-end answers as to a logged-out page.
 */
export function standInRoutes(root: string, answers: FakeAnswers, qr: QrLogins): FakeRoutes {
  const base = pageTestRoutes(root, answers);
  const session = (request: FakeRequest, platform: FakePlatform) => {
    const value = request.cookies[SESSION_COOKIES[platform]];
    const expected =
      platform === 'localLife'
        ? SEEDED.localLifeSession
        : platform === 'ecommerce'
          ? SEEDED.ecommerceSession
          : SEEDED.channelsSession;
    return value === expected;
  };
  const sessionCookie = (platform: FakePlatform, value: string) =>
    `${SESSION_COOKIES[platform]}=${value}; Path=/`;
  /** The stage a login page's poll reads; a confirmed login is taken once. */
  const stage = (platform: FakePlatform): QrStage => {
    const now = qr[platform];
    if (now === 'confirmed') qr[platform] = 'waiting';
    return now;
  };
  const cgiSession =
    (answer: (request: FakeRequest) => FakeAnswer) =>
    (request: FakeRequest): FakeAnswer =>
      session(request, 'channels')
        ? answer(request)
        : { body: json({ errCode: 300334, errMsg: 'not logged in' }) };
  return {
    ...base,
    // A browser that is logged in already goes on to the back-end, as on the platform.
    'GET /locallife/livesite/login': (request) =>
      session(request, 'localLife')
        ? { body: '', location: `${root}/locallife/` }
        : { type: 'text/html', body: localLifeLoginPage(root, true) },
    'GET /locallife/zv-qr/status': () => {
      const now = stage('localLife');
      return {
        body: json({ stage: now }),
        cookies:
          now === 'confirmed' ? [sessionCookie('localLife', SEEDED.localLifeSession)] : undefined,
      };
    },
    'GET /locallife/data/life/live/user/info/v1/': (request) => ({
      body: json(
        session(request, 'localLife') ? answers.localLifeUser : { status_code: 8, data: null },
      ),
    }),
    'GET /locallife/data/life/live/status/': (request) =>
      session(request, 'localLife')
        ? { body: json(answers.localLifeLiveStatus) }
        : { body: json({ status_code: 8 }) },

    'GET /ecommerce/mpa/account/login': () => ({ type: 'text/html', body: plainPage('login') }),
    'GET /qrconnect/': (request) =>
      session(request, 'ecommerce')
        ? { body: '', location: `${root}/ecommerce/account/page/service/login?code=zv-code` }
        : { type: 'text/html', body: qrConnectPage(root) },
    'GET /qrconnect/zv-qr/status': () => ({ body: json({ stage: stage('ecommerce') }) }),
    'GET /ecommerce/account/page/service/login': () => ({
      type: 'text/html',
      body: plainPage(
        'service login',
        `setTimeout(function () { location.replace(${literal(`${root}/ecommerce/mpa/account/accounts-select`)}); }, 300);`,
      ),
      cookies: [sessionCookie('ecommerce', SEEDED.ecommerceSession)],
    }),
    'GET /ecommerce/mpa/account/accounts-select': () => ({
      type: 'text/html',
      body: plainPage(
        'accounts select',
        `function accounts() { window.pageRequest(${literal(`${root}/ecommerce/api/login/accounts`)}); }
setTimeout(accounts, 600);
setInterval(accounts, 2000);`,
      ),
    }),
    'GET /ecommerce/dashboard/live/control': (request) =>
      session(request, 'ecommerce')
        ? { type: 'text/html', body: plainPage('live control') }
        : { body: '', location: `${root}/ecommerce/mpa/account/login` },
    'GET /ecommerce/index/getUser': (request) => ({
      body: json(
        session(request, 'ecommerce')
          ? answers.ecommerceUser
          : { code: 10008, msg: '用户未登录', data: {} },
      ),
    }),

    'GET /channels/platform/live/home': (request) =>
      session(request, 'channels')
        ? { type: 'text/html', body: channelsHomePage(root) }
        : { body: '', location: `${root}/channels/login.html` },
    'GET /channels/login.html': () => ({ type: 'text/html', body: plainPage('login.html') }),
    'GET /channels/platform/login-for-iframe': () => ({
      type: 'text/html',
      body: channelsLoginPage(root),
    }),
    [`POST ${CGI}auth/auth_login_status`]: () => {
      const now = stage('channels');
      const data =
        now === 'confirmed'
          ? { acctStatus: 1, flag: 1, status: 1 }
          : { acctStatus: 1, flag: 0, status: now === 'scanned' ? 2 : 0 };
      return {
        body: json({ errCode: 0, data }),
        cookies:
          now === 'confirmed' ? [sessionCookie('channels', SEEDED.channelsSession)] : undefined,
      };
    },
    [`POST ${CGI}auth/auth_data`]: cgiSession(() => ({
      body: json({ errCode: 0, data: answers.channelsUser }),
    })),
    [`POST ${CGI}live/check_live_status`]: cgiSession(() => ({
      body: json({ errCode: 0, data: answers.channelsLive }),
    })),
    [`POST ${CGI}live/msg`]: cgiSession(base[`POST ${CGI}live/msg`]),
  };
}

/** The cookies of a request's Cookie header, by name. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    cookies[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return cookies;
}

/** The answer of a request below the root: an override, a route, or null (not found). */
export function answerFake(
  routes: FakeRoutes,
  answers: FakeAnswers,
  request: FakeRequest,
): FakeAnswer | null {
  const override = answers.override.get(request.path);
  if (override) return override;
  const route = routes[`${request.method} ${request.path}`];
  return route ? route(request) : null;
}

/** The headers of an answer. */
export function answerHeaders(answer: FakeAnswer): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {
    'Content-Type': `${answer.type ?? 'application/json'}; charset=utf-8`,
    'Cache-Control': 'no-store',
  };
  if (answer.cookies && answer.cookies.length > 0) headers['Set-Cookie'] = answer.cookies;
  if (answer.location !== undefined) headers.Location = answer.location;
  return headers;
}
