import CircularProgress from '@mui/material/CircularProgress';
import { CentredBox } from '../common/centred_box';

/** A progress spinner centred in the space left. */
export function CenteredSpinner({ dataKey }: { dataKey: string }) {
  return (
    <CentredBox dataKey={dataKey}>
      <CircularProgress />
    </CentredBox>
  );
}
