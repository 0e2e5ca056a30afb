import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRootObjects, useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { AuthStatus } from '../../providers/auth/auth_status';
import { openLogin, useLoginGuard } from '../../utils/auth/auth_guard';
import { Validators } from '../../utils/auth/validators';

/**
 * Who is signed in, or the way into sign-in. Nothing until the stored user has been read, or
 * where no sign-in state is at the root (views drawn on their own).
 */
export function SignInStatus() {
  return useRootObjects().has(AuthProvider) ? <SignInStatusOfRoot /> : null;
}

function SignInStatusOfRoot() {
  const auth = useWatch(AuthProvider);
  const guard = useLoginGuard();
  const l10n = useAppLocalizations();
  const user = auth.currentUser;
  if (auth.status === AuthStatus.unknown) return null;
  if (user) {
    return (
      <div data-key="profile-signed-in">
        <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
          {user.nickname}
        </Typography>
        <Typography variant="body2" data-key="profile-phone" color="text.secondary">
          {Validators.maskPhone(user.phone)}
        </Typography>
      </div>
    );
  }
  return (
    <Button variant="contained" data-key="profile-sign-in" onClick={() => void openLogin(guard)}>
      {l10n.signIn}
    </Button>
  );
}
