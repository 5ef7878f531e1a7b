/*
 * Feeds small hand-made answers to the readers of past broadcasts and compares the plain records
 * that come out. The inputs mix good entries with texts, nulls and numbers in the wrong places, so
 * each case shows both what is kept and what a bad value turns into. The readers share no state,
 * so the cases can run in any order.
 */
import {
  readLiveRoomSummary,
  readPastMusicFolders,
  readPastRuleDetail,
  readPastTextFolders,
  readPastVoiceFolders,
  readReplyLogEntry,
  readReplySelectFolders,
  readTotalPage,
} from './historyReaders';

describe('the past-broadcast readers', () => {
  it('reads a {total, data} page: total as the last page, rows that are no object dropped', () => {
    const answer = {
      data: { total: '3', data: [{ id: 1, room_id: '7', platform: '3' }, 'x', null] },
    };
    const page = readTotalPage(answer, readLiveRoomSummary);
    // The text '3' goes through `figureOf` to the number 3; of the three entries only the first is
    // an object, so one row is left.
    expect(page.lastPage).toBe(3);
    expect(page.rows).toHaveLength(1);
    expect(readTotalPage({ data: null }, readLiveRoomSummary)).toEqual({ rows: [], lastPage: 0 });
    // A total of -1 is a valid figure but not above 0, so the last page falls back to 0, and the
    // text 'no' in place of the rows gives an empty list.
    expect(readTotalPage({ data: { total: -1, data: 'no' } }, readReplyLogEntry)).toEqual({
      rows: [],
      lastPage: 0,
    });
  });

  it('keeps codes as given, counts as numbers, and reads the settings and cards', () => {
    const row = readLiveRoomSummary({
      id: 5,
      room_id: 7001,
      platform: '1',
      type: '2',
      room_title: null,
      reply_total: '12',
      min: '2.75',
      s: 45,
      gmv: '88.5',
      live_room_config: { interactive_reply: [2, null, '4'], sounds_random: 1 },
      cycle_video_goods: { type: '2', goods_info: [{ card_id: 'c', card_data: '{}' }, 'bad'] },
    });
    // A partial match, because the row also carries fields this input leaves out, such as
    // `anchor_nickname`, filled with their defaults. `gmv` stays the text '88.5' while `min`
    // becomes the number 2.75.
    expect(row).toMatchObject({
      platform: '1',
      type: '2',
      room_title: '',
      reply_total: 12,
      min: 2.75,
      gmv: '88.5',
      live_room_config: { interactive_reply: [2, '4'], sounds_random: 1 },
      cycle_video_goods: { type: '2', goods_info: [{ card_id: 'c', card_data: '{}' }] },
    });
    // Missing settings stay undefined rather than becoming an empty object, so a caller can tell
    // the two apart.
    expect(readLiveRoomSummary({ id: 1, room_id: 2 }).live_room_config).toBeUndefined();
  });

  it('reads the tabs’ folder lists, dropping entries that are no object', () => {
    // The clip also gets an empty `duration`, hence `objectContaining`. A card that is no object
    // reads as null, not as an empty card.
    expect(
      readPastVoiceFolders({
        data: { data: [{ id: 1, title: 'A', video: [{ id: 2, title: 3, goods_info: 'x' }, 1] }] },
      }),
    ).toEqual([
      {
        id: 1,
        title: 'A',
        video: [expect.objectContaining({ id: 2, title: '3', video_url: '', goods_info: null })],
      },
    ]);
    expect(readPastTextFolders({ data: {} })).toEqual([]);
    expect(
      readPastTextFolders({
        data: { list: [{ id: 1, title: 'T', text_list: [{ id: 2, text: 'x' }] }] },
      }),
    ).toEqual([{ id: 1, title: 'T', text_list: [{ id: 2, text: 'x' }] }]);
    expect(readPastMusicFolders({ data: [{ id: 1, audio: 'none' }] })).toEqual([
      { id: 1, title: '', audio: [] },
    ]);
    expect(
      readReplySelectFolders({ data: [{ title: 'F', reply_rule: [{ id: 3, title: 'R' }, 2] }] }),
    ).toEqual([{ title: 'F', reply_rule: [{ id: 3, title: 'R' }] }]);
    // The text 'x' is not split or wrapped into a keyword list; it counts as no list.
    expect(
      readPastRuleDetail({ data: { keyword: 'x', video: [{ title: 't' }], text: null } }),
    ).toEqual({
      title: '',
      keyword: [],
      video: [{ title: 't', video_url: '' }],
      text: [],
    });
  });

  it('reads a log entry: the anchor flag from true or 1, texts as text', () => {
    expect(readReplyLogEntry({ id: 1, is_zhubo: 1, status: '1', keyword: 5 })).toEqual({
      id: 1,
      user_nickname: '',
      create_time: '',
      user_content: '',
      is_zhubo: true,
      status: '1',
      shop_reply_content: '',
      keyword: '5',
    });
    // The text 'false' would be truthy in a plain check, so this guards the strict comparison.
    expect(readReplyLogEntry({ id: 2, is_zhubo: 'false' }).is_zhubo).toBe(false);
  });
});
