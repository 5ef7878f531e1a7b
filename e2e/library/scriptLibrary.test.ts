/*
 * Covers the script library from a new folder to saved, imported and deleted scripts. The first
 * test writes a script in the editor, has its words checked, saves it, builds a second one from
 * scene copies and deletes the first. The second imports a template, which has no folder yet and
 * so asks for one on saving. Both begin with the same folder helper and read the editor's HTML,
 * because the formatting matters as much as the words.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppServer } from '../support/app';
import {
  requestsTo,
  resetServer,
  signedInPhone,
  tapForToast,
  toast,
  until,
} from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** The grid shows the two built-in entries, then the seeded folder; a new folder is the fourth cell. */
const NEW_CELL = 'folder-4';
/**
 * The markup the word check is expected to put around the word 最好 in the editor.
 */
const MARK = '<span style="color: #ff0000;">最好</span>';

/**
 * Returns the markup rather than the visible text, so heading levels and marks can be compared.
 * Callers that read it just after a route change turn a failed read into an empty string and poll
 * again.
 */
async function bodyHtml(page: Page): Promise<string> {
  return page.getByTestId('script-body').evaluate((element) => element.innerHTML);
}

/** Waits until the script list shows exactly `count` rows. */
async function waitForScripts(page: Page, count: number) {
  // Rows are numbered from 1, so the last expected row must exist and the next must not: for 2,
  // script-2 is there and script-3 is not. For 0 there is no script-0 and no script-1, which is
  // why the expected number of matches drops to 0.
  await until(
    page,
    async () =>
      (await page.getByTestId(`script-${count}`).count()) === (count > 0 ? 1 : 0) &&
      (await page.getByTestId(`script-${count + 1}`).count()) === 0,
    `${count} scripts`,
  );
}

/**
 * Starts on the home screen and ends on the folder grid with the new, empty folder in the fourth
 * cell. On the way it also checks that a folder without a name is refused, so both tests cover
 * that.
 */
async function createFolder(page: Page, name: string) {
  await page.getByTestId('home-tile-Speech').click();
  await waitForRoute(page, 'Speech');
  await page.getByTestId('folder-1').getByText('行业话术模板').waitFor();
  await page.getByTestId('folder-2').getByText('万能场景话术').waitFor();
  await page.getByTestId('add-script-folder').click();
  await waitForRoute(page, 'AddSpeech');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '请输入标题');
  await page.getByTestId('folder-name').fill(name);
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'Speech');
  await page.getByTestId(NEW_CELL).getByText('共0个话术文档').waitFor();
}

test('a folder: a script written in both formats, checked, refused, saved, a scene import and a deletion', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await createFolder(page, '直播话术');
  await page.getByTestId(NEW_CELL).click();
  await waitForRoute(page, 'SpeechDetail');
  await page.getByText('暂无', { exact: true }).waitFor();

  await page.getByTestId('script-entry-0').click();
  await waitForRoute(page, 'EditSpeech');
  await page.getByText('添加话术', { exact: true }).waitFor();
  const body = page.getByTestId('script-body');
  await body.waitFor();
  await body.click();
  await page.keyboard.type('开场白');
  await page.getByTestId('format-h3').click();
  // The caret goes to the end of the line first, so that Enter opens a new line instead of
  // splitting the heading. The second format is then applied with the caret in the second line and
  // must leave the first as h3.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('全网最好的价格');
  await page.getByTestId('format-h6').click();
  await until(
    page,
    async () => /<h3>开场白<\/h3><h6>全网最好的价格<\/h6>/.test(await bodyHtml(page)),
    'both formats',
  );

  await page.getByText('违禁词检测', { exact: true }).click();
  await toast(page, '检测完成');
  // The mark must wrap the flagged word alone and leave both headings as they were.
  assert.equal(await bodyHtml(page), `<h3>开场白</h3><h6>全网${MARK}的价格</h6>`);
  const [check] = await requestsTo(app.server, 'api/forbidden_word/checkWord');
  // The request holds the body as it was before marking, with the headings but without the
  // coloured span.
  assert.equal(check.body?.text, '<h3>开场白</h3><h6>全网最好的价格</h6>');
  await screenshot(page, 'library-script-checked');

  await page.getByText('保存至我的话术库', { exact: true }).click();
  // The body is filled in but the title is not, so the title is what the save complains about.
  await toast(page, '请输入话术标题');
  await page.getByTestId('script-title').fill('开场话术');
  // An emoji anywhere in the body refuses the save.
  await body.click();
  await page.keyboard.press('End');
  await page.keyboard.type('\u{1F389}');
  await page.getByText('保存至我的话术库', { exact: true }).click();
  await toast(page, '请输入正确的文字');
  // Clicking can leave the caret anywhere in the body, so End brings it back behind the emoji
  // before Backspace removes it.
  await body.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  // The u flag makes the pattern read the escape as one code point; the emoji takes two UTF-16
  // units in a string.
  await until(page, async () => !/\u{1F389}/u.test(await bodyHtml(page)), 'emoji gone');

  await page.getByText('保存至我的话术库', { exact: true }).click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'SpeechDetail');
  await waitForScripts(page, 1);
  await page.getByTestId('script-1').getByText('开场话术').waitFor();
  await page
    .getByTestId('script-1')
    .getByText(/ 共\d+字$/)
    .waitFor();
  const [save] = await requestsTo(app.server, 'api/shop_script_library/save');
  // The coloured mark is saved along with the text. Its attributes are left open here because
  // their exact spelling is not what this checks.
  assert.match(
    String(save.body?.text),
    /^<h3>开场白<\/h3><h6>全网<span[^>]*>最好<\/span>的价格<\/h6>$/,
  );
  // A new script is sent without an id.
  assert.equal(save.body?.id, undefined);

  // Two scene copies from two categories become one new script of this folder.
  await page.getByTestId('script-entry-2').click();
  await waitForRoute(page, 'SpeechScene');
  await page.getByText('选择场景文案', { exact: true }).waitFor();
  await page.getByTestId('copy-1').click();
  await page.getByTestId('chip-1').click();
  // Both categories number their copies from 1, so the text is awaited first; otherwise the tap
  // could land on the second copy of the category being left.
  await page.getByTestId('copy-2').getByText('今天直播间专属价，下播就恢复原价').waitFor();
  await page.getByTestId('copy-2').click();
  await page.getByTestId('copy-import').click();
  await waitForRoute(page, 'EditSpeech');
  await until(
    page,
    async () => (await bodyHtml(page).catch(() => '')).includes('今天直播间专属价'),
    'imported copy',
  );
  // The copies arrive in the order they were picked, each as its own h6 line, and nothing else is
  // in the body.
  assert.equal(
    await bodyHtml(page),
    '<h6>欢迎各位宝宝来到直播间，新来的朋友点点关注</h6><h6>今天直播间专属价，下播就恢复原价</h6>',
  );
  await page.getByTestId('script-title').fill('场景组合');
  // The first script's save showed this same text, so the tap uses the helper that handles a
  // repeated toast.
  await tapForToast(page, page.getByText('保存至我的话术库', { exact: true }), '添加成功');
  await waitForRoute(page, 'SpeechDetail');
  await waitForScripts(page, 2);
  await page.getByTestId('script-2').getByText('场景组合').waitFor();

  // The first script opens in the editor with its body; back, and it is deleted.
  await page.getByTestId('script-1').click();
  await waitForRoute(page, 'EditSpeech');
  await page.getByText('编辑话术', { exact: true }).waitFor();
  await until(
    page,
    async () => (await bodyHtml(page).catch(() => '')).includes('开场白'),
    'loaded',
  );
  await page.getByTestId('script-editor-back').click();
  await waitForRoute(page, 'SpeechDetail');
  await page.getByTestId('script-delete-1').click();
  await page.getByText('确定删除该条话术吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '删除成功');
  await waitForScripts(page, 1);
  // Row numbers follow the position in the list: with the first script deleted, the second moves
  // up from script-2 to script-1.
  await page.getByTestId('script-1').getByText('场景组合').waitFor();
  await context.close();
});

test('a template imported from the built-in entry is saved into a chosen folder', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await createFolder(page, '模板收藏');

  await page.getByTestId('folder-1').click();
  await waitForRoute(page, 'SpeechMold');
  await page.getByText('选择行业模板', { exact: true }).waitFor();
  await page.getByText('导入', { exact: true }).click();
  // Importing with no template picked is refused and stays on the same screen, where the next step
  // picks one.
  await toast(page, '请最少选择一个');
  await page.getByTestId('copy-1').getByText('火锅套餐讲解').click();
  await page.getByTestId('copy-import').click();
  await waitForRoute(page, 'TempEditSpeech');
  // Title and body are awaited separately, since the route can be active before the template has
  // been filled in. Typing a new title too early could be overwritten by the template's own.
  await until(
    page,
    async () => (await page.getByTestId('script-title').inputValue()) === '火锅套餐讲解',
    'template title',
  );
  await until(
    page,
    async () => (await bodyHtml(page).catch(() => '')).includes('火锅双人套餐'),
    'body',
  );

  // Edited before saving.
  await page.getByTestId('script-title').fill('火锅套餐改写');
  await page.getByText('保存至我的话术库', { exact: true }).click();
  await page.getByTestId('folder-picker').waitFor();
  await tapForToast(page, page.getByTestId('pick-confirm'), '请最少选择一个');
  // Chosen, then unchosen: still nothing chosen.
  await page.getByTestId('pick-folder-2').getByText('模板收藏').click();
  // The picker numbers differ from the grid: the new folder is the second here but the fourth cell
  // there, where the two built-in entries come first. This second tap takes the choice back.
  await page.getByTestId('pick-folder-2').click();
  await tapForToast(page, page.getByTestId('pick-confirm'), '请最少选择一个');
  // Neither refused confirmation may have sent a save.
  assert.equal((await requestsTo(app.server, 'api/shop_script_library/save')).length, 0);

  await page.getByTestId('pick-folder-2').click();
  await screenshot(page, 'library-script-folder-picker');
  await page.getByTestId('pick-confirm').click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'Speech');
  await page.getByTestId(NEW_CELL).getByText('共1个话术文档').waitFor();
  const saves = await requestsTo(app.server, 'api/shop_script_library/save');
  // One confirmed choice gives exactly one save, carrying the edited title and a real folder id, a
  // number other than 0.
  assert.equal(saves.length, 1);
  assert.equal(saves[0].body?.title, '火锅套餐改写');
  assert.equal(typeof saves[0].body?.category_id, 'number');
  assert.notEqual(saves[0].body?.category_id, 0);
  await context.close();
});
