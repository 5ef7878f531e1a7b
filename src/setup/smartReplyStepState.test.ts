/*
 * Follows the smart reply step's state from the wizard's values through its controls to the result
 * written back. The functions return new states, so the tests chain them and compare each outcome.
 */
import {
  interactionSwitched,
  kindTicked,
  smartReplyResult,
  smartReplyStart,
} from './smartReplyStepState';

/**
 * A wizard with nothing chosen yet; tests spread it and set just the values they need.
 */
const none = {
  replyData: null,
  replayConfig: null,
  defaultReply: null,
  interactiveReply: null,
  interactiveReplyType: null,
};

describe('the smart reply step', () => {
  it('starts from nothing with mode 0, the default reply off and the section closed', () => {
    expect(smartReplyStart(none)).toEqual({
      folders: [],
      mode: 0,
      defaultType: 0,
      defaultOn: false,
      kinds: [],
      sectionOpen: false,
      interactionMode: 0,
    });
  });

  it('a reopened room with the gift kind opens the section with it ticked', () => {
    const state = smartReplyStart({ ...none, interactiveReply: [4], interactiveReplyType: 3 });
    expect(state).toMatchObject({ kinds: [4], sectionOpen: true, interactionMode: 3 });
  });

  it('the switch ticks every kind; unticking and ticking again moves a kind to the end', () => {
    let state = interactionSwitched(smartReplyStart(none), true);
    expect(state.kinds).toEqual([2, 5, 4]);
    // Unticking 5 leaves [2, 4], and ticking it again appends it, giving [2, 4, 5].
    state = kindTicked(kindTicked(state, 5), 5);
    expect(state.kinds).toEqual([2, 4, 5]);
    // Every kind unticked: the section stays open until the switch goes off.
    state = kindTicked(kindTicked(kindTicked(state, 2), 4), 5);
    expect(state).toMatchObject({ kinds: [], sectionOpen: true });
    expect(interactionSwitched(state, false)).toMatchObject({ kinds: [], sectionOpen: false });
  });

  // The stored `enable` of 1 comes back as true because the start turns it into a boolean, and the
  // unset interaction mode is written as its default 0, not null.
  it('"下一步" writes the modes, the default reply and the kinds', () => {
    const state = {
      ...smartReplyStart({ ...none, defaultReply: { type: 2, enable: 1 } }),
      mode: 1,
      kinds: [4],
    };
    expect(smartReplyResult(state)).toEqual({
      replayConfig: 1,
      defaultReply: { type: 2, enable: true },
      interactiveReply: [4],
      interactiveReplyType: 0,
    });
  });
});
