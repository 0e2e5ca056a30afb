/*
 * Lists what can be done with a profile picture and reports the tapped choice. The rows are built
 * as data first and then drawn by one loop, so every choice shares the same layout and differs
 * only in text, icon and colour. The sheet performs no action itself and leaves closing to whoever
 * handles the choice.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { accountTexts } from '../../l10n/account_texts';
import { useTexts } from '../../l10n/feature_texts';
import { destructiveRed } from './profile_colors';

/** The choices of the avatar sheet, in its order. */
export type AvatarAction = 'camera' | 'gallery' | 'delete';

/** "Select avatar": camera, gallery, and "Remove photo" while there is a picture. */
export function AvatarActionSheet({
  hasAvatar,
  onChosen,
}: {
  /**
   * False leaves the delete row out altogether instead of disabling it.
   */
  hasAvatar: boolean;
  onChosen: (action: AvatarAction) => void;
}) {
  const texts = useTexts(accountTexts);
  // Each tuple holds the action, title, icon and colour. An undefined colour sets nothing, so the
  // row keeps the button's own text colour. The action is also the React key, so it may appear
  // once only.
  const rows: [AvatarAction, string, ReactNode, string | undefined][] = [
    ['camera', texts.takePhoto, <PhotoCameraOutlinedIcon key="icon" />, undefined],
    ['gallery', texts.chooseFromGallery, <PhotoLibraryOutlinedIcon key="icon" />, undefined],
  ];
  if (hasAvatar) {
    // Pushed last, which keeps the destructive choice below the other two; the red colours the
    // title and, by inheritance, the icon.
    rows.push(['delete', texts.removePhoto, <DeleteOutlineIcon key="icon" />, destructiveRed]);
  }
  return (
    <Box data-key="avatar-sheet" sx={{ pb: 1 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700, px: 2, pt: 2, pb: 1 }}>
        {texts.selectAvatar}
      </Typography>
      {rows.map(([action, title, icon, color]) => (
        <ButtonBase
          key={action}
          data-key={`avatar-action-${action}`}
          onClick={() => onChosen(action)}
          sx={{ width: '100%', height: 56, px: 2, gap: 2, justifyContent: 'flex-start', color }}
        >
          {icon}
          <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
