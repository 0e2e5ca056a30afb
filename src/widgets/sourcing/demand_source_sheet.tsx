/*
 * Draws one full-width button per media source and passes the tapped row's choice to onChosen. It
 * keeps no state and starts no picking: the component does nothing with the choice beyond that
 * call, so what follows is up to the caller.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { publishDemandTexts } from '../../l10n/publish_demand_texts';
import type { DemandPickChoice } from './demand_image_picker_state';

/** The four sources of demand media; a tap closes the sheet with the choice. */
export function DemandSourceSheet({ onChosen }: { onChosen: (choice: DemandPickChoice) => void }) {
  const texts = useTexts(publishDemandTexts);
  // Array order is display order. The first entry of each row is at once the React key, the end of
  // the data-key and the value given to onChosen, so it must be unique.
  const rows: [DemandPickChoice, string, ReactNode][] = [
    ['cameraImage', texts.takePhoto, <PhotoCameraIcon key="icon" />],
    ['galleryImage', texts.chooseFromGallery, <PhotoLibraryIcon key="icon" />],
    ['recordVideo', texts.recordVideo, <VideocamIcon key="icon" />],
    ['video', texts.chooseVideo, <VideoLibraryIcon key="icon" />],
  ];
  return (
    <Box data-key="demand-media-sources" sx={{ py: 1 }}>
      {rows.map(([choice, title, icon]) => (
        <ButtonBase
          key={choice}
          data-key={`demand-media-source-${choice}`}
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
