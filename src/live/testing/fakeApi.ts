import { FakeApi } from '@/net/testing/fakeApi';

import type { LiveApi } from '../liveApi';

export { noAnswer, ok, refused, timedOut, type Answer, type FakeCall } from '@/net/testing/fakeApi';

const liveOperations: (keyof LiveApi)[] = [
  'liveRoomShow',
  'liveDoneChat',
  'tencentDoneChat',
  'tencentSubmitBarrage',
  'getAiLibrary',
  'getAiLibraryRandom',
  'getAudioLibrary',
  'getComment',
  'tencentGetComment',
  'meituanGetComment',
  'getReply',
  'getLiveAutoComment',
  'saveLiveData',
  'getLiveData',
];

/** The fake api of the live session: the operations of `LiveApi` and no others. */
export class FakeLiveApi extends FakeApi<LiveApi> {
  constructor() {
    super(liveOperations);
  }
}
