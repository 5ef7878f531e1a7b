import { HandOverThrottle, isBelow, joinUrl, parsePageMessage, sameOrigin } from './bridgeCommon';
import { toCookieRecords } from './LiveAccountRecord';
import { ManualClock } from './testing/fakeBridgePorts';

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

describe('account hand-over throttle', () => {
  it('lets the first hand-over out, then only those more than 60 s after it', () => {
    const clock = new ManualClock(0);
    const throttle = new HandOverThrottle(clock);
    const results: boolean[] = [];
    for (const at of [0, 30, 60, 61, 70]) {
      clock.advance(at * 1000 - clock.now());
      results.push(throttle.attempt());
    }
    expect(results).toEqual([true, false, false, true, true]);
  });

  it('counts from the first hand-over, not from the last one', () => {
    const clock = new ManualClock(1_700_000_000_000);
    const throttle = new HandOverThrottle(clock);
    expect(throttle.attempt()).toBe(true);
    clock.advance(61_000);
    expect(throttle.attempt()).toBe(true);
    clock.advance(1_000);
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
