import type { Listenable } from '../foundation/broadcast';

/** How a recording is made. */
export interface RecordConfig {
  /** AAC-LC in an MPEG-4 audio file. */
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** Voice messages: small mono speech files that every peer can play. */
export const voiceRecordConfig: RecordConfig = Object.freeze({
  encoder: 'aacLc',
  bitRate: 24000,
  sampleRate: 16000,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

/** The input level in dBFS: now, and the highest since the recording began. */
export interface Amplitude {
  readonly current: number;
  readonly max: number;
}

/** The quietest level reported; silence reads as this, never as minus infinity. */
export const silenceDbfs = -160;

/** The microphone recorder; one recording at a time. */
export interface AudioRecorder {
  /** Whether the microphone may be used; the platform may ask the user. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into the file at `path`; returns once the recorder runs. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the recording; the finished file's path, or undefined when none was written. */
  stop(): Promise<string | undefined>;
  /** Ends the recording and keeps nothing. */
  cancel(): Promise<void>;
  /** The level while recording, every `intervalMs`. */
  amplitude(intervalMs: number): Listenable<Amplitude>;
  dispose(): Promise<void>;
}
