/** In-memory stand-in for the system clipboard, for tests. */
export function createFakeClipboard(initial = '') {
  // `denied` is read at each call: while it is true, reads reject, and writes resolve to false and
  // leave the text unchanged.
  const state = { text: initial, denied: false };
  return {
    state,
    clipboard: {
      readText: jest.fn(async () => {
        if (state.denied) throw new Error('clipboard not readable');
        return state.text;
      }),
      writeText: jest.fn(async (text: string) => {
        if (state.denied) return false;
        state.text = text;
        return true;
      }),
    },
  };
}
