/*
 * Draws an app bar with the localized sign-in title and a back button that asks the navigator to
 * pop. It keeps no state and draws nothing below the bar.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useNavigator } from '../../navigation/navigator_context';

/** Stands where the sign-in page will be: its title and a way back. */
export default function SignInPlaceholderPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The percentage height fills the parent even though the bar is the sole content; it takes
  // effect where the parent has a height of its own.
  return (
    <div data-key="auth-page" style={{ height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {l10n.signIn}
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}
