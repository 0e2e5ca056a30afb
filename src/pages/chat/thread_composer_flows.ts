import { ChangeNotifier } from '../../foundation/change_notifier';
import type { ChatTexts } from '../../l10n/chat_texts';
import { temporaryDirectory } from '../../platform/app_directories';
import type { DocumentPicker } from '../../platform/document_picker';
import type { LocalFiles } from '../../platform/local_files';
import { joinPath } from '../../platform/local_files';
import type { MediaPicker, MediaSource } from '../../platform/media_picker';
import type { ChatProvider } from '../../providers/chat/chat_provider';
import { CompressProfile } from '../../utils/media/compress_profile';
import {
  type CompressedImage,
  compressForUpload,
  type CompressForUploadOptions,
  isCompressibleImageMime,
} from '../../utils/media/image_compress';
import { guessMime } from '../../utils/media/picked_media';
import {
  type PreparedVideo,
  prepareVideoForUpload,
  VideoTooLongException,
} from '../../utils/media/video_prepare';
import type { RecordedVoice } from '../../utils/voice/voice_recording_session';
import type { ChatAttachChoice } from '../../widgets/chat/chat_attach_sheet';
import { FocusNode } from '../../widgets/common/focus_node';

export type AttachAction = ChatAttachChoice;

/** The pickers, file steps and media preparation the composer uses. */
export interface ThreadMediaSteps {
  readonly picker: Pick<MediaPicker, 'pickImage' | 'pickVideo'>;
  readonly documents: Pick<DocumentPicker, 'pickDocument'>;
  /** Shows the attachment sheet; undefined when it is dismissed. */
  readonly chooseAttachment: () => Promise<AttachAction | undefined>;
  readonly files: Pick<LocalFiles, 'read' | 'write'>;
  /** A local address under which a picked file can be shown while it is sent. */
  readonly localUrlOf: (file: Blob) => string;
  readonly compress?: (
    bytes: Uint8Array,
    options: CompressForUploadOptions,
  ) => Promise<CompressedImage>;
  readonly prepareVideo?: (file: Blob) => Promise<PreparedVideo>;
  readonly tempDir?: () => Promise<string>;
  /** Microseconds since the epoch, for temporary file names. */
  readonly nowMicros?: () => number;
}

/** What the composer asks of its thread page. */
export interface ThreadComposerPage {
  readonly convId: bigint;
  readonly mounted: boolean;
  readonly voiceMode: boolean;
  readonly texts: ChatTexts;
  setVoiceMode(voiceMode: boolean): void;
  /** Keeps the list at its newest message for what was just sent. */
  scrollAfterSend(): void;
  /** Shows a message behind any already shown. */
  queueMessage(text: string, duration?: number): void;
  /** Runs `work` after the next frame while the page is still shown. */
  afterFrame(work: () => void): void;
}

/** The sends of the chat state the composer makes. */
export type ComposerChat = Pick<
  ChatProvider,
  'sendTyping' | 'sendText' | 'sendVoice' | 'sendImage' | 'sendVideo' | 'sendDocument'
>;

export interface ThreadComposerDeps {
  readonly chat: ComposerChat;
  readonly media: ThreadMediaSteps;
}

/** The composer's text; the field reads and writes it, the page clears it after a send. */
export class TextFieldController extends ChangeNotifier {
  private current = '';

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

const photoSettings = { maxWidth: 1920, quality: 80 } as const;
const maxVideoSeconds = 60;
/** A send's outcome shows on its bubble; nothing is left for the caller. */
function quietly(send: Promise<void>): void {
  send.catch(() => undefined);
}

/** How long the composer's progress messages stay. */
const progressMessageMs = 2000;

/**
 * The lower edge's flows: sending the typed text, the input mode, voice messages, and the
 * attachment sheet's pictures, videos and PDF files. Every send goes through the chat state.
 */
export class ThreadComposerFlows {
  readonly text = new TextFieldController();
  readonly focusNode = new FocusNode();

  constructor(
    private readonly page: ThreadComposerPage,
    private readonly deps: ThreadComposerDeps,
  ) {}

  private get convId(): bigint {
    return this.page.convId;
  }

  /** The field's change: a typing frame (at most one every 2 s, the chat state decides). */
  onTextChanged(value: string): void {
    this.text.text = value;
    this.deps.chat.sendTyping(this.convId);
  }

  send(): void {
    const text = this.text.text;
    if (text.trim() === '') return;
    this.deps.chat.sendText(this.convId, text);
    this.text.clear();
    this.page.scrollAfterSend();
  }

  toggleVoiceMode(): void {
    const voiceMode = !this.page.voiceMode;
    this.page.setVoiceMode(voiceMode);
    if (voiceMode) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    } else {
      this.page.afterFrame(() => this.focusNode.requestFocus());
    }
  }

  async sendVoice(recorded: RecordedVoice): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.media.files.read(recorded.path);
    } catch {
      return;
    }
    if (!this.page.mounted) return;
    quietly(
      this.deps.chat.sendVoice(this.convId, {
        bytes,
        durationMs: recorded.durationMs,
        localPath: recorded.path,
      }),
    );
    this.page.scrollAfterSend();
  }

  toastVoiceError(text: string): void {
    this.page.queueMessage(text, progressMessageMs);
  }

  async openAttachSheet(): Promise<void> {
    const action = await this.deps.media.chooseAttachment();
    if (action === undefined || !this.page.mounted) return;
    if (action === 'camera') await this.pickAndSendImage('camera');
    else if (action === 'gallery') await this.pickAndSendImage('gallery');
    else if (action === 'recordVideo') await this.pickAndSendVideo('camera');
    else if (action === 'video') await this.pickAndSendVideo('gallery');
    else await this.pickAndSendDocument();
  }

  async pickAndSendImage(source: MediaSource): Promise<void> {
    const { media, chat } = this.deps;
    const picked = await media.picker.pickImage(source, photoSettings);
    if (!picked || !this.page.mounted) return;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await picked.file.arrayBuffer());
    } catch {
      return;
    }
    if (!this.page.mounted) return;
    const filename = picked.name;
    const mimeType = picked.mimeType !== '' ? picked.mimeType : guessMime(filename);
    const profile = CompressProfile.upload;
    if (isCompressibleImageMime(mimeType) && bytes.length > profile.targetBytes) {
      this.page.queueMessage(this.page.texts.compressing, progressMessageMs);
    }
    const compressed = await (media.compress ?? compressForUpload)(bytes, {
      filename,
      mimeType,
      profile,
    });
    if (!this.page.mounted) return;
    const localPath = media.localUrlOf(picked.file);
    quietly(
      chat.sendImage(this.convId, {
        bytes: compressed.bytes,
        filename: compressed.filename,
        mimeType: compressed.mimeType,
        localPath,
      }),
    );
    this.page.scrollAfterSend();
  }

  async pickAndSendVideo(source: MediaSource): Promise<void> {
    const { media, chat } = this.deps;
    const picked = await media.picker.pickVideo(source, { maxDurationSeconds: maxVideoSeconds });
    if (!picked || !this.page.mounted) return;
    const texts = this.page.texts;
    this.page.queueMessage(texts.processingVideo, progressMessageMs);
    let prepared: PreparedVideo;
    try {
      prepared = await (media.prepareVideo ?? prepareVideoForUpload)(picked.file);
    } catch (error) {
      this.page.queueMessage(
        error instanceof VideoTooLongException ? texts.videoTooLong : texts.cannotProcessVideo,
      );
      return;
    }
    if (!this.page.mounted) return;
    let posterPath: string;
    try {
      const micros = (media.nowMicros ?? (() => Date.now() * 1000))();
      const dir = await (media.tempDir ?? temporaryDirectory)();
      posterPath = joinPath(dir, `chat_poster_${Math.trunc(micros)}.jpg`);
      await media.files.write(posterPath, prepared.posterBytes);
    } catch {
      return;
    }
    if (!this.page.mounted) return;
    quietly(
      chat.sendVideo(this.convId, {
        bytes: prepared.bytes,
        durationMs: prepared.durationMs,
        posterBytes: prepared.posterBytes,
        localPosterPath: posterPath,
      }),
    );
    this.page.scrollAfterSend();
  }

  async pickAndSendDocument(): Promise<void> {
    const picked = await this.deps.media.documents.pickDocument(['pdf']);
    if (!picked || !this.page.mounted || picked.bytes.length === 0) return;
    quietly(
      this.deps.chat.sendDocument(this.convId, { bytes: picked.bytes, filename: picked.name }),
    );
    this.page.scrollAfterSend();
  }
}
