/**
 * The browser's microphone recorder: the microphone's samples are taken
 * through an audio graph at the asked sample rate and written as a WAV file
 * (a `blob:` address and the file itself) when the recording stops.
 */
import { logger } from '@/net/ports/logger';

import type { AudioRecorderPort, RecordedFile, RecorderSettings } from './audioRecorderPort';
import { encodeWav, joinChunks } from './wavWriter';

/**
 * What one recording holds open. `chunks` has one list per channel, each with its sample blocks in
 * the order they arrived.
 */
interface Session {
  stream: MediaStream;
  context: AudioContext;
  processor: ScriptProcessorNode;
  chunks: Float32Array[][];
  settings: RecorderSettings;
}

let session: Session | null = null;
let lastUrl = '';

async function requestPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The stream was opened only to raise the browser's prompt; stopping its tracks turns the
    // microphone off again.
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

function release(current: Session): void {
  // The handler goes first so that no further block is added to `chunks` while the graph is taken
  // down.
  current.processor.onaudioprocess = null;
  try {
    current.processor.disconnect();
  } catch {
    // Already disconnected.
  }
  current.stream.getTracks().forEach((track) => track.stop());
  current.context.close().catch(() => undefined);
}

async function start(settings: RecorderSettings): Promise<void> {
  if (session) release(session);
  // Cleared before the first wait: if the microphone is then refused, no released session is left
  // for `stop` to find.
  session = null;
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: settings.channels, sampleRate: settings.sampleRate },
  });
  const context = new AudioContext({ sampleRate: settings.sampleRate });
  const source = context.createMediaStreamSource(stream);
  const channels = Math.max(1, settings.channels);
  // At 32000 Hz a block of 4096 frames means one callback about every 128 ms.
  const processor = context.createScriptProcessor(4096, channels, channels);
  const chunks: Float32Array[][] = Array.from({ length: channels }, () => []);
  processor.onaudioprocess = (event) => {
    for (let channel = 0; channel < channels; channel += 1) {
      const input = event.inputBuffer;
      // When the input has fewer channels than asked, its last one is repeated: with mono input
      // and two channels, channel 1 reads min(1, 0) = 0.
      const data = input.getChannelData(Math.min(channel, input.numberOfChannels - 1));
      // Copied, because the browser may reuse the event's buffer after the callback.
      chunks[channel].push(new Float32Array(data));
    }
  };
  // The processor runs only while connected to the output; a silent gain keeps
  // the microphone out of the speakers.
  const silence = context.createGain();
  silence.gain.value = 0;
  source.connect(processor);
  processor.connect(silence);
  silence.connect(context.destination);
  if (context.state === 'suspended') await context.resume();
  session = { stream, context, processor, chunks, settings };
}

async function stop(): Promise<RecordedFile> {
  const current = session;
  session = null;
  if (!current) throw new Error('no recording runs');
  release(current);
  const bits = current.settings.bitsPerSample === 8 ? 8 : 16;
  // Releasing the session leaves its chunks intact. The header takes the context's own rate, the
  // one the samples were delivered at.
  const wav = encodeWav(current.chunks.map(joinChunks), current.context.sampleRate, bits);
  const blob = new Blob([wav], { type: 'audio/wav' });
  // An object URL keeps its blob in memory until revoked, so only the newest recording's address
  // stays valid.
  if (lastUrl !== '') URL.revokeObjectURL(lastUrl);
  lastUrl = URL.createObjectURL(blob);
  return { uri: lastUrl, blob };
}

function cancel(): void {
  const current = session;
  session = null;
  if (!current) return;
  try {
    release(current);
  } catch (error) {
    logger.warn(`recorder not stopped: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const audioRecorder: AudioRecorderPort = { requestPermission, start, stop, cancel };
