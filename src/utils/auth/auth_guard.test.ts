/*
 * Exercises the sign-in guard against a real AppNavigator whose pages render nothing, so what is
 * checked is the route stack and the returned promise. Signing in is played by assigning a user to
 * a plain object, and leaving the flow by popping its routes. The guard reads that object and the
 * mounted flag again after the pop, so a test must change them before it closes the flow.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/app_navigator';
import { PageRoute } from '../../navigation/page_route';
import { authRouteName } from '../../routes/route_names';
import { closeAuthFlow, requireLogin } from './auth_guard';

function setup(signedIn = false) {
  const navigator = new AppNavigator({
    home: new PageRoute({ builder: () => null }),
    routes: { [authRouteName]: () => new PageRoute({ name: authRouteName, builder: () => null }) },
  });
  const auth = { currentUser: signedIn ? { id: '1' } : undefined } as { currentUser: unknown };
  const asker = { navigator, auth, mounted: true };
  return { navigator, auth, asker };
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

describe('requireLogin', () => {
  it('completes at once with true when someone is signed in', async () => {
    const { navigator, asker } = setup(true);
    expect(await requireLogin(asker)).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens sign-in and completes with the outcome when its route is popped', async () => {
    const { navigator, auth, asker } = setup();
    const asked = requireLogin(asker);
    // Readable before anything is awaited: the guard runs synchronously as far as the push. The
    // home route has no name, hence undefined.
    expect(names(navigator)).toEqual([undefined, authRouteName]);
    auth.currentUser = { id: '42' };
    closeAuthFlow({ navigator });
    expect(await asked).toBe(true);

    auth.currentUser = undefined;
    const again = requireLogin(asker);
    // A plain pop with no user set stands for backing out of sign-in.
    navigator.pop();
    expect(await again).toBe(false);
  });

  it('completes with false when the asking view closed meanwhile, even once signed in', async () => {
    const { navigator, auth, asker } = setup();
    const asked = requireLogin(asker);
    asker.mounted = false;
    auth.currentUser = { id: '42' };
    closeAuthFlow({ navigator });
    expect(await asked).toBe(false);
  });
});

describe('closeAuthFlow', () => {
  it('pops every sign-in route from the top and nothing below them', () => {
    const { navigator } = setup();
    const page = (name?: string) => new PageRoute({ name, builder: () => null });
    void navigator.push(page('product'));
    void navigator.push(page(authRouteName));
    void navigator.push(page(authRouteName));
    void navigator.push(page(authRouteName));
    closeAuthFlow({ navigator });
    expect(names(navigator)).toEqual([undefined, 'product']);
    // With no sign-in route on top, a second close leaves the stack alone.
    closeAuthFlow({ navigator });
    expect(names(navigator)).toEqual([undefined, 'product']);
  });
});
