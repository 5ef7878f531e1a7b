import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

/**
 * A raw video file (YUV4MPEG2, which Chromium's fake camera plays in a loop)
 * whose frames show the QR code of `text` on white. Hand the path to
 * `--use-file-for-fake-video-capture`; call `remove` when done.
 */
export function qrVideoFile(text: string): { file: string; remove(): void } {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = Math.floor(360 / (modules.size + 8));
  const side = (modules.size + 8) * cell;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < cell; dy++) {
        const y = top + (row + 4) * cell + dy;
        luma.fill(16, y * width + left + (col + 4) * cell, y * width + left + (col + 5) * cell);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const head = Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`);
  const dir = mkdtempSync(path.join(tmpdir(), 'zorvane-qr-'));
  const file = path.join(dir, 'qr.y4m');
  writeFileSync(file, Buffer.concat([head, frame, frame, frame, frame, frame]));
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
