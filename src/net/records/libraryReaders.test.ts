/*
 * Checks the readers of the voice, music and reply libraries on small literal answers. One group
 * covers paged folders and clips, the other covers rules, text replies, special replies and
 * counts. Both pin down the defaults: unreadable figures become 0, missing texts become empty, and
 * wrong containers give empty results instead of exceptions.
 */
import {
  readMusicCategory,
  readPage,
  readReplyRule,
  readReplyRuleDetail,
  readSpecialReplies,
  readSpecialReplyCounts,
  readTextReplies,
  readVideoCategory,
  readVideoClip,
} from './libraryReaders';

describe('library answer readers', () => {
  it('reads a page of folders: drops rows that are no objects, figures become numbers', () => {
    const answer = {
      code: 1,
      data: {
        data: [{ id: 3, title: 7, num: '4', sum: null, use_num: 'x' }, 'junk', null],
        last_page: '2',
      },
    };
    // `num` '4' becomes 4, while null and the text 'x' both become 0; the title 7 becomes text,
    // but the id keeps its kind.
    expect(readPage(answer, readVideoCategory)).toEqual({
      rows: [{ id: 3, title: '7', num: 4, sum: 0, use_num: 0 }],
      lastPage: 2,
    });
  });

  it.each([
    ['no data', { code: 1, data: null }],
    ['rows that are no list', { code: 1, data: { data: {}, last_page: 0 } }],
    ['no answer', undefined],
  ])('reads %s as an empty page', (_case, answer) => {
    expect(readPage(answer, readMusicCategory)).toEqual({ rows: [], lastPage: 0 });
  });

  it('keeps every field of a clip, so the sort request sends it back as the server gave it', () => {
    const row = {
      id: '9',
      title: '开场',
      duration: '12.50',
      video_url: 'u',
      sort: 3,
      video_info: '[]',
    };
    // The duration '12.50' must stay text: as a number it would lose its last zero and go back
    // changed.
    expect(readVideoClip(row)).toEqual(row);
    expect(readVideoClip({ id: 1, duration: 61.5 })).toMatchObject({
      title: '',
      duration: 61.5,
      video_url: '',
    });
  });
});

describe('reply library readers', () => {
  it('reads a rule: an absent keyword list stays absent, clips that are no objects are dropped', () => {
    expect(readReplyRule({ id: '4', title: null })).toEqual({ id: '4', title: '', videos: [] });
    // Inside the keyword list 7 becomes '7' and null is dropped, so no empty keyword appears.
    expect(
      readReplyRule({ id: 4, title: 't', keyword: ['价格', 7, null], videos: [{ id: 1 }, 'x'] }),
    ).toEqual({
      id: 4,
      title: 't',
      keyword: ['价格', '7'],
      videos: [{ id: 1, title: '', video_url: '' }],
    });
    expect(readReplyRuleDetail({ data: { title: 't' } })).toEqual({ title: 't' });
  });

  it('reads text replies with their lengths, and special replies with every field as text', () => {
    // The length is counted from the text itself, in UTF-16 units, so these two characters give 2.
    expect(readTextReplies({ data: { data: [{ id: 5, text_reply: '包邮' }, 3] } })).toEqual([
      { id: 5, text_reply: '包邮', length: 2 },
    ]);
    expect(readTextReplies({ data: null })).toEqual([]);
    expect(readSpecialReplies({ data: [{ id: 1, duration: 2.5 }, null] })).toEqual([
      { id: 1, text_reply: '', title: '', video_url: '', duration: 2.5 },
    ]);
  });

  it('reads the counts per kind; what is missing or no number counts 0', () => {
    // Object keys are texts at run time, so the kind 2 is found under '2'. A count group that is
    // null gives an empty record.
    expect(
      readSpecialReplyCounts({ data: { text_count: { 2: '3', 5: 'x' }, audio_count: null } }),
    ).toEqual({ text_count: { 2: 3, 5: 0 }, audio_count: {} });
  });
});
