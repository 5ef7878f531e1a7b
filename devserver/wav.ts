/** Short audio clips made in code: 16-bit mono PCM WAV files of tones. */

export interface ToneSpec {
  /** Length in seconds. */
  seconds: number;
  /** Pitch of the tone in Hz. */
  frequency: number;
  /**
   * Beats per second: the tone swells and fades this often, so that a clip
   * sounds like syllables rather than a steady whistle (0: a steady tone).
   */
  beats?: number;
  /** 0 to 1. */
  volume?: number;
}

export const WAV_SAMPLE_RATE = 8000;

/** A WAV file (RIFF, PCM, 16 bits, one channel) holding the tone. */
export function toneWav(spec: ToneSpec, sampleRate = WAV_SAMPLE_RATE): Buffer {
  const samples = Math.max(1, Math.round(spec.seconds * sampleRate));
  const volume = Math.min(1, Math.max(0, spec.volume ?? 0.4));
  const beats = spec.beats ?? 0;
  const fade = Math.min(samples / 2, Math.round(sampleRate * 0.02));
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    // Short fades at both ends keep the clip free of clicks.
    const edge = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const swell = beats > 0 ? 0.55 + 0.45 * Math.sin(2 * Math.PI * beats * t) : 1;
    const value = Math.sin(2 * Math.PI * spec.frequency * t) * volume * edge * swell;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // one channel
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The length in seconds of a WAV file made by `toneWav`. */
export function wavSeconds(wav: Buffer): number {
  return wav.readUInt32LE(40) / wav.readUInt32LE(28);
}
