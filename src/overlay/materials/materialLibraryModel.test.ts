/*
 * Drives the material library model through its public methods and checks its snapshots, the
 * requests it sent and the toasts it showed. `setup` builds a fresh model on a fake api for each
 * test. List requests are answered by the fake unless a test says otherwise, while deletions and
 * new texts wait until the test answers them. Answers arrive asynchronously, so a test awaits
 * `settle` before it reads what they changed.
 */
import type { Api } from '@/net/api';
import type { MaterialRecord } from '@/net/records/SceneDocument';
import { FakeApi, ok, refused, settle } from '@/net/testing/fakeApi';

import { MaterialLibraryModel } from './materialLibraryModel';

const material = (id: number, type = 'img'): MaterialRecord => ({
  id,
  url: `https://m/${id}`,
  cover: `https://m/${id}.jpg`,
  mimeType: 'image/png',
  material_type: type,
  width: 10,
  height: 10,
});

/**
 * Page 1 of the history holds ids 1 and 2 and later pages are empty; the template page holds id
 * 701, so an id tells which list a material came from. The two pending calls let a test act while
 * a request is still out, such as confirming twice.
 */
function setup() {
  const fake = new FakeApi<Api>([
    'getMaterial',
    'getCategory',
    'getPaster',
    'delMaterial',
    'generateText',
  ])
    .respond('getMaterial', (r: { type: string; page: number }) => ({
      ok: ok({
        data: r.page === 1 ? [material(1), material(2)] : [],
        current_page: r.page,
        per_page: 15,
      }),
    }))
    .respond('getCategory', () => ({ ok: ok([{ id: 7, title: '贴纸' }]) }))
    .respond('getPaster', (r: { page: number }) => ({
      ok: ok({ data: r.page === 1 ? [material(701)] : [], current_page: r.page, per_page: 15 }),
    }))
    .respond('delMaterial', () => 'pending')
    .respond('generateText', () => 'pending');
  const toast = { show: jest.fn() };
  const loading = { show: jest.fn(), hide: jest.fn() };
  const model = new MaterialLibraryModel({ api: fake.api, toast, loading });
  return { fake, model, toast, loading };
}

/**
 * Handles both outcomes as soon as it is called, so a choice rejected before the test awaits it
 * does not become an unhandled rejection.
 */
const settled = <T>(p: Promise<T>) =>
  p.then(
    (v) => ({ v }),
    (e: Error & { reason?: string }) => ({ e: e.reason }),
  );

describe('choose', () => {
  it('shows the dialog, reloads the history of the current kind and resolves with the tapped material', async () => {
    const { fake, model } = setup();
    const choice = model.choose();
    await settle();
    expect(model.getSnapshot().shown).toBe(true);
    expect(fake.requestsOf('getMaterial')).toEqual([{ type: 'image', page: 1, pageSize: 15 }]);
    // Outside batch mode a tap hides the dialog and resolves the choice; `rows[1]` is the material
    // with id 2.
    model.tapMaterial(model.getSnapshot().history.rows[1]);
    await expect(choice).resolves.toMatchObject({ id: 2 });
    expect(model.getSnapshot().shown).toBe(false);

    model.chooseKind('video');
    await settle();
    // The kind is kept between choices, so this call asks for videos again instead of going back
    // to pictures.
    void model.choose().catch(() => undefined);
    await settle();
    expect(fake.requestsOf('getMaterial').at(-1)).toEqual({ type: 'video', page: 1, pageSize: 15 });
  });

  it('a newer choose rejects the older one; closing rejects the pending one', async () => {
    const { model } = setup();
    const first = settled(model.choose());
    const second = settled(model.choose());
    // Only the second choice is still pending here: the first was rejected inside the second
    // `choose`.
    model.close();
    expect(await first).toEqual({ e: 'superseded' });
    expect(await second).toEqual({ e: 'closed' });
  });

  it('a template can be chosen too', async () => {
    const { model } = setup();
    const choice = model.choose();
    model.chooseTab('template');
    // The template page is requested only after the categories have answered, so two rounds of
    // answers are awaited.
    await settle();
    await settle();
    model.tapMaterial(model.getSnapshot().templates.rows[0]);
    await expect(choice).resolves.toMatchObject({ id: 701 });
  });
});

describe('batch delete', () => {
  it('ticks instead of choosing, asks, sends the ticked ids once however often confirmed, and starts clean next time', async () => {
    const { fake, model, toast } = setup();
    void model.choose().catch(() => undefined);
    await settle();
    model.batchButton();
    const [a, b] = model.getSnapshot().history.rows;
    model.tapMaterial(a);
    model.tapMaterial(b);
    // `shown` stays true because a tap in batch mode returns before the code that hides the dialog
    // and settles the choice.
    expect(model.getSnapshot()).toMatchObject({ shown: true, ticked: [1, 2] });
    // The same button depends on state: it enters batch mode, opens the confirmation when
    // something is ticked, and leaves the mode when nothing is.
    model.batchButton();
    expect(model.getSnapshot().confirmOpen).toBe(true);
    model.confirmDelete();
    // `deleting` is set before the request goes out, so this second confirm returns early.
    model.confirmDelete();
    expect(fake.requestsOf('delMaterial')).toEqual([{ ids: [1, 2] }]);
    fake.next('delMaterial').resolve(ok(null));
    await settle();
    expect(toast.show).toHaveBeenCalledWith('删除成功！');
    expect(model.getSnapshot()).toMatchObject({ batch: false, ticked: [], confirmOpen: false });
    model.batchButton();
    expect(model.getSnapshot().ticked).toEqual([]);
    model.batchButton();
    expect(model.getSnapshot().batch).toBe(false);
  });

  it('a failed delete keeps the confirmation open', async () => {
    const { fake, model } = setup();
    void model.choose().catch(() => undefined);
    await settle();
    model.batchButton();
    model.tapMaterial(model.getSnapshot().history.rows[0]);
    model.batchButton();
    model.confirmDelete();
    // A failure resets only `deleting`; the ticks stay, so the same deletion can be confirmed
    // again.
    fake.next('delMaterial').reject(refused(0));
    await settle();
    expect(model.getSnapshot()).toMatchObject({ confirmOpen: true, deleting: false, batch: true });
  });

  it('a tab change ends the mode, so a template id can never be sent for deletion', async () => {
    const { fake, model } = setup();
    const choice = model.choose();
    await settle();
    model.batchButton();
    model.tapMaterial(model.getSnapshot().history.rows[0]);
    // Id 1 is ticked at this point, and the tab change clears it together with the mode.
    model.chooseTab('template');
    await settle();
    await settle();
    expect(model.getSnapshot()).toMatchObject({ batch: false, ticked: [] });
    model.tapMaterial(model.getSnapshot().templates.rows[0]);
    await expect(choice).resolves.toMatchObject({ id: 701 });
    // On the template tab a tap does not tick, so the first press enters batch mode and the second
    // leaves it with no confirmation open, which makes `confirmDelete` return without a request.
    model.batchButton();
    model.batchButton();
    model.confirmDelete();
    expect(fake.requestsOf('delMaterial')).toEqual([]);
  });

  it('closing in batch mode leaves it, so the next choose shows no tick boxes', async () => {
    const { model } = setup();
    // The `close` below rejects this choice; without the catch that would be an unhandled
    // rejection.
    void model.choose().catch(() => undefined);
    await settle();
    model.batchButton();
    model.tapMaterial(model.getSnapshot().history.rows[0]);
    model.close();
    expect(model.getSnapshot()).toMatchObject({ batch: false, ticked: [], shown: false });
  });
});

describe('a new text', () => {
  it('refuses an empty text, sends a blank one once however often confirmed, and reloads the list', async () => {
    const { fake, model, toast } = setup();
    model.openAddText();
    model.confirmAddText();
    expect(model.getSnapshot().addTextError).toBe('请输入文字内容');
    // Only the empty string is refused, with no trimming, so a single space passes and is sent as
    // typed.
    model.setAddText(' ');
    expect(model.getSnapshot().addTextError).toBe('');
    model.confirmAddText();
    model.confirmAddText();
    expect(fake.requestsOf('generateText')).toHaveLength(1);
    expect(fake.requestsOf('generateText')[0]).toMatchObject({ text: ' ', fontAlign: 1 });
    fake.next('generateText').resolve(ok({ url: 'u', width: 1, height: 1, extend: {} }));
    await settle();
    expect(toast.show).toHaveBeenCalledWith('新增文字成功！');
    expect(model.getSnapshot()).toMatchObject({ addTextOpen: false, addText: '' });
    // `choose` is not called in this test, so this history request comes from the reload after the
    // text was added.
    expect(fake.requestsOf('getMaterial').at(-1)).toMatchObject({ page: 1 });
  });
});

describe('paging and tabs', () => {
  it('back to "历史记录" after browsing videos starts again at pictures; the end asks once until answered', async () => {
    const { fake, model } = setup();
    // Replaces the automatic answer from `setup`, so that page requests stay open and their order
    // can be controlled.
    fake.respond('getMaterial', () => 'pending');
    model.chooseKind('video');
    fake.next('getMaterial').resolve(
      ok({
        data: Array.from({ length: 15 }, (_, i) => material(i + 1, 'video')),
        current_page: 1,
        per_page: 15,
      }),
    );
    await settle();
    model.endReached();
    // Page 2 is already loading, so this second call sends nothing.
    model.endReached();
    expect(fake.requestsOf('getMaterial').map((r) => r.page)).toEqual([1, 2]);
    model.chooseTab('template');
    model.chooseTab('history');
    expect(model.getSnapshot()).toMatchObject({ kind: 'image', history: { rows: [], page: 1 } });
    // The video page still on its way is dropped.
    fake
      .next('getMaterial')
      .resolve(ok({ data: [material(99, 'video')], current_page: 2, per_page: 15 }));
    // The history loads were run 1 (videos, page 1), run 2 (videos, page 2) and run 3 (pictures,
    // page 1). The answer to run 2 no longer matches the current run, so it is ignored and the
    // rows stay empty while run 3 is open.
    await settle();
    expect(model.getSnapshot().history.rows).toEqual([]);
  });

  it('the upload modal keeps the last percent, closes on the end, says "上传失败!" on a failure', () => {
    const { model, toast } = setup();
    model.uploadStarted();
    model.uploadProgress({ loaded: 1, total: 4, percent: 25 });
    // This event carries no total or percent, so the 25 from the previous one remains.
    model.uploadProgress({ loaded: 2 });
    expect(model.getSnapshot()).toMatchObject({ uploading: true, percent: 25 });
    model.uploadFailed();
    expect(model.getSnapshot().uploading).toBe(false);
    expect(toast.show).toHaveBeenCalledWith('上传失败!');
  });
});
