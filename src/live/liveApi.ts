/**
 * The server operations the live session calls, named as in the app's
 * operation table. The screen passes the real `api`; tests pass a fake.
 *
 * Each operation settles by the server client's envelope rules: it resolves
 * with the whole envelope on code 1 or 998, rejects with a `ServerError`
 * otherwise, and never settles on -999.
 */
import type { Api } from '@/net/api';

/** The operations of the live session. */
export type LiveApi = Pick<
  Api,
  | 'liveRoomShow'
  | 'liveDoneChat'
  | 'tencentDoneChat'
  | 'tencentSubmitBarrage'
  | 'getAiLibrary'
  | 'getAiLibraryRandom'
  | 'getAudioLibrary'
  | 'getComment'
  | 'tencentGetComment'
  | 'meituanGetComment'
  | 'getReply'
  | 'getLiveAutoComment'
  | 'saveLiveData'
  | 'getLiveData'
>;

/** A comment poll's envelope: `flag` 1 means a matched reply is waiting; `time` is the next cursor. */
export type CommentPollEnvelope = Awaited<ReturnType<LiveApi['getComment']>>;

/** A reply fetch's envelope: `last_time` beside `data` is the next cursor. */
export type ReplyEnvelope = Awaited<ReturnType<LiveApi['getReply']>>;
