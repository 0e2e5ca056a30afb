import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** The service's status label on a pill; the app derives no status text of its own. */
export function QuotationStatusTag({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      data-key="quotation-status"
      sx={{
        flexShrink: 0,
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        fontSize: 12,
        lineHeight: '18px',
        whiteSpace: 'nowrap',
        color: theme.scheme.onPrimaryContainer,
        backgroundColor: theme.scheme.primaryContainer,
      }}
    >
      {label}
    </Box>
  );
}
