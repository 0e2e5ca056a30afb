import { PageState } from '../../foundation/page_state';
import type { VoiceTexts } from '../../l10n/voice_texts';
import {
  type AppLifecycle,
  type AppLifecycleState,
  WebAppLifecycle,
} from '../../platform/app_lifecycle';
import { selectionClick } from '../../platform/haptic_feedback';
import {
  VoicePermissionDeniedException,
  VoiceTooShortException,
} from '../../utils/voice/voice_errors';
import {
  maxVoiceMs,
  type RecordedVoice,
  type VoiceRecordingSession,
} from '../../utils/voice/voice_recording_session';
import { pushLevel } from '../../utils/voice/waveform_levels';

/** The clock of the recording overlay. */
export const voiceTickMs = 100;
/** How far up (in pixels) the finger goes to arm the cancel. */
export const cancelZoneOffset = 60;

export interface ChatVoiceComposerInputs {
  readonly onRecorded: (voice: RecordedVoice) => void;
  readonly onError: (text: string) => void;
  readonly createSession: () => VoiceRecordingSession;
}

export interface ChatVoiceComposerStateOptions {
  /** The view's latest inputs and texts. */
  readonly inputs: () => ChatVoiceComposerInputs;
  readonly texts: () => VoiceTexts;
  /** The app's lifecycle; without one the composer watches the page itself. */
  readonly lifecycle?: AppLifecycle | undefined;
  readonly haptic?: () => void;
}

/**
 * One press of the voice composer: recording from press to release, the live levels and time,
 * slide-up cancel, the 60 s limit, and the end of a recording when the app leaves the foreground.
 */
export class ChatVoiceComposerState extends PageState {
  private session: VoiceRecordingSession | undefined;
  private amplitudeSubscription: (() => void) | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;
  private ownLifecycle: AppLifecycle | undefined;
  private readonly haptic: () => void;

  recording = false;
  started = false;
  cancelArmed = false;
  elapsedMs = 0;
  levels: readonly number[] = [];

  constructor(private readonly options: ChatVoiceComposerStateOptions) {
    super();
    this.haptic = options.haptic ?? selectionClick;
  }

  protected override initState(): void {
    let lifecycle = this.options.lifecycle;
    if (!lifecycle) {
      lifecycle = new WebAppLifecycle();
      this.ownLifecycle = lifecycle;
    }
    this.unsubscribeLifecycle = lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  onPressDown(): void {
    if (this.recording) return;
    this.haptic();
    this.setState(() => {
      this.recording = true;
      this.started = false;
      this.cancelArmed = false;
      this.elapsedMs = 0;
      this.levels = [];
    });
    void this.beginRecording();
  }

  /** The finger moved `offsetY` pixels from where the press began (negative is up). */
  onPressMove(offsetY: number): void {
    if (!this.recording) return;
    const inZone = offsetY < -cancelZoneOffset;
    if (inZone === this.cancelArmed) return;
    this.haptic();
    this.setState(() => (this.cancelArmed = inZone));
  }

  onPressEnd(): Promise<void> {
    return this.cancelArmed ? this.cancel() : this.stopAndSend();
  }

  async stopAndSend(): Promise<void> {
    if (!this.recording) return;
    const texts = this.options.texts();
    if (!this.started) {
      // Released while the recorder was starting: the pending start undoes itself.
      this.teardown();
      this.options.inputs().onError(texts.recordingTooShort);
      return;
    }
    this.teardown();
    const session = this.session;
    if (!session) return;
    try {
      const voice = await session.stop();
      this.haptic();
      this.options.inputs().onRecorded(voice);
    } catch (error) {
      const tooShort = error instanceof VoiceTooShortException;
      this.options.inputs().onError(tooShort ? texts.recordingTooShort : texts.recordingFailed);
    } finally {
      this.drop(session);
      void session.dispose();
    }
  }

  async cancel(): Promise<void> {
    this.teardown();
    const session = this.session;
    if (!session) return;
    this.drop(session);
    await session.cancel();
    await session.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' && this.recording) void this.cancel();
  }

  override dispose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.ownLifecycle?.dispose();
    this.ownLifecycle = undefined;
    this.stopClocks();
    const session = this.session;
    this.session = undefined;
    this.recording = false;
    super.dispose();
    if (session) void session.cancel().then(() => session.dispose());
  }

  private async beginRecording(): Promise<void> {
    const session = this.options.inputs().createSession();
    this.session = session;
    try {
      await session.start();
    } catch (error) {
      void session.dispose();
      // A newer press owns the composer now; this one's failure is not news.
      if (this.session !== session) return;
      this.session = undefined;
      this.teardown();
      const texts = this.options.texts();
      this.options
        .inputs()
        .onError(
          error instanceof VoicePermissionDeniedException
            ? texts.microphoneDenied
            : texts.recordingFailed,
        );
      return;
    }
    // Released, cancelled, superseded or gone while the recorder was starting: undo the start.
    if (!this.mounted || !this.recording || this.session !== session) {
      this.drop(session);
      await session.cancel();
      await session.dispose();
      return;
    }
    this.setState(() => (this.started = true));
    this.amplitudeSubscription = session.amplitude.listen((amplitude) => {
      if (this.mounted)
        this.setState(() => (this.levels = pushLevel(this.levels, amplitude.current)));
    });
    this.ticker = setInterval(() => {
      if (!this.mounted) return;
      this.setState(() => (this.elapsedMs = session.elapsedMs));
      if (this.elapsedMs >= maxVoiceMs) void this.stopAndSend();
    }, voiceTickMs);
  }

  /** Stops the clocks before anything is awaited, so the 60 s limit sends once. */
  private teardown(): void {
    this.stopClocks();
    if (this.mounted) {
      this.setState(() => {
        this.recording = false;
        this.started = false;
        this.cancelArmed = false;
        this.levels = [];
      });
    } else {
      this.recording = false;
      this.started = false;
    }
  }

  private stopClocks(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.amplitudeSubscription?.();
    this.amplitudeSubscription = undefined;
  }

  private drop(session: VoiceRecordingSession): void {
    if (this.session === session) this.session = undefined;
  }
}
