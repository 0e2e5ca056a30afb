import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useNavigator } from '../../navigation/navigator_context';

/**
 * A browsing page: a bar with the way back and the title, then the body filling the rest. Its
 * parts are keyed "`name`-page", "`name`-back" and "`name`-title".
 */
export function BackTitlePage({
  name,
  title,
  children,
}: {
  name: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-key={`${name}-page`}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <BackBar name={name}>
        <Typography
          component="h1"
          data-key={`${name}-title`}
          noWrap
          sx={{ ml: '8px', fontSize: 18, fontWeight: 500 }}
        >
          {title}
        </Typography>
      </BackBar>
      {children}
    </Box>
  );
}

/** The bar of a browsing page: the way back ("`name`-back"), then what the page puts there. */
export function BackBar({
  name,
  background = 'background.default',
  children,
}: {
  name: string;
  background?: string;
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        pt: 'env(safe-area-inset-top, 0px)',
        px: '4px',
        flexShrink: 0,
        backgroundColor: background,
      }}
    >
      <IconButton
        data-key={`${name}-back`}
        aria-label={l10n.back}
        onClick={() => void navigator.maybePop()}
      >
        <ArrowBackIcon />
      </IconButton>
      {children}
    </Box>
  );
}
