/*
 * Reads the encoded bytes back through a DataView, once for a stereo file with out-of-range
 * samples and once for an empty one.
 */
import { encodeWav, joinChunks } from './wavWriter';

describe('the WAV writer', () => {
  it('writes a RIFF header and interleaved, clamped 16-bit samples', () => {
    // The chunks join to [0, 1, -1], giving the left channel the same three frames as the right.
    const left = joinChunks([new Float32Array([0, 1]), new Float32Array([-1])]);
    const right = new Float32Array([0.5, 2, Number.NaN]);
    const view = new DataView(encodeWav([left, right], 32000, 16));
    const text = (at: number, n: number) =>
      String.fromCharCode(...Array.from({ length: n }, (_, i) => view.getUint8(at + i)));
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    // Three frames of two 16-bit channels take 3 * 4 = 12 data bytes, and 32000 * 4 gives the byte
    // rate.
    expect({
      riffSize: view.getUint32(4, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bits: view.getUint16(34, true),
      dataSize: view.getUint32(40, true),
    }).toEqual({
      riffSize: 36 + 12,
      format: 1,
      channels: 2,
      rate: 32000,
      byteRate: 128000,
      blockAlign: 4,
      bits: 16,
      dataSize: 12,
    });
    const samples = Array.from({ length: 6 }, (_, i) => view.getInt16(44 + i * 2, true));
    // Left and right alternate: 0.5 * 32767 = 16383.5 is cut to 16383, 2 is clamped to 1, and NaN
    // becomes 0.
    expect(samples).toEqual([0, 16383, 32767, 32767, -32768, 0]);
  });

  it('writes an empty recording as a header alone', () => {
    expect(encodeWav([new Float32Array(0), new Float32Array(0)], 32000).byteLength).toBe(44);
  });
});
