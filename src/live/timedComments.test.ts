/*
 * Runs the timed comments on a fake clock and checks which texts are posted, in what order and at
 * which second. `setup` wires the fakes and logs the posts, `plan` builds a server answer, and
 * `rounds` uses both to sort the posts by round. A test first calls `start`, which sends the
 * request, then answers it, and then advances the clock, because nothing is posted before a full
 * interval and another 3 s have passed.
 */
import { FakeClock } from '@/net/ports/testing/fakeClock';
import type { AutoCommentPlan } from '@/net/records';
import { FakeLiveApi, ok } from './testing/fakeApi';
import { scriptedRandom } from './testing/randoms';
import { TimedComments } from './timedComments';

function setup(random: () => number = () => 0) {
  const clock = new FakeClock();
  const api = new FakeLiveApi();
  const posted: [number, string, unknown][] = [];
  const start = clock.now();
  const timed = new TimedComments({
    api: api.api,
    clock,
    random,
    // The time is logged in seconds since `setup`, so expected values such as 303 read as 300 s
    // for the round plus 3 s for its first text.
    post: (text, userId) => posted.push([(clock.now() - start) / 1000, text, userId]),
  });
  return { clock, api, posted, timed };
}

function plan(texts: string[], config: Record<string, unknown>): AutoCommentPlan {
  // One text a minute in list order unless `config` says otherwise; its keys are spread last and
  // so win.
  return {
    comment_config: { comment_order: 0, comment_rate: 1, comment_interval: 1, ...config },
    list: texts.map((text) => ({ text })),
    user_id: 'U7',
  };
}

/** Starts with the plan and lets `rounds` rounds go by; the texts posted in each round. */
async function rounds(
  texts: string[],
  config: Record<string, unknown>,
  count: number,
  random?: () => number,
) {
  const ctx = setup(random);
  ctx.timed.start('R1');
  ctx.api.next('getLiveAutoComment').resolve(ok(plan(texts, config)));
  // Each window holds one round (at the minute) and its texts (up to 9 s later).
  await ctx.clock.advance(10_000);
  const perRound: string[][] = [];
  // The first 10 s are already gone, so the windows run from 10 to 70 s, 70 to 130 s and so on.
  // With three texts a round the last post falls at 69 s, just inside; a fourth would come at 72 s
  // and be counted in the next window.
  for (let i = 0; i < count; i++) {
    const before = ctx.posted.length;
    await ctx.clock.advance(60_000);
    perRound.push(ctx.posted.slice(before).map(([, text]) => text));
  }
  return { ...ctx, perRound };
}

describe('rounds', () => {
  it('posts only the texts of the plan that are text, numbers written as text', async () => {
    const ctx = setup();
    ctx.timed.start('R1');
    // Only the third and fourth entries have a usable `text`. The bare "b" is dropped because it
    // is not an entry with a `text` field. With a rate of 2 the two that remain fill one round.
    const list = [null, { text: { zh: 'x' } }, { text: 'a' }, { text: 8 }, 'b'];
    ctx.api
      .next('getLiveAutoComment')
      .resolve(ok({ ...plan([], { comment_rate: 2 }), list } as unknown as AutoCommentPlan));
    await ctx.clock.advance(70_000);
    expect(ctx.posted.map(([, text]) => text)).toEqual(['a', '8']);
  });

  it('posts a batch every interval, its texts 3, 6 and 9 s after the round, with the plan’s user id', async () => {
    const ctx = setup();
    ctx.timed.start('R1');
    expect(ctx.api.requestsOf('getLiveAutoComment')).toEqual([{ room_id: 'R1' }]);
    ctx.api
      .next('getLiveAutoComment')
      .resolve(ok(plan(['a', 'b', 'c', 'd'], { comment_rate: 3, comment_interval: '5' })));
    // The second round finds only "d" before the list ends: it waits for the third.
    await ctx.clock.advance(910_000);
    // Rounds fall at 300, 600 and 900 s. The one at 600 s collects "d" and stops at the end of the
    // list; the one at 900 s puts the cursor back to 0 and adds "a" and "b", which makes the three
    // texts it needs.
    expect(ctx.posted).toEqual([
      [303, 'a', 'U7'],
      [306, 'b', 'U7'],
      [309, 'c', 'U7'],
      [903, 'd', 'U7'],
      [906, 'a', 'U7'],
      [909, 'b', 'U7'],
    ]);
  });

  // An empty array is a round that only collected. With two texts and three a round, round 1 holds
  // 1 and 2, round 2 wraps and adds 1, round 3 holds the 2 that is left, and round 4 wraps again
  // and adds 1 and 2.
  it.each([
    [
      'five texts, two a round',
      ['1', '2', '3', '4', '5'],
      2,
      7,
      [['1', '2'], ['3', '4'], [], ['5', '1'], ['2', '3'], ['4', '5'], ['1', '2']],
    ],
    ['two texts, three a round', ['1', '2'], 3, 4, [[], ['1', '2', '1'], [], ['2', '1', '2']]],
    ['one text, one a round', ['1'], 1, 2, [['1'], ['1']]],
    ['no texts', [], 2, 2, [[], []]],
  ])(
    'goes through %s in order, never wrapping in the middle of a round',
    async (_name, texts, rate, count, expected) => {
      const { perRound } = await rounds(texts, { comment_rate: rate }, count);
      expect(perRound).toEqual(expected);
    },
  );

  it('draws a random batch of different entries, even when the same text is listed twice', async () => {
    // From [a, b, a]: 0.9 picks the 3rd entry ("a"), then from the two left 0.9 picks "b".
    const { perRound } = await rounds(
      ['a', 'b', 'a'],
      { comment_order: 1, comment_rate: 2 },
      1,
      scriptedRandom([0.9]),
    );
    expect(perRound).toEqual([['a', 'b']]);
    // Real random numbers over 50 rounds: the entries of a batch must differ whatever is drawn.
    // The order code is given as text here and must still mean random.
    const distinct = await rounds(
      ['x', 'y'],
      { comment_order: '1', comment_rate: 2 },
      50,
      Math.random,
    );
    for (const batch of distinct.perRound) expect(new Set(batch).size).toBe(2);
  });

  it('posts every text once when a random batch asks for more texts than there are', async () => {
    const { perRound } = await rounds(
      ['x', 'y'],
      { comment_order: 1, comment_rate: 3 },
      1,
      () => 0,
    );
    // A draw of 0 takes the first entry still left, so "x" comes before "y". The batch then ends
    // at two texts, although three were asked for, because no entry is left.
    expect(perRound).toEqual([['x', 'y']]);
  });

  it.each([[''], [0], ['0'], [null], ['abc'], [-5]])(
    'starts no rounds for the interval %p',
    async (interval) => {
      const { clock, posted } = await rounds(['a'], { comment_interval: interval }, 3);
      expect(posted).toEqual([]);
      // The timer count matters as well as the empty log: a round timer with a useless interval
      // could go unnoticed if only the posts were checked.
      expect(clock.pendingTimers).toBe(0);
    },
  );
});

describe('stopping', () => {
  it('starts nothing for a plan that arrives after the stop', async () => {
    const ctx = setup();
    ctx.timed.start('R1');
    ctx.timed.stop();
    // The stop has raised the generation, so this answer no longer matches the one its request was
    // sent under and is dropped before a timer is set.
    ctx.api.next('getLiveAutoComment').resolve(ok(plan(['a'], {})));
    // The second round finds only "d" before the list ends: it waits for the third.
    await ctx.clock.advance(910_000);
    expect(ctx.posted).toEqual([]);
    expect(ctx.clock.pendingTimers).toBe(0);
  });

  it('runs one round timer after starting again, never two', async () => {
    const ctx = setup();
    ctx.timed.start('R1');
    ctx.timed.start('R1');
    // Both requests are answered, the outdated one too, so that its answer has the chance to start
    // a second timer.
    for (const call of ctx.api.callsOf('getLiveAutoComment'))
      call.resolve(ok(plan(['a', 'b'], {})));
    await ctx.clock.advance(60_000 + 3000);
    expect(ctx.posted.map(([, text]) => text)).toEqual(['a']);
    // This is the check that would catch a doubled timer. A second round at the same minute
    // returns early while a batch is being posted, so the posts alone would look the same.
    expect(ctx.clock.pendingTimers).toBe(1);
  });

  it('drops the rest of a batch at the end, and the next room starts from the first text', async () => {
    const ctx = setup();
    ctx.timed.start('R1');
    ctx.api.next('getLiveAutoComment').resolve(ok(plan(['a', 'b', 'c', 'd'], { comment_rate: 3 })));
    // At 64 s "a" has been posted (63 s) and "b" is due at 66 s, so the stop falls in the middle
    // of the batch. The cursor already stands at 3 by then, which is why it needs its own reset.
    await ctx.clock.advance(64_000);
    ctx.timed.stop();
    ctx.timed.resetCursor();
    await ctx.clock.advance(30_000);
    expect(ctx.posted.map(([, text]) => text)).toEqual(['a']);
    expect(ctx.timed.state).toEqual({ running: false, cursor: 0, pending: [] });

    ctx.timed.start('R2');
    ctx.api.next('getLiveAutoComment').resolve(ok(plan(['a', 'b', 'c', 'd'], { comment_rate: 3 })));
    await ctx.clock.advance(70_000);
    expect(ctx.posted.map(([, text]) => text)).toEqual(['a', 'a', 'b', 'c']);
  });

  it('goes on from the cursor after a loss of focus', async () => {
    const ctx = setup();
    ctx.timed.start('R1');
    ctx.api.next('getLiveAutoComment').resolve(ok(plan(['a', 'b', 'c'], {})));
    await ctx.clock.advance(64_000);
    ctx.timed.stop();
    ctx.timed.start('R1');
    ctx.api.next('getLiveAutoComment').resolve(ok(plan(['a', 'b', 'c'], {})));
    await ctx.clock.advance(64_000);
    // The first round left the cursor at 1 and the stop did not touch it, so the second start goes
    // on with "b" and not with "a" again.
    expect(ctx.posted.map(([, text]) => text)).toEqual(['a', 'b']);
  });
});
