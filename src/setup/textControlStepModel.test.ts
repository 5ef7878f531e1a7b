/*
 * Drives the text comment step's model without a screen. The fake api leaves a folder request open
 * until the test settles it, so the state before and after the answer can both be checked. What
 * reaches the wizard is read from the mocked ports, and what the step would show from
 * `getSnapshot()`.
 */
import type { Api } from '@/net/api';
import { FakeApi, ok, settle } from '@/net/testing/fakeApi';

import { TEXT_INTERVAL_TEXT } from './specialtyWizardRules';
import { TextControlStepModel, textStepStart } from './textControlStepModel';

function setup(start = textStepStart([], null)) {
  const fake = new FakeApi<Pick<Api, 'getCommentByCategory'>>();
  const ports = {
    api: fake.api,
    toast: jest.fn(),
    setTextControlData: jest.fn(),
    setTextConfig: jest.fn(),
    setstatus: jest.fn(),
  };
  return { fake, ports, step: new TextControlStepModel(ports, start) };
}

/**
 * Carries no `isFold`, so a folder the model has left alone still equals a fresh one.
 */
const folder = (id: number) => ({ id, title: `f${id}`, text_list: [{ text: `t${id}` }] });

describe('the text comment step', () => {
  // Stored settings may hold numbers or strings, and both must give the same labels. A stored rate
  // of 0 matches no count option, so the starting "1条/次" stays.
  it.each<[object | null, string, string, string]>([
    [null, '', '顺序', '1条/次'],
    [{ comment_interval: 5, comment_order: 1, comment_rate: 2 }, '5', '随机', '2条/次'],
    [{ comment_interval: '7', comment_order: '1', comment_rate: '3' }, '7', '随机', '3条/次'],
    [{ comment_interval: 5, comment_order: 0, comment_rate: 0 }, '5', '顺序', '1条/次'],
  ])('starts from %j', (config, interval, order, rate) => {
    expect(textStepStart([], config)).toMatchObject({
      interval,
      orderLabel: order,
      rateLabel: rate,
    });
  });

  // The rate is the string '1' here because the starting state holds it so; choosing an option
  // stores a number instead.
  it('untouched with no folder, "下一步" stores the initial values', () => {
    const { step, ports } = setup();
    step.next();
    expect(ports.setTextConfig).toHaveBeenCalledWith({
      comment_interval: '',
      comment_order: 0,
      comment_rate: '1',
    });
    expect(ports.setstatus).toHaveBeenCalledWith(6);
  });

  it('asks once for the handed-over folders; the first is open, the rest folded', async () => {
    const { fake, step, ports } = setup();
    step.handOver([{ id: 4 }, { id: 9 }]);
    expect(fake.requestsOf('getCommentByCategory')).toEqual([{ category_id: [4, 9] }]);
    fake.next('getCommentByCategory').resolve(ok([folder(4), folder(9)]));
    await settle();
    expect(step.getSnapshot().folders.map((f) => f.isFold)).toEqual([false, true]);
    expect(ports.setTextControlData).toHaveBeenCalledWith(step.getSnapshot().folders);
    // An empty hand-over clears the folders without a request, so the count of calls stays at one.
    step.handOver([]);
    expect(fake.ops).toHaveLength(1);
    expect(step.getSnapshot().folders).toEqual([]);
  });

  it('"下一步" does nothing while the folder answer is on its way', async () => {
    const { fake, step, ports } = setup();
    step.handOver([{ id: 4 }]);
    step.next();
    expect(step.nextEnabled()).toBe(false);
    expect(ports.setTextConfig).not.toHaveBeenCalled();
    expect(ports.setstatus).not.toHaveBeenCalled();
    fake.next('getCommentByCategory').resolve(ok([folder(4)]));
    await settle();
    // The same press now gets past the pending check and fails on the interval, which is still
    // empty while one folder is present.
    step.next();
    expect(ports.toast).toHaveBeenCalledWith(TEXT_INTERVAL_TEXT);
    expect(ports.setstatus).not.toHaveBeenCalled();
  });

  // The empty text fails the digits check; 0 and 31 are digits but lie just outside the range,
  // whose ends 1 and 30 are both accepted.
  it.each<[string, boolean]>([
    ['', false],
    ['0', false],
    ['31', false],
    ['1', true],
    ['30', true],
  ])('with a folder, interval %p moves on: %s', (interval, moves) => {
    const { step, ports } = setup(textStepStart([folder(1)], null));
    step.setInterval(interval);
    step.chooseRate(3);
    step.next();
    expect(ports.setstatus.mock.calls.length > 0).toBe(moves);
    if (moves) {
      expect(ports.setTextConfig).toHaveBeenCalledWith({
        comment_interval: interval,
        comment_order: 0,
        comment_rate: 3,
      });
    }
  });

  it('deleting a folder tells the wizard at once; folding does not', () => {
    const { step, ports } = setup(textStepStart([folder(1), folder(2)], null));
    // Folding changes the folder at index 0, the one removed next, so the remaining folder is
    // still exactly `folder(2)`.
    step.toggleFold(0);
    expect(ports.setTextControlData).not.toHaveBeenCalled();
    step.remove(0);
    expect(ports.setTextControlData).toHaveBeenCalledWith([folder(2)]);
  });
});
