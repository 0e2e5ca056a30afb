/*
 * Lists the kinds of attachment as full-width buttons and reports the tapped one through
 * `onChosen`. It opens no camera or picker and does not close itself; both are up to the caller.
 * Labels are looked up at render, so they follow the current language.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { type ChatTexts, chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';

/** The sheet's entries, in their order. */
export type ChatAttachChoice = 'camera' | 'gallery' | 'recordVideo' | 'video' | 'document';

/**
 * The order here is the order on screen, and a choice without a row is not offered. Each choice
 * may appear once, as it is also the React key. The second entry must name a plain text, because
 * the render casts it to a string.
 */
const rows: readonly [ChatAttachChoice, keyof ChatTexts, ReactNode][] = [
  ['camera', 'takePhoto', <PhotoCameraIcon key="icon" />],
  ['gallery', 'chooseFromGallery', <PhotoLibraryIcon key="icon" />],
  ['recordVideo', 'recordVideo', <VideocamIcon key="icon" />],
  ['video', 'chooseVideo', <VideoLibraryIcon key="icon" />],
  ['document', 'sendFilePdf', <PictureAsPdfIcon key="icon" />],
];

/** What a conversation can send besides text and voice; a tap closes the sheet with the choice. */
export function ChatAttachSheet({ onChosen }: { onChosen: (choice: ChatAttachChoice) => void }) {
  const texts = useTexts(chatTexts);
  return (
    <div data-key="chat-attach-sheet" style={{ padding: '8px 0' }}>
      {rows.map(([choice, text, icon]) => (
        <ButtonBase
          key={choice}
          data-key={`chat-attach-${choice}`}
          onClick={() => onChosen(choice)}
          sx={{ width: '100%', height: 56, px: 2, gap: 2, justifyContent: 'flex-start' }}
        >
          {icon}
          <span style={{ fontSize: 16 }}>{texts[text] as string}</span>
        </ButtonBase>
      ))}
    </div>
  );
}
