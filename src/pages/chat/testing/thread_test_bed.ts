/** A thread page state over a real chat state with a scripted client, frames run by hand. */
import { vi } from 'vitest';
import type { SilentOption } from '../../../foundation/silent_option';
import { chatTexts } from '../../../l10n/chat_texts';
import { textsFor } from '../../../l10n/feature_texts';
import type { ChatProductRef } from '../../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../../models/chat_quotation_ref';
import { fakeChatConversation } from '../../../models/testing/chat_fakes';
import { AppNavigator } from '../../../navigation/app_navigator';
import { PageRoute } from '../../../navigation/page_route';
import { SnackBarMessenger } from '../../../navigation/snack_bar_messenger';
import { chatTestBed, conversationA } from '../../../providers/chat/testing/chat_test_bed';
import type { NextVoiceProvider } from '../../../providers/voice/voice_playback_controller';
import { ChatAttachmentCache } from '../../../utils/chat/chat_attachment_cache';
import { ChatVoiceFiles } from '../../../utils/chat/chat_voice_files';
import type { ChatLinks } from '../chat_links';
import { type ChatThreadPageDeps, ChatThreadPageState } from '../chat_thread_page_state';
import type { ThreadMediaSteps } from '../thread_composer_flows';

/** Replaces the animation frames with a queue that `flushFrames` runs. */
export function manualFrames() {
  // A Map keeps insertion order, so callbacks run in the order they were requested, and a
  // cancelled id can be removed directly.
  let queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  return {
    flushFrames: () => {
      // The queue is swapped before the callbacks run. A callback that asks for another frame
      // lands in the new queue and waits for the next flush, as in a browser, so a callback that
      // keeps requesting frames cannot loop forever here.
      const due = queue;
      queue = new Map();
      for (const callback of due.values()) callback(performance.now());
    },
    get pending() {
      return queue.size;
    },
  };
}

export interface ThreadTestOptions {
  readonly pendingProduct?: ChatProductRef;
  readonly pendingQuotation?: ChatQuotationRef;
  readonly links?: ChatLinks;
  readonly media?: Partial<ThreadMediaSteps>;
  /**
   * The answer the block confirmation resolves to; left out, it resolves to undefined.
   */
  readonly confirm?: boolean | undefined;
}

/**
 * Builds the state without attaching it, so a test calls state.attach() itself and can change the
 * mocks before that. The global frame functions stay replaced afterwards; the test file restores
 * them with vi.unstubAllGlobals.
 */
export function threadTestBed(options: ThreadTestOptions = {}) {
  // Comes first so that frames requested while the other objects are built already go to the
  // manual queue.
  const frames = manualFrames();
  const bed = chatTestBed();
  const conversation = fakeChatConversation({ id: conversationA });
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  const messenger = new SnackBarMessenger();
  // By default no voice message counts as played; a test changes wasPlayed to alter that.
  const voice = {
    loadPlayed: vi.fn((_id: bigint) => Promise.resolve()),
    markPlayed: vi.fn((_conversationId: bigint, _id: bigint) => Promise.resolve()),
    wasPlayed: vi.fn((_conversationId: bigint, _id: bigint) => false),
    stop: vi.fn(() => Promise.resolve()),
    nextVoiceProvider: undefined as NextVoiceProvider | undefined,
  };
  // The URL is built from the attachment id, so id 7 resolves to one ending in 7.m4a, and each
  // download gives the same three bytes.
  const attachmentApi = {
    resolveAttachmentUrl: vi.fn(
      (_c: bigint, id: bigint, _width: number, _height: number, _options?: SilentOption) =>
        Promise.resolve({
          url: `https://files.test/${id}.m4a`,
          posterUrl: '',
          durationMs: 0,
          expiresAt: undefined,
        }),
    ),
    downloadAttachment: vi.fn((_url: string) => Promise.resolve(new Uint8Array([1, 2, 3]))),
  };
  // Shared by storeVoice, which adds paths, and voiceFiles, which looks them up. After storing id
  // 7, '/cache/chat_voice/7.m4a' exists for the rest of the test.
  const stored = new Set<string>();
  const voiceFiles = new ChatVoiceFiles({
    fileExists: (path) => Promise.resolve(stored.has(path)),
    adoptVoice: () => Promise.resolve(undefined),
    cachedVoicePath: () => Promise.resolve(undefined),
  });
  const confirmBlock = vi.fn((_text: string) => Promise.resolve(options.confirm));
  // The options are spread last and replace whole entries, not single functions: a test that
  // passes picker must give both pickImage and pickVideo. No compress or prepareVideo is set here,
  // so without one from the test the composer falls back to its real implementation.
  const media: ThreadMediaSteps = {
    picker: { pickImage: vi.fn(), pickVideo: vi.fn() },
    documents: { pickDocument: vi.fn() },
    chooseAttachment: vi.fn(() => Promise.resolve(undefined)),
    files: { read: vi.fn(), write: vi.fn(() => Promise.resolve()) },
    localUrlOf: () => 'blob:picked',
    ...options.media,
  };
  const deps: ChatThreadPageDeps = {
    chat: bed.provider,
    api: attachmentApi,
    navigator,
    messenger,
    // Fixed to English, so tests can compare messages with literal strings.
    texts: () => textsFor(chatTexts, 'en'),
    voice,
    links: options.links ?? {},
    viewers: {},
    media,
    copyToolbar: {
      // With no rectangle to anchor to and a show that only returns a handle, the copy toolbar
      // draws nothing.
      overlayRect: () => undefined,
      topInset: () => 0,
      show: () => ({ remove: () => undefined }),
      copyText: () => Promise.resolve(),
    },
    confirmBlock,
    pruneVoiceFiles: vi.fn(),
    storeVoice: vi.fn((id: bigint) => {
      // The path depends on the id alone, so storing the same id twice leaves one entry.
      const path = `/cache/chat_voice/${id}.m4a`;
      stored.add(path);
      return Promise.resolve(path);
    }),
    attachments: new ChatAttachmentCache(),
    voiceFiles,
  };
  // Pending items that were not given are passed on as undefined, the same as opening the thread
  // without them.
  const state = new ChatThreadPageState(deps, {
    conversation,
    pendingProduct: options.pendingProduct,
    pendingQuotation: options.pendingQuotation,
  });
  return { ...frames, bed, state, deps, voice, attachmentApi, confirmBlock, messenger, media };
}
