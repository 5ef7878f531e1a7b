/*
 * Runs the room setup model against a fake API and mocked toast, clipboard and session ports, then
 * checks its state, its requests and the order of its operations. A test either registers an
 * answer ahead with `respond`, or leaves a call open and ends it through `next`, so it can look at
 * the state in between. Answers arrive through promises, so `settle` is awaited before a state
 * that depends on one is read. `setup` gives a started screen, and `ready` takes it on to a found
 * room with folders, the point from which a creation can pass its checks.
 */
import { FakeApi, ok, refused, settle } from '@/net/testing/fakeApi';

import {
  NormalLiveSetupModel,
  type NormalLiveSetupState,
  type SetupApi,
} from './normalLiveSetupModel';

/**
 * `setFolders` copies the records without checking their counts, so the tests tell folders apart
 * by id alone.
 */
const voice = (id: number) => ({ id, title: `语音${id}`, num: 1, sum: 60, use_num: 0 });
const reply = (id: number) => ({
  id,
  title: `回复${id}`,
  lib_num: 1,
  keyword_num: 2,
  video_num: 0,
  reply_text_count: 0,
  use_num: 0,
});
/**
 * A non-empty `room_url` is what the first check of the confirm looks for; an answer without one
 * would still count as no room.
 */
const room = { room_url: 'https://v.example/share/1', live_room_title: '新品首发' };

function setup(params?: { platform?: number | string; previousCreationliveData?: unknown }) {
  const fake = new FakeApi<SetupApi>();
  const toast = jest.fn();
  const openSession = jest.fn();
  // An object rather than a plain string, so a test can change the text between two reads and see
  // which read the model used.
  const clip = { text: '' };
  const readClipboard = jest.fn(async () => clip.text);
  const screen = new NormalLiveSetupModel({ api: fake.api, toast, readClipboard, openSession });
  // Started before the helper returns, so with a past room in the params its request is already
  // out when the test begins.
  screen.start(params);
  const state = (): NormalLiveSetupState => screen.getSnapshot();
  return { fake, toast, openSession, clip, readClipboard, screen, state };
}

/** A screen with a found room and folders chosen, ready to create. */
async function ready(params?: { platform?: number | string }) {
  const s = setup(params);
  // Both searches get an answer, so the screen's platform alone decides which one is called.
  s.fake.respond('getRoom', () => ({ ok: ok(room) }));
  s.fake.respond('meituanGetRoom', () => ({ ok: ok(room) }));
  s.screen.setAddress(room.room_url);
  s.screen.search();
  // Without this wait the search would still hold `busy`, and a confirm would return false before
  // its checks.
  await settle();
  // Id 9 stands before 4 on purpose: a request sorted by id would read "4,9" and fail the tick
  // order test.
  s.screen.setFolders('voice', [voice(9), voice(4)]);
  s.screen.setFolders('reply', [reply(2)]);
  s.screen.setFolders('music', [{ id: 6, title: '轻音乐', num: 1 }]);
  return s;
}

describe('"确定" checks, in order', () => {
  // Each row leaves out exactly one of the three requirements, so its toast can come only from
  // that check.
  it.each([
    ['no room found', false, true, true, '请搜索直播间！'],
    ['no voice folder', true, false, true, '请选择语音库!'],
    ['no reply folder', true, true, false, '请选择智能回复!'],
  ])('%s: its toast, and nothing sent', async (_case, withRoom, withVoice, withReply, text) => {
    const s = setup();
    s.fake.respond('getRoom', () => ({ ok: ok(room) }));
    if (withRoom) {
      s.screen.setAddress('x');
      s.screen.search();
      await settle();
    }
    if (withVoice) s.screen.setFolders('voice', [voice(1)]);
    if (withReply) s.screen.setFolders('reply', [reply(1)]);
    await s.screen.confirm();
    // Comparing the whole call list also proves that a refused confirm shows one toast and not
    // several.
    expect(s.toast.mock.calls).toEqual([[text]]);
    // The search is filtered out because the rows with a room send it themselves; nothing else may
    // have gone out.
    expect(s.fake.ops.filter((op) => op !== 'getRoom')).toEqual([]);
  });
});

describe('one creation in flight', () => {
  it('taps while the room is being created do nothing; the next tap after it is checked anew', async () => {
    const s = await ready();
    // Not awaited, and `roomCreate` has no answer registered, so the second tap lands while the
    // creation is still open.
    const first = s.screen.confirm();
    const second = s.screen.confirm();
    await expect(second).resolves.toBe(false);
    expect(s.fake.callsOf('roomCreate')).toHaveLength(1);

    s.fake.next('roomCreate').reject(refused(0, '直播间未开播'));
    await expect(first).resolves.toBe(false);
    expect(s.toast.mock.calls).toEqual([['直播间未开播']]);

    // Each confirm takes a fresh snapshot, so folders emptied after the failure must stop the next
    // tap at the reply check.
    s.screen.setFolders('reply', []);
    await expect(s.screen.confirm()).resolves.toBe(false);
    expect(s.toast).toHaveBeenLastCalledWith('请选择智能回复!');
    expect(s.fake.callsOf('roomCreate')).toHaveLength(1);
  });

  it('a tap while the search is out does nothing, not even a check', async () => {
    const s = setup();
    s.screen.setAddress('x');
    s.screen.search();
    // No `settle` comes before this: `search` sets `busy` synchronously. No room is found yet, so
    // a check that did run would have shown a toast.
    await expect(s.screen.confirm()).resolves.toBe(false);
    expect(s.toast).not.toHaveBeenCalled();
  });
});

describe('creating the room', () => {
  it('sends the choices in tick order, opens the session and keeps music and switches', async () => {
    const s = await ready();
    s.screen.setSpeedVariation(true);
    s.screen.setInteractionOn(true);
    // The switch ticks [2, 5, 4]; unticking 5 leaves [2, 4], and ticking it again appends it,
    // which gives the [2, 4, 5] expected in the request.
    s.screen.toggleInteractionKind(5);
    s.screen.toggleInteractionKind(5);
    s.fake.respond('roomCreate', () => ({ ok: ok({ room_id: 'R-3' }) }));
    s.fake.respond('liveRoomChat', () => ({ ok: ok(null) }));
    await expect(s.screen.confirm()).resolves.toBe(true);

    expect(s.fake.requestsOf('roomCreate')[0]).toMatchObject({
      room_url: room.room_url,
      video_library: '9,4',
      reply_library: '2',
      audio_library: '6',
      is_variable_speed: true,
      interactive_reply: [2, 4, 5],
    });
    expect(s.openSession).toHaveBeenCalledWith('R-3');
    // The success callback clears only the found room, the address and the voice and reply
    // folders. Music and switches are not in that change, so they stay for the next room.
    expect(s.state()).toMatchObject({
      foundRoom: {},
      address: '',
      voiceFolders: [],
      replyFolders: [],
      musicFolders: [{ id: 6 }],
      speedVariation: true,
      interactionOn: true,
      busy: false,
    });
  });

  // The platform may be a number or its text, and both forms must choose the same operations.
  it.each([4, '4'])(
    'platform %p searches and creates through the Meituan operations',
    async (p) => {
      const s = await ready({ platform: p });
      s.fake.respond('meituanCreate', () => ({ ok: ok({ room_id: 8 }) }));
      s.fake.respond('meituanChat', () => ({ ok: ok(null) }));
      await s.screen.confirm();
      // The exact list also rules out a stray call to the other platforms' operations, for which
      // only the search has an answer here.
      expect(s.fake.ops).toEqual(['meituanGetRoom', 'meituanCreate', 'meituanChat']);
    },
  );

  it('a failure keeps every choice and closes the busy dialog', async () => {
    const s = await ready();
    s.fake.respond('roomCreate', () => ({ fail: refused(0, '直播间未开播') }));
    await s.screen.confirm();
    // The clearing callback must not run on a failure, or the user would have to search and choose
    // again before another try.
    expect(s.state()).toMatchObject({ foundRoom: room, busy: false });
    expect(s.state().voiceFolders).toHaveLength(2);
    expect(s.toast).toHaveBeenLastCalledWith('直播间未开播');
  });
});

describe('confirming again after the chat call failed', () => {
  // Leaves a room that was created but whose chat call was refused, so the confirm resolves false
  // and no session opens.
  async function afterFailedChat() {
    const s = await ready();
    s.fake.respond('roomCreate', () => ({ ok: ok({ room_id: 'R-old' }) }));
    s.fake.respond('liveRoomChat', () => ({ fail: refused(0, '聊天服务启动失败') }));
    await expect(s.screen.confirm()).resolves.toBe(false);
    // From here a new creation would answer "R-new", so the id passed to `openSession` shows
    // whether the old room was reused.
    s.fake.respond('roomCreate', () => ({ ok: ok({ room_id: 'R-new' }) }));
    s.fake.respond('liveRoomChat', () => ({ ok: ok(null) }));
    return s;
  }

  it('unchanged: only the chat call again, and the room already created opens', async () => {
    const s = await afterFailedChat();
    await expect(s.screen.confirm()).resolves.toBe(true);
    // One `roomCreate` and two chat calls: with unchanged choices, a second creation would leave
    // an extra room on the server.
    expect(s.fake.ops).toEqual(['getRoom', 'roomCreate', 'liveRoomChat', 'liveRoomChat']);
    expect(s.openSession).toHaveBeenCalledWith('R-old');
  });

  it('with other folders and switches: a new room from what is chosen now', async () => {
    const s = await afterFailedChat();
    s.screen.setFolders('voice', [voice(4)]);
    s.screen.setFolders('music', []);
    s.screen.setSentenceBreak(true);
    await expect(s.screen.confirm()).resolves.toBe(true);
    expect(s.fake.ops).toEqual([
      'getRoom',
      'roomCreate',
      'liveRoomChat',
      'roomCreate',
      'liveRoomChat',
    ]);
    // Index 1 is the second creation. It must carry the present choices: one voice folder, no
    // music, and the sentence break sent as 1.
    expect(s.fake.requestsOf('roomCreate')[1]).toMatchObject({
      video_library: '4',
      audio_library: '',
      is_break: 1,
    });
    expect(s.fake.requestsOf('liveRoomChat')[1]).toEqual({ room_id: 'R-new' });
    expect(s.openSession).toHaveBeenCalledWith('R-new');
  });
});

describe('searching', () => {
  it('an empty address asks for one and sends nothing', () => {
    const s = setup();
    s.screen.search();
    // The empty address is refused synchronously, before `busy` is set, so no wait is needed.
    expect(s.toast).toHaveBeenCalledWith('请输入直播间地址！');
    expect(s.fake.calls).toHaveLength(0);
  });

  it('shows "搜索中！" while the server looks; a refusal keeps the room found before', async () => {
    const s = setup();
    s.screen.setAddress('first');
    s.screen.search();
    // Read before the answer arrives, since the dialog must be up as soon as the request is sent.
    expect(s.state()).toMatchObject({ busy: true, busyText: '搜索中！' });
    s.fake.next('getRoom').resolve(ok(room));
    await settle();
    expect(s.state()).toMatchObject({ busy: false, busyText: '', foundRoom: room });

    s.screen.setAddress('second');
    s.screen.search();
    s.fake.next('getRoom').reject(refused(0, '直播间不存在'));
    await settle();
    // The failure handler does not touch `foundRoom`, so a mistyped second address does not cost
    // the user the first room.
    expect(s.state()).toMatchObject({ busy: false, foundRoom: room });
  });

  it('losing focus searches only while no room has been found', async () => {
    const s = setup();
    s.screen.addressBlurred();
    // The field is still empty, and a blur then stays silent instead of asking for an address as a
    // tap on search does.
    expect(s.fake.calls).toHaveLength(0);
    s.screen.setAddress('https://v.example/a');
    s.screen.addressBlurred();
    expect(s.fake.requestsOf('getRoom')).toEqual([{ url: 'https://v.example/a' }]);
    s.fake.next('getRoom').resolve(ok(room));
    await settle();
    // The address now differs from the found room's, but `foundRoom` is no longer empty, so the
    // blur must not search again.
    s.screen.setAddress('edited');
    s.screen.addressBlurred();
    expect(s.fake.callsOf('getRoom')).toHaveLength(1);
    expect(s.state().foundRoom).toEqual(room);
  });
});

describe('the clipboard offer', () => {
  it('opens on focus of the empty field and pastes the clipboard as it is then', async () => {
    const s = setup();
    s.clip.text = 'https://v.example/pasted';
    s.screen.addressFocused();
    await settle();
    expect(s.state().clipboardDialog).toBe(true);
    // Changed after the offer opened: the paste reads the clipboard a second time rather than
    // keeping the text seen on focus.
    s.clip.text = 'https://v.example/newer';
    s.screen.pasteClipboard();
    await settle();
    expect(s.state()).toMatchObject({ clipboardDialog: false, address: 'https://v.example/newer' });
    expect(s.fake.calls).toHaveLength(0);
  });

  // The rows separate the two conditions: the first has an empty field but no text to offer, the
  // second has text but a field already filled.
  it.each([
    ['an empty clipboard', '', ''],
    ['a field that holds text', 'https://v.example/x', 'typed'],
  ])('stays closed for %s', async (_case, clipboardText, address) => {
    const s = setup();
    s.clip.text = clipboardText;
    s.screen.setAddress(address);
    s.screen.addressFocused();
    await settle();
    expect(s.state().clipboardDialog).toBe(false);
  });
});

describe('interaction replies', () => {
  it('the switch ticks 2, 5, 4; ticks keep their order; off empties the list', () => {
    const s = setup();
    s.screen.setInteractionOn(true);
    expect(s.state().interactionKinds).toEqual([2, 5, 4]);
    // From [2, 5, 4], unticking 2 leaves [5, 4], and ticking it again puts it last.
    s.screen.toggleInteractionKind(2);
    s.screen.toggleInteractionKind(2);
    expect(s.state().interactionKinds).toEqual([5, 4, 2]);
    s.screen.setInteractionOn(false);
    expect(s.state()).toMatchObject({ interactionOn: false, interactionKinds: [] });
  });
});

describe('reopening a past room', () => {
  it('fills the screen once from getReopenRoom; its platform wins over the route', async () => {
    // With a past room given, `start` does not take the route's 2; platform 4 arrives with the
    // answer.
    const s = setup({ platform: 2, previousCreationliveData: { id: 41, platform: 4 } });
    expect(s.fake.requestsOf('getReopenRoom')).toEqual([{ id: 41 }]);
    s.fake.next('getReopenRoom').resolve(
      ok({
        platform: 4,
        video: [voice(3)],
        reply: [reply(8)],
        room_url: room.room_url,
        room_title: room.live_room_title,
        live_config: { sounds_random: 2, is_break: 1, interactive_reply: [4] },
      }),
    );
    await settle();
    expect(s.state()).toMatchObject({
      platform: 4,
      address: room.room_url,
      foundRoom: room,
      playOrder: 2,
      sentenceBreak: true,
      interactionOn: true,
      interactionKinds: [4],
    });
    s.fake.respond('meituanCreate', () => ({ ok: ok({ room_id: 1 }) }));
    s.fake.respond('meituanChat', () => ({ ok: ok(null) }));
    await s.screen.confirm();
    // No search appears, because the reopened `foundRoom` already satisfies the room check.
    expect(s.fake.ops).toEqual(['getReopenRoom', 'meituanCreate', 'meituanChat']);
  });

  it('a failed reopen leaves the controls as they start', async () => {
    const s = setup({ previousCreationliveData: { id: 41 } });
    s.fake.next('getReopenRoom').reject(refused(0, '记录不存在'));
    await settle();
    expect(s.state()).toMatchObject({ platform: undefined, voiceFolders: [], playOrder: 0 });
  });

  it('an answer after the screen is gone changes nothing', async () => {
    const s = setup({ previousCreationliveData: { id: 41 } });
    const listener = jest.fn();
    // Subscribed before the stop, so a notification sent by `stop` itself would fail the test as
    // well.
    s.screen.subscribe(listener);
    s.screen.stop();
    s.fake.next('getReopenRoom').resolve(ok({ video: [voice(3)] }));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(s.state().voiceFolders).toEqual([]);
  });
});

describe('started again after a stop (an effect that ran twice)', () => {
  it('asks again for the past room whose answer the stop dropped, and takes only the new answer', async () => {
    const s = setup({ previousCreationliveData: { id: 41 } });
    s.screen.stop();
    s.screen.start({ previousCreationliveData: { id: 41 } });
    expect(s.fake.requestsOf('getReopenRoom')).toEqual([{ id: 41 }, { id: 41 }]);
    // This answers the request of the stopped run; its folder 1 must not reach the state,
    // whichever answer settles last.
    s.fake.next('getReopenRoom').resolve(ok({ video: [voice(1)] }));
    s.fake.next('getReopenRoom').resolve(ok({ video: [voice(3)] }));
    await settle();
    expect(s.state().voiceFolders.map((folder) => folder.id)).toEqual([3]);
  });

  it('takes the route platform once and keeps the choices made since', () => {
    const s = setup({ platform: 2 });
    s.screen.setAddress('https://v.example/a');
    s.screen.stop();
    s.screen.start({ platform: 4 });
    // The second start's platform 4 is ignored because the first start already took 2.
    expect(s.state()).toMatchObject({ platform: 2, address: 'https://v.example/a' });
    // Changes are ignored while the screen is stopped, so this shows that the restart made it
    // accept them again.
    s.screen.setSentenceBreak(true);
    expect(s.state().sentenceBreak).toBe(true);
  });

  it('drops a search under way with its busy dialog, then searches and creates as before', async () => {
    const s = setup();
    s.screen.setAddress(room.room_url);
    s.screen.search();
    expect(s.state().busy).toBe(true);
    s.screen.stop();
    s.screen.start(undefined);
    expect(s.state().busy).toBe(false);
    // The search remembered the run it began in; the stop changed that number, so this late room
    // is dropped.
    s.fake.next('getRoom').resolve(ok({ room_url: 'https://v.example/stale' }));
    await settle();
    expect(s.state().foundRoom).toEqual({});

    s.fake.respond('getRoom', () => ({ ok: ok(room) }));
    s.fake.respond('roomCreate', () => ({ ok: ok({ room_id: 8 }) }));
    s.fake.respond('liveRoomChat', () => ({ ok: ok(null) }));
    // The address survived the restart, so the search needs no new input.
    s.screen.search();
    await settle();
    s.screen.setFolders('voice', [voice(9)]);
    s.screen.setFolders('reply', [reply(2)]);
    await expect(s.screen.confirm()).resolves.toBe(true);
    expect(s.openSession).toHaveBeenCalledWith(8);
  });
});
