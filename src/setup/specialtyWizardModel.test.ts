/*
 * These tests drive the wizard model against a fake API whose requests stay open until a test
 * resolves or rejects them, so each test decides when an answer arrives. They follow the wizard
 * from the platform it opens on, through step changes and bridge reports, to the mapping of a past
 * room and the creation requests. Wizard calls go in through public methods, and results are read
 * from the snapshot, the recorded requests and two mocks. Since answers travel through promises, a
 * test calls `settle()` or awaits the confirm promise before it checks their effect.
 */
import { answered, FakeApi, ok, refused, settle } from '@/net/testing/fakeApi';

import {
  REOPEN_FAILED_TEXT,
  reopenChange,
  SpecialtyWizardModel,
  type SpecialtyWizardParams,
  type WizardApi,
} from './specialtyWizardModel';
import { NO_CHANNELS_USER_TEXT, TEXT_INTERVAL_TEXT } from './specialtyWizardRules';

/**
 * The digits of a room id are appended directly, so the trailing slash has to be part of the
 * prefix: id '123' is expected as this text followed by 123.
 */
const PREFIX = 'https://live.example/douyin/webcast/reflow/';

/**
 * Builds a started wizard. Because `start()` has already run on return, a past room in `params`
 * means a `getReopenRoom` request is already waiting for its answer. `state` is a function so that
 * each call reads the current snapshot instead of one taken at setup.
 */
function setup(params?: SpecialtyWizardParams) {
  const fake = new FakeApi<WizardApi>();
  const toast = jest.fn();
  const openSession = jest.fn();
  const wizard = new SpecialtyWizardModel(
    { api: fake.api, toast, openSession, shareLinkPrefix: PREFIX },
    params,
  );
  wizard.start();
  return { fake, toast, openSession, wizard, state: () => wizard.getSnapshot() };
}

/**
 * `goods_info` defaults to null because a clip without a card still gets an entry in the request's
 * `video_goods`, with null in that place.
 */
const clip = (id: number, goods_info: unknown = null) => ({
  id,
  title: `c${id}`,
  duration: 3,
  video_url: '',
  goods_info,
});

/** Every step's values of a Douyin room, written as the steps write them. */
function fillSteps(wizard: SpecialtyWizardModel) {
  // Channels tests must report their live after this call, since the report replaces the whole
  // room written here.
  wizard.setFoundRoom({ room_url: 'https://v.example/r', live_room_id: '77', sec_uid: 's' });
  wizard.setVideoConfig({
    goods_interval: '20',
    is_break: 1,
    sounds_random: 2,
    goods_eject: 0,
    cycle_video_goods: { type: 2, goods_info: [{ card_data: '{}' }] as never },
  });
  // The folder ids run 4 then 3, so the expected `video_library` of '4,3' shows that the chosen
  // order is kept and not sorted.
  wizard.setAivoiceData([
    {
      id: 4,
      title: 'B',
      num: 2,
      sum: 0,
      use_num: 0,
      video_list: [clip(41, { card_data: 'x' }), clip(42)],
    },
    { id: 3, title: 'A', num: 1, sum: 0, use_num: 0, video_list: [clip(31)] },
  ] as never);
  wizard.setReplyData([{ id: 8 }, { id: 6 }] as never);
  wizard.setReplayConfig(3);
  wizard.setDefaultReply({ type: 0, enable: true });
  wizard.setInteractiveReply([2, 4]);
  wizard.setInteractiveReplyType(1);
  // One text folder is enough to make the interval mandatory at creation, so the next line has to
  // hold a whole number from 1 to 30 or `confirm()` would refuse.
  wizard.setTextControlData([{ id: 12, title: 't', text_list: [] }]);
  wizard.setTextConfig({ comment_interval: '5', comment_order: 1, comment_rate: 2 });
  wizard.setMusicData([{ id: 9, title: 'm', num: 1 }]);
  wizard.setIsVariableSpeed(true);
}

describe('opening', () => {
  // The rows cover precedence and loose codes. Without a past room the route decides; with one,
  // its own platform and type win, so a route of 'major' on 1 with a past room of platform 3 and
  // type 3 opens as shopping on 3. Codes may come as text: platform '3' and type '3' count like
  // the numbers.
  it.each<[SpecialtyWizardParams, number, string]>([
    [{ liveType: 'major', platform: 1 }, 1, 'major'],
    [{ liveType: 'shopping', platform: 1 }, 1, 'shopping'],
    [{ liveType: 'shopping', platform: '3' }, 3, 'shopping'],
    [
      { liveType: 'major', platform: 1, previousCreationliveData: { id: 5, platform: 3, type: 3 } },
      3,
      'shopping',
    ],
    [
      {
        liveType: 'shopping',
        platform: 3,
        previousCreationliveData: { id: 5, platform: '1', type: 2 },
      },
      1,
      'major',
    ],
    [{ previousCreationliveData: { id: 5, platform: 1, type: '3' } }, 1, 'shopping'],
  ])('%j opens platform %s, %s', (params, platform, liveType) => {
    // Reopen requests in these rows are left unanswered, so the state seen here is purely what the
    // constructor derived from the params.
    const { state } = setup(params);
    expect(state()).toMatchObject({ platform, liveType, step: 1 });
  });

  it("a failed reopen keeps the past room's platform and kind and says so", async () => {
    const { fake, toast, state } = setup({
      liveType: 'major',
      platform: 1,
      previousCreationliveData: { id: 5, platform: 3, type: 3 },
    });
    // The rejection only reaches the wizard's failure handler through the promise chain, hence the
    // `settle()` before the checks. The server's own text 'nope' is not shown; the toast carries
    // the fixed text.
    fake.next('getReopenRoom').reject(refused(0, 'nope'));
    await settle();
    expect(toast).toHaveBeenCalledWith(REOPEN_FAILED_TEXT);
    expect(state()).toMatchObject({ platform: 3, liveType: 'shopping', anewLiveBoolean: false });
  });
});

describe('the steps', () => {
  it('step 1 moves on once a bridge reported; Channels skips step 2', () => {
    const douyin = setup({ liveType: 'major', platform: 1 });
    // No account has been reported yet, so this tap must leave the wizard on step 1.
    douyin.wizard.authoriseNext();
    expect(douyin.state().step).toBe(1);
    douyin.wizard.anchorReported('sec-1');
    douyin.wizard.authoriseNext();
    expect(douyin.state()).toMatchObject({ step: 2, anchor_sec_uid: 'sec-1' });

    const channels = setup({ liveType: 'shopping', platform: 3 });
    // A live id alone does not open the way: with status 2 the next tap stays on step 1, and the
    // same report with status 1 lets it through.
    channels.wizard.channelsLiveReported({ status: 2, liveId: 'L' });
    channels.wizard.authoriseNext();
    expect(channels.state().step).toBe(1);
    channels.wizard.channelsLiveReported({ status: 1, liveId: 'L' });
    // The username in this report also becomes `anchor_sec_uid`, which is why 'finder' is expected
    // there after the step change.
    channels.wizard.channelsUserReported({ proxyUid: 'p', userAttr: { username: 'finder' } });
    channels.wizard.authoriseNext();
    expect(channels.state()).toMatchObject({ step: 3, anchor_sec_uid: 'finder' });
    // `setstatus` sets the step without any check, which puts the wizard on step 5 so that
    // backward taps can be tried.
    channels.wizard.setstatus(5);
    // Step 2 does not exist for Channels, so the tap has no target and step 5 stays. Step 3 can be
    // reached by going back, but from there a tap on 4 is a forward move and is ignored.
    channels.wizard.tapStep(2);
    expect(channels.state().step).toBe(5);
    channels.wizard.tapStep(3);
    expect(channels.state().step).toBe(3);
    channels.wizard.tapStep(4);
    expect(channels.state().step).toBe(3);

    // The code is compared strictly with the text '2'; a number 2 would leave the flag false.
    channels.wizard.channelsNoAuth('2');
    expect(channels.state().noChannelsAccount).toBe(true);
    channels.wizard.channelsCleared();
    expect(channels.state()).toMatchObject({
      channelsUser: null,
      foundRoom: null,
      noChannelsAccount: false,
    });
  });

  it("the professional live status gives the room's address, unless a past room's is kept", async () => {
    const fresh = setup({ liveType: 'major', platform: 1 });
    // The status says live, but 'abc' is not made of digits, so no address is built and the room
    // stays null.
    fresh.wizard.professionalLiveStatus({ status_code: 0, data: { status: 1, room_id: 'abc' } });
    expect(fresh.state().foundRoom).toBeNull();
    fresh.wizard.professionalLiveStatus({ status_code: 0, data: { status: 1, room_id: '123' } });
    expect(fresh.state().foundRoom).toEqual({ room_url: `${PREFIX}123` });
    // An answer without `data` yields no address and must not wipe the room found before.
    fresh.wizard.professionalLiveStatus({ status_code: 0 });
    expect(fresh.state().foundRoom).toEqual({ room_url: `${PREFIX}123` });

    const past = setup({ previousCreationliveData: { id: 2, platform: 1, type: 2 } });
    past.fake.next('getReopenRoom').resolve(ok({ room_url: 'old', room_title: 'T' }));
    // The reopen answer has to be applied first: it sets `anewLiveBoolean`, and from then on
    // `professionalLiveStatus` returns early, leaving the old address and title in place.
    await settle();
    past.wizard.professionalLiveStatus({ status_code: 0, data: { status: 1, room_id: '123' } });
    expect(past.state().foundRoom).toEqual({ room_url: 'old', live_room_title: 'T' });
  });
});

describe('the reopen mapping', () => {
  it('takes every field of a whole past room', () => {
    // Several values change shape on the way in: `video_goods` is JSON text that gets parsed, a
    // folder's `list` is also offered as `video_list`, `texts` as `text_list`, and `room_title`
    // becomes `live_room_title`. Folders without a list get an empty one.
    const change = reopenChange({
      video: [
        { id: 1, title: 'v', list: [clip(11)] },
        { id: 2, title: 'w' },
      ],
      video_goods: '[{"video_id":11,"goods_info":null}]',
      cycle_video_goods: { type: 3, goods_info: [] },
      live_config: {
        sounds_random: 1,
        default_reply: { enable: true, type: 0 },
        interactive_reply: [4],
        interactive_reply_type: 3,
      },
      reply: [{ id: 6 }],
      reply_type: 1,
      room_url: 'https://v.example/r',
      room_title: 'Room',
      comment_library: [
        { id: 12, title: 't', texts: [{ text: 'hi' }] },
        { id: 13, title: 'u' },
      ],
      comment_config: { comment_interval: 5, comment_order: 1, comment_rate: 2 },
      is_variable_speed: 1,
      audio: [{ id: 9, title: 'm', num: 1 }],
    });
    // The whole change is compared, so an extra key with a defined value would fail the test.
    // `live_config` feeds four keys: the voice settings as `videoConfig`, and the default and
    // interactive reply values separately.
    expect(change).toEqual({
      anewLiveBoolean: true,
      AivoiceData: [
        { id: 1, title: 'v', list: [clip(11)], video_list: [clip(11)] },
        { id: 2, title: 'w', video_list: [] },
      ],
      VideoGoods: [{ video_id: 11, goods_info: null }],
      cycleVideoGoods: { type: 3, goods_info: [] },
      videoConfig: expect.objectContaining({ sounds_random: 1 }),
      defaultReply: { enable: true, type: 0 },
      interactiveReply: [4],
      interactiveReplyType: 3,
      replyData: [{ id: 6 }],
      replayConfig: 1,
      foundRoom: { room_url: 'https://v.example/r', live_room_title: 'Room' },
      TextControlData: [
        { id: 12, title: 't', texts: [{ text: 'hi' }], text_list: [{ text: 'hi' }] },
        { id: 13, title: 'u', text_list: [] },
      ],
      textConfig: { comment_interval: 5, comment_order: 1, comment_rate: 2 },
      isVariableSpeed: 1,
      MusicData: [{ id: 9, title: 'm', num: 1 }],
    });
  });

  // Input that cannot be used must leave its key out, not set it to null or empty, because the
  // change is merged over the initial state. A `reply_type` of 0 and a speed value of false count
  // as not given too.
  it.each<[string, unknown]>([
    ['no data', null],
    ['an empty record', {}],
    [
      'bad JSON and zero values',
      {
        video_goods: '[{bad',
        cycle_video_goods: 'nope',
        live_config: '{',
        reply_type: 0,
        room_url: '',
        comment_config: 7,
        is_variable_speed: false,
        video: 'x',
        audio: {},
      },
    ],
    ['an empty card list', { video_goods: '[]' }],
  ])('%s leaves the initial values', (_name, data) => {
    expect(reopenChange(data)).toEqual({ anewLiveBoolean: true });
  });

  it('a reopened room reaches the wizard and its reply mode 0 stays unset', async () => {
    const { fake, state } = setup({ previousCreationliveData: { id: 2, platform: 1, type: 2 } });
    // The request was sent by `start()` inside `setup`, with the id taken from the past room's
    // summary.
    expect(fake.requestsOf('getReopenRoom')).toEqual([{ id: 2 }]);
    fake.next('getReopenRoom').resolve(ok({ reply_type: 0, reply: [{ id: 6 }] }));
    await settle();
    expect(state()).toMatchObject({
      anewLiveBoolean: true,
      replayConfig: null,
      replyData: [{ id: 6 }],
    });
  });
});

describe('the creation', () => {
  it('a professional Douyin room: create, chat, then the session with the new id', async () => {
    const { fake, wizard, toast, openSession, state } = setup({ liveType: 'major', platform: 1 });
    fillSteps(wizard);
    // The promise is kept, not awaited, because it cannot settle until the test answers both
    // requests. `busy` and the first request are checked right away, so both must come about
    // before `confirm()` first yields.
    const done = wizard.confirm();
    expect(state()).toMatchObject({ busy: true, busyText: '正在创建' });
    // `video_goods` has one entry per clip across the folders, in folder order: 41 and 42 from
    // folder 4, then 31 from folder 3. The room's `live_room_id` and `sec_uid` are not sent.
    expect(fake.requestsOf('roomCreate')).toEqual([
      {
        room_url: 'https://v.example/r',
        video_library: '4,3',
        reply_library: '8,6',
        audio_library: '9',
        video_goods: [
          { video_id: 41, goods_info: { card_data: 'x' } },
          { video_id: 42, goods_info: null },
          { video_id: 31, goods_info: null },
        ],
        comment_library: '12',
        comment_interval: '5',
        comment_order: 1,
        comment_rate: 2,
        type: '2',
        sounds_random: 2,
        goods_interval: '20',
        is_break: 1,
        goods_eject: 0,
        cycle_video_goods: { type: 2, goods_info: [{ card_data: '{}' }] as never },
        is_variable_speed: true,
        reply_type: 3,
        default_reply: { type: 0, enable: true },
        interactive_reply: [2, 4],
        interactive_reply_type: 1,
      },
    ]);
    fake.next('roomCreate').resolve(ok({ room_id: 501 }));
    // The chat request needs the new room id, so it only appears after the create answer has been
    // processed.
    await settle();
    expect(fake.requestsOf('liveRoomChat')).toEqual([{ room_id: 501 }]);
    fake.next('liveRoomChat').resolve(ok(null));
    expect(await done).toBe(true);
    expect(toast).toHaveBeenCalledWith('创建成功');
    expect(openSession).toHaveBeenCalledWith(501);
    expect(state().busy).toBe(false);
  });

  it('an e-commerce Douyin room sends type "3"', async () => {
    const { fake, wizard } = setup({ liveType: 'shopping', platform: 1 });
    fillSteps(wizard);
    // The create request is left open on purpose of the check: only its content matters, and it is
    // recorded before `confirm()` returns its promise.
    void wizard.confirm();
    expect(fake.requestsOf('roomCreate')[0]).toMatchObject({
      type: '3',
      room_url: 'https://v.example/r',
    });
  });

  it('a WeChat Channels room: tencentCreate with the live and the account, the session with liveId', async () => {
    const { fake, wizard, openSession } = setup({ liveType: 'shopping', platform: 3 });
    fillSteps(wizard);
    // Replaces the Douyin room from `fillSteps`, which is why the request must carry no
    // `room_url`.
    wizard.channelsLiveReported({
      status: 1,
      liveId: 'L9',
      description: 'Live',
      wxNickname: 'Nick',
    });
    wizard.channelsUserReported({ proxyUid: 'P1', userAttr: { username: 'finder' } });
    const done = wizard.confirm();
    const request = fake.requestsOf('tencentCreate')[0];
    expect(request).toMatchObject({
      room_id: 'L9',
      room_title: 'Live',
      anchor_id_str: 'P1',
      anchor_sec_uid: 'finder',
      anchor_nickname: 'Nick',
      type: '3',
    });
    expect(request).not.toHaveProperty('room_url');
    // The answer holds no room id and needs none: the session opens with 'L9', the live id that
    // was reported, and no chat request follows.
    fake.next('tencentCreate').resolve(ok({ whatever: 1 }));
    expect(await done).toBe(true);
    expect(openSession).toHaveBeenCalledWith('L9');
    expect(fake.ops).not.toContain('liveRoomChat');
  });

  it('a Channels room without the account report is not sent', async () => {
    const { fake, wizard, toast } = setup({ liveType: 'shopping', platform: 3 });
    // The live has its id, so the missing account is the one thing left to refuse. The check comes
    // before any request, and `confirm()` can be awaited directly.
    wizard.channelsLiveReported({ status: 1, liveId: 'L9' });
    expect(await wizard.confirm()).toBe(false);
    expect(toast).toHaveBeenCalledWith(NO_CHANNELS_USER_TEXT);
    expect(fake.ops).toEqual([]);
  });

  it('text folders with an empty interval are refused at creation', async () => {
    const { fake, wizard, toast } = setup({ liveType: 'major', platform: 1 });
    fillSteps(wizard);
    // Overwrites the valid '5' from `fillSteps` while the text folder stays selected, so the empty
    // interval is no longer acceptable.
    wizard.setTextConfig({ comment_interval: '', comment_order: 0, comment_rate: '1' });
    expect(await wizard.confirm()).toBe(false);
    expect(toast).toHaveBeenCalledWith(TEXT_INTERVAL_TEXT);
    expect(fake.ops).toEqual([]);
  });

  // An answer that reports success is still a failure when it brings no usable room id, since
  // neither the chat request nor the session could be addressed.
  it.each<[string, object]>([
    ['without data.room_id', ok({})],
    ['with an empty room id', ok({ room_id: '' })],
    ['with code 998', answered(998, '稍后再试')],
  ])('a create answer %s is no success', async (_name, answer) => {
    const { fake, wizard, openSession, state } = setup({ liveType: 'major', platform: 1 });
    fillSteps(wizard);
    const done = wizard.confirm();
    fake.next('roomCreate').resolve(answer as never);
    expect(await done).toBe(false);
    expect(openSession).not.toHaveBeenCalled();
    expect(fake.ops).not.toContain('liveRoomChat');
    // `busy` has to be released so that the user can try again with the values still in place. The
    // step is 1 because `fillSteps` never moves it.
    expect(state()).toMatchObject({ busy: false, step: 1 });
  });

  it('a second tap while creating sends nothing more', async () => {
    const { fake, wizard } = setup({ liveType: 'major', platform: 1 });
    fillSteps(wizard);
    void wizard.confirm();
    // The first call has already set `busy`, so this one returns false before building a request.
    expect(await wizard.confirm()).toBe(false);
    expect(fake.requestsOf('roomCreate')).toHaveLength(1);
  });

  it('an answer after the wizard lost focus opens no session over the other screen', async () => {
    const { fake, wizard, openSession } = setup({ liveType: 'major', platform: 1 });
    fillSteps(wizard);
    const done = wizard.confirm();
    // Focus is lost while the create request is open. The sequence still runs to its end, chat
    // included; just the opening of the session is suppressed, because focus is looked up at that
    // moment.
    wizard.setFocused(false);
    fake.next('roomCreate').resolve(ok({ room_id: 7 }));
    await settle();
    fake.next('liveRoomChat').resolve(ok(null));
    await done;
    expect(openSession).not.toHaveBeenCalled();
  });

  it('answers after the wizard is gone change nothing', async () => {
    const { fake, wizard, openSession, state } = setup({
      previousCreationliveData: { id: 2, platform: 1, type: 2 },
    });
    fillSteps(wizard);
    const done = wizard.confirm();
    // Both the reopen and the create request are open at this point. After `stop()` their answers
    // are dropped, so the room remains the one from `fillSteps` instead of 'old', and `done`
    // settles without a chat answer.
    wizard.stop();
    fake.next('getReopenRoom').resolve(ok({ room_url: 'old' }));
    fake.next('roomCreate').resolve(ok({ room_id: 7 }));
    await done;
    expect(openSession).not.toHaveBeenCalled();
    expect(state().foundRoom?.room_url).toBe('https://v.example/r');
  });
});
