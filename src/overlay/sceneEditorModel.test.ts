/*
 * Exercises `SceneEditorModel` against a fake API whose answers are either prepared in advance or
 * held back and settled by hand, which lets a test look at the state while a request is still
 * open. The flow is load, edit, save, then ask for a pairing key, and the later steps depend on
 * the earlier ones: without a good load nothing is saved, and without a good save no key is
 * requested. Toasts and camera turns are collected in arrays so that their number and order can be
 * checked.
 */
import { FakeApi, noAnswer, ok, settle } from '@/net/testing/fakeApi';

import { addScene, deleteAt } from './designRules';
import { SceneDefaults } from './sceneDefaults';
import { SAVED_TOAST, SceneEditorModel } from './sceneEditorModel';

const canvas = { width: 400, height: 800 };

/**
 * No answers are prepared here, so each test decides for itself whether a call is answered,
 * refused or left open.
 */
function setup() {
  const fake = new FakeApi(['sceneLibraryGetScene', 'sceneLibraryUpdate', 'sceneLibraryGetQrcode']);
  const toasts: string[] = [];
  const turns: number[] = [];
  const model = new SceneEditorModel(5, {
    api: fake.api,
    toast: { show: (t) => toasts.push(t) },
    canvas,
    cameraOverturn: (d) => turns.push(d),
  });
  return { fake, model, toasts, turns };
}

/**
 * The canvas differs from the local 400 × 800, the config lacks `switchSceneWay`, and only the
 * first scene has camera direction 1, so each of these shows where a value came from. New records
 * are built on every call.
 */
const stored = () => {
  const scene = SceneDefaults.defaultScene();
  scene.name = '开场';
  scene.camera.direction = 1;
  return {
    canvas: { width: 390, height: 844 },
    scenes: [scene, SceneDefaults.defaultScene()],
    config: { switchSceneTime: 6 },
  };
};

describe('SceneEditorModel load and save', () => {
  it('loads once with the local canvas and lays the answer over the default', async () => {
    const { fake, model, turns } = setup();
    model.load();
    // A second call while the first is unanswered must not send another request.
    model.load();
    expect(fake.requestsOf('sceneLibraryGetScene')).toEqual([{ width: 400, height: 800, id: 5 }]);
    fake.next('sceneLibraryGetScene').resolve(ok(stored()));
    await settle();
    const { document } = model.getSnapshot();
    expect(document.scenes[0].name).toBe('开场');
    expect(document.canvas).toEqual({ width: 390, height: 844 });
    // The stored config has no way, so this 0 was filled in during the merge.
    expect(document.config.switchSceneWay).toBe(0);
    // The direction of the first loaded scene is reported, and only once.
    expect(turns).toEqual([1]);
  });

  // A rejected request and an answer with another code must both count as a failed load. The
  // editor still shows the default scene then, and saving it would send that default as the
  // library's design.
  it.each([
    ['a refused load', { fail: noAnswer() }],
    ['an answer of another code', { ok: { code: 0, msg: 'no', data: null } }],
  ] as const)('after %s nothing is ever saved', async (_name, answer) => {
    const { fake, model, toasts } = setup();
    fake.respondOnce('sceneLibraryGetScene', answer as never);
    model.load();
    await settle();
    // The refusal is a plain `false`: it neither throws nor shows a toast.
    expect(await model.save()).toBe(false);
    await model.fetchPairingKey();
    expect(fake.callsOf('sceneLibraryUpdate')).toHaveLength(0);
    expect(fake.callsOf('sceneLibraryGetQrcode')).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(model.getSnapshot().document.scenes[0].name).toBe('场景1');
  });

  // An accepted answer with null data differs from a failed load: it means there is no design yet,
  // so the default stays and may be saved.
  it('a library never saved opens with the default and saves exactly it', async () => {
    const { fake, model, toasts } = setup();
    fake.respond('sceneLibraryGetScene', () => ({ ok: ok(null) }));
    fake.respond('sceneLibraryUpdate', () => ({ ok: ok(null) }));
    model.load();
    await settle();
    expect(await model.save()).toBe(true);
    const [request] = fake.requestsOf('sceneLibraryUpdate');
    expect(request.id).toBe(5);
    // The text is parsed before comparing, so the order of its fields does not matter. The canvas
    // is the local one, as the answer brought none.
    expect(JSON.parse(request.json)).toEqual({
      canvas,
      scenes: [SceneDefaults.defaultScene()],
      config: { switchSceneTime: '0', switchSceneWay: 0 },
    });
    expect(toasts).toEqual([SAVED_TOAST]);
  });

  it('chains saves: the newer one goes out only after the older has settled', async () => {
    const { fake, model } = setup();
    fake.respondOnce('sceneLibraryGetScene', { ok: ok(stored()) });
    model.load();
    await settle();
    const first = model.save();
    // The edit falls between the two calls. The first request must still carry 6 and the second
    // 125, so each save has to fix its text when it is called, not when it is sent.
    model.setSwitchSceneTime(125);
    const second = model.save();
    await settle();
    // The second save is waiting although nothing has been answered yet; sent side by side, the
    // older text could arrive last and win.
    expect(fake.callsOf('sceneLibraryUpdate')).toHaveLength(1);
    // A failure of the first save must not block the chain: the second still goes out, and each
    // promise reports its own result.
    fake.next('sceneLibraryUpdate').reject(noAnswer());
    await settle();
    const requests = fake.requestsOf('sceneLibraryUpdate');
    expect(requests).toHaveLength(2);
    expect(JSON.parse(requests[0].json).config.switchSceneTime).toBe(6);
    expect(JSON.parse(requests[1].json).config.switchSceneTime).toBe(125);
    fake.next('sceneLibraryUpdate').resolve(ok(null));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });
});

describe('SceneEditorModel pairing and scenes', () => {
  // Gives each test a model with the stored two-scene document already loaded, as saving is
  // refused before that.
  async function loaded() {
    const parts = setup();
    parts.fake.respondOnce('sceneLibraryGetScene', { ok: ok(stored()) });
    parts.model.load();
    await settle();
    return parts;
  }

  // Both taps save, but the first is overtaken by the second before its save has finished, so it
  // must not go on to request a key.
  it('saves on each tap; only the newest tap asks for its key and shows it', async () => {
    const { fake, model } = await loaded();
    fake.respond('sceneLibraryUpdate', () => ({ ok: ok(null) }));
    const a = model.fetchPairingKey();
    const b = model.fetchPairingKey();
    // Settling twice gives the two chained saves and the key request that follows them time to go
    // out.
    await settle();
    await settle();
    expect(fake.ops.filter((op) => op !== 'sceneLibraryGetScene')).toEqual([
      'sceneLibraryUpdate',
      'sceneLibraryUpdate',
      'sceneLibraryGetQrcode',
    ]);
    // The key request is still open, so no picture may be shown yet.
    expect(model.getSnapshot().qr).toBe('');
    fake.next('sceneLibraryGetQrcode').resolve(ok({ key: 'new.png' }));
    await Promise.all([a, b]);
    expect(model.getSnapshot().qr).toBe('new.png');
  });

  it('a failed save asks for no key and leaves the picture empty', async () => {
    const { fake, model } = await loaded();
    fake.respondOnce('sceneLibraryUpdate', { fail: noAnswer() });
    await model.fetchPairingKey();
    expect(fake.callsOf('sceneLibraryGetQrcode')).toHaveLength(0);
    expect(model.getSnapshot().qr).toBe('');
  });

  it('replaces the list and the index in one update: no snapshot points past the list', async () => {
    const { model, turns } = await loaded();
    const grown = addScene(model.getSnapshot().document.scenes);
    // The check narrows the result to the variant that carries a list, and fails the test if the
    // step was refused.
    if (!grown || !('list' in grown)) throw 0;
    model.setScenes(grown.list, grown.index);
    // The stored document has two scenes, so the added one sits at index 2 and is selected.
    expect(model.getSnapshot().sceneIndex).toBe(2);
    const seen: [number, number][] = [];
    // Subscribing only now leaves the growth out and records just the deletion, reading index and
    // length from the same snapshot.
    model.subscribe(() => {
      const s = model.getSnapshot();
      seen.push([s.sceneIndex, s.document.scenes.length]);
    });
    const step = deleteAt(model.getSnapshot().document.scenes, 2);
    if (!step || !('list' in step)) throw 0;
    model.setScenes(step.list, step.index);
    // Exactly one notification with index 1 of 2 scenes. Two separate updates would add an entry,
    // possibly index 2 with a list of length 2, which points at no scene.
    expect(seen).toEqual([[1, 2]]);
    // The scene now selected has camera direction 0, and that is the last turn reported.
    expect(turns.at(-1)).toBe(0);
  });
});
