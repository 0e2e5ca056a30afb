import { Broadcast, type Listenable } from '../../foundation/broadcast';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { AudioPlayer, AudioPlayerState } from '../../platform/audio_player';
import { type AudioSession, WebAudioSession } from '../../platform/audio_session';
import { type KeyValueStore, PreferencesKeyValueStore } from '../../platform/key_value_store';
import { WebAudioPlayer } from '../../platform/web_audio_player';
import { PlayedVoiceMarks } from './played_voice_marks';

/** What plays after a message ends: its key and file. */
export interface NextVoice {
  readonly key: string;
  readonly path: string;
}

export type NextVoiceProvider = (finishedKey: string) => Promise<NextVoice | undefined>;

export interface VoicePlaybackControllerOptions {
  createPlayer?: () => AudioPlayer;
  createStore?: () => KeyValueStore;
  createSession?: () => AudioSession;
  /** How long a file may take to load before playback starts anyway. */
  loadTimeoutMs?: number;
}

/**
 * The app's one voice player: one message at a time, the playback position, the played marks
 * of incoming messages per conversation, and the next unplayed message after one ends.
 */
export class VoicePlaybackController extends ChangeNotifier {
  private static shared: VoicePlaybackController | undefined;

  /** The one instance, made at its first use; it lives as long as the app. */
  static get instance(): VoicePlaybackController {
    VoicePlaybackController.shared ??= new VoicePlaybackController();
    return VoicePlaybackController.shared;
  }

  private readonly createPlayer: () => AudioPlayer;
  private readonly createSession: () => AudioSession;
  private readonly loadTimeoutMs: number;
  private readonly marks: PlayedVoiceMarks;
  private player: AudioPlayer | undefined;
  private subscriptions: (() => void)[] = [];
  private sessionConfigured = false;
  private readonly positions = new Broadcast<number>();
  private activeKeyField: string | undefined;
  private isPlayingField = false;
  private loadingKey: string | undefined;
  private loadedPath: string | undefined;
  private lastPositionMs = 0;

  /** Installed by the open thread page; asked for the next message when one ends. */
  nextVoiceProvider: NextVoiceProvider | undefined;

  constructor(options: VoicePlaybackControllerOptions = {}) {
    super();
    this.createPlayer = options.createPlayer ?? (() => new WebAudioPlayer());
    this.createSession = options.createSession ?? (() => new WebAudioSession());
    this.loadTimeoutMs = options.loadTimeoutMs ?? 3000;
    this.marks = new PlayedVoiceMarks(
      (options.createStore ?? (() => new PreferencesKeyValueStore()))(),
      () => this.notifyListeners(),
    );
  }

  get activeKey(): string | undefined {
    return this.activeKeyField;
  }

  get isPlaying(): boolean {
    return this.isPlayingField;
  }

  /** The last position reported, in milliseconds. */
  get lastPosition(): number {
    return this.lastPositionMs;
  }

  get positionStream(): Listenable<number> {
    return this.positions;
  }

  async play(key: string, path: string): Promise<void> {
    if (this.loadingKey === key) return;
    this.loadingKey = key;
    try {
      await this.ensureSession();
      const player = this.ensurePlayer();
      if (this.loadedPath !== path) {
        await player.stop();
        await this.loadWithin(player, path);
        this.loadedPath = path;
        this.resetPosition();
      }
      this.activeKeyField = key;
      this.isPlayingField = true;
      this.notifyListeners();
      const starting = player.play();
      this.loadingKey = undefined;
      await starting.catch((error: unknown) => this.onStartFailed(key, error));
    } catch (error) {
      if (this.loadingKey === key) this.loadingKey = undefined;
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.player) await this.player.pause();
    this.isPlayingField = false;
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    if (this.player) await this.player.stop();
    this.activeKeyField = undefined;
    this.loadedPath = undefined;
    this.isPlayingField = false;
    this.resetPosition();
    this.notifyListeners();
  }

  /** Whether the message is the active one, playing or paused. */
  isPlayingMessage(clientMsgId: string, messageId: bigint): boolean {
    const active = this.activeKeyField;
    if (active === undefined) return false;
    if (messageId > 0n && active === `m:${messageId.toString()}`) return true;
    return clientMsgId !== '' && active === `c:${clientMsgId}`;
  }

  loadPlayed(conversationId: bigint): Promise<void> {
    return this.marks.load(conversationId);
  }

  markPlayed(conversationId: bigint, messageId: bigint): Promise<void> {
    return this.marks.mark(conversationId, messageId);
  }

  wasPlayed(conversationId: bigint, messageId: bigint): boolean {
    return this.marks.has(conversationId, messageId);
  }

  override dispose(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.positions.close();
    void this.player?.dispose().catch(() => undefined);
    super.dispose();
  }

  private async loadWithin(player: AudioPlayer, path: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = player.setFilePath(path);
    // After the time-out the load goes on; playback starts anyway, and a late failure is the
    // player's to report.
    load.catch(() => undefined);
    try {
      await Promise.race([
        load,
        new Promise<void>((resolve) => (timer = setTimeout(resolve, this.loadTimeoutMs))),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A start that failed while this message was still meant to play: it is not playing. */
  private onStartFailed(key: string, error: unknown): void {
    if (this.activeKeyField !== key || !this.isPlayingField) return; // paused or replaced meanwhile
    this.isPlayingField = false;
    this.loadedPath = undefined;
    this.notifyListeners();
    throw error;
  }

  private async ensureSession(): Promise<void> {
    if (this.sessionConfigured) return;
    this.sessionConfigured = true;
    try {
      const session = this.createSession();
      await session.configureForSpeech();
      this.subscriptions.push(
        session.becomingNoisy.listen(() => void this.pause().catch(() => undefined)),
        session.interruptions.listen(({ begin }) => {
          if (begin) void this.pause().catch(() => undefined);
        }),
      );
    } catch {
      // Playback goes on without the session's settings.
    }
  }

  private ensurePlayer(): AudioPlayer {
    if (this.player) return this.player;
    const player = this.createPlayer();
    this.player = player;
    this.subscriptions.push(
      player.playerStates.listen((state) => this.onPlayerState(state)),
      player.positions.listen((position) => this.emitPosition(position)),
    );
    return player;
  }

  private onPlayerState(state: AudioPlayerState): void {
    if (state.processingState === 'completed') {
      void this.onCompleted();
      return;
    }
    if (state.playing !== this.isPlayingField) {
      this.isPlayingField = state.playing;
      this.notifyListeners();
    }
  }

  private async onCompleted(): Promise<void> {
    const finished = this.activeKeyField;
    this.isPlayingField = false;
    this.activeKeyField = undefined;
    this.loadedPath = undefined;
    this.notifyListeners();
    const provider = this.nextVoiceProvider;
    if (finished === undefined || !provider) return;
    let next: NextVoice | undefined;
    try {
      next = await provider(finished);
    } catch {
      return; // the chain ends where the next file can't be had
    }
    // A tap made during the lookup wins over the chain.
    if (next && this.activeKeyField === undefined && !this.isPlayingField) {
      await this.play(next.key, next.path).catch(() => undefined);
    }
  }

  private emitPosition(positionMs: number): void {
    this.lastPositionMs = positionMs;
    this.positions.add(positionMs);
  }

  private resetPosition(): void {
    this.emitPosition(0);
  }
}
