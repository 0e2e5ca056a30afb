/*
 * Plays local files through a single audio element and turns its DOM events into player states and
 * positions in milliseconds. `setFilePath` comes first: it reads the file, hands the element an
 * object URL and waits for the metadata. After that the element's own events drive the reports.
 * `stop` lets go of the source, so playing again needs another `setFilePath`.
 */
import { Broadcast, type Listenable } from '../foundation/broadcast';
import type { AudioPlayer, AudioPlayerState } from './audio_player';
import { appLocalFiles, type LocalFiles } from './local_files';

/** How often the position is reported while playing. */
export const positionIntervalMs = 100;

/**
 * An audio element over a copy of the file in memory, so a file replaced or deleted while it
 * plays does not break playback.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly states = new Broadcast<AudioPlayerState>();
  private readonly position = new Broadcast<number>();
  private readonly audio: HTMLAudioElement;
  /**
   * Set exactly while a file is loaded; `emitPosition` stays silent without it.
   */
  private url: string | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly files: LocalFiles = appLocalFiles(),
    createAudio: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.audio = createAudio();
    this.audio.preload = 'auto';
    const audio = this.audio;
    audio.addEventListener('playing', () => {
      this.startTicker();
      this.report({ playing: true, processingState: 'ready' });
    });
    // An element that stalls for data is not paused, so this normally reports `playing: true`
    // together with `buffering`.
    audio.addEventListener('waiting', () =>
      this.report({ playing: !audio.paused, processingState: 'buffering' }),
    );
    audio.addEventListener('pause', () => {
      this.stopTicker();
      this.emitPosition();
      // At the end of a file the element fires `pause` before `ended`, with `ended` already true.
      // Without this check a `ready` state would slip in before `completed`.
      if (!audio.ended) this.report({ playing: false, processingState: 'ready' });
    });
    audio.addEventListener('ended', () => {
      this.stopTicker();
      this.emitPosition();
      this.report({ playing: false, processingState: 'completed' });
    });
    // A seek while paused has no ticker running, so the new position is sent from here.
    audio.addEventListener('seeked', () => this.emitPosition());
  }

  get playerStates(): Listenable<AudioPlayerState> {
    return this.states;
  }

  get positions(): Listenable<number> {
    return this.position;
  }

  async setFilePath(path: string): Promise<void> {
    // Read before the release, so a file that cannot be read leaves the current one loaded.
    const bytes = await this.files.read(path);
    this.release();
    this.url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mp4' }),
    );
    const audio = this.audio;
    // The listeners are attached before `src` is set, so neither event can be missed. Whichever
    // fires first removes both, and a later playback error no longer reaches this promise.
    const loaded = new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`the audio file cannot be played: ${audio.error?.message ?? 'error'}`));
      };
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onError);
    });
    this.report({ playing: false, processingState: 'loading' });
    audio.src = this.url;
    audio.load();
    await loaded;
    this.report({ playing: false, processingState: 'ready' });
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  pause(): Promise<void> {
    this.audio.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.audio.pause();
    this.release();
    this.report({ playing: false, processingState: 'idle' });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.audio.pause();
    this.release();
    this.states.close();
    this.position.close();
    return Promise.resolve();
  }

  private release(): void {
    this.stopTicker();
    if (this.url === undefined) return;
    // Dropping `src` and calling `load` makes the element let go of the old source before its URL
    // is revoked.
    this.audio.removeAttribute('src');
    this.audio.load();
    URL.revokeObjectURL(this.url);
    this.url = undefined;
  }

  private report(state: AudioPlayerState): void {
    this.states.add(state);
  }

  private emitPosition(): void {
    // Seconds become whole milliseconds: 1.2346 s is sent as 1235.
    if (this.url !== undefined) this.position.add(Math.round(this.audio.currentTime * 1000));
  }

  private startTicker(): void {
    // `playing` fires again after each stall or resume; clearing first keeps a second interval
    // from running beside the first.
    this.stopTicker();
    this.ticker = setInterval(() => this.emitPosition(), positionIntervalMs);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
