import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { preloadApiErrorDialog } from '../error/show_api_error_dialog';
import { type RootObjects, RootScope, useListenable, useWatch } from '../foundation/root_objects';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { AppNavigator } from '../navigation/app_navigator';
import { appRouteObserver } from '../navigation/app_route_observer';
import { NavigatorHost } from '../navigation/navigator_host';
import { preloadOverlayViews } from '../navigation/overlay_views';
import { PageRoute } from '../navigation/page_route';
import { SnackBarMessenger } from '../navigation/snack_bar_messenger';
import { NetworkStatusOverlay } from '../pages/shell/network_status_overlay';
import { RootShell } from '../pages/shell/root_shell';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import { AppTheme } from '../theme/app_theme';
import { KeyboardDismissOnTapOutside } from '../widgets/common/keyboard_dismiss_on_tap_outside';
import { loadPlainButtonRipple } from '../widgets/common/plain_button';
import type { AppServicesLoader } from './app_services_loader';
import { firstScreen } from './first_screen';
import type { FirstScreenRoot } from './first_screen_root';
import { FirstScreenStyles } from './first_screen_styles';
import { SystemUiStyle } from './system_ui_style';
import { exposeTestHooks } from './test_hooks';

/** The sign-in pages' code, so that sign-in opens offline once the app has started. */
async function preloadSignInPages(): Promise<void> {
  await (await import('../pages/auth/login_route')).preloadSignInPages();
}

/** The first screen's buttons' tap ripple; a failed fetch is tried again on a touch. */
async function preloadTapRipple(): Promise<void> {
  await loadPlainButtonRipple().catch(() => undefined);
}

/** The code of the pages the buyer's main taps open, one at a time while the page is idle. */
async function preloadMainPaths(): Promise<void> {
  (await import('./main_path_preloads')).preloadMainPaths();
}

/** The navigator; its named routes join with the rest of the root (see app_routes.tsx). */
function createNavigator(services: AppServicesLoader): AppNavigator {
  const navigator: AppNavigator = new AppNavigator({
    home: new PageRoute({ builder: () => <RootShell /> }),
    laterRoutes: async () => {
      await services.request();
      services.services?.addRoutes(navigator);
    },
    routeObserver: appRouteObserver,
  });
  return navigator;
}

export interface TarvoCartAppProps {
  /** The first screen's objects. */
  root: FirstScreenRoot;
  /** The root's objects: the first screen's now, the others once `services` brings them. */
  objects: RootObjects;
  services: AppServicesLoader;
}

/**
 * The root view: the root objects, then the app view with its themes, languages and wrappers.
 * It first shows with the first screen's objects alone; the rest of the root joins after.
 */
export function TarvoCartApp({ root, objects, services }: TarvoCartAppProps) {
  const [navigator] = useState(() => createNavigator(services));
  const [messenger] = useState(() => new SnackBarMessenger());

  useLayoutEffect(() => {
    root.navigatorKey.current = navigator;
    root.messengerKey.current = messenger;
    const hideTestHooks = exposeTestHooks(navigator);
    return () => {
      hideTestHooks();
      root.navigatorKey.current = null;
      root.messengerKey.current = null;
    };
  }, [root, navigator, messenger]);

  useEffect(() => {
    // What the first taps are likely to need, fetched once the first screen has shown, so that
    // dialogs, sheets and sign-in also open when the network goes away later.
    const cancels = [
      preloadTapRipple,
      preloadOverlayViews,
      preloadApiErrorDialog,
      preloadSignInPages,
      preloadMainPaths,
    ].map((preload) => firstScreen.afterFirstScreen(() => void preload()));
    return () => cancels.forEach((cancel) => cancel());
  }, []);

  return (
    <RootScope objects={objects}>
      <AppView>
        <NavigatorHost navigator={navigator} messenger={messenger} />
      </AppView>
      <LateViews services={services} />
    </RootScope>
  );
}

/** The views of the rest of the root, once it has joined. */
function LateViews({ services }: { services: AppServicesLoader }) {
  useListenable(services);
  const Views = services.services?.LateViews;
  return Views ? <Views /> : null;
}

/** Rebuilds with the language and the theme mode. */
function AppView({ children }: { children: ReactNode }) {
  const { langCode } = useWatch(LocaleProvider);
  const { themeMode } = useWatch(ThemeProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  const theme = dark ? AppTheme.dark : AppTheme.light;
  const bundle = lookupAppLocalizations(langCode);

  useEffect(() => {
    document.title = bundle.appTitle;
    document.documentElement.lang = langCode;
  }, [bundle, langCode]);

  return (
    <MuiThemeProvider theme={theme}>
      <CssBaseline />
      <FirstScreenStyles theme={theme} />
      <AppLocalizationsScope bundle={bundle}>
        <SystemUiStyle style={AppTheme.systemUiOverlayStyle(theme.scheme)} />
        <KeyboardDismissOnTapOutside>
          <div style={{ height: '100dvh', width: '100%' }}>
            <NetworkStatusOverlay>{children}</NetworkStatusOverlay>
          </div>
        </KeyboardDismissOnTapOutside>
      </AppLocalizationsScope>
    </MuiThemeProvider>
  );
}
