/*
 * Checks the create requests built from chosen folders and settings, from the id and clip helpers
 * up to the plain, WeChat Channels and wizard builders. The cases start from the shared `choices`
 * and `wizard` objects and override fields through a spread, so the shared objects have to stay
 * unmodified for later cases. Where a field must not be sent, the tests check that its key is
 * missing, not merely that its value is empty.
 */
import type { VideoClip } from '@/net/records';

import {
  channelsRoomRequest,
  joinIds,
  plainRoomRequest,
  videoGoodsOf,
  wizardRoomRequest,
  type PlainChoices,
  type WizardChoices,
} from './roomCreateRequests';

/**
 * Builds minimal folders from ids, which may be numbers or strings, because `joinIds` has to turn
 * both into text.
 */
const folders = (...ids: (number | string)[]) => ids.map((id) => ({ id, title: `f${id}` }));

/**
 * The ids are deliberately out of numeric order: sorting would turn 12,5,30 into 5,12,30 and fail
 * the request tests.
 */
const choices: PlainChoices = {
  // ticked in the order B, A, C
  voiceFolders: folders(12, 5, 30),
  replyFolders: folders('8', 2),
  musicFolders: [],
  sentenceBreak: true,
  playOrder: 2,
  speedVariation: true,
  defaultReply: false,
  interactionKinds: [2, 4, 5],
};

describe('joinIds', () => {
  // An empty list and null both give an empty string, so a request can always carry the library
  // field.
  it.each([
    [folders(3, 1, 2), '3,1,2'],
    [folders('7'), '7'],
    [[], ''],
    [null, ''],
  ])('%j gives %p', (list, text) => {
    expect(joinIds(list)).toBe(text);
  });
});

describe('the plain room request', () => {
  it('sends the found room, the ids in list order and the switches, in the documented order', () => {
    const request = plainRoomRequest(
      { room_url: 'https://v.example/abc', live_room_title: 't' },
      choices,
    );
    expect(request).toEqual({
      room_url: 'https://v.example/abc',
      video_library: '12,5,30',
      reply_library: '8,2',
      audio_library: '',
      sounds_random: 2,
      is_break: 1,
      is_variable_speed: true,
      default_reply: { enable: false },
      interactive_reply: [2, 4, 5],
      interactive_reply_type: 0,
    });
    // `toEqual` ignores key order, so the order in which the fields are sent needs this separate
    // check.
    expect(Object.keys(request)).toEqual([
      'room_url',
      'video_library',
      'reply_library',
      'audio_library',
      'sounds_random',
      'is_break',
      'is_variable_speed',
      'default_reply',
      'interactive_reply',
      'interactive_reply_type',
    ]);
  });

  // An empty kind list still has to be sent as a list, and a false `sentenceBreak` as the number
  // 0.
  it('sends no platform, room type or room id, and an empty kind list as []', () => {
    const request = plainRoomRequest(
      { room_url: 'u' },
      { ...choices, sentenceBreak: false, interactionKinds: [] },
    );
    expect(request).not.toHaveProperty('platform');
    expect(request).not.toHaveProperty('type');
    expect(request).not.toHaveProperty('room_id');
    expect(request.is_break).toBe(0);
    expect(request.interactive_reply).toEqual([]);
  });
});

describe('the WeChat Channels room request', () => {
  // The anchor fields come from two sources: the nickname from the live, both anchor ids from the
  // account. `musicFolders` is overridden to show that 4,1 also keeps its order.
  it('takes the room from the live and the anchor from the account; no address', () => {
    const request = channelsRoomRequest(
      { status: 1, liveId: 'L-1', description: '春季上新', wxNickname: '小店' },
      { proxyUid: 'P-9', userAttr: { username: 'v2_user' } },
      { ...choices, musicFolders: folders(4, 1) },
    );
    expect(request).toMatchObject({
      room_id: 'L-1',
      room_title: '春季上新',
      anchor_id_str: 'P-9',
      anchor_sec_uid: 'v2_user',
      anchor_nickname: '小店',
      video_library: '12,5,30',
      audio_library: '4,1',
    });
    expect(request).not.toHaveProperty('room_url');
  });
});

describe('the wizard request', () => {
  // Without a card the clip has no `goods_info` key at all, so `videoGoodsOf` has to supply the
  // null itself.
  const clip = (id: number, card?: object): VideoClip => ({
    id,
    title: `c${id}`,
    duration: 3,
    video_url: `u${id}`,
    ...(card ? { goods_info: { card_id: id, ...card } } : {}),
  });
  // Folder 2 stands before folder 1, and cards are on clips 21 and 12 only, so both the order and
  // the missing cards show in the result.
  const wizard: WizardChoices = {
    platform: 1,
    liveType: 'major',
    foundRoom: { room_url: 'https://v.example/x' },
    AivoiceData: [
      { id: 2, video_list: [clip(21, { source: 'a' }), clip(22), clip(23)] },
      { id: 1, video_list: [clip(11), clip(12, { source: 'b' })] },
    ],
    replyData: folders(9),
    TextControlData: folders(6, 3),
    MusicData: [],
    videoConfig: {
      is_break: 1,
      sounds_random: 1,
      goods_eject: 1,
      cycle_video_goods: { type: 1, goods_info: [] },
    },
    textConfig: { comment_interval: '', comment_order: 0, comment_rate: '1' },
    isVariableSpeed: false,
    replayConfig: 3,
    defaultReply: { type: 0, enable: true },
    interactiveReply: [5],
    interactiveReplyType: 1,
  };

  it('lists every clip of every folder once, folder by folder, with or without a card', () => {
    const goods = videoGoodsOf(wizard.AivoiceData);
    expect(goods.map((g) => g.video_id)).toEqual([21, 22, 23, 11, 12]);
    expect(goods[1].goods_info).toBeNull();
    expect(goods[4].goods_info).toMatchObject({ card_id: 12 });
  });

  // The last row passes the platform as '3' in text, while another case passes the number 3. Rows
  // on platform 1 get the same live and account data, which must not affect their type.
  it.each([
    ['major', 1, '2'],
    ['shopping', 1, '3'],
    ['shopping', '3', '3'],
  ])('liveType %p on platform %p sends type %p', (liveType, platform, type) => {
    const request = wizardRoomRequest({
      ...wizard,
      liveType,
      platform,
      foundRoom: { status: 1, liveId: 'L', description: 'd', wxNickname: 'n' },
      channelsUser: { proxyUid: 'p', userAttr: { username: 'u' } },
    });
    expect(request.type).toBe(type);
  });

  // Overriding `goods_interval` with the number 30 yields the text '30'. The position check
  // matters because the field is spread in conditionally and has to land directly after
  // `sounds_random`.
  it('carries no goods_interval when it was never entered, and its text when it was', () => {
    expect(wizardRoomRequest(wizard)).not.toHaveProperty('goods_interval');
    const request = wizardRoomRequest({
      ...wizard,
      videoConfig: { ...wizard.videoConfig, goods_eject: 0, goods_interval: 30 },
    });
    expect(request.goods_interval).toBe('30');
    const keys = Object.keys(request);
    expect(keys.indexOf('goods_interval')).toBe(keys.indexOf('sounds_random') + 1);
  });

  // The empty interval and the zero `comment_order` must arrive as they are: the defaults replace
  // only null or undefined, so 0 and '' count as real choices.
  it('sends the folders, text settings and reply modes of the wizard', () => {
    expect(wizardRoomRequest(wizard)).toMatchObject({
      room_url: 'https://v.example/x',
      video_library: '2,1',
      reply_library: '9',
      audio_library: '',
      comment_library: '6,3',
      comment_interval: '',
      comment_order: 0,
      comment_rate: '1',
      sounds_random: 1,
      is_break: 1,
      reply_type: 3,
      default_reply: { type: 0, enable: true },
      interactive_reply: [5],
      interactive_reply_type: 1,
    });
  });

  // A null `interactiveReply` becomes [] before it is spread into the request. The room is
  // identified by `liveId` here, so 'L-5' becomes `room_id` and no address key may appear.
  it('a WeChat Channels wizard without reopened kinds sends an empty kind list', () => {
    const request = wizardRoomRequest({
      ...wizard,
      platform: 3,
      liveType: 'shopping',
      interactiveReply: null,
      foundRoom: { status: 1, liveId: 'L-5', description: 'd', wxNickname: 'n' },
      channelsUser: { proxyUid: 'p', userAttr: { username: 'u' } },
    });
    expect(request.interactive_reply).toEqual([]);
    expect(request.room_id).toBe('L-5');
    expect(request).not.toHaveProperty('room_url');
  });
});
