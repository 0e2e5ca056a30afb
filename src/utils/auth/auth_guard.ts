import { useMemo } from 'react';
import { useRead } from '../../foundation/root_objects';
import { useMountedRef } from '../../foundation/use_mounted_ref';
import type { AppNavigator } from '../../navigation/app_navigator';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { pushAppRoute } from '../../routes/push_app_route';
import { authRouteName } from '../../routes/route_names';

/** Where a view asks for sign-in: its navigator, the sign-in state, and whether it is shown. */
export interface LoginGuardContext {
  readonly navigator: AppNavigator;
  readonly auth: { readonly currentUser: unknown };
  /** False once the view that asked has left the tree. */
  readonly mounted: boolean;
}

/**
 * Pushes the sign-in page, the navigator's route named "auth"; completes when that route is
 * popped. By name, so that the guard does not pull in the sign-in pages it opens.
 */
export async function openLoginWith(navigator: AppNavigator): Promise<void> {
  await pushAppRoute(navigator, authRouteName);
}

export function openLogin(context: { readonly navigator: AppNavigator }): Promise<void> {
  return openLoginWith(context.navigator);
}

/**
 * True when a user is signed in, opening the sign-in flow first when nobody is. False when the
 * view that asked was closed meanwhile.
 */
export async function requireLogin(context: LoginGuardContext): Promise<boolean> {
  if (context.auth.currentUser) return true;
  await openLogin(context);
  if (!context.mounted) return false;
  return Boolean(context.auth.currentUser);
}

/** Pops, from the top, every route of the sign-in flow. */
export function closeAuthFlow(context: { readonly navigator: AppNavigator }): void {
  context.navigator.popUntil((route) => route.name !== authRouteName);
}

/** The calling view's guard context, stable for its life. */
export function useLoginGuard(): LoginGuardContext {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const shown = useMountedRef();
  return useMemo(
    () => ({
      navigator,
      auth,
      get mounted() {
        return shown.current;
      },
    }),
    [navigator, auth, shown],
  );
}
