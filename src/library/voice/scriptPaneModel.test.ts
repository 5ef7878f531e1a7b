/*
 * Drives the script pane's model through its ports with a fake server, and checks the held text,
 * the content pushed into the editor and the toasts. `setup` gives each test a fresh model; the
 * test then scripts the server's answers by operation name and reads both the snapshot and the
 * recorded requests. Several tests run a check after the step under test, because the text sent to
 * `checkWord` shows what the model really holds.
 */
import { FakeApi } from '@/net/testing/fakeApi';

import { ScriptPaneModel, type ScriptPanePorts } from './scriptPaneModel';

/**
 * `ports` is handed back because the model looks its ports up at the time of the call: a test can
 * swap `pickTextFile` or `requestReadPermission` after the model was built and the swap takes
 * effect.
 */
function setup() {
  const toasts: string[] = [];
  const api = new FakeApi();
  const ports: ScriptPanePorts = {
    api: api.api,
    toast: (text) => toasts.push(text),
    requestReadPermission: jest.fn(async () => true),
    pickTextFile: jest.fn(),
  };
  const model = new ScriptPaneModel(ports);
  return { api, ports, model, toasts, state: () => model.getSnapshot() };
}

/**
 * `read` is passed in so that a test can let the pick succeed and still make the reading fail.
 */
const file = (type: string, read: () => Promise<string>) =>
  jest.fn(async () => ({ cancelled: false as const, file: { type, read } }));

describe('the script pane', () => {
  // A row holds the panel's kind, the chosen value, the expected operation, its exact request and
  // the answer. The scene's ids stay one string in the given order, '3,1,2'. The HTML sits in a
  // different place for each kind: `data.text`, `data` itself, or `data.template_comment`.
  it.each([
    ['default', 12, 'speechListShow', { id: 12 }, { data: { title: 't', text: '<p>脚本</p>' } }],
    ['scene', '3,1,2', 'getSceneScriptComment', { ids: '3,1,2' }, { data: '<p>脚本</p>' }],
    [
      'modal',
      5,
      'getIndustryTemplateComment',
      { id: 5 },
      { data: { title: 't', template_comment: '<p>脚本</p>' } },
    ],
  ] as const)(
    'imports a %s choice and checks what it imported',
    async (kind, value, op, request, answer) => {
      const t = setup();
      t.api.respond(op, () => ({ ok: { code: 1, msg: '', ...answer } }));
      t.api.respond('checkWord', () => ({
        ok: { code: 1, msg: '', data: '<p><span style="color: #ff0000;">脚本</span></p>' },
      }));
      await t.model.takeChoice(value, kind);
      expect(t.api.requestsOf(op)).toEqual([request]);
      expect(t.state().html).toBe('<p>脚本</p>');
      await t.model.check();
      expect(t.api.requestsOf('checkWord')).toEqual([{ text: '<p>脚本</p>' }]);
      // The marked text must arrive in `pushed`, since a change of `html` alone would not replace
      // what the editor shows.
      expect(t.state().pushed.html).toContain('color: #ff0000');
      expect(t.toasts).toEqual(['检测完成']);
    },
  );

  it('a failed import leaves the held text and the next check as they were', async () => {
    const t = setup();
    t.model.edited('<p>我的稿子</p>');
    t.api.respond('speechListShow', () => ({ fail: new Error('refused') }));
    await t.model.takeChoice(12, 'default');
    expect(t.state().html).toBe('<p>我的稿子</p>');
    // Typing through `edited` changes only `html`, so revision 0 shows that the failed import
    // pushed nothing over the user's text.
    expect(t.state().pushed.revision).toBe(0);
    t.api.respond('checkWord', () => ({ ok: { code: 1, msg: '', data: '<p>我的稿子</p>' } }));
    await t.model.check();
    expect(t.api.requestsOf('checkWord')).toEqual([{ text: '<p>我的稿子</p>' }]);
  });

  it('loads a text file escaped, line by line, and checks the file text', async () => {
    const t = setup();
    t.model.edited('<p>旧的</p>');
    t.ports.pickTextFile = file(
      'text/plain',
      async () => '<b>第一</b>\n<img src=x onerror=alert(1)>',
    );
    await t.model.loadTextFile();
    // A line of the file becomes a paragraph and its angle brackets become entities, so the `img`
    // line is shown as text and is not parsed as an element.
    const html = '<p>&lt;b&gt;第一&lt;/b&gt;</p><p>&lt;img src=x onerror=alert(1)&gt;</p>';
    expect(t.state().pushed.html).toBe(html);
    t.api.respond('checkWord', () => ({ ok: { code: 1, msg: '', data: html } }));
    await t.model.check();
    expect(t.api.requestsOf('checkWord')).toEqual([{ text: html }]);
  });

  it.each([
    ['a wrong type', () => file('application/pdf', async () => 'x'), '请选择TXT文件类型'],
    ['an empty file', () => file('text/plain', async () => ''), '文件中未获取到内容！'],
    [
      'a failed read',
      () => file('text/plain', () => Promise.reject(new Error('io'))),
      '文件获取内容失败！',
    ],
    ['a picker failure', () => jest.fn(() => Promise.reject(new Error('x'))), '选择文件出错'],
    ['a cancelled pick', () => jest.fn(async () => ({ cancelled: true as const })), undefined],
  ])('%s leaves the editor as it was', async (_, picker, toast) => {
    const t = setup();
    t.model.edited('<p>旧的</p>');
    t.ports.pickTextFile = picker() as ScriptPanePorts['pickTextFile'];
    await t.model.loadTextFile();
    // The cancelled row has no toast, so the list must be empty: cancelling counts as a choice,
    // not a failure.
    expect(t.toasts).toEqual(toast ? [toast] : []);
    expect(t.state()).toMatchObject({ html: '<p>旧的</p>', pushed: { revision: 0 } });
  });

  it('asks for the read permission first', async () => {
    const t = setup();
    t.ports.requestReadPermission = async () => false;
    await t.model.loadTextFile();
    expect(t.toasts).toEqual(['请授权文件读取权限!']);
    expect(t.ports.pickTextFile).not.toHaveBeenCalled();
  });

  it('clears, and the check then sends an empty text; a failed check keeps the editor', async () => {
    const t = setup();
    t.model.edited('<p>稿子</p>');
    t.model.clear();
    t.api.respond('checkWord', () => ({ fail: new Error('refused') }));
    await t.model.check();
    expect(t.api.requestsOf('checkWord')).toEqual([{ text: '' }]);
    // Clearing is itself a push, from revision 0 to 1. The failed check adds no other push, and
    // `checking` must be false again or later checks would return at once.
    expect(t.state()).toMatchObject({ checking: false, html: '', pushed: { revision: 1 } });
  });
});
