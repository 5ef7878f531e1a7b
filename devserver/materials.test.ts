/*
 * Checks the overlay scene libraries, uploaded materials, templates and styled texts through the
 * merchant's API calls. Uploads take the app's two steps, a signature first and then the signed
 * upload, after which the file must appear in the material list. Generated pictures are fetched
 * and decoded by a small PNG reader, so the tests judge the pixels and not just the answer. Counts
 * within a test build on its earlier steps, so the order of calls matters.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { makePng } from './devImages';
import type { UploadSignature } from './storage';
import { merchantSuite, uploadSigned } from './testClient';

/** The colours of a PNG the stand-in drew (RGB, no filters). */
function coloursOf(png: Buffer): Set<string> {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each,
  // which puts the width at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let at = 8;
  const data: Buffer[] = [];
  // Walks the chunks: 4 bytes of length, 4 of type, the data, then a 4-byte checksum, hence 12 +
  // length. The 13-byte IHDR at 8 leads to the next chunk at 33.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks together form one zlib stream, so they are joined before inflating; a single
  // piece may not inflate alone.
  const raw = inflateSync(Buffer.concat(data));
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each row starts with one filter byte, followed by 3 bytes a pixel. In a picture 30 wide,
      // pixel x=2 of row y=1 is at 91 + 1 + 6 = 98. A filtered row would hold differences instead
      // of colours and give wrong results.
      const p = y * (width * 3 + 1) + 1 + x * 3;
      // Colours are stored as upper-case hex without "#", the form the assertions look up, such as
      // DD1010.
      colours.add(
        raw
          .subarray(p, p + 3)
          .toString('hex')
          .toUpperCase(),
      );
    }
  }
  return colours;
}

void describe('overlay scene libraries and materials of the stand-in server', () => {
  const suite = merchantSuite();
  const { call } = suite;

  // Uploads one file as the app does and returns the signature, whose `dir` must begin the object
  // name.
  async function upload(name: string, type: string, bytes: Buffer) {
    const sign = await call('api/Material/getSign', {
      file_data: { uri: 'file:///x', fileName: name, mimeType: type },
    });
    assert.equal(sign.code, 1);
    const signature = sign.data as UploadSignature;
    const response = await uploadSigned(signature, `${signature.dir}${name}`, {
      filename: name,
      type,
      bytes,
    });
    assert.equal(response.status, 200);
    return signature;
  }

  void it('lists, creates, renames, copies and deletes scene libraries, in pages of 20', async () => {
    let list = await call('shop/live-scene-library/getList', { page: 1, page_size: 20 });
    assert.deepEqual(
      list.data.data.map((l: { title: string; scene_number: number }) => [l.title, l.scene_number]),
      [['直播间贴片', 2]],
    );
    assert.ok(list.data.data[0].backdrop.startsWith(suite.server.url));
    // An empty title is refused and adds nothing, which the page counts below rely on.
    assert.equal((await call('shop/live-scene-library/create', { title: '' })).code, 0);
    // With the seeded library this makes 45, so pages of 20 hold 20, 20 and 5, and `last_page` is
    // 3.
    for (let i = 1; i <= 44; i++) {
      assert.equal((await call('shop/live-scene-library/create', { title: `库${i}` })).code, 1);
    }
    const sizes = [];
    for (let page = 1; page <= 3; page++) {
      list = await call('shop/live-scene-library/getList', { page, page_size: 20 });
      sizes.push(list.data.data.length);
      assert.equal(list.data.last_page, 3);
    }
    assert.deepEqual(sizes, [20, 20, 5]);

    // A copy takes over the title and both scenes but has an id of its own; the rename and
    // deletion below use that id.
    const copy = await call('shop/live-scene-library/copy', { id: 1 });
    assert.equal(copy.code, 1);
    assert.equal(copy.data.title, '直播间贴片');
    assert.equal(copy.data.scene_number, 2);
    const design = await call('shop/live-scene-library/getScene', { id: copy.data.id });
    assert.equal(design.data.scenes.length, 2);

    assert.equal(
      (await call('shop/live-scene-library/rename', { id: copy.data.id, title: '副本' })).code,
      1,
    );
    // The copy, made last, stands first in the list.
    list = await call('shop/live-scene-library/getList', { page: 1, page_size: 20 });
    assert.equal(list.data.data[0].title, '副本');
    assert.equal((await call('shop/live-scene-library/delete', { id: copy.data.id })).code, 1);
    // Reading a deleted library gives null data, while deleting it a second time fails with code
    // 0.
    assert.equal((await call('shop/live-scene-library/getScene', { id: copy.data.id })).data, null);
    assert.equal((await call('shop/live-scene-library/delete', { id: copy.data.id })).code, 0);
  });

  void it('files uploads under the material folder as materials, paged by the size asked for', async () => {
    // The name has two dots, and the 30 by 20 size gives the listing distinct width and height
    // values to report.
    const signature = await upload(
      'a.b.png',
      'image/png',
      makePng(30, 20, () => [1, 2, 3]),
    );
    assert.equal(signature.dir, 'material/1/');
    const images = await call('api/Material/getMaterial', { type: 'image', page: 1, pageSize: 15 });
    assert.equal(images.data.data.length, 1);
    // The list is asked for 'image', yet each row names its type 'img'.
    assert.deepEqual(
      {
        type: images.data.data[0].material_type,
        width: images.data.data[0].width,
        height: images.data.data[0].height,
      },
      { type: 'img', width: 30, height: 20 },
    );

    // The bodies are not real video; the type sent with the upload is enough to file them as
    // videos. The 32 files fill pages of 15, 15 and 2, and page 4 is empty rather than an error.
    // The picture uploaded before is not counted.
    for (let i = 0; i < 32; i++) await upload(`v${i}.webm`, 'video/webm', Buffer.from(`clip${i}`));
    const pages = [];
    for (let page = 1; page <= 4; page++) {
      const answer = await call('api/Material/getMaterial', { type: 'video', page, pageSize: 15 });
      assert.equal(answer.data.current_page, page);
      assert.equal(answer.data.per_page, 15);
      pages.push(answer.data.data.length);
    }
    assert.deepEqual(pages, [15, 15, 2, 0]);
    const first = (await call('api/Material/getMaterial', { type: 'video', page: 1, pageSize: 15 }))
      .data.data[0];
    assert.equal(first.material_type, 'video');
    assert.ok(first.cover.endsWith('devscene/videoCover.png'));

    // Deletes two of the 32 in one call. The page size of 50 then shows the remaining 30 on a
    // single page.
    const ids = (
      await call('api/Material/getMaterial', { type: 'video', page: 1, pageSize: 2 })
    ).data.data.map((m: { id: number }) => m.id);
    assert.equal((await call('api/Material/delMaterial', { ids })).code, 1);
    const left = await call('api/Material/getMaterial', { type: 'video', page: 1, pageSize: 50 });
    assert.equal(left.data.data.length, 30);
  });

  void it('serves template categories and templates; 20 templates come as 15 and 5', async () => {
    const categories = await call('shop/material/getCategory');
    assert.equal(categories.data[0].title, '贴纸');
    const one = await call('shop/material/getPaster', { page: 1, pageSize: 15, category_id: 1 });
    const two = await call('shop/material/getPaster', { page: 2, pageSize: 15, category_id: 1 });
    assert.deepEqual([one.data.data.length, two.data.data.length], [15, 5]);
    const picture = await fetch(one.data.data[0].url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  void it('renders a styled text as a picture of its colour, keeps it as a text material and restyles it', async () => {
    const made = await call('shop/material/generateText', {
      text: '欢迎',
      fontSize: 30,
      fontColor: '#DD1010',
      fontFamily: '1',
    });
    assert.equal(made.code, 1);
    assert.equal(made.data.extend.name, '思源黑体');
    // Looks for the exact font colour among the pixels with `has`, since the picture may contain
    // other colours as well.
    const colours = coloursOf(Buffer.from(await (await fetch(made.data.url)).arrayBuffer()));
    assert.ok(colours.has('DD1010'));
    const texts = await call('api/Material/getMaterial', { type: 'text', page: 1, pageSize: 15 });
    assert.equal(texts.data.data.length, 1);
    // The material's own id is repeated inside `extend`; sending it back is what turns the next
    // call into a restyle.
    const id = texts.data.data[0].id;
    assert.equal(texts.data.data[0].extend.id, id);

    // Four characters instead of two must give a wider picture. Size and font are left out of this
    // call.
    const restyled = await call('shop/material/generateText', {
      text: '欢迎光临',
      fontColor: '#2196F3',
      id,
    });
    assert.equal(restyled.code, 1);
    assert.ok(restyled.data.width > made.data.width);
    const again = coloursOf(Buffer.from(await (await fetch(restyled.data.url)).arrayBuffer()));
    // The old colour must be gone, which shows the text was drawn afresh and not over the earlier
    // picture.
    assert.ok(again.has('2196F3') && !again.has('DD1010'));
    // Still one text material, now with the new address: a restyle replaces the entry and does not
    // add a second.
    const listed = await call('api/Material/getMaterial', { type: 'text', page: 1, pageSize: 15 });
    assert.equal(listed.data.data.length, 1);
    assert.equal(listed.data.data[0].url, restyled.data.url);

    // Empty text and an id that no material has are both refused with code 0.
    assert.equal((await call('shop/material/generateText', { text: '' })).code, 0);
    assert.equal((await call('shop/material/generateText', { text: 'x', id: 999 })).code, 0);
    const fonts = await call('shop/material/fontList');
    assert.deepEqual(
      fonts.data.map((f: { name: string }) => f.name),
      ['默认字体', '思源黑体', '站酷快乐体'],
    );
  });
});
