/*
 * Feeds past-room records to the plain, WeChat Channels and wizard readers and compares the whole
 * result or chosen fields. The fixtures are shared by several cases, passed either as lists or as
 * their JSON text, since the readers accept both. Fields that can't be used have to drop out
 * singly without stopping the rest. `toEqual` treats a key holding undefined as absent, so a field
 * left unset and one set to undefined pass alike.
 */
import { channelsReopenOf, plainReopenOf, reopenIdOf, wizardReopenOf } from './reopenRoom';

/**
 * The second folder has no `list`, which exercises the wizard's fallback to an empty `video_list`.
 */
const voice = [
  { id: 3, title: '开场', num: 2, sum: 60, use_num: 1, list: [{ id: 31 }, { id: 32 }] },
  { id: 1, title: '讲解', num: 1, sum: 30, use_num: 1 },
];
const reply = [{ id: 8, title: '常见问题' }];
const audio = [{ id: 4, title: '轻音乐', num: 2 }];

describe('the plain setup screen reopens', () => {
  it('a whole past room', () => {
    const reopen = plainReopenOf({
      platform: '4',
      video: voice,
      reply,
      audio,
      room_url: 'https://v.example/r',
      room_title: '周末专场',
      live_config: {
        sounds_random: 1,
        is_break: '1',
        default_reply: { enable: true, type: 0 },
        interactive_reply: [5, 2],
      },
      is_variable_speed: 1,
    });
    // Switch values are handled in two ways: `is_break` '1' becomes true, while `enable` and
    // `is_variable_speed` keep the form they came in, so speed stays 1. `interactionOn` is derived
    // from the non-empty kind list.
    expect(reopen).toEqual({
      platform: '4',
      voiceFolders: voice,
      replyFolders: reply,
      musicFolders: audio,
      foundRoom: { room_url: 'https://v.example/r', live_room_title: '周末专场' },
      address: 'https://v.example/r',
      playOrder: 1,
      sentenceBreak: true,
      defaultReply: true,
      interactionKinds: [5, 2],
      interactionOn: true,
      speedVariation: 1,
    });
  });

  // An empty `live_config` is still a record, so `playOrder` is set to 0 in each row; the other
  // settings need a value that is set.
  it.each([
    ['absent', {}],
    ['0', { is_break: 0, default_reply: { enable: 0 }, interactive_reply: [] }],
    ['false', { is_break: false, default_reply: { enable: false } }],
  ])('values that are %s leave the controls alone, the play order apart', (_case, config) => {
    const reopen = plainReopenOf({ live_config: config, is_variable_speed: false, platform: 0 });
    expect(reopen).toEqual({ playOrder: 0 });
  });

  it.each([
    ['no data', null],
    ['data that is no record', 'oops'],
    ['no live_config', { room_url: '' }],
  ])('%s takes nothing', (_case, data) => {
    expect(plainReopenOf(data)).toEqual({});
  });

  // A `live_config` that fails to parse gives no `playOrder` at all, unlike `{}`, which gives 0.
  it('an unreadable field counts as absent and the rest is taken', () => {
    const reopen = plainReopenOf({
      video: '[{"id": 3, "title": "开场"', // cut short
      reply: JSON.stringify(reply),
      audio: { not: 'a list' },
      live_config: '{not json',
      room_url: 'https://v.example/r',
    });
    expect(reopen.voiceFolders).toBeUndefined();
    expect(reopen.replyFolders).toEqual(reply);
    expect(reopen.musicFolders).toBeUndefined();
    expect(reopen.playOrder).toBeUndefined();
    expect(reopen.address).toBe('https://v.example/r');
  });

  // The id keeps its type: '12' stays text and isn't turned into 12.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, '12'],
    [{ id: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the summary %j reopens by id %p', (summary, id) => {
    expect(reopenIdOf(summary)).toBe(id);
  });
});

describe('the WeChat Channels screen reopens', () => {
  const summary = {
    id: 5,
    video: JSON.stringify(voice),
    reply: JSON.stringify(reply),
    live_room_config: { sounds_random: 2 },
    is_variable_speed: true,
  };

  // Both sides carry a play order: 2 from the summary is written first, then 1 from the answer
  // replaces it. `interactionOn` must be missing here although kinds were found, because this
  // reader deletes it.
  it('folders and the first play order from the summary, settings and music from the answer', () => {
    const reopen = channelsReopenOf(summary, {
      video: [{ id: 99, title: 'not used' }],
      room_url: 'not used',
      live_config: { sounds_random: 1, is_break: 1, interactive_reply: [4] },
      audio,
    });
    expect(reopen).toEqual({
      voiceFolders: voice,
      replyFolders: reply,
      playOrder: 1,
      speedVariation: true,
      sentenceBreak: true,
      interactionKinds: [4],
      musicFolders: audio,
    });
  });

  // The answer's `video` is a good list, yet it must not stand in for the folders the summary
  // lacks.
  it('a summary without folder texts starts without folders; a bad text is no folder list', () => {
    const reopen = channelsReopenOf({ id: 5, reply: 'not json' }, { video: voice });
    expect(reopen.voiceFolders).toBeUndefined();
    expect(reopen.replyFolders).toBeUndefined();
  });
});

describe('the wizard reopens', () => {
  it('copies the clips and texts into the lists the steps read', () => {
    const reopen = wizardReopenOf({
      video: voice,
      comment_library: [
        { id: 6, title: '互动', texts: [{ text: '欢迎' }] },
        { id: 7, title: '空' },
      ],
    });
    expect(reopen.anewLiveBoolean).toBe(true);
    expect(reopen.AivoiceData?.map((f) => f.video_list.map((c) => c.id))).toEqual([[31, 32], []]);
    expect(reopen.TextControlData?.map((f) => f.text_list)).toEqual([[{ text: '欢迎' }], []]);
  });

  // "[]" parses to an empty list, which is dropped like unreadable text. An entry whose
  // `goods_info` is null stays, because only the entry itself has to be a record.
  it.each([
    ['"[]"', '[]', undefined],
    ['text that does not parse', '[{', undefined],
    ['a list', '[{"video_id": 31, "goods_info": null}]', [{ video_id: 31, goods_info: null }]],
  ])('video_goods as %s', (_case, text, goods) => {
    expect(wizardReopenOf({ video_goods: text, reply }).VideoGoods).toEqual(goods);
    // A bad card list does not stop the rest.
    expect(wizardReopenOf({ video_goods: text, reply }).replyData).toEqual(reply);
  });

  // Zeros are dropped only from the separately copied fields; `videoConfig` takes the config
  // whole, so its zeros survive.
  it('leaves 0 and false values unset', () => {
    const reopen = wizardReopenOf({
      reply_type: 0,
      is_variable_speed: 0,
      live_config: { interactive_reply_type: 0, sounds_random: 0 },
    });
    expect(reopen.replayConfig).toBeUndefined();
    expect(reopen.isVariableSpeed).toBeUndefined();
    expect(reopen.interactiveReplyType).toBeUndefined();
    expect(reopen.videoConfig).toEqual({ interactive_reply_type: 0, sounds_random: 0 });
  });
});
