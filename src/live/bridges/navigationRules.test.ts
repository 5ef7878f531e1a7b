/*
 * Derives two domain lists with `platformDomains` as the tests load and hands them to `mayLoad`
 * with tables of addresses, so the navigation cases rest on derived domains, not on hand-written
 * ones. The remaining suites pass single values to `postedByMainFrame` and `refusedLine` and share
 * no state.
 */
import { mayLoad, platformDomains, postedByMainFrame, refusedLine } from './navigationRules';

const ECOMMERCE = platformDomains([
  'https://buyin.shop.example.com/',
  'https://open.example.com/platform/oauth/connect?client_key=abc',
]);
const LOOPBACK = platformDomains(['http://127.0.0.1:8787/fake/channels/']);

describe('platform domains', () => {
  it('stand for the settings’ parent domains, and for loopback hosts exactly', () => {
    // The four labels of "buyin.shop.example.com" lose the first and give "shop.example.com"; the
    // three of "open.example.com" give "example.com". The order is that of the settings, since a
    // Set keeps insertion order.
    expect(ECOMMERCE).toEqual(['shop.example.com', 'example.com']);
    expect(LOOPBACK).toEqual(['=127.0.0.1']);
    // An address without a host adds no entry and does not throw.
    expect(platformDomains(['http://localhost:8081/', 'not an address'])).toEqual(['=localhost']);
  });
});

describe('what a bridge view may load', () => {
  it.each([
    ['the back-end', 'https://buyin.shop.example.com/dashboard/live/control', true],
    ['a sibling login host', 'https://sso.shop.example.com/login?service=x', true],
    ['the QR-connect page', 'https://open.example.com/qrconnect?client_key=abc', true],
    ['plain http on the platform', 'http://open.example.com/', true],
    ['another host', 'https://evil.test/', false],
    ['a host ending like the platform', 'https://notexample.com/', false],
    ['a host naming the platform in its path', 'https://evil.test/open.example.com', false],
    ['WeChat', 'weixin://dl/business/?t=abc', false],
    ['Douyin', 'snssdk1128://aweme/detail/1', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['the dialler', 'tel:10086', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,<p>x</p>', false],
    ['a blank page', 'about:blank', true],
    ['nothing', undefined, false],
  ])('the main frame: %s (%s) → %s', (_name, url, allowed) => {
    // A missing `isTopFrame` must answer like `true`: only the exact value `false` selects the
    // looser sub-frame rule.
    expect(mayLoad({ url }, ECOMMERCE)).toBe(allowed);
    expect(mayLoad({ url, isTopFrame: true }, ECOMMERCE)).toBe(allowed);
  });

  it.each([
    ['a verification frame of another host', 'https://verify.captcha.example.net/', true],
    ['an app link in a frame', 'weixin://dl/business/?t=abc', false],
    ['the dialler in a frame', 'tel:10086', false],
    ['a blank frame', 'about:srcdoc', true],
  ])('a sub-frame: %s → %s', (_name, url, allowed) => {
    // The host is no longer compared with the platform here, but the scheme still counts, so app
    // links stay refused inside frames.
    expect(mayLoad({ url, isTopFrame: false }, ECOMMERCE)).toBe(allowed);
  });

  it('keeps a loopback back-end to its own host', () => {
    // The port takes no part in the match: 9999 passes although the setting names 8787.
    expect(mayLoad({ url: 'http://127.0.0.1:9999/other' }, LOOPBACK)).toBe(true);
    expect(mayLoad({ url: 'http://127.0.0.2/' }, LOOPBACK)).toBe(false);
    expect(mayLoad({ url: 'http://0.0.1/' }, LOOPBACK)).toBe(false);
  });
});

describe('which frame posted', () => {
  it.each([
    [{ url: 'https://a/', data: '' }, undefined],
    [{ isMainFrame: false }, false],
    [{ isMainFrame: true }, true],
    [{ isTopFrame: false }, false],
    [{ isMainFrame: 'no' }, undefined],
  ])('%j → %s', (event, expected) => {
    // A flag that is not a boolean counts as absent, so 'no' gives undefined rather than false.
    expect(postedByMainFrame(event)).toBe(expected);
  });
});

describe('refused addresses in the log', () => {
  it.each([
    ['https://evil.test/path?code=SECRET', '网页跳转已拦截 v https://evil.test'],
    ['weixin://dl/business/?t=SECRET', '网页跳转已拦截 v weixin:'],
    ['tel:10086', '网页跳转已拦截 v tel:'],
    [42, '网页跳转已拦截 v -'],
  ])('%s', (url, line) => {
    // The path and query, where a login code may sit, stay out of the line; a value that is not a
    // string leaves only "-".
    expect(refusedLine('v', url)).toBe(line);
  });
});
