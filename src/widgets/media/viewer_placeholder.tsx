import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';

/** A full-screen picture that is loading (a small spinner) or failed (a broken picture), on black. */
export function ViewerPlaceholder({ failed }: { failed: boolean }) {
  return (
    <div
      data-key={failed ? 'image-viewer-failed' : 'image-viewer-loading'}
      style={{
        width: '100%',
        height: '100%',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <BrokenImageOutlined sx={{ fontSize: 32, color: 'rgba(255, 255, 255, 0.38)' }} />
      ) : (
        <CircularProgress size={24} thickness={3.6} sx={{ color: 'rgba(255, 255, 255, 0.54)' }} />
      )}
    </div>
  );
}
