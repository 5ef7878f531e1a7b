/*
 * Checks the functions that decide what the session screen shows for a room. Each case builds its
 * own record and calls them directly, so no state passes between cases.
 */
import {
  authorisationLabel,
  bridgeKindOf,
  hintLines,
  hintTexts,
  pipButtonShown,
  roomName,
} from './liveRoomView';
import { roomRecord } from './testing/fixtures';

describe('what a room shows, by platform and type', () => {
  // Row 3/1 has a bridge but no login line, because the bridge follows the platform alone there
  // and the line also needs type 3. The last row gives the codes as text, which must count as the
  // numbers 1 and 2.
  it.each([
    // platform, type, bridge, login line, hint lines
    [1, 1, null, null, 1],
    [1, 2, 'localLife', '抖音授权登录', 2],
    [1, 3, 'ecommerce', '抖音号授权登录', 1],
    [2, 1, null, null, 1],
    [3, 1, 'channels', null, 1],
    [3, 3, 'channels', '视频号授权登录', 1],
    [4, 1, null, null, 1],
    ['1', '2', 'localLife', '抖音授权登录', 2],
  ])('platform %s type %s', (platform, type, bridge, label, hints) => {
    const room = roomRecord({ platform, type });
    expect(bridgeKindOf(room)).toBe(bridge);
    expect(authorisationLabel(room)).toBe(label);
    expect(hintLines(room)).toHaveLength(hints);
    expect(hintLines(room)[0]).toBe(hintTexts.stay);
  });

  it('names the room by its title, or by the anchor when the title is empty', () => {
    expect(roomName(roomRecord({ room_title: '好物', anchor_nickname: '小周' }))).toBe('好物');
    expect(roomName(roomRecord({ room_title: '', anchor_nickname: '小周' }))).toBe('小周');
  });

  // Each row that hides the button breaks one condition and keeps the others.
  it.each([
    [true, 1, false, true],
    [true, 2, false, false],
    [true, 1, true, false],
    [false, 1, false, false],
  ])(
    'picture in picture offered %s, platform %s, figures view %s: button %s',
    (available, platform, figures, shown) => {
      expect(pipButtonShown(available, roomRecord({ platform }), figures)).toBe(shown);
    },
  );
});
