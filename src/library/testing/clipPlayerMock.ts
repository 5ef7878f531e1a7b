/**
 * Module stand-ins the library screen tests hand to `jest.mock` (the call stays
 * in each test file, its factory requires this:
 * `jest.mock('@/platform/audioPlayer', () => require('@/library/testing/clipPlayerMock').fakeClipPlayers())`).
 * Nothing here may import the app: these run while the mocked module loads.
 */
import { FakeAudio } from '@/live/testing/fakeAudio';

/** `@/platform/audioPlayer` over one FakeAudio that loads every clip; the test reads it as `audio`. */
export function fakeClipPlayers() {
  const audio = new FakeAudio({ autoLoad: () => 'ok' });
  return { createClipPlayer: audio.createPlayer, audio };
}
