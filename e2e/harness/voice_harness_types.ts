/** What the voice test page reports back to the tests. */

export interface AudioFileReport {
  readonly bytes: number;
  readonly mimeType: string;
  readonly codec: string | null;
  readonly codecString: string | null;
  readonly sampleRate: number;
  readonly channels: number;
  readonly durationMs: number;
}

export interface SentVoice {
  readonly path: string;
  readonly durationMs: number;
  readonly bytes: number;
}

export interface FileEntryReport {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export interface TimedRun {
  readonly seconds: number;
  readonly longestTaskMs: number;
}

export interface FinishReport extends TimedRun {
  readonly outputBytes: number;
}

export interface FrameReport {
  /** Intervals between animation frames, in milliseconds. */
  readonly frameIntervalsMs: number[];
  readonly longestTaskMs: number;
}

export interface VoiceHarness {
  /** Converts a browser recording of that many seconds into the voice format, timed. */
  finishRecording(seconds: number): Promise<FinishReport>;
  /** Watches frames and long tasks for that long. */
  watchFrames(ms: number): Promise<FrameReport>;
  /** The recordings handed to the thread as sent, oldest first. */
  sent(): SentVoice[];
  /** The texts shown to the user. */
  messages(): string[];
  inspect(path: string): Promise<AudioFileReport>;
  /** Text in, text out, over the app's real files. */
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  stat(path: string): Promise<{ size: number; lastModified: number } | undefined>;
  list(directory: string): Promise<FileEntryReport[]>;
  rename(from: string, to: string): Promise<void>;
  touch(path: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** The message of the failure, or "ok". */
  attempt(op: 'write' | 'read', path: string): Promise<string>;
  /** The voice cache on the real files: store, look up and prune. */
  cacheScenario(): Promise<{ stored: string; found: string | null; afterPrune: string[] }>;
}

declare global {
  interface Window {
    voiceHarness?: VoiceHarness;
  }
}
