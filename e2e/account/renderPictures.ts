// Draws the pictures of the login, registration, update, home and guide screens
// in the system Chromium and writes them as PNG files beside the screens:
//   node --import tsx e2e/account/renderPictures.ts
// The pictures are committed; run this only to change them.
import path from 'node:path';

import { drawPictures, FONT, root, type Picture } from '../support/drawPictures';

/**
 * Holds the four pictures used around login and updating: the background, the logo, the sticker
 * entry and the update header. Both folders are built from `root`, so they do not depend on the
 * directory the script is started from as long as `root` itself does not.
 */
const accountDir = path.join(root, 'src', 'account', 'images');
/**
 * Holds the other nine: six tiles, the tutorial button and the two parts of the guide. The file
 * names are the link to the screens, so renaming one here writes a new picture beside the old one
 * and leaves whatever loads the old name unchanged.
 */
const homeDir = path.join(root, 'src', 'app', 'images');

/**
 * Returns the markup for one home tile, sized for 336 by 200 pixels. `to` serves twice, as the end
 * of the gradient and as the colour of the glyph, so it must be dark enough to read on the nearly
 * white card. That card starts 336 - 22 - 84 = 230 pixels from the left. A title of five Chinese
 * characters at 33 pixels ends near 26 + 165 = 191, so about six fit before it reaches the card.
 * The texts are inserted as raw HTML, so a `<` or `&` in them would have to be written as an
 * entity.
 */
function tile(title: string, subtitle: string, from: string, to: string, glyph: string): string {
  return `
  <div style="position:relative;width:100%;height:100%;border-radius:20px;overflow:hidden;
              background:linear-gradient(135deg, ${from}, ${to});${FONT}">
    <div style="position:absolute;right:-30px;bottom:-40px;width:170px;height:170px;border-radius:50%;
                background:rgba(255,255,255,0.16)"></div>
    <div style="position:absolute;right:22px;top:58px;width:84px;height:84px;border-radius:24px;
                background:rgba(255,255,255,0.9);display:flex;align-items:center;justify-content:center;
                font-size:44px;font-weight:700;color:${to}">${glyph}</div>
    <div style="position:absolute;left:26px;top:50px;font-size:33px;font-weight:700;color:#fff">${title}</div>
    <div style="position:absolute;left:26px;top:104px;font-size:21px;color:rgba(255,255,255,0.85)">${subtitle}</div>
  </div>`;
}

/**
 * Each entry pairs an output file with its pixel size and the HTML to draw. The outermost element
 * fills 100% of that size, while inner offsets are fixed pixels, so changing a width or height
 * means moving the parts too. In the pointer, for example, each circle is centred on 60 of 120: 10
 * + 50, 30 + 30 and 46 + 14. The sticker entry builds three frames from a list of corners;
 * `join('')` matters there, since an array put into a template string would print commas between
 * them. The play triangle is an empty box whose borders form a shape 28 wide and 36 high.
 */
const pictures: Picture[] = [
  {
    file: path.join(accountDir, 'loginBackground.png'),
    width: 750,
    height: 560,
    html: `
    <div style="position:relative;width:100%;height:100%;overflow:hidden;
                background:linear-gradient(180deg, #E6DBFF 0%, #F3EEFF 55%, #FFFFFF 100%)">
      <div style="position:absolute;left:-80px;top:-120px;width:420px;height:420px;border-radius:50%;
                  background:radial-gradient(circle, rgba(167,123,255,0.45), rgba(167,123,255,0))"></div>
      <div style="position:absolute;right:-60px;top:40px;width:360px;height:360px;border-radius:50%;
                  background:radial-gradient(circle, rgba(103,34,255,0.28), rgba(103,34,255,0))"></div>
      <div style="position:absolute;right:90px;top:190px;width:120px;height:120px;border-radius:30px;
                  transform:rotate(18deg);background:rgba(255,255,255,0.55)"></div>
    </div>`,
  },
  {
    file: path.join(accountDir, 'logo.png'),
    width: 144,
    height: 144,
    html: `
    <div style="width:100%;height:100%;border-radius:36px;display:flex;align-items:center;justify-content:center;
                background:linear-gradient(135deg, #A77BFF, #6722FF);${FONT}">
      <div style="font-size:92px;font-weight:800;color:#fff;line-height:1">Z</div>
    </div>`,
  },
  {
    file: path.join(accountDir, 'decorEntry.png'),
    width: 112,
    height: 112,
    html: `
    <div style="width:100%;height:100%;border-radius:28px;display:flex;flex-direction:column;align-items:center;
                justify-content:center;background:rgba(255,255,255,0.92);${FONT}">
      <div style="position:relative;width:52px;height:52px">
        ${['left:0;top:0', 'right:0;top:0', 'left:0;bottom:0']
          .map(
            (at) =>
              `<div style="position:absolute;${at};width:20px;height:20px;border:5px solid #6722FF;border-radius:4px"></div>`,
          )
          .join('')}
        <div style="position:absolute;right:4px;bottom:4px;width:14px;height:14px;background:#6722FF;border-radius:3px"></div>
      </div>
      <div style="margin-top:6px;font-size:20px;font-weight:700;color:#6722FF">贴片</div>
    </div>`,
  },
  {
    file: path.join(accountDir, 'updateHeader.png'),
    width: 590,
    height: 240,
    html: `
    <div style="position:relative;width:100%;height:100%;overflow:hidden;
                background:linear-gradient(135deg, #A77BFF, #6722FF);${FONT}">
      <div style="position:absolute;right:-40px;top:-60px;width:260px;height:260px;border-radius:50%;
                  background:rgba(255,255,255,0.14)"></div>
      <div style="position:absolute;right:80px;top:70px;width:110px;height:110px;border-radius:55px 55px 20px 20px;
                  background:#fff;transform:rotate(35deg)"></div>
      <div style="position:absolute;right:118px;top:102px;width:34px;height:34px;border-radius:50%;
                  background:#6722FF;transform:rotate(35deg)"></div>
      <div style="position:absolute;left:44px;top:66px;font-size:64px;font-weight:800;color:#fff;letter-spacing:4px">NEW</div>
      <div style="position:absolute;left:48px;top:150px;width:120px;height:8px;border-radius:4px;background:rgba(255,255,255,0.6)"></div>
    </div>`,
  },
  {
    file: path.join(homeDir, 'tileVoice.png'),
    width: 336,
    height: 200,
    html: tile('AI语音库', '录制直播话术', '#8E6CFF', '#5B2EEA', '声'),
  },
  {
    file: path.join(homeDir, 'tileReply.png'),
    width: 336,
    height: 200,
    html: tile('智能回复', '关键词自动回复', '#FF9A6B', '#F0553A', '答'),
  },
  {
    file: path.join(homeDir, 'tileSpeech.png'),
    width: 336,
    height: 200,
    html: tile('话术库', '直播脚本与模板', '#5FB8FF', '#2C6FE8', '话'),
  },
  {
    file: path.join(homeDir, 'tileText.png'),
    width: 336,
    height: 200,
    html: tile('文字场控', '定时发送评论', '#46D6B0', '#14A37F', '文'),
  },
  {
    file: path.join(homeDir, 'tileScene.png'),
    width: 336,
    height: 200,
    html: tile('直播场景库', '直播贴片与素材', '#FF7BB5', '#E03C86', '贴'),
  },
  {
    file: path.join(homeDir, 'tileMusic.png'),
    width: 336,
    height: 200,
    html: tile('背景音乐库', '循环播放歌单', '#FFC85C', '#F08A12', '乐'),
  },
  {
    file: path.join(homeDir, 'tutorialButton.png'),
    width: 132,
    height: 132,
    html: `
    <div style="width:100%;height:100%;border-radius:50%;display:flex;flex-direction:column;align-items:center;
                justify-content:center;background:linear-gradient(135deg, #A77BFF, #6722FF);${FONT}">
      <div style="width:0;height:0;border-top:18px solid transparent;border-bottom:18px solid transparent;
                  border-left:28px solid #fff;margin-left:8px"></div>
      <div style="margin-top:6px;font-size:22px;font-weight:700;color:#fff">教程</div>
    </div>`,
  },
  {
    file: path.join(homeDir, 'guideBubble.png'),
    width: 600,
    height: 280,
    html: `
    <div style="width:100%;height:100%;border-radius:32px;box-sizing:border-box;border:4px solid rgba(255,255,255,0.9);
                background:linear-gradient(135deg, #A77BFF, #6722FF)"></div>`,
  },
  {
    file: path.join(homeDir, 'guidePointer.png'),
    width: 120,
    height: 120,
    html: `
    <div style="position:relative;width:100%;height:100%">
      <div style="position:absolute;left:10px;top:10px;width:100px;height:100px;border-radius:50%;
                  background:rgba(255,255,255,0.25)"></div>
      <div style="position:absolute;left:30px;top:30px;width:60px;height:60px;border-radius:50%;
                  background:rgba(255,255,255,0.5)"></div>
      <div style="position:absolute;left:46px;top:46px;width:28px;height:28px;border-radius:50%;background:#fff"></div>
    </div>`,
  },
];

// Starts the drawing as soon as the module is loaded, so importing this module for `tile` or the
// list would draw everything as well. It has to stay below `pictures`, a const that cannot be read
// before its own line has run. `void` marks the result as deliberately not awaited: nothing here
// handles a failure, so a rejected promise would surface as an unhandled rejection, which ends
// Node with an error by default.
void drawPictures(pictures);
