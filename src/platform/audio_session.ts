import { Broadcast, type Listenable } from '../foundation/broadcast';

export interface AudioInterruption {
  readonly begin: boolean;
}

/** The system's audio routing for playback of speech. */
export interface AudioSession {
  /** Sets the session up for spoken audio; may fail where the platform has no such setting. */
  configureForSpeech(): Promise<void>;
  /** The output becomes noisy: headphones were unplugged. */
  readonly becomingNoisy: Listenable<void>;
  /** A call or another app takes the audio, and gives it back. */
  readonly interruptions: Listenable<AudioInterruption>;
}

interface NavigatorAudioSession {
  type: string;
}

/**
 * The web's session: the audio session type where the browser has one, and an output device
 * going away (headphones unplugged) as noisy output. Interruptions pause the audio element
 * itself, which the player reports.
 */
export class WebAudioSession implements AudioSession {
  private readonly noisy = new Broadcast<void>();
  private readonly interrupted = new Broadcast<AudioInterruption>();
  private outputs: number | undefined;
  private watching = false;

  constructor(private readonly nav: Navigator = navigator) {}

  get becomingNoisy(): Listenable<void> {
    return this.noisy;
  }

  get interruptions(): Listenable<AudioInterruption> {
    return this.interrupted;
  }

  async configureForSpeech(): Promise<void> {
    const session = (this.nav as Navigator & { audioSession?: NavigatorAudioSession }).audioSession;
    if (session) session.type = 'playback';
    await this.watchOutputs();
  }

  private async watchOutputs(): Promise<void> {
    const devices = this.nav.mediaDevices;
    if (this.watching || !devices?.enumerateDevices) return;
    this.watching = true;
    this.outputs = await this.countOutputs();
    devices.addEventListener('devicechange', () => {
      void this.countOutputs().then((count) => {
        const before = this.outputs;
        this.outputs = count;
        if (before !== undefined && count !== undefined && count < before) this.noisy.add();
      });
    });
  }

  private async countOutputs(): Promise<number | undefined> {
    try {
      const devices = await this.nav.mediaDevices.enumerateDevices();
      return devices.filter((device) => device.kind === 'audiooutput').length;
    } catch {
      return undefined;
    }
  }
}
