import type { Clock, TimerHandle } from '@/net/ports/clock';
import { isServerError } from '@/net/ServerError';

/**
 * The wait before a player tries again after a whole pass in which nothing
 * would play: it doubles from 5 s with each such pass, up to a minute, so that
 * a short network outage costs seconds and a long one does not flood the
 * network or the merchant with failures.
 */
export const firstRetryDelayMs = 5_000;
export const longestRetryDelayMs = 60_000;

/** The wait after the given number of failed passes in a row (1 for the first). */
export function retryDelayMs(failedPasses: number): number {
  const doublings = Math.max(0, Math.min(failedPasses - 1, 30));
  return Math.min(longestRetryDelayMs, firstRetryDelayMs * 2 ** doublings);
}

/** What a player panel shows while it waits to try again. */
export const retryingText = '网络异常，正在重试…';

/**
 * Whether a failed server call had no answer of the server's own: the request
 * did not get through, timed out, came back with an HTTP error status, or
 * brought a body that is not an envelope. Asking again later may then
 * succeed. A refusal (the server's own code) is final: the server client has
 * shown its message, and asking again would show it again. Any other error
 * thrown on the way counts as no answer.
 */
export function isTransportFailure(failure: unknown): boolean {
  if (isServerError(failure)) return failure.kind !== 'refused';
  return failure instanceof Error;
}

/**
 * Where a player's list stands: not asked for yet, on its way (held: paused by
 * hand meanwhile), waiting to be asked again after it got no answer, stopped by
 * the pause button while so waiting, refused by the server, or loaded.
 */
type ListState =
  'none' | 'fetching' | 'fetchingHeld' | 'waiting' | 'stopped' | 'refused' | 'loaded';

export interface PlayerRetryPorts {
  clock: Clock;
  /** Asks for the list again. */
  fetchList(): void;
  /** Shows the player on (the pause button showing) or off, and whether it is retrying. */
  show(on: boolean, retrying: boolean): void;
}

/**
 * The tries again of a player of a list of clips (the voice, the music): of
 * the list while it gets no answer, and of the clips after a whole pass of
 * them would not play, each after a wait that grows with the failed passes in
 * a row. Only a list that got no answer is asked for again.
 */
export class PlayerRetry {
  private list: ListState = 'none';
  /** Clips that failed one after another; a whole pass of them makes the player wait and retry. */
  private failedInRow = 0;
  /** Whole passes that failed one after another: the wait before the next try grows with them. */
  private failedPasses = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly ports: PlayerRetryPorts) {}

  get listLoaded(): boolean {
    return this.list === 'loaded';
  }

  /** Whether a try waits for its time. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  listRequested(): void {
    this.list = 'fetching';
  }

  /** The list is in; true when it was paused by hand while it was on its way. */
  listArrived(): boolean {
    const held = this.list === 'fetchingHeld';
    this.list = 'loaded';
    this.failedPasses = 0;
    return held;
  }

  /**
   * The list did not come. A refusal leaves the player off (the server client
   * has shown why); no answer makes it wait and ask again, unless it was
   * paused by hand meanwhile.
   */
  listFailed(failure: unknown): void {
    if (!isTransportFailure(failure)) {
      this.list = 'refused';
      this.ports.show(false, false);
      return;
    }
    if (this.list === 'fetchingHeld') {
      this.list = 'stopped';
      return;
    }
    this.list = 'waiting';
    // The pause button shows, so the merchant can stop the tries.
    this.ports.show(true, true);
    this.waitAfterFailedPass(() => this.ports.fetchList());
  }

  /** Play before the list is in: a list that got no answer is asked for at once. */
  playBeforeList(): void {
    if (this.list === 'fetchingHeld') {
      this.list = 'fetching';
      this.ports.show(true, this.failedPasses > 0);
    } else if (this.list === 'waiting' || this.list === 'stopped') {
      this.cancel();
      this.ports.show(true, true);
      this.ports.fetchList();
    }
  }

  /** The pause button: a list on its way or waiting to be asked again is held. */
  holdList(): void {
    if (this.list === 'fetching') this.list = 'fetchingHeld';
    if (this.list === 'waiting') this.list = 'stopped';
  }

  /** A clip played to its end. */
  clipPlayed(): void {
    this.failedInRow = 0;
    this.failedPasses = 0;
  }

  /** A clip failed; true when it ends a whole pass of `passLength` clips that failed in a row. */
  clipFailed(passLength: number): boolean {
    this.failedInRow++;
    return this.failedInRow >= passLength;
  }

  /** Counts a whole failed pass and runs `retry` after the wait it earns. */
  waitAfterFailedPass(retry: () => void): void {
    this.cancel();
    this.failedPasses++;
    this.failedInRow = 0;
    this.timer = this.ports.clock.setTimeout(() => {
      this.timer = null;
      retry();
    }, retryDelayMs(this.failedPasses));
  }

  /** A try by hand: a new pass starts. */
  newPass(): void {
    this.failedInRow = 0;
  }

  /** Calls off the wait under way, if any. */
  cancel(): void {
    if (this.timer !== null) this.ports.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Forgets the broadcast. */
  reset(): void {
    this.cancel();
    this.failedInRow = 0;
    this.failedPasses = 0;
    this.list = 'none';
  }
}
