/** A WAV file (RIFF, integer PCM) from channels of samples in [-1, 1]. */

/** The bytes of a WAV file holding `channels` (all of one length), interleaved. */
export function encodeWav(
  channels: readonly Float32Array[],
  sampleRate: number,
  bitsPerSample: 16 | 8 = 16,
): ArrayBuffer {
  const channelCount = Math.max(1, channels.length);
  // Math.min() without arguments is Infinity, so an empty channel list is caught first; channels
  // of unequal length are cut to the shortest.
  const frames = channels.length === 0 ? 0 : Math.min(...channels.map((c) => c.length));
  const bytesPerSample = bitsPerSample / 8;
  const blockAlign = channelCount * bytesPerSample;
  const dataSize = frames * blockAlign;
  const buffer = new ArrayBuffer(44 + dataSize);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // This size counts only the bytes after the field itself, which is the whole file less its first
  // 8 bytes.
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bitsPerSample, true);
  text(36, 'data');
  view.setUint32(40, dataSize, true);
  let offset = 44;
  for (let frame = 0; frame < frames; frame += 1) {
    for (let channel = 0; channel < channelCount; channel += 1) {
      const raw = channels[channel]?.[frame] ?? 0;
      // NaN and both infinities turn into silence before the clamp, so Infinity gives 0 and not
      // full scale.
      const sample = Number.isFinite(raw) ? Math.max(-1, Math.min(1, raw)) : 0;
      if (bitsPerSample === 16) {
        // The two scales reach exactly -32768 and 32767, so neither end wraps around; setInt16
        // drops the fraction.
        view.setInt16(offset, sample < 0 ? sample * 0x8000 : sample * 0x7fff, true);
      } else {
        // 8-bit WAV samples are unsigned: -1 gives 0, 0 gives 128 and 1 gives 255.
        view.setUint8(offset, Math.round((sample + 1) * 127.5));
      }
      offset += bytesPerSample;
    }
  }
  return buffer;
}

/** Joins recorded chunks of one channel into one run of samples. */
export function joinChunks(chunks: readonly Float32Array[]): Float32Array {
  // A Float32Array cannot grow, so the full length is summed first; no chunks give an empty array.
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const joined = new Float32Array(total);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}
