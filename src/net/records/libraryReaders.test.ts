import { readMusicCategory, readPage, readVideoCategory, readVideoClip } from './libraryReaders';

describe('library answer readers', () => {
  it('reads a page of folders: drops rows that are no objects, figures become numbers', () => {
    const answer = {
      code: 1,
      data: {
        data: [{ id: 3, title: 7, num: '4', sum: null, use_num: 'x' }, 'junk', null],
        last_page: '2',
      },
    };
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
    expect(readVideoClip(row)).toEqual(row);
    expect(readVideoClip({ id: 1, duration: 61.5 })).toMatchObject({
      title: '',
      duration: 61.5,
      video_url: '',
    });
  });
});
