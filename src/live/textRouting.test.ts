/*
 * Checks which bridge call a posted text turns into, for matched replies and for timed comments.
 * Each case hands a room record and fresh fake bridges to a routing function, then compares the
 * whole call log, so a call to a second bridge would fail the case as surely as a wrong one.
 * Platform and type codes come both as numbers and as digit text, and both must route alike.
 */
import { FakeBridges } from './testing/fakeBridges';
import { roomRecord } from './testing/fixtures';
import { postTextReply, postTimedComment } from './textRouting';

/**
 * All three bridges are mounted, so an empty log means that the routing chose none, not that one
 * was absent. It is a function because the log grows with every call and each case needs its own.
 */
const allMounted = () => new FakeBridges({ localLife: true, ecommerce: true, channels: true });
const extend = {
  user_id: 'u1',
  comment_content: '在的',
  origin_msg_id: 'm1',
  nickname: '小王',
  origin_msg_content: '有人吗',
};
/**
 * Quotes, a backslash and a line break show that the text reaches the bridge without being escaped
 * or trimmed.
 */
const tricky = 'it\'s "quoted" \\ and\nbroken';

describe('postTextReply', () => {
  // An e-commerce room ignores `text_extend`, because the type is tested first. In a professional
  // room the extension replaces the text and user id given beside it, so neither `tricky` nor "u5"
  // appears in the `textReplyV2` call.
  it.each([
    [
      'Douyin e-commerce, with text_extend',
      { platform: 1, type: 3 },
      extend,
      [['ecommerce', 'replay', tricky]],
    ],
    [
      'Douyin professional, with text_extend',
      { platform: 1, type: '2' },
      extend,
      [['localLife', 'textReplyV2', { ...extend, room_id: 'RUN' }]],
    ],
    [
      'Douyin professional, without text_extend',
      { platform: '1', type: 2 },
      null,
      [['localLife', 'textReply', { comment_content: tricky, room_id: 'RUN', user_id: 'u5' }]],
    ],
    ['WeChat Channels', { platform: 3, type: 3 }, extend, [['channels', 'reply', tricky]]],
    ['Kuaishou', { platform: 2, type: 1 }, null, []],
    ['Meituan', { platform: 4, type: 1 }, null, []],
  ])('routes a reply of %s', (_name, fields, textExtend, expected) => {
    const bridges = allMounted();
    postTextReply(bridges, roomRecord(fields), 'RUN', tricky, textExtend, 'u5');
    expect(bridges.calls).toEqual(expected);
  });

  it('posts nothing in a plain Douyin room, which mounts no bridge', () => {
    const bridges = new FakeBridges();
    // Type 1 is not e-commerce, so the reply takes the local life branch and ends there, as that
    // bridge is not mounted.
    postTextReply(bridges, roomRecord({ type: 1 }), 'RUN', 'hi', null, 'u5');
    expect(bridges.calls).toEqual([]);
  });
});

describe('postTimedComment', () => {
  it.each([
    [
      'Douyin professional',
      { platform: 1, type: 2 },
      [['localLife', 'textReply', { comment_content: tricky, room_id: 'RUN', user_id: 'P1' }]],
    ],
    ['Douyin e-commerce', { platform: 1, type: 3 }, [['ecommerce', 'replay', tricky]]],
    ['WeChat Channels', { platform: 3, type: 3 }, [['channels', 'reply', tricky]]],
  ])('routes a timed comment of %s', (_name, fields, expected) => {
    const bridges = allMounted();
    postTimedComment(bridges, roomRecord(fields), 'RUN', 'P1', tricky);
    expect(bridges.calls).toEqual(expected);
  });
});
