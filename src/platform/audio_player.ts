import type { Listenable } from '../foundation/broadcast';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

/** Plays one local audio file at a time. */
export interface AudioPlayer {
  readonly playerStates: Listenable<AudioPlayerState>;
  /** The playback position in milliseconds, often while playing. */
  readonly positions: Listenable<number>;
  /** Loads the file; resolves once it can play, fails when it cannot be read or decoded. */
  setFilePath(path: string): Promise<void>;
  /** Starts or resumes playback; resolves once it plays. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the file; the next playback loads again. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}
