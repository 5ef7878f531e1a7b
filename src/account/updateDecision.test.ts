/*
 * Checks the pure update rules with plain values, without ports, promises or state. The main table
 * sends a version answer, a stored flag, a kind of check and a system through `seen`, which joins
 * the decision with the rule for the postpone button. Smaller tables cover the version request and
 * the limits of the progress bar.
 */
import type { VersionInfo } from '@/net/records/MerchantProfile';

import {
  decideAutomatic,
  decideManual,
  progressPercent,
  showsPostpone,
  versionRequest,
} from './updateDecision';

/**
 * Offers are measured against this build: 40 and '39' are not newer, 41 and '41' are.
 */
const ANDROID_BUILD = 40;

/**
 * Both codes may be numbers or texts, since the rules compare them by numeric value. The stored
 * text keeps the original form, though: 0 becomes '0' and '0' becomes '"0"'.
 */
function offer(develop_version: number | string, is_force: number | string): VersionInfo {
  return {
    develop_version,
    is_force,
    user_version: '1.4.0',
    version_explain: '修复已知问题',
    version_url: 'https://cdn.example.com/zorvane.apk',
  };
}

type Check = 'automatic' | 'manual';

/** What the user sees: no prompt, a toast, or the prompt with or without "暂不更新". */
function seen(answer: VersionInfo | null, stored: unknown, check: Check, os: string) {
  // `stored` reaches only the automatic decision; in manual rows it must make no difference.
  const outcome =
    check === 'automatic'
      ? decideAutomatic(answer, stored, ANDROID_BUILD)
      : decideManual(answer, ANDROID_BUILD);
  if (!outcome.prompt) return { prompt: false, toast: outcome.toast, store: undefined };
  return {
    prompt: true,
    postponeButton: showsPostpone(outcome.postpone, os),
    store: outcome.store,
  };
}

describe('the update decision', () => {
  // Stands for nothing stored, the one case in which the automatic check returns a text to store.
  const none = undefined;
  it.each([
    // answer, stored is_force, check, system → prompt, "暂不更新", text stored
    ['same build', offer(40, 0), none, 'automatic', 'android', false, undefined, undefined],
    ['same build', offer(40, 0), none, 'manual', 'android', false, undefined, undefined],
    ['older build', offer('39', 1), 0, 'automatic', 'android', false, undefined, undefined],
    ['no data', null, none, 'automatic', 'android', false, undefined, undefined],
    ['no data', null, none, 'manual', 'ios', false, undefined, undefined],
    ['postponable', offer(41, 0), none, 'automatic', 'android', true, true, '0'],
    ['postponable, text', offer('41', '0'), none, 'automatic', 'android', true, true, '"0"'],
    ['forced', offer(41, 1), none, 'automatic', 'android', true, false, '1'],
    ['forced', offer(41, 1), none, 'automatic', 'ios', true, true, '1'],
    ['postponable', offer(41, 0), 0, 'automatic', 'android', false, undefined, undefined],
    ['postponable, text', offer(41, '0'), '0', 'automatic', 'ios', false, undefined, undefined],
    ['forced', offer(41, 1), 0, 'automatic', 'android', true, false, undefined],
    ['forced', offer(41, 1), 0, 'automatic', 'ios', true, true, undefined],
    ['postponable', offer(41, 0), 1, 'automatic', 'android', true, true, undefined],
    ['forced', offer(41, 1), 1, 'automatic', 'android', true, false, undefined],
    ['postponable', offer(41, 0), 0, 'manual', 'android', true, true, undefined],
    ['forced', offer(41, 1), 0, 'manual', 'android', true, false, undefined],
    ['forced', offer(41, 2), none, 'manual', 'ios', true, true, undefined],
    ['forced', offer(41, 1), none, 'manual', 'web', true, false, undefined],
  ] as const)(
    '%s answer, stored %p, %s check on %s: prompt %p, "暂不更新" %p, stores %p',
    (_case, answer, stored, check, os, prompt, postponeButton, store) => {
      const result = seen(answer, stored, check, os);
      expect(result.prompt).toBe(prompt);
      // Without a prompt the result has no button field, so it is compared only in prompting rows.
      if (prompt) expect(result.postponeButton).toBe(postponeButton);
      expect(result.store).toBe(store);
    },
  );

  it('a manual check without a newer build says the app is up to date; the automatic one says nothing', () => {
    expect(decideManual(offer(40, 0), ANDROID_BUILD)).toEqual({
      prompt: false,
      toast: '当前已是最新版本!',
    });
    expect(decideAutomatic(offer(40, 0), undefined, ANDROID_BUILD)).toEqual({ prompt: false });
  });

  it.each([
    ['ios', { develop_version: 16, operate_system: '2' }],
    ['android', { develop_version: 16, operate_system: '1' }],
    ['web', { develop_version: 16, operate_system: '1' }],
  ])('asks for the %s build', (os, request) => {
    // Any system other than 'ios' sends '1', which is why 'web' matches Android.
    expect(versionRequest(16, os)).toEqual(request);
  });
});

// 1023 of 3000 is 34.1 and rounds to 34; 5000 of 2048 would be about 244 and is capped at 100. A
// total of 0 gives 0 instead of a division, while `finished` gives 100 whatever the amounts.
it.each([
  [false, 0, 0, 0],
  [false, 512, 0, 0],
  [false, 0, 2048, 0],
  [false, 1024, 2048, 50],
  [false, 1023, 3000, 34],
  [false, 5000, 2048, 100],
  [true, 0, 0, 100],
])('the bar (finished %p, %p of %p) is filled to %p %%', (finished, received, total, percent) => {
  expect(progressPercent(finished, received, total)).toBe(percent);
});
