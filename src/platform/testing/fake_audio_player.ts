/*
 * Stands in for a real player without touching any audio. Calls are logged in order, and state
 * events go out only when `playing` changes or a test ends playback. Gates and errors are set by
 * the test beforehand.
 */
import { Broadcast } from '../../foundation/broadcast';
import type { AudioPlayer, AudioPlayerState } from '../audio_player';

/** A player for tests: it records calls and lets a test finish, pause or fail playback. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly playerStates = new Broadcast<AudioPlayerState>();
  /**
   * Nothing in this class sends positions; a test adds them itself.
   */
  readonly positions = new Broadcast<number>();
  readonly calls: string[] = [];
  /** When set, `setFilePath` waits for it. */
  loadGate: Promise<void> | undefined;
  loadError: Error | undefined;
  playError: Error | undefined;
  path: string | undefined;
  playing = false;

  async setFilePath(path: string): Promise<void> {
    this.calls.push(`load ${path}`);
    this.path = path;
    if (this.loadGate) await this.loadGate;
    // The error comes after the gate, and `path` is already set even when loading fails.
    if (this.loadError) throw this.loadError;
  }

  play(): Promise<void> {
    this.calls.push('play');
    // A failed start is logged but leaves `playing` as it was and sends no state.
    if (this.playError) return Promise.reject(this.playError);
    this.setPlaying(true);
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.path = undefined;
    this.setPlaying(false);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    return Promise.resolve();
  }

  /** The file played to its end. */
  complete(): void {
    // Set directly, so that "completed" is sent even when playback was already paused.
    this.playing = false;
    this.playerStates.add({ playing: false, processingState: 'completed' });
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.playerStates.add({ playing, processingState: 'ready' });
  }
}
