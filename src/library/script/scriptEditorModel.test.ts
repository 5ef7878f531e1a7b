/*
 * Drives the script editor model with a fake clock and with promises that each test settles by
 * hand, so the order of answers and timers is exact. The helpers that pick a source, a way back
 * and a save refusal are checked with tables. The remaining tests call the model as a screen would
 * and read its snapshot and the collected toasts.
 */
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';

import {
  backRouteOf,
  saveRefusal,
  ScriptEditorModel,
  sourceOf,
  type ScriptLoaded,
} from './scriptEditorModel';

/**
 * The two settling functions of a promise, kept outside it so that a test decides when and how a
 * request ends.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

function setup() {
  const clock = new FakeClock();
  const toasts: string[] = [];
  const loads: Pending<ScriptLoaded>[] = [];
  const checks: { html: string; answer: Pending<string> }[] = [];
  const model = new ScriptEditorModel({
    // The promise executor runs at once, so `loads[0]` exists as soon as the model has called
    // `load`; `checks` works the same way and also records the HTML sent.
    load: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    checkWord: (html) =>
      new Promise((resolve, reject) => checks.push({ html, answer: { resolve, reject } })),
    clock,
    toast: { show: (text) => toasts.push(text) },
  });
  return { clock, toasts, loads, checks, model };
}

describe('what the editor loads', () => {
  // The first row carries both `id` and `ids` and still expects a script, so `id` takes
  // precedence.
  it.each([
    [{ id: 7, ids: '1,2' }, 'script', 'SpeechDetail'],
    [{ ids: '12,7,30' }, 'scene', 'SpeechScene'],
    [{ idss: 4 }, 'template', 'SpeechMold'],
    [{ id: '', ids: '', idss: '' }, 'new', 'SpeechDetail'],
    [undefined, 'new', 'SpeechDetail'],
  ])('%p loads a %s and goes back to %s', (params, kind, back) => {
    const source = sourceOf(params);
    expect(source.kind).toBe(kind);
    expect(backRouteOf(source)).toBe(back);
  });
});

describe('the save checks', () => {
  // `<p></p>` is not an empty string but holds no text, and is refused like a missing body. The
  // last row shows that an ellipsis, a degree sign and Chinese punctuation pass, with undefined
  // meaning no refusal.
  it.each([
    ['', '<h6>正文</h6>', '请输入话术标题'],
    ['标题', '', '请输入话术内容'],
    ['标题', '<p></p>', '请输入话术内容'],
    ['标题', '<h6>第\u2460点</h6>', '请输入正确的文字'],
    ['标题', '<h6>品牌\u2122</h6>', '请输入正确的文字'],
    ['标题', '<h6>欢迎\u{1F600}</h6>', '请输入正确的文字'],
    ['标题', '<h6>稍等\u2026 30\u00B0，好。</h6>', undefined],
  ])('title %p, body %p: %p', (title, body, refusal) => {
    expect(saveRefusal(title, body)).toBe(refusal);
  });
});

describe('the script editor', () => {
  it('shows a loaded script 100 ms after its answer and closes the waiting dialog at 200 ms', async () => {
    const { clock, loads, model } = setup();
    model.open({ kind: 'script', id: 5 });
    expect(model.getSnapshot()).toMatchObject({ waiting: true, editorShown: false });
    loads[0].resolve({ title: '开场', html: '<h6>欢迎</h6>' });
    // Lets the model take in the answer while the clock still stands at 0, so the title and body
    // can be seen to arrive before the editor is shown.
    await flushPromises();
    expect(model.getSnapshot()).toMatchObject({ title: '开场', body: '<h6>欢迎</h6>' });
    expect(model.getSnapshot().editorShown).toBe(false);
    // Stepping 99 and then 1 catches the exact moment: the editor is hidden at 99 ms and shown at
    // 100 ms, with the dialog still open until 200 ms.
    await clock.advance(99);
    expect(model.getSnapshot().editorShown).toBe(false);
    await clock.advance(1);
    expect(model.getSnapshot()).toMatchObject({ editorShown: true, waiting: true });
    await clock.advance(100);
    expect(model.getSnapshot().waiting).toBe(false);
  });

  it('opens a new script empty after 100 ms, without the waiting dialog', async () => {
    const { clock, model } = setup();
    model.open({ kind: 'new' });
    expect(model.getSnapshot().waiting).toBe(false);
    await clock.advance(100);
    expect(model.getSnapshot()).toMatchObject({ editorShown: true, body: '' });
  });

  it('keeps the title of a scene-copy import and sanitises what arrives', async () => {
    const { clock, loads, model } = setup();
    // Set before opening, because the scene-copy answer below has no title; the load must not wipe
    // the one already typed.
    model.setTitle('我的标题');
    model.open({ kind: 'scene', ids: '1,2' });
    loads[0].resolve({ html: '<h6 onclick="x()">甲</h6><script>steal()</script>' });
    await clock.advance(200);
    expect(model.getSnapshot()).toMatchObject({ title: '我的标题', body: '<h6>甲</h6>' });
    expect(model.getSnapshot().pushed.html).toBe('<h6>甲</h6>');
  });

  it('leaves the editor on its loading text after a failed load', async () => {
    const { clock, loads, model } = setup();
    model.open({ kind: 'template', id: 3 });
    loads[0].reject(new Error('refused'));
    // Well past the 100 and 200 ms marks of a successful load, so a hidden editor here cannot
    // merely be one that is still due.
    await clock.advance(500);
    expect(model.getSnapshot()).toMatchObject({ waiting: false, editorShown: false });
  });

  it('puts the checked body into the editor, and keeps the body when the check fails', async () => {
    const { checks, toasts, model } = setup();
    model.edited('<h6>全网最好</h6>');
    model.check();
    expect(checks[0].html).toBe('<h6>全网最好</h6>');
    checks[0].answer.resolve('<h6>全网<span style="color: #ff0000;">最好</span></h6>');
    await flushPromises();
    const marked = '<h6>全网<span style="color: #ff0000;">最好</span></h6>';
    expect(model.getSnapshot()).toMatchObject({ checking: false, body: marked });
    expect(model.getSnapshot().pushed.html).toBe(marked);
    expect(toasts).toEqual(['检测完成']);

    // The second round expects the toast list to stay at one entry: a failed check ends the
    // checking state without a toast and without touching the edited body.
    model.edited('<h6>改过</h6>');
    model.check();
    checks[1].answer.reject(new Error('refused'));
    await flushPromises();
    expect(model.getSnapshot()).toMatchObject({ checking: false, body: '<h6>改过</h6>' });
    expect(toasts).toEqual(['检测完成']);
  });

  it('clears the body and the editor', () => {
    const { model } = setup();
    model.edited('<h6>字</h6>');
    // Compared relative to the earlier value, since the rise is what matters: a new revision tells
    // the editor to replace its content.
    const before = model.getSnapshot().pushed.revision;
    model.clear();
    expect(model.getSnapshot().body).toBe('');
    expect(model.getSnapshot().pushed).toEqual({ html: '', revision: before + 1 });
  });

  it('sends one save for a double tap and reports success once', async () => {
    const { model, toasts } = setup();
    model.setTitle('标题');
    model.edited('<h6>正文</h6>');
    const sent: string[] = [];
    // Starts as a no-op and is replaced by the promise's `resolve` once `send` runs, which keeps
    // the first save pending across the second call.
    let finish: () => void = () => undefined;
    const send = (title: string, body: string) => {
      sent.push(`${title}|${body}`);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const done = jest.fn();
    model.save(send, done);
    model.save(send, done);
    expect(sent).toEqual(['标题|<h6>正文</h6>']);
    finish();
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    // The model shows no toast of its own on success; that is left to the `done` callback.
    expect(toasts).toEqual([]);
  });

  it('refuses a save with its toast and sends nothing', () => {
    const { model, toasts } = setup();
    model.setTitle('标题');
    model.edited('<h6>\u00A9</h6>');
    const send = jest.fn(() => Promise.resolve());
    model.save(send, jest.fn());
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请输入正确的文字']);
  });

  it('drops a late load after the screen went', async () => {
    const { clock, loads, model } = setup();
    model.open({ kind: 'script', id: 1 });
    // Stopping comes before the answer, and the clock then runs past both timer marks, so neither
    // the late title nor the editor may appear.
    model.stop();
    loads[0].resolve({ title: 'late', html: '<h6>late</h6>' });
    await clock.advance(300);
    expect(model.getSnapshot()).toMatchObject({ title: '', editorShown: false });
  });
});
