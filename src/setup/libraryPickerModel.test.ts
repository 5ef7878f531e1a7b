/*
 * Exercises LibraryPickerModel against a page loader that the tests answer by hand, and checks the
 * count lines, minutes and selectability of the picker members. The helper `opening` starts a
 * model and records its page requests, so a test decides when pages arrive, fail or come too late.
 * The cases then tap folders, confirm or go back, and read the outcome from the mocked callbacks.
 * Together they fix the order of the hand-over, the need for page 1 before it, and the handling of
 * stops and restarts.
 */
import type { ReplyCategory, VideoCategory } from '@/net/records';
import { noAnswer } from '@/net/testing/fakeApi';
import type { LoadedPage } from '@/ui/pagedList';

import { LibraryPickerModel, type ChosenRecord, type PickerMember } from './libraryPickerModel';
import {
  minutesText,
  musicPickerMember,
  replyPickerMember,
  textPickerMember,
  voicePickerMember,
} from './pickerMembers';

/**
 * A zero timeout fires after the pending promise callbacks have run, so the model has processed an
 * answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `num` decides whether the folder counts as having content; passing 0 makes an empty one. The
 * `sum` of 120 seconds is what the count lines show as 2.00 minutes.
 */
const voice = (id: number | string, num = 2): VideoCategory => ({
  id,
  title: `语音${id}`,
  num,
  sum: 120,
  use_num: 0,
});

/** An opening of a picker whose pages the test answers. */
function opening<R extends ChosenRecord>(member: PickerMember<R>, list: ChosenRecord[] = []) {
  // Requests are kept with their resolve and reject, so a test can leave one pending or answer an
  // older one late.
  const asked: { page: number; resolve(p: LoadedPage<R>): void; reject(e: unknown): void }[] = [];
  const setReplay = jest.fn();
  const confirmDialog = jest.fn();
  const toast = jest.fn();
  const model = new LibraryPickerModel<R>(member, list, {
    loadPage: (page) =>
      new Promise<LoadedPage<R>>((resolve, reject) => asked.push({ page, resolve, reject })),
    setReplay,
    confirmDialog,
    toast,
  });
  // The model is started here, so page 1 is already requested, as `asked[0]`, when a test gets the
  // object.
  model.start();
  // Settles the latest request only; an earlier one has to be settled through `asked` directly.
  const answer = async (rows: R[], lastPage: number) => {
    asked[asked.length - 1].resolve({ rows, lastPage });
    await flush();
  };
  // The ids of the last hand-over, or undefined if there was none.
  const handedOver = (): unknown[] => setReplay.mock.calls.at(-1)?.[0].map((r: R) => r.id);
  return { model, asked, setReplay, confirmDialog, toast, answer, handedOver };
}

describe('ticks and the hand-over', () => {
  it('hands over the kept choice first, then new ticks in tick order, across pages', async () => {
    const p = opening(voicePickerMember, [voice(7), voice(3)]);
    await p.answer([voice(3), voice(5), voice(7)], 2);
    // The page lists 3 before 7, yet the ticks keep the order in which the caller's choice was
    // passed.
    expect(p.model.getSnapshot().ticks).toEqual([7, 3]);

    p.model.tap(voice(5));
    p.model.endReached();
    // Page 2 is requested because the first answer gave 2 as the last page.
    expect(p.asked.map((a) => a.page)).toEqual([1, 2]);
    await p.answer([voice(9)], 2);
    expect(p.model.getSnapshot().ticks).toEqual([7, 3, 5]);

    p.model.confirm();
    expect(p.handedOver()).toEqual([7, 3, 5]);
    // The records are handed over as the list operation delivered them.
    expect(p.setReplay.mock.calls[0][0][0]).toEqual(voice(7));
    // The records must reach the caller before it is told to close the picker.
    expect(p.setReplay.mock.invocationCallOrder[0]).toBeLessThan(
      p.confirmDialog.mock.invocationCallOrder[0],
    );
  });

  it('a folder unticked and ticked again moves to the end; ids match by value', async () => {
    // The choice is given as '7' and 3, while the page carries the numbers 7 and 3. Ticking 5
    // gives 7, 3, 5; unticking 7 leaves 3, 5; ticking it again gives 3, 5, 7.
    const p = opening(voicePickerMember, [{ id: '7' }, { id: 3 }]);
    await p.answer([voice(3), voice(5), voice(7)], 1);
    p.model.tap(voice(5));
    p.model.tap(voice(7));
    p.model.tap(voice(7));
    p.model.confirm();
    expect(p.handedOver()).toEqual([3, 5, 7]);
  });

  it('ticks only folders with content; a chosen folder that became empty stays chosen', async () => {
    const p = opening(voicePickerMember, [voice(4, 0)]);
    await p.answer([voice(4, 0), voice(6, 0), voice(8)], 1);
    p.model.tap(voice(6, 0));
    // Folder 4 is chosen but empty. The tap does not untick it, so it is still first in the
    // hand-over.
    p.model.tap(voice(4, 0));
    p.model.tap(voice(8));
    p.model.confirm();
    expect(p.handedOver()).toEqual([4, 8]);
    // The voice picker ignores a tap on an empty folder silently, unlike the text picker, which
    // shows a toast.
    expect(p.toast).not.toHaveBeenCalled();
  });

  it('the text picker says why an empty folder cannot be chosen', async () => {
    const p = opening(textPickerMember);
    await p.answer([{ id: 1, title: '空', count: 0 }], 1);
    p.model.tap({ id: 1, title: '空', count: 0 });
    expect(p.toast).toHaveBeenCalledWith('内容为空，不可选!');
    expect(p.model.getSnapshot().ticks).toEqual([]);
  });

  it('a merchant without folders asks once and hands over an empty array', async () => {
    const p = opening(voicePickerMember);
    // With 0 as the last page, reaching the end of the list asks for nothing. Page 1 has still
    // arrived, so confirming hands over an empty array rather than nothing.
    await p.answer([], 0);
    p.model.endReached();
    p.model.endReached();
    expect(p.asked).toHaveLength(1);
    p.model.confirm();
    expect(p.setReplay).toHaveBeenCalledWith([]);
  });
});

describe('the caller keeps its choice', () => {
  it('when page 1 failed: "确定" only closes', async () => {
    const p = opening(voicePickerMember, [voice(7), voice(3)]);
    p.asked[0].reject(noAnswer());
    await flush();
    p.model.endReached(); // page 1 is asked for again, and has not come yet
    expect(p.asked.map((a) => a.page)).toEqual([1, 1]);
    // The second request is still pending here, so no page has arrived. Handing over now could
    // replace the caller's choice with an incomplete one.
    p.model.confirm();
    expect(p.setReplay).not.toHaveBeenCalled();
    expect(p.confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('when "确定" comes before page 1 has arrived', () => {
    const p = opening(voicePickerMember, [voice(7)]);
    p.model.confirm();
    expect(p.setReplay).not.toHaveBeenCalled();
    expect(p.confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('when a chosen folder lies on a page not loaded: its record stays at its place', async () => {
    // Folder 30 is on none of the loaded rows; the answer below names 3 pages and only the first
    // is delivered.
    const chosen = [{ ...voice(7), video_list: [] }, voice(30)];
    const p = opening(voicePickerMember, chosen);
    await p.answer([voice(7), voice(5)], 3);
    p.model.tap(voice(5));
    p.model.confirm();
    expect(p.handedOver()).toEqual([7, 30, 5]);
    // `toBe` checks identity: with no loaded record for folder 30, the caller's own object is
    // handed back.
    expect(p.setReplay.mock.calls[0][0][1]).toBe(chosen[1]);
  });
});

describe('the back arrow', () => {
  const reply = (id: number, keyword_num: number): ReplyCategory => ({
    id,
    title: `回复${id}`,
    lib_num: 1,
    keyword_num,
    video_num: 0,
    reply_text_count: 0,
    use_num: 0,
  });

  it.each([
    ['voice', voicePickerMember as PickerMember<ChosenRecord>, [2]],
    ['text', textPickerMember as PickerMember<ChosenRecord>, [2]],
  ])('of the %s picker hands the ticks over', async (_kind, member, expected) => {
    const p = opening(member);
    // The row carries both `num` and `count`, so it has content for the voice picker as well as
    // for the text picker.
    await p.answer([{ id: 2, title: 't', num: 1, count: 1 } as ChosenRecord], 1);
    p.model.tap({ id: 2, title: 't', num: 1, count: 1 } as ChosenRecord);
    p.model.back();
    expect(p.handedOver()).toEqual(expected);
    expect(p.confirmDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reply', replyPickerMember as PickerMember<ChosenRecord>],
    ['music', musicPickerMember as PickerMember<ChosenRecord>],
  ])('of the %s picker drops the ticks', async (_kind, member) => {
    const p = opening(member, [{ id: 1 }]);
    await p.answer([reply(1, 3), reply(2, 3)] as ChosenRecord[], 1);
    p.model.tap(reply(2, 3));
    p.model.back();
    // No call at all, rather than a call with the old list, so the caller simply keeps what it
    // had.
    expect(p.setReplay).not.toHaveBeenCalled();
    expect(p.confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('started again after a stop, asks for page 1 again and takes only the new answer', async () => {
    const p = opening(voicePickerMember, [voice(7)]);
    // A second start while page 1 is pending must not send a duplicate request; only the stop
    // below makes a new one necessary.
    p.model.start(); // page 1 is in flight already
    expect(p.asked).toHaveLength(1);
    p.model.stop();
    p.model.start();
    expect(p.asked.map((a) => a.page)).toEqual([1, 1]);
    // The request from before the stop is answered first, with folder 1. That folder must not show
    // up among the folders checked below.
    p.asked[0].resolve({ rows: [voice(1)], lastPage: 1 });
    await p.answer([voice(7), voice(8)], 2);
    expect(p.model.getSnapshot()).toMatchObject({ ticks: [7], firstPageArrived: true });
    expect(p.model.getSnapshot().folders).toEqual([voice(7), voice(8)]);
    p.model.tap(voice(8));
    p.model.confirm();
    expect(p.handedOver()).toEqual([7, 8]);
  });

  it('started again after page 1 arrived, asks for nothing more', async () => {
    const p = opening(voicePickerMember);
    await p.answer([voice(1)], 1);
    p.model.stop();
    p.model.start();
    // The rows survive the stop, so the restart has nothing to load.
    expect(p.asked).toHaveLength(1);
    expect(p.model.getSnapshot().folders).toEqual([voice(1)]);
  });

  it('an answer after the picker closed changes nothing', async () => {
    const p = opening(voicePickerMember, [voice(1)]);
    // The voice picker's back arrow normally hands the ticks over, but page 1 has not arrived yet,
    // so setReplay stays uncalled.
    p.model.back();
    p.model.stop();
    await p.answer([voice(1)], 1);
    expect(p.model.getSnapshot().folders).toEqual([]);
    expect(p.setReplay).not.toHaveBeenCalled();
  });
});

describe('the members', () => {
  it.each([
    [
      'voice',
      voicePickerMember.countLines(voice(1)),
      ['共2个语音文件', '累计2.00分钟', '累计用于0场直播'],
    ],
    [
      'reply',
      replyPickerMember.countLines({
        id: 1,
        title: 'r',
        lib_num: 2,
        keyword_num: 5,
        video_num: 3,
        reply_text_count: 4,
        use_num: 6,
      }),
      ['2个主题规则', '5个关键词', '3个语音文件', '4个文字回复', '累计用于6场直播'],
    ],
    ['music', musicPickerMember.countLines({ id: 1, title: 'm', num: 3 }), ['共3个音乐文件']],
    ['text', textPickerMember.countLines({ id: 1, title: 't', count: 8 }), ['共8个文本']],
  ])('%s count lines', (_case, lines, expected) => {
    expect(lines).toEqual(expected);
  });

  // Seconds are divided by 60 and shown with two decimals: 90 gives 1.50. A numeric string counts
  // as its number, so '75' gives 1.25, and null counts as 0.
  it.each([
    [90, '1.50'],
    [0, '0.00'],
    ['75', '1.25'],
    [null, '0.00'],
  ])('%p seconds show as %p minutes', (seconds, text) => {
    expect(minutesText(seconds)).toBe(text);
  });

  // Only keywords make a reply folder selectable: 4 voice files and 2 text replies without a
  // keyword are not enough, while 3 keywords alone are. A count that comes as the string '2' works
  // too.
  it.each([
    [{ keyword_num: 0, video_num: 4, reply_text_count: 2 }, false],
    [{ keyword_num: 3, video_num: 0, reply_text_count: 0 }, true],
    [{ keyword_num: '2', video_num: 0, reply_text_count: 0 }, true],
  ])('a reply folder %p is selectable: %p', (counts, selectable) => {
    const folder = { id: 1, title: 'r', lib_num: 1, use_num: 0, ...counts } as ReplyCategory;
    expect(replyPickerMember.selectable(folder)).toBe(selectable);
  });
});
