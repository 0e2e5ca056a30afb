import type { Conversion as MediaConversion } from 'mediabunny';
import type { RecordConfig } from './audio_recorder';

/**
 * Converts a recording in whatever the browser recorded (Opus in WebM or MP4 here) into AAC-LC
 * in MP4 with the voice settings. The media library loads on the first conversion.
 */
export async function transcodeToAacMp4(recording: Blob, config: RecordConfig): Promise<Blob> {
  const [
    { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Mp4OutputFormat, Output, Quality },
    { ensureAacEncoder },
  ] = await Promise.all([import('mediabunny'), import('./aac_encoder')]);
  await ensureAacEncoder();
  const input = new Input({ source: new BlobSource(recording), formats: ALL_FORMATS });
  let conversion: MediaConversion | undefined;
  try {
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: { discard: true },
      audio: {
        codec: 'aac',
        quality: new Quality({ bitrate: config.bitRate }),
        sampleRate: config.sampleRate,
        numberOfChannels: config.numChannels,
        forceTranscode: true,
      },
      showWarnings: false,
    });
    // A track the conversion cannot carry would be left out silently: fail instead.
    const dropped = conversion.discardedTracks.filter(
      (d) => d.reason !== 'discarded_by_user' && d.track.type === 'audio',
    );
    if (dropped.length > 0 || !conversion.isValid) {
      const reasons = dropped.map((d) => d.reason).join(', ');
      throw new Error(`the recording cannot be converted (${reasons || 'no audio track'})`);
    }
    await conversion.execute();
    if (!target.buffer) throw new Error('the conversion wrote nothing');
    return new Blob([target.buffer], { type: 'audio/mp4' });
  } catch (error) {
    await conversion?.cancel().catch(() => undefined);
    throw error;
  } finally {
    input.dispose();
  }
}
