/*
 * Draws a full-width button with the demand's progress between two icons and calls `onTap` when
 * pressed; it neither computes `percent` nor navigates itself.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTexts } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';

/** Shown to the demand's owner: its progress, and the way to the demand's own page. */
export function OwnerBanner({ percent, onTap }: { percent: number; onTap: () => void }) {
  const texts = useTexts(plazaTexts);
  // A button base centres its content, hence the explicit start alignment. The middle box takes
  // the remaining width, which pushes the chevron to the far edge, and `minWidth: 0` lets long
  // translations wrap instead of widening the row.
  return (
    <ButtonBase
      data-key="discussion-owner-banner"
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'start',
        bgcolor: theme.scheme.primaryContainer,
        color: theme.scheme.onPrimaryContainer,
      })}
    >
      <ExploreOutlinedIcon />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{texts.ownerBanner}</Typography>
        <Typography sx={{ fontSize: 12.5 }}>{texts.ownerProgress(percent)}</Typography>
      </Box>
      <ChevronRightIcon />
    </ButtonBase>
  );
}
