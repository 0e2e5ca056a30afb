/*
 * Fills a box of fixed height with the stripe gradient built from the current theme's scheme and
 * centres the icon with flex.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { stripePainter } from './stripe_painter';

/** A striped box standing for a missing picture, with a picture icon in its centre. */
export function StripedPlaceholder({
  height,
  width = '100%',
  iconSize,
  radius = 0,
}: {
  height: number;
  /**
   * A number above 1 means pixels, but `sx` reads 0.5 as 50%.
   */
  width?: number | string;
  iconSize: number;
  /**
   * In pixels; the `px` string keeps `sx` from multiplying it by the theme's own radius.
   */
  radius?: number;
}) {
  return (
    <Box
      data-key="striped-placeholder"
      sx={(theme) => ({
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        background: stripePainter(theme.scheme),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: theme.scheme.onSurfaceVariant,
      })}
    >
      <ImageOutlinedIcon sx={{ fontSize: iconSize }} />
    </Box>
  );
}
