import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { RootScope, useListenable, useWatch, type RootObjects } from '../foundation/root_objects';
import { showWafCaptcha } from '../captcha/show_waf_captcha';
import { preloadApiErrorDialog } from '../error/show_api_error_dialog';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { AppNavigator } from '../navigation/app_navigator';
import { appRouteObserver } from '../navigation/app_route_observer';
import { NavigatorHost } from '../navigation/navigator_host';
import { preloadOverlayViews } from '../navigation/overlay_views';
import { PageRoute } from '../navigation/page_route';
import { SnackBarMessenger } from '../navigation/snack_bar_messenger';
import { loginRoute, preloadSignInPages } from '../pages/auth/login_route';
import { NetworkStatusOverlay } from '../pages/shell/network_status_overlay';
import { RootShell } from '../pages/shell/root_shell';
import { shopChatRouteFromArguments, shopChatRouteName } from '../pages/chat/chat_routes';
import {
  quotationDetailRouteFromArguments,
  quotationDetailRouteName,
  quotationListRouteFromArguments,
  quotationListRouteName,
} from '../pages/quotation/quotation_routes';
import { authRouteName } from '../pages/shell/route_names';
import {
  myDemandsRoute,
  myDemandsRouteName,
  suppliersRoute,
  suppliersRouteName,
} from '../pages/sourcing/sourcing_routes';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import { AppTheme } from '../theme/app_theme';
import { KeyboardDismissOnTapOutside } from '../widgets/common/keyboard_dismiss_on_tap_outside';
import { SystemUiStyle } from './system_ui_style';
import { firstScreen } from './first_screen';
import { exposeTestHooks } from './test_hooks';
import type { AppServicesLoader } from './app_services_loader';
import type { FirstScreenRoot } from './first_screen_root';

function createNavigator(): AppNavigator {
  return new AppNavigator({
    home: new PageRoute({ builder: () => <RootShell /> }),
    routes: {
      [authRouteName]: () => loginRoute(showWafCaptcha),
      [myDemandsRouteName]: () => myDemandsRoute(),
      [shopChatRouteName]: ({ arguments: args }) => shopChatRouteFromArguments(args),
      [quotationListRouteName]: ({ arguments: args }) => quotationListRouteFromArguments(args),
      [quotationDetailRouteName]: ({ arguments: args }) => quotationDetailRouteFromArguments(args),
      [suppliersRouteName]: () => suppliersRoute(),
    },
    routeObserver: appRouteObserver,
  });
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
  const [navigator] = useState(createNavigator);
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
    const cancels = [preloadOverlayViews, preloadApiErrorDialog, preloadSignInPages].map(
      (preload) => firstScreen.afterFirstScreen(() => void preload()),
    );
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
