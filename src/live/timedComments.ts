import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Log, Random } from '@/net/ports/common';
import type { AutoCommentPlan, Id } from '@/net/records';
import { codeOf, CommentOrder, sameCode } from '@/net/records/codes';
import { positiveNumber } from '@/net/records/readers';

import { readAutoCommentPlan } from './answerReaders';
import type { LiveApi } from './liveApi';

export interface TimedCommentsPorts {
  api: Pick<LiveApi, 'getLiveAutoComment'>;
  clock: Clock;
  random: Random;
  /** Posts one text as the anchor, with the plan's `user_id`. */
  post(text: string, planUserId: Id | undefined): void;
  log?: Log;
}

export const commentSpacingMs = 3000;

/**
 * The timed text comments of a professional or e-commerce room: a batch of
 * texts every `comment_interval` minutes, one text every 3 s. The order
 * cursor outlives a stop; the end of a broadcast puts it back to 0.
 */
export class TimedComments {
  private plan: AutoCommentPlan | null = null;
  private roundTimer: TimerHandle | null = null;
  private batchTimer: TimerHandle | null = null;
  private cursor = 0;
  private pending: string[] = [];
  /** Bumped by every start and stop: a plan that arrives late starts nothing. */
  private generation = 0;

  constructor(private readonly deps: TimedCommentsPorts) {}

  /** Loads the room's plan and starts the rounds; a running plan is replaced, never doubled. */
  start(roomId: Id): void {
    this.stop();
    const generation = this.generation;
    this.deps.api.getLiveAutoComment({ room_id: roomId }).then(
      (answer) => {
        if (generation !== this.generation) return;
        const plan = readAutoCommentPlan(answer.data);
        this.plan = plan;
        // An interval that is not a positive number of minutes starts no rounds.
        const minutes = positiveNumber(plan?.comment_config?.comment_interval);
        if (minutes === undefined) return;
        this.roundTimer = this.deps.clock.setInterval(() => this.round(), minutes * 60000);
      },
      () => {
        // The server client has shown the failure; no timed comments until the next focus.
      },
    );
  }

  /** Both timers stop and the pending batch empties. */
  stop(): void {
    this.generation++;
    if (this.roundTimer !== null) this.deps.clock.clearInterval(this.roundTimer);
    if (this.batchTimer !== null) this.deps.clock.clearInterval(this.batchTimer);
    this.roundTimer = null;
    this.batchTimer = null;
    this.pending = [];
  }

  /** At the end of a broadcast the order starts again at the first text. */
  resetCursor(): void {
    this.cursor = 0;
  }

  /** For the views and tests. */
  get state(): { running: boolean; cursor: number; pending: readonly string[] } {
    return { running: this.roundTimer !== null, cursor: this.cursor, pending: this.pending };
  }

  private round(): void {
    // A batch still being posted finishes first.
    if (this.batchTimer !== null) return;
    const plan = this.plan;
    const texts = (plan?.list ?? []).map((entry) => entry.text);
    const rate = Math.floor(codeOf(plan?.comment_config?.comment_rate) ?? 0);
    if (texts.length === 0 || rate < 1) return;

    if (sameCode(plan?.comment_config?.comment_order, CommentOrder.Random)) {
      this.postBatch(this.drawDistinct(texts, rate));
      return;
    }
    if (this.cursor >= texts.length) this.cursor = 0;
    // A round never wraps in the middle: a short batch waits for the next round.
    while (this.pending.length < rate && this.cursor < texts.length) {
      this.pending.push(texts[this.cursor]);
      this.cursor++;
    }
    if (this.pending.length === rate) this.postBatch(this.pending);
  }

  /** `count` different entries in the order drawn (every entry once when there are fewer). */
  private drawDistinct(texts: string[], count: number): string[] {
    const left = texts.map((_, i) => i);
    const batch: string[] = [];
    while (batch.length < count && left.length > 0) {
      const pick = Math.floor(this.deps.random() * left.length);
      batch.push(texts[left[pick]]);
      left.splice(pick, 1);
    }
    return batch;
  }

  private postBatch(batch: string[]): void {
    this.pending = batch;
    const userId = this.plan?.user_id;
    let next = 0;
    this.batchTimer = this.deps.clock.setInterval(() => {
      const text = batch[next];
      next++;
      if (next >= batch.length) {
        if (this.batchTimer !== null) this.deps.clock.clearInterval(this.batchTimer);
        this.batchTimer = null;
        this.pending = [];
      }
      try {
        this.deps.post(text, userId);
      } catch (error) {
        this.deps.log?.(`timed comment failed: ${String(error)}`);
      }
    }, commentSpacingMs);
  }
}
