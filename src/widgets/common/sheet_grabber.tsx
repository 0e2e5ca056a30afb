import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** The bar at the top of a draggable bottom sheet: 36 × 4 with round ends, 8 above and below. */
export function SheetGrabber() {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px', flexShrink: 0 }}>
      <Box
        aria-hidden="true"
        sx={{ width: 36, height: 4, borderRadius: '2px', backgroundColor: theme.palette.divider }}
      />
    </Box>
  );
}
