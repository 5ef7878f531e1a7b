/*
 * Pins the change between API 32 and 33, and that iOS and web don't ask, whatever their version.
 */
import { needsLegacyReadPermission } from './readPermission';

describe('storage read permission', () => {
  it.each([
    ['android', 29, true],
    ['android', 32, true],
    ['android', 33, false],
    ['android', 35, false],
    ['ios', '17.4', false],
    ['web', '', false],
  ] as const)('on %s %s asks: %s', (os, version, asks) => {
    expect(needsLegacyReadPermission(os, version)).toBe(asks);
  });
});
