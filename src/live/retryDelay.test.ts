/*
 * Pins which failures of a server call lead a player to ask again.
 */
import { isTransportFailure } from './retryDelay';
import { noAnswerFailures, refusals } from './testing/failures';

describe('a failed call', () => {
  it.each(noAnswerFailures)('counts %s as no answer', (_name, failure) => {
    expect(isTransportFailure(failure())).toBe(true);
  });

  // A rejection with undefined is no Error instance, so it counts as final.
  it.each([...refusals, ['a rejection of nothing', () => undefined]])(
    'does not count %s as no answer',
    (_name, failure) => {
      expect(isTransportFailure(failure())).toBe(false);
    },
  );
});
