/*
 * Shows a check icon and one run of text made of prefix and orderRef. Nothing is inserted between
 * the two, so prefix must end with its own space. The colour is set once on the box and inherited.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/** "Converted to order " and the order's ref, in the primary colour. */
export function ConvertedOrderNote({ prefix, orderRef }: { prefix: string; orderRef: string }) {
  const theme = useTheme();
  return (
    <Box
      data-key="quotation-converted"
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: theme.scheme.primary }}
    >
      <CheckCircleOutlineIcon sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 12, color: 'inherit', whiteSpace: 'pre-wrap' }}>
        {prefix}
        {orderRef}
      </Typography>
    </Box>
  );
}
