/** What the media test page reports back to the tests and the benchmark. */

export interface ClipSpec {
  readonly seconds: number;
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  /** A tone in Opus, so that the conversion has to encode AAC. */
  readonly audio: boolean;
  /** Rotation metadata, as phones write for upright videos. */
  readonly rotation?: 0 | 90 | 180 | 270;
}

export interface PictureReport {
  readonly inputBytes: number;
  readonly outputBytes: number;
  readonly mimeType: string;
  readonly filename: string;
  readonly width: number;
  readonly height: number;
  readonly isJpeg: boolean;
  /** Bytes of the last rung (quality 30) on its own, to tell the smallest rung apart. */
  readonly lastRungBytes: number;
}

export interface TrackReport {
  readonly codec: string | null;
  readonly width?: number;
  readonly height?: number;
  readonly channels?: number;
}

export interface VideoReport {
  readonly ok: true;
  readonly sourceBytes: number;
  readonly bytes: number;
  readonly mimeType: string;
  readonly durationMs: number;
  readonly container: string;
  readonly video: TrackReport | null;
  readonly audio: TrackReport | null;
  readonly posterWidth: number;
  readonly posterHeight: number;
  readonly posterIsJpeg: boolean;
  /** Temporary files of the video processing left after the job. */
  readonly tempFilesLeft: readonly string[];
}

export interface FailureReport {
  readonly ok: false;
  readonly name: string;
  readonly text: string;
  readonly durationMs?: number;
  readonly tempFilesLeft: readonly string[];
}

export interface TimedReport<T> {
  readonly result: T;
  readonly seconds: number;
  /** The longest main-thread task seen meanwhile (long tasks are 50 ms and more; 0 when none). */
  readonly longestTaskMs: number;
  /** The main-thread time beyond 50 ms of every long task meanwhile. */
  readonly blockingMs: number;
}

export interface MediaHarness {
  /** Makes a JPEG of that size and compresses it for upload. */
  compressPicture(width: number, height: number): Promise<TimedReport<PictureReport>>;
  /** Makes an MP4 clip and prepares it for upload. */
  prepareClip(spec: ClipSpec): Promise<TimedReport<VideoReport | FailureReport>>;
  /** Prepares a file that is no video at all. */
  prepareUnreadable(): Promise<FailureReport>;
}

declare global {
  interface Window {
    mediaHarness?: MediaHarness;
  }
}
