import { useTheme } from '@mui/material/styles';
import { CentredBox } from '../common/centred_box';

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
    <CentredBox
      dataKey={dataKey}
      sx={{
        px: 3,
        textAlign: 'center',
        fontSize: 14,
        color: muted ? theme.appColors.muted : theme.scheme.onSurface,
      }}
    >
      {text}
    </CentredBox>
  );
}
