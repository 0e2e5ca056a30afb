/*
 * Connects the Me tab's state to the running app. The hook reads the root's providers and the
 * login guard, turns a destination into a pushed route, and wraps the logout dialog and the two
 * choice sheets as promises. The state awaits those promises and then calls back into the locale,
 * theme or account providers handed over here.
 */
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { useRead } from '../../foundation/root_objects';
import type { LanguageCode } from '../../l10n/app_localizations';
import { textsFor } from '../../l10n/feature_texts';
import { profileTexts } from '../../l10n/profile_texts';
import { AddressProvider } from '../../providers/address/address_provider';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { type ThemeMode, ThemeProvider } from '../../providers/app/theme_provider';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { CartProvider } from '../../providers/cart/cart_provider';
import { FavoritesProvider } from '../../providers/favorites/favorites_provider';
import { UserProvider } from '../../providers/user/user_provider';
import { openLogin, requireLogin, useLoginGuard } from '../../utils/auth/auth_guard';
import { showConfirmDialog } from '../../widgets/common/confirm_dialog';
import { ChoiceSheet } from '../../widgets/profile/choice_sheet';
import { addressListRoute } from '../address/address_routes';
import { favoritesRoute } from '../home/browse_routes';
import { quotationListRoute } from '../quotation/quotation_routes';
import { myDemandsRoute } from '../sourcing/sourcing_routes';
import type { ProfileDestination, ProfilePageDeps } from './profile_page_state';
import { personalInfoRoute } from './profile_routes';
import { themeModeLabel, themeModes } from './theme_mode_label';

/**
 * Each label is written in its own language and does not go through the texts, so a reader can
 * find theirs whatever language the app is showing.
 */
const languages: readonly { code: LanguageCode; label: string }[] = [
  { code: 'zh', label: '中文' },
  { code: 'en', label: 'English' },
];

/** The Me tab's links to the root's states, the pages it opens, its sheets and its dialog. */
export function useProfilePageDeps(): ProfilePageDeps {
  const guard = useLoginGuard();
  const { navigator } = guard;
  const locale = useRead(LocaleProvider);
  const theme = useRead(ThemeProvider);
  // A function, so the dialog and the sheets take their words from the language current when they
  // ask.
  const texts = () => textsFor(profileTexts, locale.langCode);

  // There is no default case: under strict null checks, a new kind of destination without a case
  // here fails to compile, since the function could then end without a promise.
  const open = (destination: ProfileDestination): Promise<unknown> => {
    switch (destination.page) {
      case 'quotations':
        return navigator.push(
          quotationListRoute({ status: destination.status, title: destination.title }),
        );
      case 'myDemands':
        return navigator.push(myDemandsRoute());
      // The address list is opened with pickMode off, since the tab waits for no chosen address
      // from it.
      case 'addresses':
        return navigator.push(addressListRoute({ pickMode: false }));
      case 'favorites':
        return navigator.push(favoritesRoute());
      case 'personalInfo':
        return navigator.push(personalInfoRoute());
    }
  };

  // The useRead calls inside this literal are hooks too: they must run unconditionally and in the
  // same order on each render, so none may move into a callback or a branch.
  return {
    auth: useRead(AuthProvider),
    user: useRead(UserProvider),
    favorites: useRead(FavoritesProvider),
    addresses: useRead(AddressProvider),
    cart: useRead(CartProvider),
    locale: {
      // A getter, so pickLanguage hands the sheet the language of that moment. A plain property
      // would keep the value from when the hook ran, and the sheet could be given an outdated
      // current choice.
      get langCode() {
        return locale.langCode;
      },
      // The state deals in bare codes while the provider takes an object: 'en' becomes { langCode:
      // 'en' }.
      setLocale: (code) => locale.setLocale({ langCode: code }),
    },
    theme,
    requireLogin: () => requireLogin(guard),
    openLogin: () => openLogin(guard),
    open,
    // The texts are taken once, so title, question and buttons share one language.
    confirmLogout: () => {
      const t = texts();
      return showConfirmDialog(navigator, {
        dataKey: 'logout-dialog',
        title: t.logOut,
        text: t.logOutQuestion,
        cancelLabel: t.cancel,
        confirmLabel: t.logOutConfirm,
        filledConfirm: true,
      });
    },
    // The tapped option's code goes through close and becomes the promise's result, which
    // pickLanguage passes to setLocale; undefined leaves the language alone. The option for 'zh'
    // gets the key language-option-zh.
    chooseLanguage: (current) =>
      navigator.showModalBottomSheet<LanguageCode>(
        (close) => (
          <ChoiceSheet
            title={texts().language}
            dataKey="language-sheet"
            current={current}
            options={languages.map(({ code, label }) => ({
              value: code,
              label,
              dataKey: `language-option-${code}`,
            }))}
            onChosen={close}
          />
        ),
        { safeArea: true },
      ),
    // Options follow the order of themeModes: system, light, dark. Their values are the modes
    // themselves, so the result can go to setThemeMode unchanged.
    chooseThemeMode: (current) =>
      navigator.showModalBottomSheet<ThemeMode>(
        (close) => (
          <ChoiceSheet
            title={texts().appearance}
            dataKey="theme-mode-sheet"
            current={current}
            options={themeModes.map((mode) => ({
              value: mode,
              label: themeModeLabel(texts(), mode),
              dataKey: `theme-mode-${mode}`,
            }))}
            onChosen={close}
          />
        ),
        { safeArea: true },
      ),
    afterFrame: afterNextFrame,
  };
}
