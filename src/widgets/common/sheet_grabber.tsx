import { useTheme } from '@mui/material/styles';
import './sheet_grabber.css';

/** The bar at the top of a draggable bottom sheet: 36 × 4 with round ends, 8 above and below. */
export function SheetGrabber() {
  const theme = useTheme();
  return (
    <div className="sheet-grabber">
      <div aria-hidden="true" style={{ backgroundColor: theme.palette.divider }} />
    </div>
  );
}
