/*
 * Gathers what the chat thread page needs from outside into one object that keeps its identity for
 * as long as the page is mounted. The platform's pickers, files and clipboard go in directly,
 * while sheets, dialogs and the copy toolbar are shown through the navigator. Only the texts can
 * change later, as they are read through a ref renewed after each render.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ChatTexts } from '../../l10n/chat_texts';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import { copyPlainText } from '../../platform/clipboard';
import { documentPicker } from '../../platform/document_picker';
import { appLocalFiles } from '../../platform/local_files';
import { mediaPicker } from '../../platform/media_picker';
import type { ChatProvider } from '../../providers/chat/chat_provider';
import { useChatApi } from '../../providers/service_apis';
import { VoicePlaybackController } from '../../providers/voice/voice_playback_controller';
import { pruneVoiceTempFiles } from '../../utils/voice/prune_voice_temp_files';
import { pruneVoiceCache } from '../../utils/voice/voice_cache';
import { type ChatAttachChoice, ChatAttachSheet } from '../../widgets/chat/chat_attach_sheet';
import { ChatMessageCopyToolbar } from '../../widgets/chat/chat_message_copy_toolbar';
import { ChatBlockDialog } from './chat_block_dialog';
import { chatLinks } from './chat_links';
import type { ChatThreadPageDeps } from './chat_thread_page_state';
import { chatViewers } from './chat_viewers';

/** The thread page's dependencies, made once per page; the texts follow the language. */
export function useChatThreadDeps(
  chat: ChatProvider,
  texts: ChatTexts,
  navigator: AppNavigator,
  messenger: SnackBarMessenger | undefined,
): ChatThreadPageDeps {
  const api = useChatApi();
  const latestTexts = useRef(texts);
  // Without a dependency list this runs after every commit, before the browser paints, so handlers
  // called later find the current language.
  useLayoutEffect(() => {
    latestTexts.current = texts;
  });
  // React keeps the first result, so a different chat, api, navigator or messenger passed on a
  // later render has no effect until the page mounts anew.
  const [deps] = useState<ChatThreadPageDeps>(() => ({
    chat,
    api,
    navigator,
    messenger,
    texts: () => latestTexts.current,
    voice: VoicePlaybackController.instance,
    links: chatLinks,
    viewers: chatViewers,
    media: {
      picker: mediaPicker,
      documents: documentPicker,
      files: appLocalFiles(),
      // An object URL keeps its file reachable until it is revoked or the document unloads.
      localUrlOf: (file) => URL.createObjectURL(file),
      chooseAttachment: () =>
        navigator.showModalBottomSheet<ChatAttachChoice>((close) => (
          <ChatAttachSheet onChosen={close} />
        )),
    },
    copyToolbar: {
      overlayRect: () => navigator.overlay.rect(),
      topInset: () => 0,
      // The handle returned here is what the viewers keep, and later call remove() on to take the
      // toolbar down.
      show: (placement, onCopy, onOutside) =>
        navigator.insertOverlay(() => (
          <ChatMessageCopyToolbar placement={placement} onCopy={onCopy} onOutside={onOutside} />
        )),
      copyText: copyPlainText,
    },
    confirmBlock: (text) =>
      navigator.showDialog<boolean>((close) => <ChatBlockDialog text={text} onClose={close} />),
    // Starts both prunings without waiting, so neither delays the caller or the other.
    pruneVoiceFiles: () => {
      void pruneVoiceTempFiles();
      void pruneVoiceCache();
    },
  }));
  return deps;
}
