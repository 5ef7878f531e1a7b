/*
 * Drives ChannelsLiveSetupModel through its public methods against a fake API and checks the
 * requests sent, the toasts shown and the snapshot left behind. makeSetup builds a started model;
 * a test then plays the web view with liveReported and accountReported, picks folders and calls
 * confirm. The reopen tests hand start a room summary and settle the pending getReopenRoom call
 * themselves, so they control when the answer arrives. Each test has its own model, and no state
 * passes between them.
 */
import { flushPromises } from '@/net/ports/testing/fakeClock';
import { FakeApi, ok } from '@/net/testing/fakeApi';

import {
  ChannelsLiveSetupModel,
  createButtonOf,
  NO_LIVE_ID_TEXT,
  NO_SCAN_TEXT,
  NOT_LIVE_TEXT,
  type ChannelsSetupApi,
} from './channelsLiveSetupModel';
import { NO_REPLY_TEXT, NO_VOICE_TEXT } from './normalLiveSetupModel';
import { NO_CHANNELS_USER_TEXT } from './specialtyWizardRules';

/**
 * A live and an account that pass the checks as they stand. The refusal rows spread these objects
 * and spoil one field, so the text that comes back can be put down to that field.
 */
const LIVE = { status: 1, liveId: 'L-77', description: '今晚上新', wxNickname: '小店' };
const ACCOUNT = { proxyUid: 'P-1', userAttr: { username: 'v2_finder' } };

/**
 * start runs before the model is returned, so with a summary that holds an id the reopen request
 * is already pending when the test gets control. Without a summary no request goes out, which is
 * why the creation tests can expect an exact list of operations.
 */
function makeSetup(summary?: unknown) {
  const api = new FakeApi<ChannelsSetupApi>();
  const toast = jest.fn();
  const openSession = jest.fn();
  const setup = new ChannelsLiveSetupModel({ api: api.api, toast, openSession });
  setup.start(summary);
  return { setup, api, toast, openSession };
}

// null and {} must stay apart: null means no live was reported yet and keeps the label "确定", while
// {} is what a successful creation leaves and reads "未开播". The status is compared loosely, so the
// string '1' enables the button as the number would.
it.each([
  [null, '确定', false],
  [{ status: 0 }, '未开播', false],
  [{ status: '1' }, '确定', true],
  [{}, '未开播', false],
])('a live status of %j: the button reads %s, enabled %s', (live, label, enabled) => {
  expect(createButtonOf(live)).toEqual({ label, enabled });
});

describe('"确定"', () => {
  // The rows pin the order of the checks as well as their texts. Without folders both voice and
  // reply are missing, yet the voice text wins because its check comes first. The last row shows
  // that a proxy id of one space counts as empty.
  it.each<[string, object | null, object | null, boolean, string]>([
    ['before any scan', null, ACCOUNT, true, NO_SCAN_TEXT],
    ['after the live ended', { ...LIVE, status: 0 }, ACCOUNT, true, NOT_LIVE_TEXT],
    ['without a voice folder', LIVE, ACCOUNT, false, NO_VOICE_TEXT],
    ['without the live id', { ...LIVE, liveId: '' }, ACCOUNT, true, NO_LIVE_ID_TEXT],
    ['without the account', LIVE, null, true, NO_CHANNELS_USER_TEXT],
    [
      'without the account name',
      LIVE,
      { proxyUid: 'P-1', userAttr: {} },
      true,
      NO_CHANNELS_USER_TEXT,
    ],
    ['with an empty proxy id', LIVE, { ...ACCOUNT, proxyUid: ' ' }, true, NO_CHANNELS_USER_TEXT],
  ])('is refused %s, and nothing is sent', async (_name, live, account, folders, text) => {
    const { setup, api, toast } = makeSetup();
    // A null column means the report never arrives, so the field keeps its initial null.
    if (live) setup.liveReported(live);
    if (account) setup.accountReported(account);
    if (folders) {
      setup.setFolders('voice', [{ id: 1, title: '语音库1' } as never]);
      setup.setFolders('reply', [{ id: 8, title: '回复库8' } as never]);
    }
    expect(await setup.confirm()).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    // A refusal has to stop before the API: a toast followed by a request would still create a
    // room.
    expect(api.ops).toEqual([]);
  });

  // No account is reported here either, but the reply check runs before the account check, so its
  // text is the one shown.
  it('a reply folder is asked for after the voice folders', async () => {
    const { setup, toast } = makeSetup();
    setup.liveReported(LIVE);
    setup.setFolders('voice', [{ id: 1, title: 'v' } as never]);
    await setup.confirm();
    expect(toast).toHaveBeenCalledWith(NO_REPLY_TEXT);
  });

  it('creates the room with the live id and opens it, then counts the live as over', async () => {
    const { setup, api, toast, openSession } = makeSetup();
    setup.liveReported(LIVE);
    setup.accountReported(ACCOUNT);
    // Picked as 2 then 1 and expected as '2,1': the request keeps the order of choice and does not
    // sort by id.
    setup.setFolders('voice', [{ id: 2 }, { id: 1 }] as never);
    setup.setFolders('reply', [{ id: 8 }] as never);
    setup.setFolders('music', [{ id: 9 }] as never);
    setup.setPlayOrder(1);
    setup.setSentenceBreak(true);
    setup.setDefaultReply(true);
    // The answer must be queued before confirm, which awaits it. Its room_id differs from the
    // live's on purpose, so that opening 'L-77' below proves the session uses the live id.
    api.respondOnce('tencentCreate', { ok: ok({ room_id: 'ignored' }) });
    expect(await setup.confirm()).toBe(true);
    expect(api.requestsOf('tencentCreate')).toEqual([
      {
        room_id: 'L-77',
        room_title: '今晚上新',
        anchor_id_str: 'P-1',
        anchor_sec_uid: 'v2_finder',
        anchor_nickname: '小店',
        video_library: '2,1',
        reply_library: '8',
        audio_library: '9',
        sounds_random: 1,
        is_break: 1,
        is_variable_speed: false,
        default_reply: { enable: true },
        interactive_reply: [],
        interactive_reply_type: 0,
      },
    ]);
    expect(api.ops).toEqual(['tencentCreate']);
    expect(toast).toHaveBeenCalledWith('创建成功');
    expect(openSession).toHaveBeenCalledWith('L-77');
    const after = setup.getSnapshot();
    expect(createButtonOf(after.live)).toEqual({ label: '未开播', enabled: false });
    expect(after.voiceFolders).toEqual([]);
    expect(after.replyFolders).toEqual([]);
    // Music survives a creation while the voice and reply folders are emptied, so a second room
    // needs those two chosen afresh.
    expect(after.musicFolders).toEqual([{ id: 9 }]);
    expect(after.busy).toBe(false);
  });
});

// The code is matched loosely against 2, and a later report with another code takes the hint away
// again.
it('the account switch forgets the account and its live; noAuth "2" shows the hint', () => {
  const { setup } = makeSetup();
  setup.liveReported(LIVE);
  setup.accountReported(ACCOUNT);
  setup.noAuth(2);
  expect(setup.getSnapshot().noAccount).toBe(true);
  setup.noAuth('1');
  expect(setup.getSnapshot().noAccount).toBe(false);
  setup.cleared();
  expect(setup.getSnapshot()).toMatchObject({ live: null, account: null, noAccount: false });
});

describe('reopening a past room', () => {
  // The ids 99 and 98 are decoys: folders come from the summary, so neither may turn up in a
  // snapshot. sounds_random is 2 here and 1 in the first summary, so a playOrder of 2 shows that
  // the answer's config wins.
  const answer = {
    video: [{ id: 99, title: 'not used' }],
    reply: [{ id: 98, title: 'not used' }],
    live_config: {
      sounds_random: 2,
      is_break: 1,
      default_reply: { enable: true },
      interactive_reply: [2, 4],
    },
    audio: [{ id: 9, title: '音乐库9' }],
  };

  it.each<[string, object, object]>([
    [
      'folders from the summary, settings and music from the answer',
      {
        id: 5,
        video: JSON.stringify([{ id: 1, title: '语音库1' }]),
        reply: JSON.stringify([{ id: 8, title: '回复库8' }]),
        live_room_config: JSON.stringify({ sounds_random: 1 }),
        is_variable_speed: 1,
      },
      {
        voiceFolders: [{ id: 1, title: '语音库1' }],
        replyFolders: [{ id: 8, title: '回复库8' }],
        musicFolders: [{ id: 9, title: '音乐库9' }],
        playOrder: 2,
        sentenceBreak: true,
        defaultReply: true,
        interactionKinds: [2, 4],
        speedVariation: 1,
      },
    ],
    [
      'unreadable video and reply texts count as absent',
      { id: 5, video: '[{"id":1,', reply: 'not json', live_room_config: '{' },
      {
        voiceFolders: [],
        replyFolders: [],
        musicFolders: [{ id: 9, title: '音乐库9' }],
        playOrder: 2,
      },
    ],
    [
      'a summary without video or reply texts',
      { id: 5 },
      { voiceFolders: [], replyFolders: [], sentenceBreak: true },
    ],
  ])('%s', async (_name, summary, expected) => {
    const { setup, api } = makeSetup(summary);
    // The request is made synchronously inside start, so it can be checked before anything is
    // awaited.
    expect(api.requestsOf('getReopenRoom')).toEqual([{ id: 5 }]);
    api.next('getReopenRoom').resolve(ok(answer));
    // The answer is applied in a promise callback; without this flush the snapshot would still
    // hold the initial state.
    await flushPromises();
    expect(setup.getSnapshot()).toMatchObject(expected);
  });

  it('a reopened room sends the interaction kinds its config held', async () => {
    const { setup, api } = makeSetup({ id: 5, video: '[{"id":1}]', reply: '[{"id":8}]' });
    api.next('getReopenRoom').resolve(ok(answer));
    await flushPromises();
    setup.liveReported(LIVE);
    setup.accountReported(ACCOUNT);
    // The answer carries no data, as this test looks only at the request that went out.
    api.respondOnce('tencentCreate', { ok: ok(null) });
    await setup.confirm();
    expect(api.requestsOf('tencentCreate')[0]).toMatchObject({
      video_library: '1',
      reply_library: '8',
      audio_library: '9',
      interactive_reply: [2, 4],
    });
  });

  // The summary holds a readable voice folder, yet it is not shown: the summary is applied
  // together with the answer, so a failed call applies neither.
  it('a failed reopen leaves every control at its start', async () => {
    const { setup, api } = makeSetup({ id: 5, video: '[{"id":1}]' });
    api.next('getReopenRoom').reject(new Error('down'));
    await flushPromises();
    expect(setup.getSnapshot().voiceFolders).toEqual([]);
  });
});
