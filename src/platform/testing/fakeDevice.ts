/** Stand-ins for the small device adapters (audio session, quitting), for tests. */
export function createFakeAudioSession() {
  return { setPlaybackAudioCategory: jest.fn(async () => undefined) };
}

export function createFakeQuitApp() {
  return { quitApp: jest.fn() };
}
