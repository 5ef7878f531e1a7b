/*
 * Drives the connect model with a fake clock and a fake API, from the scanned text to the player
 * opening or the page being left. The setup builds a fresh model with spies for its ports; a test
 * then answers the one API route, reports a code and advances the clock, which also lets the
 * answer's promise settle. The accepted key lives in the module and outlasts a model, so the tests
 * use different keys.
 */
import type { Api } from '@/net/api';
import { FakeClock } from '@/net/ports/testing/fakeClock';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';

import { ConnectModel, lastAcceptedKey, pairingKeyOf } from './connectModel';

function setUp() {
  const clock = new FakeClock();
  const fake = new FakeApi<Api>();
  const ports = {
    api: fake.api,
    clock,
    toast: { show: jest.fn() },
    startDownloads: jest.fn(),
    openPlay: jest.fn(),
    leave: jest.fn(),
  };
  return { clock, fake, ports, model: new ConnectModel(ports) };
}

describe('scanned text', () => {
  // The length limit is inclusive: 512 characters pass and 513 do not. Trimming comes first, so
  // blanks alone count as empty.
  it.each([
    ['  K-1 \n', 'K-1'],
    ['', null],
    ['   ', null],
    ['x'.repeat(512), 'x'.repeat(512)],
    ['x'.repeat(513), null],
    [undefined, null],
  ])('%p is the key %p', (text, key) => {
    expect(pairingKeyOf(text)).toBe(key);
  });
});

describe('connecting', () => {
  it('opens the player 500 ms after an answer without videos, once for two reports', async () => {
    const { clock, fake, ports, model } = setUp();
    fake.respond('sceneLibraryGetScene', () => ({ ok: ok({ scenes: [] }) }));
    model.onScanCode(' KEY ');
    model.onScanCode(' KEY ');
    // The delay counts from the answer, which arrives at time 0 here: nothing may open at 499 ms,
    // and one more millisecond fires the timer.
    await clock.advance(499);
    expect(ports.openPlay).not.toHaveBeenCalled();
    await clock.advance(1);
    // The two reports make a single request, and it carries the trimmed key.
    expect(fake.requestsOf('sceneLibraryGetScene')).toEqual([{ key: 'KEY' }]);
    expect(ports.openPlay).toHaveBeenCalledTimes(1);
    expect(ports.openPlay).toHaveBeenCalledWith('KEY');
    expect(lastAcceptedKey()).toBe('KEY');
  });

  it('hands the videos to the pre-download and waits for its end', async () => {
    const { clock, fake, ports, model } = setUp();
    const list = [{ from: 'https://x/a.mp4', to: 'a.mp4' }];
    fake.respond('sceneLibraryGetScene', () => ({ ok: ok({}, { needDownload: list }) }));
    model.onScanCode('K2');
    // Far longer than the 500 ms pause, to show that a list of videos holds the player back until
    // the downloads end.
    await clock.advance(2000);
    expect(ports.startDownloads).toHaveBeenCalledWith(list);
    expect(ports.openPlay).not.toHaveBeenCalled();
    model.downloadsEnded();
    // The second call finds the timer already pending and returns, so the player opens once.
    model.downloadsEnded();
    await clock.advance(500);
    expect(ports.openPlay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused key', 'K3', true],
    ['an empty text', '   ', false],
    ['an overlong text', 'y'.repeat(600), false],
  ])('%s leaves the page', async (_name, text, asked) => {
    const { clock, fake, ports, model } = setUp();
    fake.respond('sceneLibraryGetScene', () => ({ fail: refused(0, '二维码已过期') }));
    model.onScanCode(text);
    await clock.advance(1000);
    expect(fake.callsOf('sceneLibraryGetScene')).toHaveLength(asked ? 1 : 0);
    expect(ports.leave).toHaveBeenCalledTimes(1);
    expect(ports.openPlay).not.toHaveBeenCalled();
    // The local toast belongs to texts that were turned down without a request; for a refused key
    // the model itself just leaves.
    if (!asked) expect(ports.toast.show).toHaveBeenCalledWith('二维码无效');
  });

  it('opens nothing once the page has gone', async () => {
    const { clock, fake, ports, model } = setUp();
    fake.respond('sceneLibraryGetScene', () => ({ ok: ok({}) }));
    model.onScanCode('K4');
    // By now the answer is in and the 500 ms timer is running, so dispose has to clear it.
    await clock.advance(100);
    model.dispose();
    await clock.advance(1000);
    expect(ports.openPlay).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
