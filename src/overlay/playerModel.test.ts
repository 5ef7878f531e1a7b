/*
 * Drives `PlayerModel` and its two helpers through a fake API and a hand-moved clock, so seconds
 * of play run without waiting. `setUp` wires a player to one canned document and records the scene
 * names it shows. The timed tests call `start`, then advance the clock: the answer has to arrive
 * before the one-second interval exists, which is why many of them advance by 0 first.
 * Expectations read the snapshot, the recorded names, the toast or the count of pending timers.
 * The lock tests never call `start`, because locking does not depend on a loaded document.
 */
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { FakeClock } from '@/net/ports/testing/fakeClock';
import type { Api } from '@/net/api';
import type { ContentLayerRecord, LayerItemRecord, SceneRecord } from '@/net/records/SceneDocument';

import { PlayerModel, prepareScenes, shuffleInPlace } from './playerModel';
import { SceneDefaults } from './sceneDefaults';

/**
 * An empty `src` makes an item that `prepareScenes` drops, which is how the tests build items
 * without a file.
 */
const item = (src: string): LayerItemRecord => ({
  ...SceneDefaults.decorative_item(),
  type: 'img',
  src,
});
/**
 * By default a layer is shown and has time '0', so it never switches items unless a test passes a
 * time and at least two sources.
 */
const layer = (
  srcs: string[],
  switchTime: number | string = '0',
  show = true,
): ContentLayerRecord => ({
  ...SceneDefaults.decorative(),
  show,
  switchTime,
  list: srcs.map(item),
});
/**
 * The default layer holds a single item, so such a scene is not a timer scene and its ticks hand
 * nothing over. The default is built anew on each call, which matters because the player changes
 * the records in place.
 */
const scene = (name: string, decorative: ContentLayerRecord[] = [layer(['a'])]): SceneRecord => ({
  ...SceneDefaults.defaultScene(),
  name,
  decorative,
});

function setUp(data: unknown, random = () => 0) {
  const clock = new FakeClock();
  const fake = new FakeApi<Api>();
  fake.respond('sceneLibraryGetScene', () => ({ ok: ok(data) }));
  const toast = { show: jest.fn() };
  const player = new PlayerModel('K1', {
    api: fake.api,
    clock,
    random,
    toast,
    canvas: { width: 390, height: 844 },
  });
  // A name is recorded only when it differs from the last one, so repeated hand-overs of the same
  // scene count once. Two equal scenes in a row would also merge into one entry.
  const shown: string[] = [];
  player.subscribe(() => {
    const s = player.getSnapshot().scene;
    if (s && shown[shown.length - 1] !== s.name) shown.push(s.name);
  });
  return { clock, fake, player, shown, toast };
}

describe('preparing a design', () => {
  it('drops empty items and then empty layers, and marks switching scenes', () => {
    const [s] = prepareScenes([
      scene('A', [
        layer(['', 'b'], 3),
        layer(['', ''], 5),
        layer(['c', 'd'], 3, false),
        { ...layer([]), list: undefined as never },
      ]),
    ]);
    // Layer 1 keeps only 'b', layer 2 loses both items and goes, the hidden layer stays whole, and
    // the layer without a list is treated as empty and goes.
    expect(s.decorative.map((l) => l.list.map((i) => i.src))).toEqual([['b'], ['c', 'd']]);
    // The mark comes from the hidden layer alone: it has 3 seconds and two items, while the first
    // layer has a time but only one item left.
    expect(s.isTimer).toBe(true);
    expect(s.decorative.every((l) => l.decorativeIndex === 0)).toBe(true);
  });

  it('loads by key with its own canvas and hands over scene 0', async () => {
    const { clock, fake, player } = setUp({
      canvas: { width: 360, height: 640 },
      scenes: [scene('A')],
    });
    player.start();
    // The second call must do nothing, so that exactly one request is seen below.
    player.start();
    await clock.advance(0);
    expect(fake.requestsOf('sceneLibraryGetScene')).toEqual([
      { width: 390, height: 844, key: 'K1' },
    ]);
    // The phone's own 390 × 844 goes out with the request, but the canvas in the answer replaces
    // it in the snapshot.
    expect(player.getSnapshot()).toMatchObject({ canvas: { width: 360, height: 640 } });
    expect(player.getSnapshot().scene?.name).toBe('A');
    player.stop();
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['no scenes', { scenes: [] }],
    ['nothing', null],
    ['a scene of empty layers', { scenes: [scene('A', [layer(['']), layer([])])] }],
  ])('%s: draws no crash and no stray timer', async (_name, data) => {
    const { clock, player } = setUp(data);
    player.start();
    await clock.advance(5000);
    // A null answer has no branch here: it leaves the local default scene in place, so a scene
    // plays and a timer runs until `stop`. With an empty scene list the player returns before
    // entering a scene or starting the interval.
    if (data && (data as { scenes: unknown[] }).scenes.length === 0) {
      expect(player.getSnapshot().scene).toBeNull();
      expect(clock.pendingTimers).toBe(0);
    } else if (data) {
      // The scene itself survives with no layers left, so it is still entered and shown.
      expect(player.getSnapshot().scene?.decorative).toEqual([]);
    }
    player.stop();
    expect(clock.pendingTimers).toBe(0);
  });

  it('a failed load draws nothing and starts no timer', async () => {
    const clock = new FakeClock();
    const fake = new FakeApi<Api>();
    fake.respond('sceneLibraryGetScene', () => ({ fail: new Error('expired') }));
    const player = new PlayerModel('K', {
      api: fake.api,
      clock,
      random: Math.random,
      toast: { show: jest.fn() },
      canvas: { width: 1, height: 1 },
    });
    player.start();
    await clock.advance(3000);
    // The 1 × 1 canvas given to the player does not appear, because a canvas reaches the snapshot
    // only together with a scene hand-over.
    expect(player.getSnapshot()).toMatchObject({ scene: null, canvas: { width: 0, height: 0 } });
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('switching scenes', () => {
  it('switches strictly after the time, in order, and wraps', async () => {
    const { clock, player, shown } = setUp({
      scenes: [scene('A'), scene('B'), scene('C')],
      config: { switchSceneTime: 10, switchSceneWay: 0 },
    });
    player.start();
    // At the tick of 10 s the test `t > 0 + 10000` is still false, so A stays; the tick at 11 s is
    // the first to pass it.
    await clock.advance(10_000);
    expect(shown).toEqual(['A']);
    await clock.advance(1000);
    expect(shown).toEqual(['A', 'B']);
    // Each scene therefore lasts 11 s, not 10: the changes fall at 11, 22, 33, 44 and 55 s, and 10
    // + 1 + 44 seconds reach the last of them.
    await clock.advance(44_000);
    expect(shown).toEqual(['A', 'B', 'C', 'A', 'B', 'C']);
  });

  // '0' and 'soon' both read as 0 seconds, which turns switching off. The last row has a valid
  // time and the random way, but needs more than one scene; without that check every pass would
  // end at once and call the shuffle.
  it.each([
    ['a zero time', { switchSceneTime: '0' }, 3],
    ['a text that is no number', { switchSceneTime: 'soon' }, 3],
    ['one scene', { switchSceneTime: 5, switchSceneWay: 1 }, 1],
  ])('%s never switches', async (_name, config, count) => {
    const random = jest.fn(() => 0.5);
    const scenes = ['A', 'B', 'C'].slice(0, count).map((n) => scene(n));
    const { clock, player, shown } = setUp({ scenes, config }, random);
    player.start();
    await clock.advance(60_000);
    expect(shown).toEqual(['A']);
    expect(random).not.toHaveBeenCalled();
  });

  it('random way: the first pass in order, then each pass holds every scene once', async () => {
    // A small seeded generator gives fractions from 0 up to but not including 1, so the shuffles
    // are the same on every run.
    let seed = 7;
    const random = () => {
      seed = (seed * 9301 + 49297) % 233280;
      return seed / 233280;
    };
    const { clock, player, shown } = setUp(
      {
        scenes: [scene('A'), scene('B'), scene('C')],
        config: { switchSceneTime: 1, switchSceneWay: '1' },
      },
      random,
    );
    const names: string[] = [];
    // This list keeps every hand-over, unlike `shown`: a shuffle may put the scene just played
    // first again, and merging the two would shift the groups of three. It works because these
    // scenes have no switching layers, so only entering a scene notifies.
    player.subscribe(() => names.push(player.getSnapshot().scene!.name));
    player.start();
    await clock.advance(0);
    // With a time of 1 s a scene changes every 2 s, so 24 s give 12 changes and, with the first
    // scene, 13 names: enough for the four passes checked.
    await clock.advance(2000 * 12);
    expect(names.slice(0, 3)).toEqual(['A', 'B', 'C']);
    for (let pass = 1; pass < 4; pass++) {
      expect([...names.slice(pass * 3, pass * 3 + 3)].sort()).toEqual(['A', 'B', 'C']);
    }
    expect(shown.length).toBeGreaterThan(3);
  });

  it('a scene entered again resumes its layers where they were', async () => {
    const a = scene('A', [layer(['a1', 'a2', 'a3'], 2)]);
    const { clock, player } = setUp({ scenes: [a, scene('B')], config: { switchSceneTime: 5 } });
    player.start();
    await clock.advance(0);
    // The layer needs more than 2 s, so it moves to its second item at the 3 s tick.
    await clock.advance(3000);
    expect(player.getSnapshot().scene!.decorative[0].decorativeIndex).toBe(1);
    // At 6 s both the scene's 5 s and the layer's 2 s have run out, but the scene switch ends the
    // tick first, so the layer keeps index 1.
    await clock.advance(3000); // B
    expect(player.getSnapshot().scene!.name).toBe('B');
    await clock.advance(6000); // back to A
    expect(player.getSnapshot().scene!.name).toBe('A');
    // Entering a scene restarts the time of its layers but leaves their index alone.
    expect(player.getSnapshot().scene!.decorative[0].decorativeIndex).toBe(1);
  });
});

describe('switching items', () => {
  it('switches only shown layers with a time and more than one item', async () => {
    const { clock, player } = setUp({
      scenes: [
        scene('A', [
          layer(['x1', 'x2', 'x3'], 0),
          layer(['y1', 'y2'], 5),
          layer(['z1', 'z2'], 3, false),
        ]),
      ],
      config: { switchSceneTime: 0 },
    });
    player.start();
    await clock.advance(0);
    const indexes = () => player.getSnapshot().scene!.decorative.map((l) => l.decorativeIndex);
    // At 5 s the second layer has waited exactly its time, which is not yet more than it. It moves
    // at 6 s and, counted from there, wraps back to 0 at 12 s.
    await clock.advance(5000);
    expect(indexes()).toEqual([0, 0, 0]);
    await clock.advance(1000);
    expect(indexes()).toEqual([0, 1, 0]);
    await clock.advance(6000);
    expect(indexes()).toEqual([0, 0, 0]);
  });

  // No item changes within 3 s of a 100 s layer, yet each tick raises the revision, because having
  // a timer layer is enough for a hand-over.
  it('hands the scene over on every tick of a switching scene', async () => {
    const { clock, player } = setUp({ scenes: [scene('A', [layer(['a', 'b'], 100)])] });
    player.start();
    await clock.advance(0);
    const before = player.getSnapshot().revision;
    await clock.advance(3000);
    expect(player.getSnapshot().revision).toBe(before + 3);
  });
});

describe('the lock', () => {
  it.each([
    [499, false],
    [500, true],
  ])('touches %d ms apart leave it locked: %p', async (gap, locked) => {
    const { clock, player, toast } = setUp({ scenes: [scene('A')] });
    player.lock();
    expect(toast.show).toHaveBeenLastCalledWith('页面已锁定,双击可解锁');
    // The last touch time starts at 0, so the clock is moved on first; otherwise the first touch
    // could already count as the second of a pair.
    await clock.advance(2000);
    player.touchLockLayer();
    await clock.advance(gap);
    player.touchLockLayer();
    expect(player.getSnapshot().locked).toBe(locked);
    if (!locked) expect(toast.show).toHaveBeenLastCalledWith('页面已解锁,可调整大小位置');
  });

  it('the first touch after locking unlocks when the last touch lies less than 500 ms back', async () => {
    const { clock, player } = setUp({ scenes: [scene('A')] });
    player.lock();
    await clock.advance(1000);
    player.touchLockLayer();
    await clock.advance(100);
    player.touchLockLayer();
    expect(player.getSnapshot().locked).toBe(false);
    await clock.advance(100);
    player.lock();
    // `lock` does not reset the last touch time. The touch that unlocked lies 100 ms back, so this
    // single touch completes a pair with it.
    player.touchLockLayer();
    expect(player.getSnapshot().locked).toBe(false);
  });
});

describe('shuffle', () => {
  // Draws of 0 swap index 2 with 0 (C B A), then 1 with 0 (B C A). Draws of 0.99 give j = 2, then
  // j = 1, so each element is swapped with itself and the order stays.
  it.each([
    [
      [0, 0],
      ['B', 'C', 'A'],
    ],
    [
      [0.99, 0.99],
      ['A', 'B', 'C'],
    ],
  ])('with draws %p orders A B C as %p', (draws, expected) => {
    const list = ['A', 'B', 'C'];
    const queue = [...draws];
    shuffleInPlace(list, () => queue.shift()!);
    expect(list).toEqual(expected);
  });
});
