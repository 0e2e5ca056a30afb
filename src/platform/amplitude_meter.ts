import { silenceDbfs } from './audio_recorder';

/** Reads the level of a microphone stream, in dBFS, from an analyser over its samples. */
export class AmplitudeMeter {
  private readonly context: AudioContext;
  private readonly analyser: AnalyserNode;
  private readonly source: MediaStreamAudioSourceNode;
  private readonly samples: Float32Array<ArrayBuffer>;

  constructor(stream: MediaStream) {
    this.context = new AudioContext();
    this.source = this.context.createMediaStreamSource(stream);
    this.analyser = this.context.createAnalyser();
    this.analyser.fftSize = 2048;
    this.samples = new Float32Array(this.analyser.fftSize);
    this.source.connect(this.analyser);
    // A context made outside a gesture may start suspended; the press was one.
    void this.context.resume().catch(() => undefined);
  }

  /** The level of the latest samples: the root mean square, in dBFS. */
  levelDbfs(): number {
    this.analyser.getFloatTimeDomainData(this.samples);
    return rmsDbfs(this.samples);
  }

  close(): void {
    this.source.disconnect();
    void this.context.close().catch(() => undefined);
  }
}

export function rmsDbfs(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = samples.length > 0 ? Math.sqrt(sum / samples.length) : 0;
  return rms > 0 ? Math.max(silenceDbfs, 20 * Math.log10(rms)) : silenceDbfs;
}
