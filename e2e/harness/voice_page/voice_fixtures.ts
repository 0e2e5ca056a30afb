// The media library loads on demand here as in the app, so the page bundles it the same way.
const media = () => import('mediabunny');

/** A voice message as the service would hand it out: a tone in AAC-LC, 16 kHz mono, in MP4. */
export async function makeVoiceFile(seconds: number, frequency: number): Promise<Uint8Array> {
  const { AudioSample, AudioSampleSource, BufferTarget, Mp4OutputFormat, Output } = await media();
  const { ensureAacEncoder } = await import('../../../src/platform/aac_encoder');
  await ensureAacEncoder();
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat(), target });
  const audio = new AudioSampleSource({ codec: 'aac', bitrate: 24_000 });
  output.addAudioTrack(audio);
  await output.start();
  const sampleRate = 16_000;
  const samples = new Float32Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < samples.length; i++) {
    samples[i] = 0.3 * Math.sin((2 * Math.PI * frequency * i) / sampleRate);
  }
  const sample = new AudioSample({
    data: samples,
    format: 'f32-planar',
    numberOfChannels: 1,
    sampleRate,
    timestamp: 0,
  });
  await audio.add(sample);
  sample.close();
  audio.close();
  await output.finalize();
  if (!target.buffer) throw new Error('no voice file written');
  return new Uint8Array(target.buffer);
}

/** A recording as this Chromium's recorder makes it: Opus at 48 kHz, mono, in WebM. */
export async function makeOpusRecording(seconds: number): Promise<Blob> {
  const { AudioSample, AudioSampleSource, BufferTarget, Output, WebMOutputFormat } = await media();
  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  const audio = new AudioSampleSource({ codec: 'opus', bitrate: 32_000 });
  output.addAudioTrack(audio);
  await output.start();
  const sampleRate = 48_000;
  for (let second = 0; second < seconds; second++) {
    const samples = new Float32Array(sampleRate);
    for (let i = 0; i < sampleRate; i++) {
      const t = second + i / sampleRate;
      // A voice-like tone that comes and goes.
      samples[i] =
        0.3 * Math.sin(2 * Math.PI * 220 * t) * (0.5 + 0.5 * Math.sin(2 * Math.PI * 2 * t));
    }
    const sample = new AudioSample({
      data: samples,
      format: 'f32-planar',
      numberOfChannels: 1,
      sampleRate,
      timestamp: second,
    });
    await audio.add(sample);
    sample.close();
  }
  audio.close();
  await output.finalize();
  if (!target.buffer) throw new Error('no recording written');
  return new Blob([target.buffer], { type: 'audio/webm;codecs=opus' });
}
