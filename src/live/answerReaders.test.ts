/*
 * Feeds misshapen server answers to the readers and pins what comes out of each. The readers are
 * pure functions, so the cases need no setup and share nothing. Two outcomes are kept apart
 * throughout: list readers fall back to an empty list, while record readers return null when the
 * answer as a whole is unusable and otherwise repair it field by field.
 */
import {
  readAutoCommentPlan,
  readChannelsSummary,
  readComments,
  readKeyIndex,
  readLiveData,
  readLiveRoom,
  readMusicClips,
  readReply,
  readVideoClips,
  readVideoLibraries,
} from './answerReaders';

describe('lists', () => {
  const notLists = [null, undefined, 'abc', 7, { 0: { title: 'a' } }];

  it.each([
    ['clips', readVideoClips],
    ['music tracks', readMusicClips],
    ['comments', readComments],
  ] as const)('a value that is not a list gives no %s', (_name, read) => {
    // The last of these values has an index-like key but is no array, so it must give an empty
    // list too.
    for (const value of notLists) expect(read(value)).toEqual([]);
  });

  // The array entry is dropped along with null, the text and the number. The second kept entry
  // gains no empty nickname or content, because a field that is absent stays absent.
  it('drops comment entries that are not objects and turns their texts into text', () => {
    expect(
      readComments([
        null,
        'hi',
        7,
        ['x'],
        { flag: 0, user_nickname: { name: 'x' }, user_content: 42, extra: 'kept' },
        { flag: 1, is_anchor: true },
      ]),
    ).toEqual([
      { flag: 0, user_nickname: '', user_content: '42', extra: 'kept' },
      { flag: 1, is_anchor: true },
    ]);
  });

  // Title and address are filled in even when absent, but video_info and goods_info appear only if
  // the entry had them: the first clip gets null for both, the second has no video_info at all.
  it('reads clips with text titles and addresses, a card only when it has a card id', () => {
    expect(
      readVideoClips([
        null,
        {
          id: 3,
          title: { zh: '标题' },
          video_url: 'https://m.test/a.mp3',
          video_info: [{ BeginTime: 0 }],
          goods_info: { card_id: { id: 1 } },
          duration: 30,
        },
        { id: 'b', title: 5, goods_info: { card_id: 'k', source: 's' } },
      ]),
    ).toEqual([
      {
        id: 3,
        title: '',
        video_url: 'https://m.test/a.mp3',
        video_info: null,
        goods_info: null,
        duration: 30,
      },
      { id: 'b', title: '5', video_url: '', goods_info: { card_id: 'k', source: 's' } },
    ]);
  });

  it('reads the voice folders of a list or of an object, in key order', () => {
    const clip = { id: 1, title: 'a', video_url: 'u' };
    // Integer-like keys are walked in ascending order whatever order they were written in, so
    // folder 1 comes first. Its text value becomes an empty folder instead of vanishing, which
    // keeps the folder positions.
    expect(readVideoLibraries({ '2': [clip, null], '1': 'none' })).toEqual([[], [clip]]);
    expect(readVideoLibraries([[clip], null])).toEqual([[clip], []]);
    expect(readVideoLibraries('x')).toEqual([]);
  });

  it('reads music tracks with text titles', () => {
    expect(readMusicClips([{ title: ['a'], video_url: 'u' }, false])).toEqual([
      { title: '', video_url: 'u' },
    ]);
  });
});

describe('records', () => {
  // Of the three cards only the one with a usable card_id survives; the null entry and the card
  // whose id is null are filtered out.
  it('reads a room, its texts as text and its settings as objects or nothing', () => {
    expect(
      readLiveRoom({
        room_id: 9,
        type: '2',
        platform: { id: 1 },
        room_title: { text: 't' },
        anchor_nickname: 8,
        audio_library: 12,
        live_room_config: 'x',
        cycle_video_goods: { type: 3, goods_info: [null, { card_id: 'c' }, { card_id: null }] },
        is_variable_speed: 1,
      }),
    ).toEqual({
      room_id: 9,
      type: '2',
      platform: '',
      room_title: '',
      anchor_nickname: '8',
      audio_library: '12',
      live_room_config: null,
      cycle_video_goods: { type: 3, goods_info: [{ card_id: 'c' }] },
      is_variable_speed: 1,
    });
  });

  it.each([[null], ['R1'], [[]], [{}], [{ room_id: '' }], [{ room_id: { id: 'R1' } }]])(
    'finds no room in %j',
    (data) => {
      // Without a usable room_id the whole record is refused, however many other fields it has; an
      // object in its place does not count as an id.
      expect(readLiveRoom(data)).toBeNull();
    },
  );

  it('reads a reply, its texts as text', () => {
    expect(
      readReply({
        shop_reply_content: 'https://m.test/r.mp3',
        video_title: { t: 1 },
        duration: { s: 3 },
        text_reply: null,
        text_extend: { user_id: 'u', nickname: 5, comment_content: ['x'] },
        user_id: {},
      }),
    ).toEqual({
      shop_reply_content: 'https://m.test/r.mp3',
      video_title: '',
      duration: '',
      text_reply: '',
      text_extend: { user_id: 'u', nickname: '5', comment_content: '' },
      user_id: undefined,
    });
    // A broken text_extend costs only that field, while an array in place of the reply object
    // costs the whole reply.
    expect(readReply({ text_extend: 'x' })).toEqual({ text_extend: null });
    expect(readReply([{ shop_reply_content: 'u' }])).toBeNull();
  });

  // Entries are filtered by whether their text is a text or a number, and only then converted: 3
  // survives as '3', while the object is left out instead of turning into an empty comment.
  it('reads a timed-comment plan, leaving out texts that are not text', () => {
    expect(
      readAutoCommentPlan({
        comment_config: 'x',
        list: [{ text: 'a' }, null, { text: { t: 'b' } }, { text: 3 }, {}],
        user_id: 5,
      }),
    ).toEqual({ comment_config: null, list: [{ text: 'a' }, { text: '3' }], user_id: 5 });
    // Unlike the optional fields of other records, comment_config is set to null even when the
    // answer lacks it.
    expect(readAutoCommentPlan({ list: 'a' })).toEqual({ comment_config: null, list: [] });
  });
});

describe('figures', () => {
  it.each([
    ['a list', [{ key: 'PayGmv', value: 1 }, null, 'x'], [{ key: 'PayGmv', value: 1 }]],
    ['an object', { PayGmv: 1 }, null],
    ['a text', 'PayGmv', null],
    ['nothing', undefined, null],
  ])('the key index from %s', (_name, data, read) => {
    // Null, not an empty list, marks an answer of the wrong shape, so a caller can tell it from a
    // list without entries.
    expect(readKeyIndex(data)).toEqual(read);
  });

  it.each([
    ['an object', { totalGmv: 1 }, { totalGmv: 1 }],
    ['a list', [{ totalGmv: 1 }], null],
    ['a text', '{"totalGmv":1}', null],
  ])('the WeChat Channels summary from %s', (_name, data, read) => {
    expect(readChannelsSummary(data)).toEqual(read);
  });

  // The reader fills in every known figure, so goods_cvr is empty here although the input never
  // mentions it; toMatchObject leaves the remaining filled fields out of the comparison.
  it('reads stored figures, a figure that is neither a number nor a text as empty', () => {
    const record = readLiveData({ room_id: 'R1', pay_order_money: 150, goods_ctr: { v: 1 } });
    expect(record).toMatchObject({
      room_id: 'R1',
      pay_order_money: 150,
      goods_ctr: '',
      goods_cvr: '',
    });
    expect(readLiveData({})).toBeNull();
    expect(readLiveData([])).toBeNull();
    expect(readLiveData(null)).toBeNull();
  });
});
