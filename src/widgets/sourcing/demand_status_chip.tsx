import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import { chipShape } from './demand_chip_shape';

/** A demand's status label; solid with a check mark once fulfilled. Nothing for no label. */
export function DemandStatusChip({ label, fulfilled }: { label: string; fulfilled: boolean }) {
  if (label === '') return null;
  return (
    <Box
      component="span"
      data-key="demand-status-chip"
      sx={(theme) => ({
        ...chipShape,
        ...(fulfilled
          ? { bgcolor: theme.scheme.primary, color: theme.scheme.onPrimary }
          : {
              bgcolor: theme.scheme.primaryContainer,
              color: theme.scheme.onPrimaryContainer,
              border: `1px solid color-mix(in srgb, ${theme.scheme.primary} 12%, transparent)`,
            }),
      })}
    >
      {fulfilled && <CheckIcon sx={{ fontSize: 12 }} />}
      {label}
    </Box>
  );
}
