/*
 * Table tests for the pure rules behind the wizard: where a tap on the step bar leads, when a step
 * may be left, which room ids may go into an address, and what stops a creation. Each row pairs an
 * input with its expected result, and null or undefined stands for no target, no address or no
 * objection. Codes and ids appear both as numbers and as text, because the rules must treat the
 * two alike.
 */
import {
  authoriseNextEnabled,
  creationRefusal,
  digitsId,
  linkStatusOutcome,
  liveLinkNextEnabled,
  liveStatusAddress,
  NO_CHANNELS_LIVE_TEXT,
  NO_CHANNELS_USER_TEXT,
  NO_ROOM_TEXT,
  stepBadge,
  stepBarTarget,
  TEXT_INTERVAL_TEXT,
  textIntervalValid,
  textStepRefusal,
  type WizardStep,
} from './specialtyWizardRules';

/**
 * The expected addresses are this prefix with the digits added at its end, so '88' gives the
 * prefix followed by 88.
 */
const PREFIX = 'https://live.example/douyin/webcast/reflow/';

describe('the step bar', () => {
  // A tap can only lead back, and not as far as step 1: from 5, steps 2, 3 and 4 are reachable,
  // while the current step or a later one gives null. Platform 3 has no step 2, whether the code
  // is 3 or '3'.
  it.each<[WizardStep, WizardStep, number | string, WizardStep | null]>([
    [5, 3, 1, 3],
    [5, 2, 1, 2],
    [5, 2, 3, null],
    [5, 2, '3', null],
    [5, 4, 3, 4],
    [5, 1, 1, null],
    [5, 5, 1, null],
    [3, 4, 1, null],
    [6, 6, 1, null],
  ])('from step %s a tap on %s (platform %s) shows %s', (current, tapped, platform, target) => {
    expect(stepBarTarget(current, tapped, platform)).toBe(target);
  });

  it('numbers the steps in two digits', () => {
    expect([1, 6].map((n) => stepBadge(n as WizardStep))).toEqual(['01', '06']);
  });
});

describe('step 1 "下一步"', () => {
  // The two platforms depend on different facts. Platform 1 needs a non-empty account and ignores
  // the live; platform 3 needs a live with status 1 and ignores the account. The last row passes
  // without a `liveId`, which is checked only at creation.
  it.each<[number, unknown, unknown, boolean]>([
    [1, undefined, null, false],
    [1, '', null, false],
    [1, 'sec-1', null, true],
    [3, 'finder', null, false],
    [3, 'finder', { status: 2, liveId: 'x' }, false],
    [3, undefined, { status: 1, liveId: 'x' }, true],
    [3, undefined, { status: '1' }, true],
  ])('platform %s, account %p, live %p: %s', (platform, anchor, room, enabled) => {
    expect(authoriseNextEnabled(platform, anchor, room)).toBe(enabled);
  });
});

describe('a room id from a platform page', () => {
  // The id becomes part of an address, so anything but digits is rejected outright rather than
  // trimmed or escaped: a slash or question mark would change where the address points. A whole
  // number is accepted and turned into text; 1.5 is not.
  it.each<[unknown, string | undefined]>([
    ['7312', '7312'],
    [7312, '7312'],
    ['73a12', undefined],
    ['7312/../../x', undefined],
    ['7312?x=1', undefined],
    ['', undefined],
    [' 7312', undefined],
    [1.5, undefined],
    [null, undefined],
    [{}, undefined],
  ])('%p goes into an address as %p', (id, digits) => {
    expect(digitsId(id)).toBe(digits);
  });

  // An address needs three things together: `status_code` 0, a live `status` of 1 and an id made
  // of digits. An answer that is still JSON text is not parsed and gives undefined.
  it.each<[unknown, string | undefined]>([
    [{ status_code: 0, data: { status: 1, room_id: '88' } }, `${PREFIX}88`],
    [{ status_code: '0', data: { status: '1', room_id: 88 } }, `${PREFIX}88`],
    [{ status_code: 0, data: { status: 1, room_id: '88#evil' } }, undefined],
    [{ status_code: 0, data: { status: 2, room_id: '88' } }, undefined],
    [{ status_code: 1, data: { status: 1, room_id: '88' } }, undefined],
    [{ status_code: 0 }, undefined],
    ['{"status_code":0}', undefined],
  ])('the professional live status %j gives %p', (answer, address) => {
    expect(liveStatusAddress(answer, PREFIX)).toBe(address);
  });

  // A live room with a usable id starts a search only while the field is empty, so text already
  // typed is not overridden. Status 1 with a missing or malformed id gives 'nothing', whereas
  // another status or no data at all gives 'notLive'.
  it.each<[unknown, string, string]>([
    [{ data: { status: 1, room_id: '5' } }, '', 'search'],
    [{ data: { status: 1, room_id: '5' } }, 'typed', 'nothing'],
    [{ data: { status: 1 } }, '', 'nothing'],
    [{ data: { status: 1, room_id: 'x5' } }, '', 'nothing'],
    [{ data: { status: 4 } }, '', 'notLive'],
    [{}, '', 'notLive'],
    [null, '', 'notLive'],
  ])("the live link's status %j with field %p: %s", (answer, field, kind) => {
    expect(linkStatusOutcome(answer, PREFIX, field).kind).toBe(kind);
  });
});

describe('the live link "下一步"', () => {
  // Three conditions must hold at once: a non-empty `room_url`, a `live_room_id`, and no search in
  // progress. A title does not make up for a missing id.
  it.each<[unknown, boolean, boolean]>([
    [null, false, false],
    [{ room_url: 'u' }, false, false],
    [{ room_url: 'u', live_room_title: 't' }, false, false],
    [{ room_url: 'u', live_room_id: '9' }, false, true],
    [{ room_url: 'u', live_room_id: 9 }, true, false],
    [{ room_url: '', live_room_id: '9' }, false, false],
  ])('room %j, searching %s: %s', (room, searching, enabled) => {
    expect(liveLinkNextEnabled(room, searching)).toBe(enabled);
  });
});

describe('the text interval', () => {
  // Valid values are whole numbers from 1 to 30, both ends included, as a number or as text.
  // Surrounding spaces are tolerated, so ' 5 ' passes, while '1.5' is refused and not rounded.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['30', true],
    [' 5 ', true],
    [12, true],
    ['0', false],
    ['31', false],
    ['', false],
    ['1.5', false],
    ['-3', false],
    ['abc', false],
    [undefined, false],
    [0, false],
  ])('%p: %s', (interval, valid) => {
    expect(textIntervalValid(interval)).toBe(valid);
  });

  // The interval matters only when at least one folder is chosen: zero folders with an empty
  // interval give null. A pending state blocks the step even with no folders or with a valid
  // interval such as '5'.
  it.each<[number, unknown, boolean, string | null]>([
    [0, '', false, null],
    [0, '', true, 'pending'],
    [1, '5', true, 'pending'],
    [1, '', false, 'interval'],
    [1, '31', false, 'interval'],
    [2, '30', false, null],
  ])('%s folders, interval %p, pending %s: %p', (count, interval, pending, refusal) => {
    expect(textStepRefusal(count, interval, pending)).toBe(refusal);
  });
});

describe('the creation checks', () => {
  // A complete account and, below it, a complete live. The Channels rows take away one part at a
  // time, so each refusal can be traced to a single missing value.
  const user = { proxyUid: 'p1', userAttr: { username: 'finder' } };
  const live = { status: 1, liveId: 'L1' };
  // Each row lists all the facts the check receives. A Douyin room needs its room, a Channels room
  // needs a live id plus an account with both `proxyUid` and username, and text folders add the
  // interval check. The live without an id would pass step 1 on its status alone, so this is where
  // it is stopped.
  it.each<[string, Parameters<typeof creationRefusal>[0], string | null]>([
    [
      'a Douyin room',
      {
        platform: 1,
        foundRoom: { room_url: 'u' },
        channelsUser: null,
        textFolderCount: 0,
        commentInterval: '',
      },
      null,
    ],
    [
      'no Douyin room',
      { platform: 1, foundRoom: null, channelsUser: null, textFolderCount: 0, commentInterval: '' },
      NO_ROOM_TEXT,
    ],
    [
      'text folders, empty interval',
      {
        platform: 1,
        foundRoom: { room_url: 'u' },
        channelsUser: null,
        textFolderCount: 1,
        commentInterval: '',
      },
      TEXT_INTERVAL_TEXT,
    ],
    [
      'text folders, interval 0',
      {
        platform: 1,
        foundRoom: { room_url: 'u' },
        channelsUser: null,
        textFolderCount: 1,
        commentInterval: '0',
      },
      TEXT_INTERVAL_TEXT,
    ],
    [
      'text folders, interval 30',
      {
        platform: 1,
        foundRoom: { room_url: 'u' },
        channelsUser: null,
        textFolderCount: 1,
        commentInterval: '30',
      },
      null,
    ],
    [
      'a Channels live and account',
      { platform: 3, foundRoom: live, channelsUser: user, textFolderCount: 0, commentInterval: '' },
      null,
    ],
    [
      'a Channels live without id',
      {
        platform: 3,
        foundRoom: { status: 1 },
        channelsUser: user,
        textFolderCount: 0,
        commentInterval: '',
      },
      NO_CHANNELS_LIVE_TEXT,
    ],
    [
      'no Channels account',
      { platform: 3, foundRoom: live, channelsUser: null, textFolderCount: 0, commentInterval: '' },
      NO_CHANNELS_USER_TEXT,
    ],
    [
      'an empty proxyUid',
      {
        platform: 3,
        foundRoom: live,
        channelsUser: { ...user, proxyUid: '' },
        textFolderCount: 0,
        commentInterval: '',
      },
      NO_CHANNELS_USER_TEXT,
    ],
    [
      'no username',
      {
        platform: '3',
        foundRoom: live,
        channelsUser: { proxyUid: 'p', userAttr: {} },
        textFolderCount: 0,
        commentInterval: '',
      },
      NO_CHANNELS_USER_TEXT,
    ],
  ])('%s', (_name, facts, refusal) => {
    // Null lets the creation go ahead; any other result is the text that the model's `confirm()`
    // shows as a toast before giving up.
    expect(creationRefusal(facts)).toBe(refusal);
  });
});
