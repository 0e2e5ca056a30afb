/*
 * Stacks the name, clamped by line count, over a byline that is cut with an ellipsis.
 */
import Box from '@mui/material/Box';

/** A proposal item's name (two lines at most, bold when `strong`) over a one-line byline. */
export function ProposalItemTexts({
  name,
  specLabel,
  strong = false,
}: {
  name: string;
  /**
   * An empty label leaves out the byline's box altogether.
   */
  specLabel: string;
  /**
   * Also drops the 14-pixel size, so a strong name inherits its font size from around it.
   */
  strong?: boolean;
}) {
  // `minWidth: 0` lets this flex child shrink below its text's width; without it a long byline
  // would push the row wider.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box
        sx={{
          ...(strong ? { fontWeight: 600 } : { fontSize: 14 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Box>
      {specLabel !== '' && (
        <Box
          sx={{
            fontSize: 12,
            color: 'text.secondary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {specLabel}
        </Box>
      )}
    </Box>
  );
}
