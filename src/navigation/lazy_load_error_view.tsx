import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import { useContext } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { NavigatorContext, RouteContext } from './navigator_context';

/** In place of a page whose code could not be loaded: the failure, a retry and a way back. */
export function LazyLoadErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const canGoBack = Boolean(navigator && route && !route.isFirst && route.isActive);
  return (
    <Box
      role="alert"
      data-key="lazy-load-error"
      sx={{ position: 'relative', height: '100%', minHeight: 240, bgcolor: 'background.default' }}
    >
      {canGoBack && (
        <IconButton
          data-key="lazy-load-back"
          aria-label={l10n.back}
          sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: 8 }}
          onClick={() => route?.close()}
        >
          <ArrowBackIcon />
        </IconButton>
      )}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          height: '100%',
          minHeight: 240,
          px: 3,
          textAlign: 'center',
        }}
      >
        <CloudOffIcon sx={{ fontSize: 48, color: 'text.secondary' }} />
        <Typography sx={{ color: 'text.secondary' }}>{l10n.loadFailed}</Typography>
        <Button data-key="lazy-load-retry" variant="outlined" onClick={onRetry}>
          {l10n.retry}
        </Button>
      </Box>
    </Box>
  );
}
