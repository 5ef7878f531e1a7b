// Draws the pictures of the live tab and the plain room setup in the system
// Chromium and writes them as PNG files beside the screens:
//   node --import tsx e2e/setup/renderPictures.ts
// The pictures are committed; run this only to change them.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { drawPictures, FONT, root, type Picture } from '../support/drawPictures';

/**
 * Resolved from root rather than from the working directory of the shell, so the pictures land in
 * the same folder wherever the script is started.
 */
const dir = path.join(root, 'src', 'setup', 'images');

/** A picture of this folder, by its file name. */
type NamedPicture = Omit<Picture, 'file'> & { name: string };

/** A round platform badge: a coloured disc with one white character. */
function badge(glyph: string, from: string, to: string): string {
  // The disc fills its parent, so it is round only in a square picture: at 120 by 120 the 50%
  // radius gives a circle. The glyph size is a fixed 64 pixels and does not grow with the picture.
  // FONT is placed at the end of the style and must therefore be valid CSS declarations.
  return `
  <div style="width:100%;height:100%;border-radius:50%;display:flex;align-items:center;justify-content:center;
              background:linear-gradient(135deg, ${from}, ${to});box-shadow:inset 0 -6px 0 rgba(0,0,0,0.08);${FONT}">
    <div style="font-size:64px;font-weight:800;color:#fff;line-height:1">${glyph}</div>
  </div>`;
}

/** A card label: a small rounded tag with its text. */
function label(text: string, from: string, to: string): string {
  // The radius of 24 is half of the 48 pixel height used below, which turns both ends into half
  // circles. The type size is fixed at 30 pixels, so a longer text needs a wider picture. The text
  // goes into the markup as it stands.
  return `
  <div style="width:100%;height:100%;border-radius:24px;display:flex;align-items:center;justify-content:center;
              background:linear-gradient(90deg, ${from}, ${to});${FONT}">
    <div style="font-size:30px;font-weight:700;color:#fff;letter-spacing:2px">${text}</div>
  </div>`;
}

/**
 * The markup is sized in percentages, so width and height decide the final layout. In
 * liveIntro.png the tile with the triangle spans 450 to 620 of the 690 pixels, and the longest bar
 * ends at 44 + 380 = 424, which leaves 26 pixels between them. The triangle is a box without size
 * drawn by its borders, 56 wide and 68 high; its left margin of 14 moves it 7 pixels right of the
 * exact centre. The circles that reach past the edges are cut off by overflow:hidden.
 */
const pictures: NamedPicture[] = [
  {
    name: 'liveIntro.png',
    width: 690,
    height: 300,
    html: `
    <div style="position:relative;width:100%;height:100%;border-radius:24px;overflow:hidden;
                background:linear-gradient(135deg, #F1EAFF, #FFFFFF);${FONT}">
      <div style="position:absolute;right:-40px;top:-60px;width:300px;height:300px;border-radius:50%;
                  background:radial-gradient(circle, rgba(167,123,255,0.35), rgba(167,123,255,0))"></div>
      <div style="position:absolute;left:44px;top:78px;width:300px;height:26px;border-radius:13px;background:#D9CCFF"></div>
      <div style="position:absolute;left:44px;top:128px;width:380px;height:18px;border-radius:9px;background:#E9E1FF"></div>
      <div style="position:absolute;left:44px;top:164px;width:260px;height:18px;border-radius:9px;background:#E9E1FF"></div>
      <div style="position:absolute;left:44px;top:214px;width:56px;height:56px;border-radius:50%;background:#FF8FB8"></div>
      <div style="position:absolute;left:116px;top:214px;width:56px;height:56px;border-radius:50%;background:#8FB2FF"></div>
      <div style="position:absolute;left:188px;top:214px;width:56px;height:56px;border-radius:50%;background:#7EE0C6"></div>
      <div style="position:absolute;right:70px;top:70px;width:170px;height:170px;border-radius:40px;
                  background:linear-gradient(135deg, #A77BFF, #6722FF);display:flex;align-items:center;justify-content:center">
        <div style="width:0;height:0;border-top:34px solid transparent;border-bottom:34px solid transparent;
                    border-left:56px solid #fff;margin-left:14px"></div>
      </div>
    </div>`,
  },
  {
    name: 'platformPanel.png',
    width: 690,
    height: 420,
    html: `
    <div style="position:relative;width:100%;height:100%;border-radius:24px;overflow:hidden;
                background:linear-gradient(180deg, #7C4DFF, #B49CFF)">
      <div style="position:absolute;left:-60px;bottom:-90px;width:320px;height:320px;border-radius:50%;
                  background:rgba(255,255,255,0.12)"></div>
      <div style="position:absolute;right:-40px;top:-70px;width:260px;height:260px;border-radius:50%;
                  background:rgba(255,255,255,0.14)"></div>
    </div>`,
  },
  { name: 'logoDouyin.png', width: 120, height: 120, html: badge('抖', '#3A3A3A', '#111111') },
  { name: 'logoKuaishou.png', width: 120, height: 120, html: badge('快', '#FF8A3D', '#FF5A00') },
  { name: 'logoWechat.png', width: 120, height: 120, html: badge('视', '#FFB03A', '#FA8C16') },
  { name: 'logoMeituan.png', width: 120, height: 120, html: badge('美', '#FFD24A', '#FFB800') },
  { name: 'labelRoom.png', width: 176, height: 48, html: label('直播间', '#A77BFF', '#6722FF') },
  { name: 'labelVoice.png', width: 176, height: 48, html: label('AI语音库', '#7FA6FF', '#3D6BFF') },
  { name: 'labelReply.png', width: 176, height: 48, html: label('智能回复', '#FF9BC3', '#FF4D8F') },
  { name: 'labelMusic.png', width: 176, height: 48, html: label('背景音乐', '#5FDDC0', '#12B886') },
];

// Runs before the drawing starts, so the folder is there to write into. With recursive set,
// missing parents are made and an existing folder is no error.
mkdirSync(dir, { recursive: true });
void drawPictures(
  pictures.map(({ name, ...picture }) => ({ ...picture, file: path.join(dir, name) })),
);
