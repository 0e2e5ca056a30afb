import type { ErrorReportCallback, LanguageGetter } from '../../api/send_json';
import { ApiAuthRepository } from '../../data/api_auth_repository';
import { SessionKeeper } from '../../session/session_keeper';
import { AuthProvider } from './auth_provider';

/** The sign-in repository and state as the root state builds them; the bootstrap is started. */
export function createAuthProvider(inputs: {
  languageGetter: LanguageGetter;
  reportError: ErrorReportCallback;
}): AuthProvider {
  const provider = new AuthProvider(new ApiAuthRepository(inputs));
  void provider.bootstrap();
  return provider;
}

/** The session keeper over the sign-in state and the token refresh of the consumer API. */
export function createSessionKeeper(
  auth: AuthProvider,
  refreshToken: () => Promise<number>,
): SessionKeeper {
  return new SessionKeeper({
    refresh: async () => {
      const user = auth.currentUser;
      const seconds = await refreshToken();
      // An answer that comes after a sign-out (and maybe another sign-in) is not this user's.
      if (user !== undefined) await auth.updateExpiry(seconds, user);
    },
    expiry: () => auth.currentUser?.expiresAt,
    isSignedIn: () => auth.currentUser !== undefined,
    onExpired: () => auth.onSessionExpired(),
  });
}
