/** The microphone recorder as the recording screen uses it. */

/** The settings of a recording. */
export interface RecorderSettings {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Android's audio source (where the recorder lets one choose it). */
  audioSource: number;
  /** The name of the WAV file written; every recording overwrites it. */
  wavFile: string;
}

/** The WAV file a recording wrote. */
export interface RecordedFile {
  /** A `file://` address on a phone, a `blob:` address in a browser. */
  uri: string;
  /** In a browser: the file itself (a browser form cannot post a file by its address). */
  blob?: Blob;
}

export interface AudioRecorderPort {
  /** Asks for the microphone; true when it may be used. */
  requestPermission(): Promise<boolean>;
  /** Sets the recorder up with `settings` and starts it. */
  start(settings: RecorderSettings): Promise<void>;
  /** Stops the recorder; resolves with the file written. */
  stop(): Promise<RecordedFile>;
  /** Stops the recorder, if it runs, and drops what it recorded. Never fails. */
  cancel(): void;
}
