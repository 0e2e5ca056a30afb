/*
 * Checks the Me tab's state against neighbours that only write their calls into one shared list.
 * Since sign-in, dialogs, navigation and clearing all land in that list, a test can compare the
 * exact order of steps and also prove that nothing further happened. The answers of the sheets and
 * dialogs can be changed between two actions, and the callback for the first frame is held back
 * until a test runs it.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { ThemeMode } from '../../providers/app/theme_provider';
import { type ProfilePageDeps, ProfilePageState } from './profile_page_state';

/** The Me tab over recorded neighbours; `signInAnswer` is what the sign-in page ends with. */
function harness(options: { signedIn?: boolean; loading?: boolean } = {}) {
  const calls: string[] = [];
  // The cast widens the type so that `currentUser` can switch between a user and `undefined`
  // during a test.
  const auth = { currentUser: options.signedIn ? { id: '1' } : undefined } as {
    currentUser: unknown;
  };
  // `logout` may also be a promise, which lets a test keep the question open. `Promise.resolve`
  // hands such a promise through, so the state waits for it.
  const answers = {
    signIn: false,
    logout: true as boolean | Promise<boolean>,
    language: undefined as LanguageCode | undefined,
    theme: undefined as ThemeMode | undefined,
  };
  const frame: { run: (() => void) | undefined } = { run: undefined };
  const deps: ProfilePageDeps = {
    auth: {
      // A getter, so the state sees each sign-in and sign-out; a plain property would keep the
      // value from the time `deps` was built.
      get currentUser() {
        return auth.currentUser;
      },
      logout: () => {
        calls.push('logout');
        auth.currentUser = undefined;
        return Promise.resolve();
      },
    },
    user: {
      isLoading: options.loading ?? false,
      load: () => {
        calls.push('load');
        return Promise.resolve();
      },
      reset: () => calls.push('user reset'),
    },
    favorites: { clear: () => calls.push('favorites clear') },
    addresses: { clear: () => calls.push('addresses clear') },
    cart: { clearLocal: () => calls.push('cart clear') },
    locale: { langCode: 'en', setLocale: (code) => calls.push(`locale ${code}`) },
    theme: { themeMode: 'system', setThemeMode: (mode) => calls.push(`theme ${mode}`) },
    // A signed-in user passes without any record. For a guest the sign-in page is logged, and the
    // user is set only when `answers.signIn` is true, so the result and `currentUser` agree.
    requireLogin: () => {
      if (auth.currentUser) return Promise.resolve(true);
      calls.push('sign-in page');
      if (answers.signIn) auth.currentUser = { id: '1' };
      return Promise.resolve(answers.signIn);
    },
    openLogin: () => {
      calls.push('sign-in page');
      return Promise.resolve();
    },
    // Turns a destination into one line, such as 'open quotations "Pending"
    // QUOTATION_STATUS_PENDING'. The `in` checks are needed because only some destinations have a
    // title or status. A status present but undefined would be printed as 'undefined', so the 'All
    // Quotations' line also shows that the property is absent.
    open: (destination) => {
      const { page, ...rest } = destination;
      const status = 'status' in rest ? ` ${rest.status}` : '';
      const title = 'title' in rest ? ` "${rest.title}"` : '';
      calls.push(`open ${page}${title}${status}`);
      return Promise.resolve();
    },
    confirmLogout: () => {
      calls.push('logout dialog');
      return Promise.resolve(answers.logout);
    },
    chooseLanguage: (current) => {
      calls.push(`language sheet ${current}`);
      return Promise.resolve(answers.language);
    },
    chooseThemeMode: (current) => {
      calls.push(`theme sheet ${current}`);
      return Promise.resolve(answers.theme);
    },
    // Stores the callback instead of scheduling it and returns a function that cancels it, so a
    // test decides when the first frame has passed.
    afterFrame: (callback) => {
      frame.run = callback;
      return () => (frame.run = undefined);
    },
  };
  const state = new ProfilePageState(deps);
  state.attach();
  return { state, calls, answers, auth, frame };
}

describe('the Me tab', () => {
  it.each([
    [{ signedIn: true }, ['load']],
    [{ signedIn: true, loading: true }, []],
    [{ signedIn: false }, []],
  ])('after its first frame, with %o, loads %o', (options, calls) => {
    // Nothing may be loaded before the frame. Afterwards the profile is loaded only for a
    // signed-in user, and not when a load is already running.
    const h = harness(options);
    expect(h.calls).toEqual([]);
    h.frame.run?.();
    expect(h.calls).toEqual(calls);
  });

  it('opens the quotations of a status once a guest has signed in, and nothing otherwise', async () => {
    const h = harness();
    await h.state.openQuotations('Pending', 'QUOTATION_STATUS_PENDING');
    expect(h.calls).toEqual(['sign-in page']);

    h.answers.signIn = true;
    await h.state.openQuotations('Pending', 'QUOTATION_STATUS_PENDING');
    await h.state.openQuotations('All Quotations');
    // The first entry belongs to the refused attempt above. The sign-in page appears once more and
    // not twice, because the second opening finds the user already signed in.
    expect(h.calls.slice(1)).toEqual([
      'sign-in page',
      'open quotations "Pending" QUOTATION_STATUS_PENDING',
      'open quotations "All Quotations"',
    ]);
  });

  it('opens nothing when the tab went away while sign-in was shown', async () => {
    const h = harness();
    h.answers.signIn = true;
    // Started without awaiting, so the tab is detached before the code after the sign-in answer
    // can run. Sign-in succeeds here, which leaves the detached state as the only reason for not
    // opening the page.
    const opening = h.state.openSignedIn({ page: 'addresses' });
    h.state.detach();
    await opening;
    expect(h.calls).toEqual(['sign-in page']);
  });

  it('opens personal information from the header when signed in, else sign-in', async () => {
    const guest = harness();
    await guest.state.openHeader();
    const member = harness({ signedIn: true });
    await member.state.openHeader();
    expect([guest.calls, member.calls]).toEqual([['sign-in page'], ['open personalInfo']]);
  });

  it('signs out after the question, then forgets the profile, favourites, addresses and cart', async () => {
    const h = harness({ signedIn: true });
    h.answers.logout = false;
    await h.state.confirmLogout();
    // Declining leaves the question as the only call and the user still signed in.
    expect([h.calls, h.auth.currentUser]).toEqual([['logout dialog'], { id: '1' }]);

    h.answers.logout = true;
    await h.state.confirmLogout();
    // The order matters to this check: the sign-out comes first and the local data is cleared
    // after it.
    expect(h.calls.slice(1)).toEqual([
      'logout dialog',
      'logout',
      'user reset',
      'favorites clear',
      'addresses clear',
      'cart clear',
    ]);
  });

  it('applies the language and the theme picked from their sheets', async () => {
    const h = harness();
    // The sheet's answer is still undefined, so this call adds only the sheet's own line and sets
    // no locale.
    await h.state.pickLanguage();
    h.answers.language = 'zh';
    h.answers.theme = 'dark';
    await h.state.pickLanguage();
    await h.state.pickThemeMode();
    expect(h.calls).toEqual([
      'language sheet en',
      'language sheet en',
      'locale zh',
      'theme sheet system',
      'theme dark',
    ]);
  });

  it('signs nobody out when the tab went away during the question', async () => {
    const h = harness({ signedIn: true });
    // Keeps the question open until the tab is gone. Even the answer `true` must then be ignored,
    // so neither the sign-out nor any clearing is logged.
    const held = deferred<boolean>();
    h.answers.logout = held.promise;
    const out = h.state.confirmLogout();
    h.state.detach();
    held.resolve(true);
    await out;
    expect(h.calls).toEqual(['logout dialog']);
  });
});
