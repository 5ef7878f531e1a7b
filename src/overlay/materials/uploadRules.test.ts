/*
 * Feeds a series of progress events through the percentage rules, each result serving as the last
 * known value for the next.
 */
import { shownPercent, uploadingText } from './uploadRules';

it('keeps the last known percent when an event has none, never showing NaN', () => {
  let percent = 0;
  const texts: string[] = [];
  for (const event of [{ percent: 12.7 }, {}, { percent: Number.NaN }, { percent: 64.2 }, {}]) {
    percent = shownPercent(percent, event);
    texts.push(uploadingText(percent));
  }
  expect(texts).toEqual(['上传中 12%', '上传中 12%', '上传中 12%', '上传中 64%', '上传中 64%']);
});
