// Draws the pictures of the live overlay in the system Chromium and writes them
// as PNG files:
//   node --import tsx e2e/overlay/renderPictures.ts
// The pictures are committed; run this only to change them.
import path from 'node:path';

import { drawPictures, FONT, root } from '../support/drawPictures';

/**
 * The shared output folder of all four entries; a picture added to the list should use it too, so
 * that it lands beside the others.
 */
const dir = path.join(root, 'src', 'assets', 'images', 'overlay');

// Each entry joins an output path, a pixel size and the HTML to draw. The phones in
// `connectIllustration` sit at fixed pixels, so a new canvas size would not move them: the second
// ends at 340 + 170 = 510 of 600, which leaves 90 on the right, as on the left. The corners of
// `scanFrame` are tied to the edges and do follow the size. They share one template, and their
// border widths run top, right, bottom, left, so `8px 0 0 8px` draws the top and left strokes.
void drawPictures([
  {
    file: path.join(dir, 'stage.png'),
    width: 360,
    height: 640,
    html: `<div style="width:100%;height:100%;background:linear-gradient(160deg,#2B2F3A,#14161C)"></div>`,
  },
  {
    file: path.join(dir, 'connectIllustration.png'),
    width: 600,
    height: 420,
    html: `
    <div style="position:relative;width:100%;height:100%;${FONT}">
      <div style="position:absolute;left:90px;top:40px;width:170px;height:320px;border-radius:28px;background:#6722FF;box-shadow:0 10px 30px rgba(103,34,255,.25)">
        <div style="position:absolute;left:35px;top:90px;width:100px;height:100px;border-radius:12px;
                    background:repeating-linear-gradient(90deg,#fff 0 10px,#6722FF 10px 20px)"></div>
      </div>
      <div style="position:absolute;left:340px;top:40px;width:170px;height:320px;border-radius:28px;background:#A77BFF">
        <div style="position:absolute;left:25px;top:60px;width:120px;height:160px;border-radius:14px;background:#F1EAFF"></div>
      </div>
      <div style="position:absolute;left:270px;top:180px;width:60px;height:6px;border-radius:3px;background:#FF7528"></div>
    </div>`,
  },
  {
    file: path.join(dir, 'scanFrame.png'),
    width: 520,
    height: 520,
    html: `
    <div style="position:relative;width:100%;height:100%">
      ${[
        'left:0;top:0;border-width:8px 0 0 8px',
        'right:0;top:0;border-width:8px 8px 0 0',
        'left:0;bottom:0;border-width:0 0 8px 8px',
        'right:0;bottom:0;border-width:0 8px 8px 0',
      ]
        .map(
          (at) =>
            `<div style="position:absolute;${at};width:70px;height:70px;border-style:solid;border-color:#22E06B"></div>`,
        )
        .join('')}
    </div>`,
  },
  {
    file: path.join(dir, 'preloadHeader.png'),
    width: 160,
    height: 120,
    html: `
    <div style="position:relative;width:100%;height:100%">
      <div style="position:absolute;left:20px;top:30px;width:50px;height:80px;border-radius:10px;background:#fff;opacity:.9"></div>
      <div style="position:absolute;left:90px;top:30px;width:50px;height:80px;border-radius:10px;background:#fff;opacity:.6"></div>
      <div style="position:absolute;left:68px;top:66px;width:24px;height:6px;border-radius:3px;background:#FFD54A"></div>
    </div>`,
  },
]);
