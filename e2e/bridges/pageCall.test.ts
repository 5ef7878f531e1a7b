/*
 * Evaluates the source text built by pageCall and jsString in a real Chromium page and checks that
 * strings arrive unchanged and that code hidden in them does not run. All tests share one page,
 * whose stub functions note what was received and what was run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { jsString, pageCall, PAGE_NAMESPACE } from '../../src/live/bridges/pageCall';
import { launchBrowser } from '../support/browser';

let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent('<p>page</p>');
  // x and alert leave a trace in window.ran, while reply keeps its arguments, so a case can tell
  // text that was passed on from text that was executed.
  await page.evaluate(`
    window.ran = [];
    window.x = function () { window.ran.push('x'); };
    window.alert = function () { window.ran.push('alert'); };
    window.${PAGE_NAMESPACE} = { reply: function () { window.received = Array.prototype.slice.call(arguments); } };
  `);
});

after(async () => {
  await browser?.close();
});

/**
 * Each row holds a label, the input and the text expected on the page. Only null changes on the
 * way: it arrives as an empty string.
 */
const AWKWARD: [string, unknown, string][] = [
  ['quotes', `it's "quoted"`, `it's "quoted"`],
  ['a backslash', 'a\\b\\', 'a\\b\\'],
  ['a line break', 'one\ntwo\r\n', 'one\ntwo\r\n'],
  ['U+2028 and U+2029', 'a\u2028b\u2029c', 'a\u2028b\u2029c'],
  ['a script call', '");x();//', '");x();//'],
  ['a closing script tag', '</script><script>x()</script>', '</script><script>x()</script>'],
  ['emoji', '好👍🏻🎉', '好👍🏻🎉'],
  ['null', null, ''],
];

describe('page calls in Chromium', () => {
  for (const [name, input, expected] of AWKWARD) {
    it(`hand ${name} over exactly`, async () => {
      await page.evaluate('window.received = null; window.ran = [];');
      // The second argument shows that an awkward first one did not swallow the rest of the call.
      await page.evaluate(pageCall('reply', input, 'after'));
      assert.deepEqual(await page.evaluate('window.received'), [expected, 'after']);
      assert.deepEqual(await page.evaluate('window.ran'), []);
    });
  }

  it('evaluate settings literals back to the same text', async () => {
    const text = '\u2028\u2029"\\\n</script>${x()}`';
    assert.equal(await page.evaluate(jsString(text)), text);
  });
});
