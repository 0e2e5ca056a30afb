/*
 * Draws a fixed table of five rows, one per attachment source, and passes the tapped row's choice
 * to `onChosen`. The component keeps no state and closes nothing by itself, so what follows a tap
 * rests with that callback.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import type { CommentPickChoice } from './comment_attachment_picker_state';

/** The five sources of a comment's attachments; a tap closes the sheet with the choice. */
export function CommentSourceSheet({
  onChosen,
}: {
  onChosen: (choice: CommentPickChoice) => void;
}) {
  const texts = useTexts(plazaTexts);
  // Array order is display order. The first entry of each tuple does triple duty, as React key, as
  // suffix of the row's `data-key` and as the value given to `onChosen`, so it must be unique:
  // 'file' gives `comment-source-file` and calls `onChosen('file')`.
  const rows: [CommentPickChoice, string, ReactNode][] = [
    ['cameraImage', texts.takePhoto, <PhotoCameraIcon key="icon" />],
    ['galleryImage', texts.chooseFromGallery, <PhotoLibraryIcon key="icon" />],
    ['recordVideo', texts.recordVideo, <VideocamIcon key="icon" />],
    ['video', texts.chooseVideo, <VideoLibraryIcon key="icon" />],
    ['file', texts.chooseFile, <AttachFileIcon key="icon" />],
  ];
  return (
    <Box data-key="comment-sources" sx={{ py: 1 }}>
      {rows.map(([choice, title, icon]) => (
        <ButtonBase
          key={choice}
          data-key={`comment-source-${choice}`}
          onClick={() => onChosen(choice)}
          sx={{ width: '100%', height: 56, px: 2, gap: 2, justifyContent: 'flex-start' }}
        >
          {icon}
          <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
