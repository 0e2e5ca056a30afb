import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

interface Props {
  /** Without it the box takes the width offered. */
  width?: number | string | undefined;
  /** Pixels, or a CSS length (one that follows the text size). */
  height: number | string;
  radius?: number;
}

/** A grey placeholder box in the highest surface-container colour. */
export function SkeletonBox({ width, height, radius = 0 }: Props) {
  const { scheme } = useTheme();
  return (
    <Box
      style={{ width: width ?? '100%', height, borderRadius: radius }}
      sx={{ flexShrink: 0, backgroundColor: scheme.surfaceContainerHighest || scheme.surface }}
    />
  );
}
