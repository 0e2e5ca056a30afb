/*
 * Draws three full-width tappable rows, one per source, and reports the tapped one through
 * onChosen. The component keeps no state and dismisses nothing by itself, so closing the sheet is
 * up to the callback it is given.
 */
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import VideoCameraBackIcon from '@mui/icons-material/VideoCameraBack';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { showcaseTexts } from '../../l10n/showcase_texts';

/** Where the showcase's new items may come from. */
export type ShowcaseSource = 'images' | 'video' | 'record';

/** Where the showcase's new items come from; a tap closes the sheet with the choice. */
export function ShowcaseSourceSheet({ onChosen }: { onChosen: (source: ShowcaseSource) => void }) {
  const texts = useTexts(showcaseTexts);
  // The first entry of each tuple is the React key, the suffix of the data-key
  // (`showcase-source-video`) and the value passed to onChosen, so it must stay unique. The tuple
  // type rejects an unknown source, but a union member left out here gives no compile error.
  const rows: [ShowcaseSource, string, ReactNode][] = [
    ['images', texts.pickImages, <PhotoLibraryIcon key="icon" />],
    ['video', texts.pickVideo, <VideoLibraryIcon key="icon" />],
    ['record', texts.recordVideo, <VideoCameraBackIcon key="icon" />],
  ];
  return (
    <Box data-key="showcase-sources" sx={{ py: 1 }}>
      {rows.map(([source, title, icon]) => (
        <ButtonBase
          key={source}
          data-key={`showcase-source-${source}`}
          onClick={() => onChosen(source)}
          sx={{ width: '100%', height: 56, px: 2, gap: 2, justifyContent: 'flex-start' }}
        >
          {icon}
          <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
