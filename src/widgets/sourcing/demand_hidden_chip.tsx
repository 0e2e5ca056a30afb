import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import { chipShape } from './demand_chip_shape';

/** The mark of a demand the platform has hidden. Nothing for no label. */
export function DemandHiddenChip({ label }: { label: string }) {
  if (label === '') return null;
  return (
    <Box
      component="span"
      data-key="demand-hidden-chip"
      sx={(theme) => ({
        ...chipShape,
        bgcolor: theme.scheme.surfaceContainerHighest,
        border: `1px solid ${theme.scheme.outlineVariant}`,
        color: 'text.secondary',
      })}
    >
      <VisibilityOffIcon sx={{ fontSize: 12 }} />
      {label}
    </Box>
  );
}
