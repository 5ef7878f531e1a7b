import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from './browser';

/** The repository's root folder. */
export const root = path.resolve(__dirname, '..', '..');

/** One picture: its PNG file, its size in pixels and the HTML that draws it. */
export interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

/** The CSS font of the pictures' Chinese texts. */
export const FONT = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;`;

/**
 * Draws each picture in the system Chromium on a see-through background and writes it
 * as a PNG file, printing its path from the root.
 */
export async function drawPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">
           <div id="p" style="width:${picture.width}px;height:${picture.height}px">${picture.html}</div>
         </body></html>`,
      );
      const png = await page.locator('#p').screenshot({ omitBackground: true });
      writeFileSync(picture.file, png);
      console.log(path.relative(root, picture.file));
    }
  } finally {
    await browser.close();
  }
}
