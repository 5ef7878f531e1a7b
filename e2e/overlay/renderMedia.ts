// Records the stand-in server's scene video in the system Chromium (a canvas
// animation through the browser's media recorder) and writes it as WebM:
//   node --import tsx e2e/overlay/renderMedia.ts
// The file is committed; run this only to change it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../support/browser';
import { root } from '../support/drawPictures';

const file = path.join(root, 'devserver', 'media', 'sceneClip.webm');

async function main() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c" width="320" height="180"></canvas>');
    // A text script: the bundler's helpers do not exist in the page.
    const base64 = (await page.evaluate(`(async () => {
      const canvas = document.getElementById('c');
      const context = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise((resolve) => {
        function frame() {
          const t = (performance.now() - started) / 2000;
          context.fillStyle = 'hsl(' + Math.round(t * 360) + ', 70%, 45%)';
          context.fillRect(0, 0, 320, 180);
          context.fillStyle = '#fff';
          context.beginPath();
          context.arc(40 + Math.min(t, 1) * 240, 90, 24, 0, Math.PI * 2);
          context.fill();
          if (t < 1) requestAnimationFrame(frame);
          else resolve();
        }
        frame();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    })()`)) as string;
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log(path.relative(root, file));
  } finally {
    await browser.close();
  }
}

void main();
