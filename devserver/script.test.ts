/*
 * Checks the forbidden-word marking and the character count as plain functions, then the script
 * operations through the server. The server tests create, list, change and delete a merchant's own
 * folder and script, and read the shared scene copy and industry templates page by page. Their
 * expected counts come from the seed tables in the script library, so a change to those tables can
 * change the numbers here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BUILT_IN_ENTRIES } from './operations/script';
import { markForbiddenWords, markWord, textCount } from './scriptLibrary';
import { merchantSuite } from './testClient';

describe('forbidden-word marking', () => {
  // Each case holds its name, the body and the expected result. The attribute case passes because
  // the body is split at its tags and parts that start with a tag are returned untouched. The last
  // case passes because the opening tag, the word and the closing tag together equal the word's
  // own mark.
  const cases: [string, string, string][] = [
    ['a word in text', '<h6>这是最好的</h6>', `<h6>这是${markWord('最好')}的</h6>`],
    ['two words', '<h6>第一绝对</h6>', `<h6>${markWord('第一')}${markWord('绝对')}</h6>`],
    ['nothing forbidden', '<h3>标题</h3><h6>正文</h6>', '<h3>标题</h3><h6>正文</h6>'],
    ['a word inside an attribute', '<span class="最好">字</span>', '<span class="最好">字</span>'],
    ['a body already marked', `<h6>${markWord('最好')}</h6>`, `<h6>${markWord('最好')}</h6>`],
  ];
  for (const [name, html, marked] of cases) {
    it(name, () => assert.equal(markForbiddenWords(html), marked));
  }

  it('counts the characters of a body without its tags', () => {
    // The two title characters, the four of the text and one for the ampersand entity make 7; the
    // blank is dropped.
    assert.equal(textCount('<h3>开场</h3><h6>欢迎 来到&amp;</h6>'), 7);
    assert.equal(textCount(''), 0);
  });
});

describe('script library of the stand-in server', () => {
  const suite = merchantSuite();
  const { call } = suite;

  it('lists the built-in entries first, and own folders alone for select 1', async () => {
    const grid = (await call('api/shop_script_category/getList', { page: 1, page_size: 20 })).data;
    // The built-in entries take the first two places, so the merchant's own folders start at index
    // 2.
    assert.deepEqual(grid.data.slice(0, 2), BUILT_IN_ENTRIES);
    assert.equal(grid.data[2].default_type, 2);
    const own = (
      await call('api/shop_script_category/getList', { page: 1, select: '1', page_size: 20 })
    ).data;
    assert.ok(own.data.every((folder: { id: number }) => folder.id !== 0));
    // Both lists fit on one page of 20, so their lengths differ by exactly the two built-in
    // entries.
    assert.equal(own.data.length, grid.data.length - 2);
  });

  it('keeps a folder and its scripts from creation to deletion', async () => {
    assert.equal((await call('api/shop_script_category/save', { title: '新分类' })).code, 1);
    const own = (
      await call('api/shop_script_category/getList', { page: 1, select: '1', page_size: 20 })
    ).data.data as { id: number; title: string; count: number }[];
    // The folder's id is looked up by its title in the list, as the later calls need it.
    const folder = own.find((one) => one.title === '新分类');
    assert.ok(folder);
    assert.equal(folder.count, 0);

    const body = '<h3>标题</h3><h6>正文</h6>';
    assert.equal(
      (
        await call('api/shop_script_library/save', {
          title: '第一篇',
          category_id: folder.id,
          text: body,
        })
      ).code,
      1,
    );
    const listed = (
      await call('api/shop_script_library/getList', {
        category_id: folder.id,
        page: 1,
        page_size: 10,
      })
    ).data;
    assert.equal(listed.last_page, 1);
    const [script] = listed.data;
    assert.equal(script.title, '第一篇');
    // Four characters remain of the body once the tags of both blocks are taken out.
    assert.equal(script.text_count, 4);
    assert.match(script.create_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const shown = (await call('api/shop_script_library/show', { id: script.id })).data;
    assert.deepEqual([shown.title, shown.text], ['第一篇', body]);

    // With an id the save changes the existing script; the save above had none and created one.
    await call('api/shop_script_library/save', {
      id: script.id,
      title: '改过',
      category_id: folder.id,
      text: '<h6>新</h6>',
    });
    assert.equal(
      (await call('api/shop_script_library/show', { id: script.id })).data.title,
      '改过',
    );

    // The script goes first and must no longer be shown, then its emptied folder is deleted.
    assert.equal((await call('api/shop_script_library/delete', { id: script.id })).code, 1);
    assert.equal((await call('api/shop_script_library/show', { id: script.id })).code, 0);
    assert.equal((await call('api/shop_script_category/delete', { id: folder.id })).code, 1);
  });

  it('refuses a script without a folder', async () => {
    const answer = await call('api/shop_script_library/save', { title: 't', text: '<h6>x</h6>' });
    assert.equal(answer.code, 0);
  });

  it('serves scene copy by category and joins the chosen copy in the order asked', async () => {
    const categories = (await call('api/shop_script_library/getSceneScriptCategory')).data;
    assert.ok(categories.length >= 2);
    const first = (
      await call('api/shop_script_library/getSceneScriptList', {
        category_id: categories[0].id,
        page: 1,
        page_size: 10,
      })
    ).data;
    // The first category holds 12 texts, so a page of 10 is full and two remain for page 2.
    assert.equal(first.data.length, 10);
    assert.equal(first.last_page, 2);
    const second = (
      await call('api/shop_script_library/getSceneScriptList', {
        category_id: categories[1].id,
        page: 1,
        page_size: 10,
      })
    ).data.data;
    // The ids are asked against the table order, 3201 before 3101, so an answer sorted by id or by
    // category would fail.
    const ids = `${second[0].id},${first.data[0].id}`;
    const joined = (await call('api/shop_script_library/getSceneScriptComment', { ids })).data;
    assert.equal(
      joined,
      `<h6>${second[0].scene_comment}</h6><h6>${first.data[0].scene_comment}</h6>`,
    );
  });

  it('serves industry templates by industry', async () => {
    const names = (await call('api/shop_script_library/getIndustryTemplateIndustry')).data;
    const page = (
      await call('api/shop_script_library/getIndustryTemplateTitle', {
        industry: names[0],
        page: 2,
        page_size: 10,
      })
    ).data;
    // The first industry has 2 written templates and 10 generated ones, 12 in all, which leaves 2
    // for the second page.
    assert.equal(page.last_page, 2);
    assert.equal(page.data.length, 2);
    const template = (
      await call('api/shop_script_library/getIndustryTemplateComment', { id: page.data[0].id })
    ).data;
    assert.ok(template.title !== '' && template.template_comment.startsWith('<'));
  });

  it('answers the check with the body marked', async () => {
    // Only the forbidden word is wrapped; the two characters before it stay outside the mark.
    const answer = await call('api/forbidden_word/checkWord', { text: '<h6>全网最好</h6>' });
    assert.equal(answer.data, `<h6>全网${markWord('最好')}</h6>`);
  });
});
