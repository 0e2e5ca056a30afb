/** The output presets of the video compression. */
export type VideoQualityPreset = 'res1280x720';

/** The box each preset fits a video into, landscape; a portrait video gets it turned. */
export const presetBox: Readonly<Record<VideoQualityPreset, { width: number; height: number }>> = {
  res1280x720: { width: 1280, height: 720 },
};

export interface MediaInfo {
  /** Absent when the file reports none. */
  readonly durationMs?: number;
}

export interface CompressedVideo {
  /** The output's path among the processor's temporary files. */
  readonly path: string;
  readonly durationMs?: number;
  readonly width: number;
  readonly height: number;
}

export interface CompressVideoOptions {
  readonly quality: VideoQualityPreset;
  readonly includeAudio: boolean;
}

export interface ThumbnailOptions {
  /** JPEG quality, 0–100. */
  readonly quality: number;
  /** Milliseconds from the first frame. */
  readonly positionMs: number;
}

/**
 * Measuring, compressing (into MP4 with H.264 video and AAC audio) and grabbing frames of
 * videos. Compressed files stay among the processor's temporary files until `deleteAllCache`.
 * One compression at a time: a second one while another runs is refused.
 */
export interface VideoProcessor {
  getMediaInfo(file: Blob): Promise<MediaInfo>;
  compressVideo(file: Blob, options: CompressVideoOptions): Promise<CompressedVideo>;
  /** A still of a temporary file as JPEG bytes. */
  getThumbnail(path: string, options: ThumbnailOptions): Promise<Uint8Array>;
  /** The whole of a temporary file. */
  readFile(path: string): Promise<Uint8Array>;
  deleteAllCache(): Promise<void>;
}

/** The size a video is compressed to: within the preset's box (turned for portrait), never larger. */
export function fitVideoSize(
  width: number,
  height: number,
  preset: VideoQualityPreset,
): { width: number; height: number } {
  const box = presetBox[preset];
  const [maxWidth, maxHeight] = height > width ? [box.height, box.width] : [box.width, box.height];
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  // H.264 with 4:2:0 chroma wants even sides; the epsilon absorbs float error (1279.9999… is 1280).
  const even = (side: number) => Math.max(2, 2 * Math.floor((side * factor) / 2 + 1e-6));
  return { width: even(width), height: even(height) };
}
