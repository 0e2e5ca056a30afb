/*
 * Runs one voice recording against a recorder and a file store, both replaceable through the
 * options. Starting checks permission, names a temporary file and then starts the clock; stopping
 * hands the file over to the caller or deletes it and throws; cancelling deletes it. The start
 * time and the output path are the session's whole state: the first drives the elapsed time, the
 * second marks a file the session still has to clean up.
 */
import type { Listenable } from '../../foundation/broadcast';
import { temporaryDirectory } from '../../platform/app_directories';
import {
  type Amplitude,
  type AudioRecorder,
  voiceRecordConfig,
} from '../../platform/audio_recorder';
import { appLocalFiles, joinPath, type LocalFiles } from '../../platform/local_files';
import { WebAudioRecorder } from '../../platform/web_audio_recorder';
import {
  VoicePermissionDeniedException,
  VoiceRecordException,
  VoiceTooShortException,
} from './voice_errors';

/** A finished recording: its file and its length, 1000 to 60000 ms. */
export interface RecordedVoice {
  readonly path: string;
  readonly durationMs: number;
}

/**
 * Inclusive: exactly 1000 ms is accepted.
 */
export const minVoiceMs = 1000;
/**
 * Caps the length that stop() reports; the session has no timer, so ending the recording at this
 * point is up to the caller.
 */
export const maxVoiceMs = 60000;
export const amplitudeIntervalMs = 120;

export interface VoiceRecordingSessionOptions {
  createRecorder?: () => AudioRecorder;
  tempDir?: () => Promise<string>;
  files?: LocalFiles;
  /** Epoch milliseconds, for the elapsed time. */
  now?: () => number;
  /** Epoch microseconds, for the file name. */
  nowMicros?: () => number;
}

const epochMicros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** Deletes the file when there is one; never fails. */
export async function deleteQuietly(files: LocalFiles, path: string | undefined): Promise<void> {
  if (!path) return;
  try {
    // The existence check sits inside the try too, so a failing lookup is swallowed like a failing
    // delete.
    if (await files.fileExists(path)) await files.delete(path);
  } catch {
    // Left for the next prune of temporary recordings.
  }
}

/** One recording, from the permission check to the finished file. */
export class VoiceRecordingSession {
  private readonly recorder: AudioRecorder;
  private readonly tempDir: () => Promise<string>;
  private readonly files: LocalFiles;
  private readonly now: () => number;
  private readonly nowMicros: () => number;
  private startTime: number | undefined;
  /**
   * Set while the session is responsible for the file; cleared once the file is handed over or
   * deleted.
   */
  private outputPath: string | undefined;

  constructor(options: VoiceRecordingSessionOptions = {}) {
    this.recorder = (options.createRecorder ?? (() => new WebAudioRecorder()))();
    this.tempDir = options.tempDir ?? temporaryDirectory;
    this.files = options.files ?? appLocalFiles();
    this.now = options.now ?? Date.now;
    this.nowMicros = options.nowMicros ?? epochMicros;
  }

  /** Milliseconds since the recorder began running; 0 when it isn't. */
  get elapsedMs(): number {
    return this.startTime === undefined ? 0 : Math.trunc(this.now() - this.startTime);
  }

  get amplitude(): Listenable<Amplitude> {
    return this.recorder.amplitude(amplitudeIntervalMs);
  }

  async start(): Promise<void> {
    if (!(await this.recorder.hasPermission())) throw new VoicePermissionDeniedException();
    const path = joinPath(await this.tempDir(), `chat_voice_${this.nowMicros()}.m4a`);
    // Remembered before the recorder starts, so that cancel() can still remove a partial file if
    // starting fails.
    this.outputPath = path;
    await this.recorder.start(voiceRecordConfig, path);
    // Taken after the recorder has started, so permission prompts and start-up don't count towards
    // the length.
    this.startTime = this.now();
  }

  async stop(): Promise<RecordedVoice> {
    // Read before the start time is cleared, which would turn it into 0, and before the wait for
    // the recorder, which would lengthen it.
    const duration = this.elapsedMs;
    this.startTime = undefined;
    const path = await this.recorder.stop();
    if (path) {
      this.outputPath = undefined;
      if (duration >= minVoiceMs) {
        return { path, durationMs: Math.min(maxVoiceMs, Math.max(0, duration)) };
      }
      // Not awaited: the caller gets the "too short" error at once, and deleteQuietly can't
      // reject.
      void deleteQuietly(this.files, path);
      throw new VoiceTooShortException(duration);
    }
    await deleteQuietly(this.files, this.outputPath);
    this.outputPath = undefined;
    throw new VoiceRecordException('recorder returned no output path');
  }

  async cancel(): Promise<void> {
    this.startTime = undefined;
    try {
      await this.recorder.cancel();
    } catch {
      // The file goes below either way.
    }
    await deleteQuietly(this.files, this.outputPath);
    this.outputPath = undefined;
  }

  async dispose(): Promise<void> {
    try {
      await this.recorder.dispose();
    } catch {
      // Nothing left to release.
    }
  }
}
