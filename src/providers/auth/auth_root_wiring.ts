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

/** The session keeper over the sign-in state and the token refresh of the consumer client. */
export function createSessionKeeper(
  auth: AuthProvider,
  refreshToken: () => Promise<number>,
): SessionKeeper {
  return new SessionKeeper({
    refresh: async () => auth.updateExpiry(await refreshToken()),
    expiry: () => auth.currentUser?.expiresAt,
    isSignedIn: () => auth.currentUser !== undefined,
    onExpired: () => auth.onSessionExpired(),
  });
}
