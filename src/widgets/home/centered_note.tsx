import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** One line of text centred in the space left, in the muted colour unless told otherwise. */
export function CenteredNote({
  text,
  dataKey,
  muted = true,
}: {
  text: string;
  dataKey: string;
  muted?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box
      data-key={dataKey}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        textAlign: 'center',
        fontSize: 14,
        color: muted ? theme.appColors.muted : theme.scheme.onSurface,
      }}
    >
      {text}
    </Box>
  );
}
