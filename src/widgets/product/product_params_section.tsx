import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export interface ParamRow {
  readonly label: string;
  readonly value: string;
}

interface Props {
  heading: string;
  rows: readonly ParamRow[];
}

/**
 * "Specifications": a label column 72 wide and wrapping values; rows without a value are left out.
 * A label too long for its column breaks inside it, a single word too.
 */
export function ProductParamsSection({ heading, rows }: Props) {
  const theme = useTheme();
  return (
    <Box data-key="product-params">
      <Typography sx={{ fontSize: 15, fontWeight: 700, mb: '8px' }}>{heading}</Typography>
      {rows
        .filter((row) => row.value !== '')
        .map((row) => (
          <Box
            key={row.label}
            data-key="product-param"
            sx={{ display: 'flex', py: '4px', fontSize: 13 }}
          >
            <Box
              data-key="product-param-label"
              sx={{
                width: 72,
                flexShrink: 0,
                boxSizing: 'border-box',
                pr: '6px',
                overflowWrap: 'anywhere',
                hyphens: 'auto',
                color: theme.palette.text.secondary,
              }}
            >
              {row.label}
            </Box>
            <Box
              data-key="product-param-value"
              sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {row.value}
            </Box>
          </Box>
        ))}
    </Box>
  );
}
