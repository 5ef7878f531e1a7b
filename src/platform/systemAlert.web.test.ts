/*
 * Runs the browser alert against fake dialog boxes put on `window`, then checks the text shown and
 * which button's handler ran. The handlers are shared by all tests, while the boxes are set by
 * each test that needs them.
 */
import { showSystemAlert } from './systemAlert.web';

describe('the browser stand-in of the system alert', () => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  const buttons = () => [
    { text: '取消', style: 'cancel' as const, onPress: cancel },
    { text: '确定', onPress: confirm },
  ];

  // The test runner's window has no dialog boxes of its own.
  const boxes = window as unknown as { confirm?: unknown; alert?: unknown };

  // Without clearing, the calls of one table row would add to the counts of the next.
  beforeEach(() => {
    cancel.mockClear();
    confirm.mockClear();
  });

  afterEach(() => {
    delete boxes.confirm;
    delete boxes.alert;
  });

  it.each([
    [true, '确定'],
    [false, '取消'],
  ])('asks with the confirm box; OK %s presses "%s"', (answer, pressed) => {
    const ask = jest.fn(() => answer);
    boxes.confirm = ask;
    showSystemAlert('提示', '是否结束直播？', buttons());
    expect(ask).toHaveBeenCalledWith('提示\n是否结束直播？');
    expect(confirm).toHaveBeenCalledTimes(pressed === '确定' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(pressed === '取消' ? 1 : 0);
  });

  it('tells a message with one button with the alert box, then presses it', () => {
    const tell = jest.fn();
    boxes.alert = tell;
    // The empty title must leave no line break before the message.
    showSystemAlert('', '已保存', [{ text: '确定', onPress: confirm }]);
    expect(tell).toHaveBeenCalledWith('已保存');
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
