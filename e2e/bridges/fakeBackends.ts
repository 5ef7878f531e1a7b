/*
 * Fake platform back-ends for the page-script tests, served on loopback: the
 * local-life login and back-end pages, the e-commerce live-control page and the
 * WeChat Channels live-build page, with the endpoints the page scripts call. Every
 * request is recorded with its body. Each test starts its own server and stops it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  contentType: string;
  body: string;
}

/** Answers the tests can change while the server runs. */
export interface FakeAnswers {
  localLifeUser: unknown;
  ecommerceUser: unknown;
  /** Status and body text of the next answers of an endpoint path (after the prefix). */
  override: Map<string, { status: number; body: string }>;
}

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

const LOCAL_LIFE_LOGIN_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>login</title></head>
<body><div id="root"></div>
<script>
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
at('qrAt', function () {
  var img = add('img', 'web-login-scan-code__content__qrcode-wrapper__qrcode');
  img.src = location.origin + '/locallife/qr.png';
});
at('scanAt', function () { add('i', 'web-login-scan-code__content__qrcode-wrapper__mask__toast__icon success'); });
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
window.pageRequest = function (path, method) {
  var xhr = new XMLHttpRequest();
  xhr.open(method || 'GET', path, true);
  xhr.send(null);
};
</script></body></html>`;

const PLAIN_PAGE = (title: string) => `<!doctype html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body><p>${title}</p>
<script>
window.pageRequest = function (path, method) {
  var xhr = new XMLHttpRequest();
  xhr.open(method || 'GET', path, true);
  xhr.send(null);
};
</script></body></html>`;

/**
 * The assistant's live-build page: it reads its own live status half a second after
 * loading and polls the live messages every second.
 */
const CHANNELS_LIVE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>liveBuild</title></head>
<body><p>liveBuild</p>
<script>
localStorage.setItem('finder_username', 'finder-1');
var cgi = location.origin + '/channels/cgi-bin/mmfinderassistant-bin/';
function post(path) {
  var xhr = new XMLHttpRequest();
  xhr.open('POST', cgi + path, true);
  xhr.setRequestHeader('Content-Type', 'application/json');
  xhr.send('{}');
}
setTimeout(function () { post('live/check_live_status'); }, 500);
setInterval(function () { post('live/msg'); }, 1000);
</script></body></html>`;

function json(value: unknown): string {
  return JSON.stringify(value);
}

export async function startFakeBackend(): Promise<FakeBackend> {
  const requests: RecordedRequest[] = [];
  const answers: FakeAnswers = {
    localLifeUser: {
      account_id: '7001',
      sec_uid: 'MS4wLjAB',
      username: '本地小店',
      avatar_url: 'https://p.example/a.png',
      douyin_unique_id: 'shop01',
    },
    ecommerceUser: {
      code: 0,
      msg: 'success',
      data: {
        origin_uid: '9900',
        status: 1,
        dr_auth: { 1128: { live: true } },
        buyin_account_id: 'b77',
        user_name: '好物店',
        account_avatar: 'https://p.example/b.png',
        user_id: 'u5',
      },
    },
    override: new Map(),
  };
  let messageCount = 0;

  const routes: Record<
    string,
    () => { status?: number; type?: string; body: string; cookie?: string }
  > = {
    'GET /locallife/livesite/login': () => ({ type: 'text/html', body: LOCAL_LIFE_LOGIN_PAGE }),
    'GET /locallife/': () => ({ type: 'text/html', body: PLAIN_PAGE('local-life back-end') }),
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
      body: PLAIN_PAGE('live control'),
      cookie: 'buyin_session=ecom-77; Path=/',
    }),
    'GET /ecommerce/index/getUser': () => ({ body: json(answers.ecommerceUser) }),
    'GET /ecommerce/mpa/account/accounts-select': () => ({
      type: 'text/html',
      body: PLAIN_PAGE('accounts select'),
    }),
    'GET /ecommerce/api/login/accounts': () => ({ body: json({ data: [{ id: 'a1' }] }) }),
    'POST /ecommerce/api/anchor/livepc/promotions': () => ({
      body: json({ data: { promotions: [{ promotion_id: 'p1' }] } }),
    }),
    'POST /ecommerce/api/anchor/livepc/setcurrent': () => ({ body: json({ code: 0 }) }),
    'POST /ecommerce/api/anchor/comment/operate': () => ({ body: json({ code: 0 }) }),

    'GET /channels/platform/live/liveBuild': () => ({
      type: 'text/html',
      body: CHANNELS_LIVE_PAGE,
    }),
    'POST /channels/cgi-bin/mmfinderassistant-bin/live/check_live_status': () => ({
      body: json({
        errCode: 0,
        data: { status: 1, liveId: 'L-1', liveObjectId: 'O-1', wxNickname: '小店' },
      }),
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
    'POST /channels/cgi-bin/mmfinderassistant-bin/statistic/get_live_ec_data_summary': () => ({
      body: json({ errCode: 0, data: { totalGmv: 100 } }),
    }),
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      requests.push({
        method: req.method ?? 'GET',
        path,
        contentType: String(req.headers['content-type'] ?? ''),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const override = answers.override.get(path);
      const route = routes[`${req.method} ${path}`];
      if (!override && !route) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
        return;
      }
      const answer = override ?? route();
      const headers: Record<string, string> = {
        'Content-Type': `${'type' in answer && answer.type ? answer.type : 'application/json'}; charset=utf-8`,
        'Cache-Control': 'no-store',
      };
      if ('cookie' in answer && answer.cookie) headers['Set-Cookie'] = answer.cookie;
      res.writeHead(answer.status ?? 200, headers);
      res.end(answer.body);
    });
  });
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
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
