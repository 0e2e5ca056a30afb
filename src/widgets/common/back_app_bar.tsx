import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useNavigator } from '../../navigation/navigator_context';

/**
 * A pushed page's bar: the way back, the title and the page's own actions after it. Its parts
 * are keyed "`name`-back" and "`name`-title".
 */
export function BackAppBar({
  name,
  title,
  back = true,
  actions,
}: {
  name: string;
  title: ReactNode;
  /** False where the page is also a tab's root and has nowhere to go back to. */
  back?: boolean;
  actions?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar>
        {back && (
          <IconButton
            edge="start"
            aria-label={l10n.back}
            data-key={`${name}-back`}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" data-key={`${name}-title`} noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
