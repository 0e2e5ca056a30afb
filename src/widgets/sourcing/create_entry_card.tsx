/*
 * Draws a full-width button card with an add icon, two lines of text and a chevron. Colours come
 * from the theme, and the shadow is drawn in light mode only, leaving the border to outline the
 * card in dark mode.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

/**
 * Cuts text to one line with an ellipsis. It works in the card because the text column has
 * minWidth 0; otherwise a long title would keep the column from shrinking.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The tappable card that invites the buyer to create something. */
export function CreateEntryCard({
  title,
  subtitle,
  onTap,
  dataKey,
}: {
  title: string;
  subtitle: string;
  /**
   * Without a handler the card is still drawn, but as a disabled button that takes no taps.
   */
  onTap?: (() => void) | undefined;
  dataKey?: string;
}) {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      disabled={onTap === undefined}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        overflow: 'hidden',
        textAlign: 'start',
        bgcolor: theme.scheme.surface,
        border: `1px solid ${theme.scheme.outlineVariant}`,
        boxShadow: theme.scheme.brightness === 'light' ? '0 2px 8px rgba(0,0,0,0.06)' : 'none',
      })}
    >
      <Box
        sx={(theme) => ({
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: theme.scheme.primaryContainer,
          color: theme.scheme.onPrimaryContainer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <AddIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 600, ...oneLine }}>{title}</Typography>
        <Typography sx={{ fontSize: 11.5, color: 'text.secondary', ...oneLine }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
