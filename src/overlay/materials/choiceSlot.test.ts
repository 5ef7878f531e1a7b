/*
 * Runs scripts of start, choose and close steps against one slot and checks, in call order, how
 * each promise it handed out ended. A promise is first turned into a string, so that a rejection
 * compares like a value and cannot cut `Promise.all` short.
 */
import { ChoiceEnded, ChoiceSlot } from './choiceSlot';

type Outcome = string;
const outcome = (p: Promise<string>): Promise<Outcome> =>
  p.then(
    (v) => `resolved ${v}`,
    (e: ChoiceEnded) => `rejected ${e.reason}`,
  );

it.each([
  ['choose', ['resolved a']],
  ['close', ['rejected closed']],
  ['start-choose', ['rejected superseded', 'resolved a']],
  ['start-close', ['rejected superseded', 'rejected closed']],
  ['start-start-choose', ['rejected superseded', 'rejected superseded', 'resolved a']],
])('%s settles every call: %p', async (script, expected) => {
  const slot = new ChoiceSlot<string>();
  // One call is made before the script runs, so 'start-choose' makes two and expects two outcomes.
  const calls = [outcome(slot.start())];
  for (const step of script.split('-')) {
    if (step === 'start') calls.push(outcome(slot.start()));
    if (step === 'choose') slot.choose('a');
    if (step === 'close') slot.close();
  }
  expect(await Promise.all(calls)).toEqual(expected);
  expect(slot.open).toBe(false);
});

it('a choice or a close without a pending call does nothing', () => {
  const slot = new ChoiceSlot<string>();
  expect(slot.choose('a')).toBe(false);
  expect(slot.close()).toBe(false);
});
