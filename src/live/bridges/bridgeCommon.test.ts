import { FakeClock } from '@/net/ports/testing/fakeClock';

import {
  HandOverThrottle,
  isBelow,
  joinUrl,
  loadFailureLine,
  parsePageMessage,
  receivePageMessage,
  sameOrigin,
} from './bridgeCommon';
import { toCookieRecords } from './accountRecords';

const BACKEND = 'https://life.example.com/';

describe('page addresses', () => {
  it.each([
    ['https://life.example.com/livesite/login', true],
    ['https://LIFE.example.com:443/x', true],
    ['https://user:pw@life.example.com/x', true],
    ['http://life.example.com/', false],
    ['https://life.example.com:8443/', false],
    ['https://life.example.com.evil.test/', false],
    ['https://evil.test/?next=https://life.example.com/', false],
    ['https://evil.test/life.example.com', false],
    ['https://life.example.com@evil.test/', false],
    ['https://evil.test\\@life.example.com/', false],
    ['javascript:alert(1)//https://life.example.com/', false],
    ['about:blank', false],
    ['', false],
    [undefined, false],
  ])('%s is on the back-end origin: %s', (address, expected) => {
    expect(sameOrigin(address, BACKEND)).toBe(expected);
  });

  it.each([
    ['https://a.example.com/cgi/x/auth', true],
    ['https://a.example.com/cgi/x', true],
    ['https://a.example.com/cgi/xy/auth', false],
    ['https://a.example.com/other?u=https://a.example.com/cgi/x/auth', false],
    ['https://b.example.com/cgi/x/auth', false],
  ])('%s lies below the endpoints: %s', (address, expected) => {
    expect(isBelow(address, 'https://a.example.com/cgi/x/')).toBe(expected);
  });

  it('joins a setting with or without its trailing slash', () => {
    expect(joinUrl('http://127.0.0.1:8787/fake/locallife/', '/livesite/login')).toBe(
      'http://127.0.0.1:8787/fake/locallife/livesite/login',
    );
    expect(joinUrl('https://life.example.com', '/livesite/login')).toBe(
      'https://life.example.com/livesite/login',
    );
  });
});

describe('page messages', () => {
  it.each([
    ['{"type":"getUser","data":{"a":1}}', { type: 'getUser', data: { a: 1 } }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    [42, null],
  ])('decodes %j', (raw, expected) => {
    expect(parsePageMessage(raw)).toEqual(expected);
  });
});

describe('received page messages', () => {
  const LOGIN = 'https://life.example.com/livesite/login?next=1';
  const posted = (pageUrl?: string) => JSON.stringify({ type: 'scan', data: 1, pageUrl });

  it.each([
    ['iOS: the full address in the event', LOGIN, posted(LOGIN), undefined, LOGIN],
    [
      'Android: the origin in the event',
      'https://life.example.com',
      posted(LOGIN),
      undefined,
      LOGIN,
    ],
    ['Android with a trailing slash', 'https://life.example.com/', posted(LOGIN), undefined, LOGIN],
    [
      'a message naming another origin: the event stands',
      'https://life.example.com',
      posted('https://evil.test/livesite/login'),
      undefined,
      'https://life.example.com',
    ],
    ['a message without its address', LOGIN, posted(), undefined, LOGIN],
    ['the main frame, where the platform says so', LOGIN, posted(LOGIN), true, LOGIN],
    ['a sub-frame, where the platform says so', LOGIN, posted(LOGIN), false, null],
    ['an event of another origin', 'https://evil.test', posted(LOGIN), undefined, null],
    ['an event without an address', undefined, posted(LOGIN), undefined, null],
    ['a text that is not JSON', LOGIN, 'scan', undefined, null],
  ])('%s', (_name, eventUrl, raw, mainFrame, page) => {
    const received = receivePageMessage(eventUrl, raw, mainFrame, BACKEND);
    expect(received?.page ?? null).toBe(page);
    if (page !== null) expect(received?.message).toMatchObject({ type: 'scan', data: 1 });
  });
});

describe('load failures in the log', () => {
  it.each([
    [
      'https://open.example.com/account/page/service/login?code=SECRET&state=x',
      -1009,
      '网页加载失败 ecommerce-login https://open.example.com -1009',
    ],
    [
      'http://127.0.0.1:8787/fake/locallife/?t=SECRET',
      502,
      '网页加载失败 ecommerce-login http://127.0.0.1:8787 502',
    ],
    ['weixin://dl/business/?t=SECRET', undefined, '网页加载失败 ecommerce-login - -'],
    [undefined, 404, '网页加载失败 ecommerce-login - 404'],
  ])('%s, %s: origin and status only', (url, status, line) => {
    expect(loadFailureLine('ecommerce-login', url, status)).toBe(line);
  });
});

describe('account hand-over throttle', () => {
  it('lets the first hand-over out, then only those more than 60 s after it', async () => {
    const clock = new FakeClock(0);
    const throttle = new HandOverThrottle(clock);
    const results: boolean[] = [];
    for (const at of [0, 30, 60, 61, 70]) {
      await clock.advance(at * 1000 - clock.now());
      results.push(throttle.attempt());
    }
    expect(results).toEqual([true, false, false, true, true]);
  });

  it.each([
    ['an hour back', -3_600_000],
    ['a second back', -1_000],
  ])('lets a hand-over out after the clock was set %s', (_name, shift) => {
    const start = 1_700_000_000_000;
    const clock = new FakeClock(start);
    const throttle = new HandOverThrottle(clock);
    expect(throttle.attempt()).toBe(true);
    clock.set(start + shift);
    expect(throttle.attempt()).toBe(true);
    clock.set(start + 10_000);
    expect(throttle.attempt()).toBe(true);
  });

  it('counts from the first hand-over, not from the last one', async () => {
    const clock = new FakeClock(1_700_000_000_000);
    const throttle = new HandOverThrottle(clock);
    expect(throttle.attempt()).toBe(true);
    await clock.advance(61_000);
    expect(throttle.attempt()).toBe(true);
    await clock.advance(1_000);
    expect(throttle.attempt()).toBe(true);
  });
});

describe('cookie records', () => {
  it('turns every cookie of a map into a record of its own host, path "/"', () => {
    expect(
      toCookieRecords({
        sessionid: {
          name: 'sessionid',
          value: 'v1',
          domain: '.example.com',
          path: '/x',
          httpOnly: true,
        },
        odd: { name: 'odd', value: '' },
      }),
    ).toEqual([
      { name: 'sessionid', value: 'v1', path: '/', domain: '' },
      { name: 'odd', value: '', path: '/', domain: '' },
    ]);
  });
});
