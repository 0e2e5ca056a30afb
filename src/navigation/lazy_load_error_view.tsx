import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import { useContext } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { PlainButton } from '../widgets/common/plain_button';
import { PlainIconButton } from '../widgets/common/plain_icon_button';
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
        <PlainIconButton
          dataKey="lazy-load-back"
          label={l10n.back}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
            left: 8,
          }}
          onClick={() => route?.close()}
        >
          <ArrowBackIcon />
        </PlainIconButton>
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
        {/* The toolkit's body text, without its text component: the first screen carries this
            view. */}
        <Box component="p" sx={{ typography: 'body1', m: 0, color: 'text.secondary' }}>
          {l10n.loadFailed}
        </Box>
        {/* An outlined button on the plain button: the toolkit's button brings its loading
            spinner along. */}
        <Box
          component={PlainButton}
          data-key="lazy-load-retry"
          onClick={onRetry}
          sx={{
            px: '15px',
            py: '5px',
            borderRadius: 1,
            border: 1,
            borderColor: 'primary.main',
            color: 'primary.main',
            typography: 'button',
          }}
        >
          {l10n.retry}
        </Box>
      </Box>
    </Box>
  );
}
