/*
 * Drives the live link step through a fake `getRoom` and mocked ports, and checks which searches
 * go out, which answers count and what the wizard is told. Each case builds its own started step
 * with `setup`, acts on it, then settles the pending request by hand. Requests go out
 * synchronously, so they can be checked at once, while effects of an answer or a clipboard read
 * need `await settle()` first.
 */
import type { Api } from '@/net/api';
import { FakeApi, ok, refused, settle } from '@/net/testing/fakeApi';

import { LiveLinkStepModel, NO_ADDRESS_TEXT, NOT_LIVE_TEXT } from './liveLinkStepModel';
import type { WizardRoom } from './specialtyWizardModel';

const PREFIX = 'https://live.example/reflow/';
const room = {
  room_url: 'https://v.example/r',
  live_room_title: 'R',
  live_room_id: '9',
  sec_uid: 's',
};

/**
 * An omitted or undefined `secUid` becomes 'sec' through the default, so a case without an account
 * has to pass ''. With no handed-in room the address is empty and `start` sends no request.
 */
function setup(handedIn: WizardRoom | null = null, secUid: string | undefined = 'sec') {
  const fake = new FakeApi<Pick<Api, 'getRoom'>>();
  const toast = jest.fn();
  const setFoundRoom = jest.fn();
  const setstatus = jest.fn();
  let clipboard = '';
  const step = new LiveLinkStepModel(
    {
      api: fake.api,
      toast,
      // Reads the variable at call time, so text set through `setClipboard` after construction is
      // what the step gets.
      readClipboard: async () => clipboard,
      shareLinkPrefix: PREFIX,
      setFoundRoom,
      setstatus,
    },
    handedIn,
    secUid,
  );
  step.start();
  return {
    fake,
    toast,
    setFoundRoom,
    setstatus,
    step,
    setClipboard: (text: string) => (clipboard = text),
  };
}

describe('the live link step', () => {
  it('searches a handed-in address at once; "下一步" waits for the answer', async () => {
    const { fake, step, setFoundRoom, setstatus } = setup({ room_url: 'https://v.example/r' });
    expect(fake.requestsOf('getRoom')).toEqual([
      { url: 'https://v.example/r', anchor_sec_uid: 'sec' },
    ]);
    // The handed-in room already counts as found here; the search in flight is what holds the
    // button back.
    expect(step.nextEnabled()).toBe(false);
    step.next();
    expect(setstatus).not.toHaveBeenCalled();
    fake.next('getRoom').resolve(ok(room));
    await settle();
    expect(setFoundRoom).toHaveBeenCalledWith(room);
    expect(step.nextEnabled()).toBe(true);
    step.next();
    expect(setstatus).toHaveBeenCalledWith(3);
  });

  it('an empty field and "搜索" toasts and asks nothing', () => {
    const { fake, step, toast } = setup();
    step.search();
    expect(toast).toHaveBeenCalledWith(NO_ADDRESS_TEXT);
    expect(fake.ops).toEqual([]);
  });

  it('a refused search keeps the room found before', async () => {
    const { fake, step } = setup();
    step.setAddress('a');
    step.search();
    fake.next('getRoom').resolve(ok(room));
    await settle();
    // The second search leaves `found` in place and only raises `searching`; the rejection lowers
    // it again, which brings the button back.
    step.search();
    expect(step.nextEnabled()).toBe(false);
    fake.next('getRoom').reject(refused(0, 'no'));
    await settle();
    expect(step.getSnapshot().found).toEqual(room);
    expect(step.nextEnabled()).toBe(true);
  });

  it('editing the address drops the found room, and an answer to the old address is dropped', async () => {
    const { fake, step, setFoundRoom } = setup();
    step.setAddress('a');
    step.search();
    fake.next('getRoom').resolve(ok(room));
    await settle();
    step.setAddress('ab');
    expect(step.getSnapshot().found).toBeNull();
    expect(setFoundRoom).toHaveBeenLastCalledWith(null);
    expect(step.nextEnabled()).toBe(false);

    step.search();
    // Clearing changes the address from 'ab' to '' during the search, which raises the generation,
    // so the answer resolved next no longer matches and is ignored.
    step.clearAddress();
    fake.next('getRoom').resolve(ok(room));
    await settle();
    expect(step.getSnapshot().found).toBeNull();
    expect(step.nextEnabled()).toBe(false);
  });

  it('the field losing focus searches every time, once an account is known', () => {
    const known = setup();
    known.step.setAddress('a');
    known.step.addressBlurred();
    // The second blur comes while the first search is still unanswered and the address is
    // unchanged, yet it sends another request.
    known.step.addressBlurred();
    expect(known.fake.requestsOf('getRoom')).toHaveLength(2);
    const unknown = setup(null, '');
    unknown.step.setAddress('a');
    unknown.step.addressBlurred();
    expect(unknown.fake.ops).toEqual([]);
  });

  it('offers the clipboard only to an empty field', async () => {
    const { step, setClipboard } = setup();
    setClipboard('https://v.example/c');
    step.addressFocused();
    await settle();
    expect(step.getSnapshot().clipboardDialog).toBe(true);
    step.pasteClipboard();
    await settle();
    expect(step.getSnapshot()).toMatchObject({
      clipboardDialog: false,
      address: 'https://v.example/c',
    });
    // The clipboard still holds text, but the pasted address now fills the field, so no dialog
    // opens.
    step.addressFocused();
    await settle();
    expect(step.getSnapshot().clipboardDialog).toBe(false);
  });

  // A null `searched` means no request at all. The id '5/../x' gives neither a search nor a toast,
  // whereas status 0 and a missing answer both toast.
  it.each<[unknown, string, string | null, boolean]>([
    [{ data: { status: 1, room_id: '55' } }, '', `${PREFIX}55`, false],
    [{ data: { status: 1, room_id: '55' } }, 'typed', null, false],
    [{ data: { status: 1, room_id: '5/../x' } }, '', null, false],
    [{ data: { status: 0 } }, '', null, true],
    [undefined, '', null, true],
  ])('the live status %j with field %p searches %p', (answer, field, searched, notLive) => {
    const { fake, step, toast } = setup();
    if (field) step.setAddress(field);
    step.liveStatusAnswered(answer);
    expect(fake.requestsOf('getRoom').map((r) => r.url)).toEqual(searched ? [searched] : []);
    expect(toast.mock.calls.some(([text]) => text === NOT_LIVE_TEXT)).toBe(notLive);
  });
});
