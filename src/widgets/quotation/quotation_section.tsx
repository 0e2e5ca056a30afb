/*
 * Gives the quotation detail its two layout pieces: a titled card that stacks whatever children it
 * gets, and a row pairing a label with a value. Neither holds state.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A section of the quotation detail: a full-width card with an optional title. */
export function QuotationSection({
  title,
  dataKey,
  children,
}: {
  title?: string | undefined;
  dataKey: string;
  children?: ReactNode;
}) {
  const theme = useTheme();
  // Only an undefined title drops the heading; an empty string would still render an h2.
  return (
    <Box
      data-key={dataKey}
      sx={{
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: theme.scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {title !== undefined && (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** A label and its value; nothing for an empty value. */
export function QuotationInfoRow({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  // Must stay below useTheme, since React needs the same hooks to run on each render, whether or
  // not the value is empty.
  if (value === '') return null;
  // The fixed label width of 84 lines up the values of stacked rows.
  return (
    <Box data-key="quotation-info-row" sx={{ display: 'flex', gap: 1, fontSize: 14 }}>
      <Typography
        sx={{ width: 84, flexShrink: 0, fontSize: 14, color: theme.scheme.onSurfaceVariant }}
      >
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
