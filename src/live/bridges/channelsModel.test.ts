import {
  ChannelsModel,
  getUuid,
  MESSAGE_BATCH_MS,
  type ChannelsOwner,
  type ChannelsSharedValues,
  type ChannelsView,
} from './channelsModel';
import { channelsPageScript } from './channelsPageScript';
import {
  bridgeFakes,
  decodePageCall,
  delivered,
  PLATFORMS,
  settle,
} from './testing/fakeBridgePorts';

const ASSISTANT = 'https://channels.example.com';
const CGI = `${ASSISTANT}/cgi-bin/mmfinderassistant-bin/`;
const LIVE_BUILD = `${ASSISTANT}/platform/live/liveBuild`;
const HOME = `${ASSISTANT}/platform/live/home`;
const LOGIN = `${ASSISTANT}/platform/login-for-iframe?dark_mode=true&host_type=1`;

function freshShared(): ChannelsSharedValues {
  return { liveCookies: undefined, liveStatus: {}, finder_username: '' };
}

function setup(
  flags: Pick<ChannelsOwner, 'isInLive' | 'get_shop_shelf_Boolean'> = { isInLive: true },
  shared = freshShared(),
) {
  const { log, take, clock, cookies, view } = bridgeFakes<ChannelsView>({
    channels: channelsPageScript(ASSISTANT),
  });
  const batches: unknown[][] = [];
  const owner: ChannelsOwner = {
    ...flags,
    get_shop_shelf_Fn: (products) =>
      log.push(`owner get_shop_shelf_Fn ${JSON.stringify(products)}`),
    onLiveData: (data) => log.push(`owner onLiveData ${JSON.stringify(data)}`),
    onUserData: (data) => log.push(`owner onUserData ${JSON.stringify(data)}`),
    onLiveStatistics: (data) => log.push(`owner onLiveStatistics ${JSON.stringify(data)}`),
    onLiveMsg: (messages) => {
      batches.push(messages);
      log.push(`owner onLiveMsg ${messages.length}`);
    },
    onLoginOut: (...args) =>
      log.push(`owner onLoginOut${args.length ? ` ${JSON.stringify(args[0])}` : ''}`),
    webclear: () => log.push('owner webclear'),
    noAuth: (code) => log.push(`owner noAuth ${code}`),
    get_live_ec_data_summary_data: (answer) => log.push(`owner summary ${JSON.stringify(answer)}`),
  };
  const controller = new ChannelsModel({
    assistantUrl: ASSISTANT,
    view: view.port,
    cookies,
    owner: () => owner,
    clock,
    random: () => 0.5,
    shared,
  });
  controller.start();
  controller.backendLoadStart(LIVE_BUILD);
  controller.backendLoadEnd(LIVE_BUILD);
  take();
  return { controller, take, clock, batches, shared, view, owner };
}

/** A raw request report as the page hook posts it. */
const report = (path: string, answer: unknown, status = 200) =>
  JSON.stringify({
    response: typeof answer === 'string' ? answer : JSON.stringify(answer),
    responseUrl: `${CGI}${path}`,
    readyState: 4,
    status,
  });

const LIVE = { status: 1, liveId: 'L1', liveObjectId: 'O1', description: '', wxNickname: '店' };

describe.each(PLATFORMS)('ChannelsModel, messages as %s delivers them', (platform) => {
  /** A message posted by the page at `page`, as this platform's web view hands it over. */
  const at = (page: string, raw: string) => delivered(platform, page, raw);

  describe('page loads', () => {
    it('installs the script and reads finder_username at load start, again at load end', () => {
      const { controller, take } = setup();
      controller.backendLoadStart(LIVE_BUILD);
      controller.backendLoadEnd(LIVE_BUILD);
      expect(take()).toEqual([
        'inject backend <channels>',
        'call backend getLocalStorage("finder_username")',
        'inject backend <script>',
        'inject backend <channels>',
      ]);
    });

    it('switches to the login view when the page lands on the login page', () => {
      const { controller } = setup();
      controller.backendLoadEnd(`${ASSISTANT}/login.html?redirect=1`);
      expect(controller.getSnapshot().loggedIn).toBe(false);
    });

    it('gives pages of another origin no script and ignores their messages', () => {
      const { controller, take } = setup();
      controller.backendLoadStart('https://evil.test/platform/live/liveBuild');
      controller.backendLoadEnd('https://evil.test/platform/live/liveBuild');
      controller.backendMessage(
        ...at('https://evil.test/', report('live/check_live_status', { errCode: 0, data: LIVE })),
      );
      controller.reply('hi');
      expect(take()).toEqual([]);
    });
  });

  describe('assistant answers', () => {
    it('takes finder_username from the storage read and asks for the shelf when told to', () => {
      const { controller, take, shared } = setup({
        isInLive: true,
        get_shop_shelf_Boolean: true,
      });
      const read = (answer: unknown) =>
        JSON.stringify({
          response: JSON.stringify(answer),
          responseUrl: 'LocalStorage-finder_username',
        });
      controller.backendMessage(...at(LIVE_BUILD, read({ data: '', errCode: 500 })));
      controller.backendMessage(...at(LIVE_BUILD, read({ data: 'v2_shop@finder', errCode: 0 })));
      expect(shared.finder_username).toBe('v2_shop@finder');
      expect(take()).toEqual(['call backend get_shop_shelf("v2_shop@finder")']);
    });

    it.each([
      [
        'auth_data',
        'auth/auth_data',
        { errCode: 0, data: { userAttr: { nickname: '小王' }, finderUser: { liveStatus: 1 } } },
        ['owner onUserData {"userAttr":{"nickname":"小王"},"finderUser":{"liveStatus":1}}'],
      ],
      [
        'check_live_status',
        'live/check_live_status',
        { errCode: 0, data: LIVE },
        [`owner onLiveData ${JSON.stringify(LIVE)}`],
      ],
      [
        'get_live_info',
        'live/get_live_info',
        { errCode: 300020, data: { pv: 3 } },
        ['owner onLiveStatistics {"pv":3}'],
      ],
      [
        'get_shop_shelf',
        'shop/get_shop_shelf',
        { errCode: 0, data: { itemList: { products: [{ id: 1 }] } } },
        ['owner get_shop_shelf_Fn [{"id":1}]'],
      ],
      ['a shelf without itemList', 'shop/get_shop_shelf', { errCode: 0, data: {} }, []],
      ['post_live_msg', 'live/post_live_msg', { errCode: 0 }, []],
      [
        'the summary',
        'statistic/get_live_ec_data_summary',
        { errCode: 0, data: { totalGmv: 1 } },
        ['owner summary {"errCode":0,"data":{"totalGmv":1}}'],
      ],
    ])('passes %s on', (_name, path, answer, commands) => {
      const { controller, take } = setup();
      controller.backendMessage(...at(LIVE_BUILD, report(path, answer)));
      expect(take()).toEqual(commands);
    });

    it('keeps the user and the live status, and sends the page to the live-build page once', () => {
      const { controller, take, shared } = setup();
      controller.backendMessage(
        ...at(
          HOME,
          report('auth/auth_data', { errCode: 0, data: { userAttr: { nickname: '小王' } } }),
        ),
      );
      expect(controller.getSnapshot().user).toEqual({ nickname: '小王' });
      take();
      controller.backendMessage(
        ...at(HOME, report('live/check_live_status', { errCode: 0, data: LIVE })),
      );
      expect(shared.liveStatus).toEqual(LIVE);
      expect(take()).toEqual([
        `owner onLiveData ${JSON.stringify(LIVE)}`,
        'inject backend <script>',
      ]);
      // At the live-build page every later live-status report leaves the page alone
      // (Android names only the origin in the event: no reload loop).
      controller.backendLoadStart(LIVE_BUILD);
      controller.backendLoadEnd(LIVE_BUILD);
      take();
      for (let i = 0; i < 3; i += 1) {
        controller.backendMessage(
          ...at(LIVE_BUILD, report('live/check_live_status', { errCode: 0, data: LIVE })),
        );
      }
      expect(take()).toEqual(Array(3).fill(`owner onLiveData ${JSON.stringify(LIVE)}`));
    });

    it('takes the page address from the event where the message names another origin', () => {
      const { controller, take } = setup();
      const raw = JSON.stringify({
        ...(JSON.parse(report('live/check_live_status', { errCode: 0, data: LIVE })) as object),
        pageUrl: 'https://evil.test/platform/live/liveBuild',
      });
      controller.backendMessage(platform === 'ios' ? HOME : ASSISTANT, raw);
      expect(take()).toEqual([
        `owner onLiveData ${JSON.stringify(LIVE)}`,
        'inject backend <script>',
      ]);
    });

    it('ignores answers from addresses that merely mention the assistant', () => {
      const { controller, take } = setup();
      controller.backendMessage(
        ...at(
          LIVE_BUILD,
          JSON.stringify({
            response: '<html>',
            responseUrl: `https://tracker.example.net/log?ref=${CGI}live/msg`,
            readyState: 4,
            status: 401,
          }),
        ),
      );
      expect(take()).toEqual([]);
      expect(controller.getSnapshot().loggedIn).toBe(true);
    });

    it('ignores messages the platform says a sub-frame posted', () => {
      const { controller, take } = setup();
      const [url, raw] = at(LIVE_BUILD, report('live/msg', { errCode: 300333 }));
      controller.backendMessage(url, raw, false);
      expect(take()).toEqual([]);
      controller.backendMessage(url, raw, true);
      expect(take()).toEqual(['owner onLoginOut']);
    });
  });

  describe('lost login', () => {
    it.each([
      {
        name: 'the page refuses its own live-message poll',
        raw: report('live/msg', { errCode: 300333, errMsg: 'login expired' }),
        lost: true,
      },
      {
        name: 'the account check is refused',
        raw: report('auth/auth_data', { errCode: '300334' }),
        lost: true,
      },
      {
        name: 'a JSON refusal with another status',
        raw: report('live/msg', { errCode: 300333 }, 500),
        lost: true,
      },
      {
        name: 'a JSON refusal with 401',
        raw: report('live/msg', { errCode: -1 }, 401),
        lost: true,
      },
      {
        name: 'HTTP 401 with an HTML page',
        raw: report('live/msg', '<html>401</html>', 401),
        lost: true,
      },
      { name: 'HTTP 403 with an empty body', raw: report('auth/auth_data', '', 403), lost: true },
      { name: 'a JSON answer without errCode', raw: report('live/msg', { ok: false }), lost: true },
      {
        name: 'a JSON answer without errCode from a gateway',
        raw: report('live/msg', { message: 'upstream timed out' }, 504),
        lost: false,
      },
      {
        name: 'our own comment is refused',
        raw: report('live/post_live_msg', { errCode: 300801, errMsg: 'too frequent' }),
        lost: false,
      },
      {
        name: 'our own product promotion is refused',
        raw: report('shop/promote_product', { errCode: 1 }),
        lost: false,
      },
      { name: 'our own comment with 403', raw: report('live/post_live_msg', '', 403), lost: false },
      {
        name: 'an answer that is not JSON',
        raw: report('live/msg', '<html>502 Bad Gateway</html>', 502),
        lost: false,
      },
      { name: 'a failed request', raw: report('live/msg', '', 0), lost: false },
      {
        name: 'errCode 300020',
        raw: report('live/msg', { errCode: 300020, data: {} }),
        lost: false,
      },
      { name: 'errCode 0', raw: report('live/msg', { errCode: 0, data: {} }), lost: false },
    ])('$name: login lost = $lost', ({ raw, lost }) => {
      const { controller, take } = setup();
      controller.backendMessage(...at(LIVE_BUILD, raw));
      expect(take()).toEqual(lost ? ['owner onLoginOut'] : []);
      expect(controller.getSnapshot().loggedIn).toBe(!lost);
    });
  });

  describe('live messages', () => {
    const msg = (liveStatus: number | undefined, msgList: unknown[] = [], errCode = 0) =>
      report('live/msg', {
        errCode,
        data: {
          liveCookies: `cookie-${msgList.length}`,
          ...(liveStatus === undefined ? {} : { liveInfo: { liveStatus } }),
          msgList,
        },
      });

    it('delivers the messages of each 5 s once, an empty list too', async () => {
      const { controller, clock, batches } = setup();
      controller.backendMessage(...at(LIVE_BUILD, msg(1, [{ type: 1, content: 'a' }])));
      await clock.advance(2000);
      controller.backendMessage(
        ...at(
          LIVE_BUILD,
          msg(1, [
            { type: 1, content: 'b' },
            { type: 1, content: 'c' },
          ]),
        ),
      );
      await clock.advance(MESSAGE_BATCH_MS - 2000);
      controller.backendMessage(...at(LIVE_BUILD, msg(1, [{ type: 1, content: 'd' }])));
      await clock.advance(MESSAGE_BATCH_MS);
      await clock.advance(MESSAGE_BATCH_MS);
      expect(batches.map((list) => list.map((m) => (m as { content: string }).content))).toEqual([
        ['a', 'b', 'c'],
        ['d'],
        [],
      ]);
    });

    it('takes a list far longer than a call can spread', async () => {
      const { controller, clock, batches } = setup();
      const many = Array.from({ length: 200_000 }, (_, i) => ({ type: 1, content: `c${i}` }));
      controller.backendMessage(...at(LIVE_BUILD, msg(1, many.slice(0, 1))));
      expect(() => controller.backendMessage(...at(LIVE_BUILD, msg(1, many)))).not.toThrow();
      await clock.advance(MESSAGE_BATCH_MS);
      expect(batches).toHaveLength(1);
      expect(batches[0]).toHaveLength(200_001);
      expect(batches[0][200_000]).toEqual({ type: 1, content: 'c199999' });
    });

    it('takes liveCookies only with errCode 0, and ends on a live that is not on', () => {
      const { controller, take, shared } = setup();
      controller.backendMessage(...at(LIVE_BUILD, msg(undefined, [1, 2])));
      expect(shared.liveCookies).toBe('cookie-2');
      controller.backendMessage(...at(LIVE_BUILD, msg(1, [1], 300020)));
      expect(shared.liveCookies).toBe('cookie-2');
      take();
      controller.backendMessage(...at(LIVE_BUILD, msg(2, [])));
      expect(take()).toEqual([
        'owner onLoginOut {"liveCookies":"cookie-0","liveInfo":{"liveStatus":2},"msgList":[]}',
      ]);
      expect(controller.getSnapshot().loggedIn).toBe(true);
    });

    it('stops the batch timer at removal', () => {
      const { controller, clock } = setup();
      controller.backendMessage(...at(LIVE_BUILD, msg(1, [1])));
      controller.stop();
      expect(clock.pendingTimers).toBe(0);
    });
  });

  describe('page calls', () => {
    it('posts a reply only once liveCookies is known, with msgJson holding exactly the text', () => {
      const { controller, take, view, shared } = setup();
      controller.reply('too early');
      expect(take()).toEqual([]);
      shared.liveStatus = LIVE;
      shared.finder_username = 'finder';
      controller.backendMessage(
        ...at(LIVE_BUILD, report('live/msg', { errCode: 0, data: { liveCookies: 'LC' } })),
      );
      const text = 'say "hi" \\ and\nbye ");x();//';
      controller.reply(text);
      const call = decodePageCall(view.scripts[view.scripts.length - 1].script);
      expect(call?.fn).toBe('reply');
      const [msgJson, liveCookies, clientMsgId, liveId, objectId, finder] = call!.args;
      expect(JSON.parse(msgJson)).toEqual({ content: text, type: 1 });
      expect([liveCookies, liveId, objectId, finder]).toEqual(['LC', 'L1', 'O1', 'finder']);
      expect(clientMsgId).toMatch(
        /^pc_finder_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    });

    it('sends product promotions and the summary with empty ids before any live status', () => {
      const { controller, take } = setup();
      controller.switchGoods('P9');
      controller.get_live_ec_data_summary();
      expect(take()).toEqual([
        'call backend switchGoods("","","P9","")',
        'call backend get_live_ec_data_summary("","")',
      ]);
    });

    it('shares the values between instances', () => {
      const shared = freshShared();
      const setupStep = setup({ isInLive: true }, shared);
      const session = setup({ isInLive: true }, shared);
      setupStep.controller.backendMessage(
        ...at(LIVE_BUILD, report('live/check_live_status', { errCode: 0, data: LIVE })),
      );
      setupStep.controller.backendMessage(
        ...at(LIVE_BUILD, report('live/msg', { errCode: 0, data: { liveCookies: 'LC2' } })),
      );
      setupStep.controller.stop();
      session.take();
      session.controller.switchGoods('P1');
      expect(session.take()).toEqual(['call backend switchGoods("L1","O1","P1","")']);
      expect(shared.liveCookies).toBe('LC2');
    });

    it('does nothing while the login view is mounted', () => {
      const { controller, take, shared } = setup();
      shared.liveCookies = 'LC';
      controller.backendLoadEnd(`${ASSISTANT}/login.html`);
      take();
      controller.reply('x');
      controller.switchGoods('p');
      controller.get_live_ec_data_summary();
      expect(take()).toEqual([]);
    });
  });

  describe('login view', () => {
    const status = (data: unknown, path = 'auth/auth_login_status') =>
      report(path, { errCode: 0, data });

    async function loggedOut() {
      const bridge = setup({ isInLive: false });
      bridge.controller.handlEmptyCookie();
      await settle();
      bridge.take();
      return bridge;
    }

    it('"切换账号" clears the store, logs out and tells the owner', async () => {
      const { controller, take } = setup({ isInLive: false });
      controller.handlEmptyCookie();
      await settle();
      expect(take()).toEqual(['cookies clearAll', 'owner webclear']);
      expect(controller.getSnapshot()).toEqual({ loggedIn: false, user: null });
    });

    it('styles and hooks the login page', async () => {
      const { controller, take } = await loggedOut();
      controller.loginLoadEnd(LOGIN);
      expect(take()).toEqual([
        'inject login <script>',
        'inject login <channels>',
        'inject login <script>',
      ]);
    });

    it.each([
      [{ acctStatus: 1, flag: 1, status: 1 }, ['owner noAuth 1'], true],
      [{ acctStatus: '2', flag: 1, status: 5 }, ['reload login', 'owner noAuth 2'], false],
      [{ acctStatus: 1, flag: 0, status: 1 }, [], false],
    ])('login status %j', async (data, commands, loggedIn) => {
      const { controller, take } = await loggedOut();
      controller.loginMessage(...at(LOGIN, status(data)));
      expect(take()).toEqual(commands);
      expect(controller.getSnapshot().loggedIn).toBe(loggedIn);
    });

    it('counts only login-status answers of the assistant from its own main frame', async () => {
      const { controller, take } = await loggedOut();
      const accepted = { acctStatus: 1, flag: 1, status: 1 };
      controller.loginMessage(...at(LOGIN, status(accepted, 'auth/auth_data')));
      controller.loginMessage(...at('https://evil.test/', status(accepted)));
      const [url, raw] = at(LOGIN, status(accepted));
      controller.loginMessage(url, raw, false);
      expect(take()).toEqual([]);
      expect(controller.getSnapshot().loggedIn).toBe(false);
    });
  });

  describe('logging', () => {
    it('never logs page messages or cookies', async () => {
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
        jest.spyOn(console, name).mockImplementation(() => undefined),
      );
      const { controller, clock } = setup();
      controller.backendMessage(
        ...at(
          LIVE_BUILD,
          report('live/msg', {
            errCode: 0,
            data: {
              liveCookies: 'SECRET-lc',
              liveInfo: { liveStatus: 1 },
              msgList: [{ content: 'SECRET-msg' }],
            },
          }),
        ),
      );
      controller.backendMessage(...at(LIVE_BUILD, 'SECRET-raw'));
      controller.reply('SECRET-reply');
      await clock.advance(MESSAGE_BATCH_MS);
      expect(JSON.stringify(spies.map((spy) => spy.mock.calls))).not.toContain('SECRET');
      spies.forEach((spy) => spy.mockRestore());
    });
  });
});

describe('getUuid', () => {
  it('gives version-4 UUIDs', () => {
    const values = [0, 0.99, 0.26, 0.51, 0.77];
    let i = 0;
    const id = getUuid(() => values[i++ % values.length]);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
