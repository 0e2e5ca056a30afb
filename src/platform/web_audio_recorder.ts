/*
 * Records the microphone into a file and broadcasts its level meanwhile. `start` opens the stream,
 * bundles everything belonging to the recording into a `Take` and waits until the recorder runs.
 * `stop` waits for the last chunk, frees the microphone, converts the recording if needed and
 * writes it; `cancel` ends the take without writing. Both, like a failed `start`, clean up through
 * `end`. The level interval is read when the levels start, so `amplitude` has to be called before
 * that to have a say in it.
 */
import { Broadcast, type Listenable } from '../foundation/broadcast';
import { AmplitudeMeter } from './amplitude_meter';
import {
  type Amplitude,
  type AudioRecorder,
  type RecordConfig,
  silenceDbfs,
} from './audio_recorder';
import { appLocalFiles, type LocalFiles } from './local_files';
import { isAacInMp4, pickRecordingType } from './recording_type';
import { transcodeToAacMp4 } from './voice_transcoder';

export interface WebAudioRecorderOptions {
  files?: LocalFiles;
  mediaDevices?: MediaDevices;
  permissions?: Permissions | undefined;
  transcode?: (recording: Blob, config: RecordConfig) => Promise<Blob>;
}

/**
 * Holds all that one recording needs, so `stop` can go on converting and writing from its own
 * reference after `this.take` has been cleared.
 */
interface Take {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly meter: AmplitudeMeter;
  readonly chunks: Blob[];
  readonly path: string;
  readonly config: RecordConfig;
  readonly stopped: Promise<void>;
  readonly release: () => void;
  /**
   * The loudest level so far, the only field that changes; it starts at silence so that the first
   * reading can replace it.
   */
  max: number;
}

/**
 * Error names that mean the user or the browser said no. Other failures, such as a missing
 * microphone, are thrown to the caller instead of counting as a refusal.
 */
const refusals = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * The microphone through `MediaRecorder`, the level through an analyser node. The browser's
 * recording is kept when it is AAC in MP4 and converted to that otherwise; the file is written
 * when the recording stops.
 */
export class WebAudioRecorder implements AudioRecorder {
  private take: Take | undefined;
  private readonly levels = new Broadcast<Amplitude>();
  private levelTimer: ReturnType<typeof setInterval> | undefined;
  private levelInterval = 0;
  private readonly files: LocalFiles;
  private readonly mediaDevices: MediaDevices;
  private readonly permissions: Permissions | undefined;
  private readonly transcode: (recording: Blob, config: RecordConfig) => Promise<Blob>;

  constructor(options: WebAudioRecorderOptions = {}) {
    this.files = options.files ?? appLocalFiles();
    this.mediaDevices = options.mediaDevices ?? navigator.mediaDevices;
    // Tests for the key, not the value, so a caller can pass `undefined` to say there is no
    // Permissions API; `??` would bring the browser's back.
    this.permissions = 'permissions' in options ? options.permissions : navigator.permissions;
    this.transcode = options.transcode ?? transcodeToAacMp4;
  }

  async hasPermission(): Promise<boolean> {
    // Only a clear yes or no ends here; `prompt` and an unknown state both go on to ask.
    const state = await this.permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Only asking for the microphone shows the browser's prompt; the stream is not kept.
    try {
      const stream = await this.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      if (error instanceof DOMException && refusals.has(error.name)) return false;
      throw error;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.take) throw new Error('a recording is already running');
    // `ideal` makes the channel count and sample rate wishes: a device that cannot meet them still
    // records instead of being rejected.
    const stream = await this.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        channelCount: { ideal: config.numChannels },
        sampleRate: { ideal: config.sampleRate },
      },
    });
    let take: Take | undefined;
    try {
      take = this.newTake(stream, config, path);
      this.take = take;
      await started(take.recorder);
      this.startLevels();
    } catch (error) {
      // Without a take only the bare stream exists, so stopping its tracks is enough. With one,
      // the meter, the listeners and `this.take` have to go as well.
      if (take) this.end(take);
      else for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    const take = this.take;
    if (!take) return undefined;
    // A recorder whose tracks ended or that failed is already inactive and needs no second stop.
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    // The recorder delivers its last chunk before the `stop` event. Joining the chunks earlier
    // would lose the sound since the last one-second slice.
    await take.stopped;
    // Comes before the conversion, so the microphone is not held while that runs.
    this.end(take);
    const type = take.recorder.mimeType;
    const recording = new Blob(take.chunks, { type });
    // With nothing recorded there is no file to write, and the caller gets `undefined` instead of
    // a path.
    if (recording.size === 0) return undefined;
    const file = isAacInMp4(type) ? recording : await this.transcode(recording, take.config);
    if (file.size === 0) return undefined;
    await this.files.write(take.path, file);
    return take.path;
  }

  async cancel(): Promise<void> {
    const take = this.take;
    if (!take) return;
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    // The chunks are not wanted here, so the microphone is let go without waiting for the recorder
    // to finish.
    this.end(take);
    await take.stopped;
  }

  amplitude(intervalMs: number): Listenable<Amplitude> {
    // All callers share one broadcast, and the last interval set counts. A take whose levels
    // already run keeps its own.
    this.levelInterval = intervalMs;
    return this.levels;
  }

  async dispose(): Promise<void> {
    // Ends the level timer first, so nothing is added to the broadcast after it is closed.
    await this.cancel();
    this.levels.close();
  }

  private newTake(stream: MediaStream, config: RecordConfig, path: string): Take {
    // With no match the browser picks the format itself; `stop` therefore goes by
    // `recorder.mimeType`, not by this choice.
    const mimeType = pickRecordingType((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: config.bitRate,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      // An error resolves the promise as well, so `stop` does not hang and can still use the
      // chunks that arrived before it.
      recorder.addEventListener('error', () => resolve(), { once: true });
    });
    // A call or another app taking the microphone mutes the track: the recording pauses.
    const [track] = stream.getAudioTracks();
    const onMute = () => {
      // The state checks matter because the track can change after the recorder has stopped, and
      // pausing an inactive recorder throws.
      if (recorder.state === 'recording') recorder.pause();
    };
    const onUnmute = () => {
      if (recorder.state === 'paused') recorder.resume();
    };
    track?.addEventListener('mute', onMute);
    track?.addEventListener('unmute', onUnmute);
    const meter = new AmplitudeMeter(stream);
    return {
      stream,
      recorder,
      meter,
      chunks,
      path,
      config,
      stopped,
      max: silenceDbfs,
      release: () => {
        track?.removeEventListener('mute', onMute);
        track?.removeEventListener('unmute', onUnmute);
      },
    };
  }

  private startLevels(): void {
    // 0 means that no interval was asked for, which gives 120 ms.
    const interval = this.levelInterval || 120;
    this.levelTimer = setInterval(() => {
      const take = this.take;
      if (!take) return;
      const current = take.meter.levelDbfs();
      // Readings of -40, -25 and -32 dB give maxima of -40, -25 and -25.
      take.max = Math.max(take.max, current);
      this.levels.add({ current, max: take.max });
    }, interval);
  }

  /** Lets go of the microphone and the analyser; the recorded chunks stay with the take. */
  private end(take: Take): void {
    if (this.take === take) this.take = undefined;
    clearInterval(this.levelTimer);
    this.levelTimer = undefined;
    take.release();
    take.meter.close();
    for (const track of take.stream.getTracks()) track.stop();
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      // Without a Permissions API the query is skipped and the state is undefined, the same answer
      // as when the query fails.
      const status = await this.permissions?.query({ name: 'microphone' });
      return status?.state;
    } catch {
      return undefined; // the browser cannot tell: ask
    }
  }
}

/** Resolves once the recorder runs; fails when it reports an error first. */
function started(recorder: MediaRecorder): Promise<void> {
  return new Promise((resolve, reject) => {
    const onStart = () => {
      // Once the recorder runs, a later error is no longer this promise's business; the take's
      // `stopped` promise listens for it separately.
      recorder.removeEventListener('error', onError);
      resolve();
    };
    const onError = (event: Event) => {
      recorder.removeEventListener('start', onStart);
      // The event type in use has no `error` field, hence the cast; when it holds no real error, a
      // general one is made.
      const error = (event as Event & { error?: unknown }).error;
      reject(error instanceof Error ? error : new Error('the recorder failed to start'));
    };
    recorder.addEventListener('start', onStart, { once: true });
    recorder.addEventListener('error', onError, { once: true });
    // Chunks every second, so a long recording is not held in one piece.
    recorder.start(1000);
  });
}
