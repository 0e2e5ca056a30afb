import { createTheme, type Theme } from '@mui/material/styles';
import { type AppColorScheme, darkColorScheme, lightColorScheme } from './app_color_scheme';
import { formatPrice } from './price_format';

/** Colours of the app that are not scheme roles. */
export interface AppColors {
  /** Secondary marks: icons of small hints, labels of the trace box. */
  readonly hint: string;
  /** Quiet text: captions, placeholders, list footers. */
  readonly muted: string;
  /** The page background behind surfaces. */
  readonly scaffoldBackground: string;
  /** Price figures, and a minimum not yet reached. */
  readonly price: string;
  /** A minimum order that is met. */
  readonly minimumMet: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    scheme: AppColorScheme;
    appColors: AppColors;
  }
  interface ThemeOptions {
    scheme?: AppColorScheme;
    appColors?: AppColors;
  }
}

export interface SystemUiOverlayStyle {
  readonly statusBarColor: string;
  /** Brightness of the status-bar icons. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly systemNavigationBarColor: string;
  readonly systemNavigationBarIconBrightness: 'light' | 'dark';
  readonly systemNavigationBarDividerColor: string;
}

/** The system text size reaches the app through the root font size, up to this factor. */
const maxTextScale = 1.3;
const themeChangeMs = 200;
const fontFamily = [
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans SC"',
  '"Noto Sans CJK SC"',
  '"PingFang SC"',
  '"Microsoft YaHei"',
  'sans-serif',
].join(',');

function buildTheme(scheme: AppColorScheme): Theme {
  const light = scheme.brightness === 'light';
  const appColors: AppColors = {
    hint: light ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.6)',
    muted: light ? '#757575' : '#9E9E9E',
    scaffoldBackground: light ? '#F5F5F5' : scheme.surfaceContainerLowest,
    price: '#FF2D2D',
    minimumMet: '#19BE6B',
  };
  // One build: the overrides are merged into the theme the options make, as a second build
  // from the first would do, at half the cost on the first screen.
  return createTheme(
    {
      palette: {
        mode: scheme.brightness,
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: appColors.scaffoldBackground, paper: scheme.surface },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: scheme.outlineVariant,
      },
      // Buttons show their texts as written ("Update now", not "UPDATE NOW").
      typography: { fontFamily, button: { textTransform: 'none' } },
      shape: { borderRadius: 12 },
      scheme,
      appColors,
    },
    {
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            html: { fontSize: `min(100%, ${16 * maxTextScale}px)` },
            // Controls take the page's typeface, not the platform's control font.
            'button, input, select, textarea': { fontFamily: 'inherit' },
            body: {
              backgroundColor: appColors.scaffoldBackground,
              transition: `background-color ${themeChangeMs}ms, color ${themeChangeMs}ms`,
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: light ? '#FFFFFF' : scheme.surface,
              color: light ? 'rgba(0, 0, 0, 0.87)' : scheme.onSurface,
              backgroundImage: 'none',
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: scheme.outlineVariant } } },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: scheme.surfaceContainerHigh, backgroundImage: 'none' },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            paper: { backgroundColor: scheme.surfaceContainerLow, backgroundImage: 'none' },
          },
        },
      },
    },
  );
}

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

export const AppTheme = {
  // Built on first use: a start in one mode never pays for the other.
  get light(): Theme {
    lightTheme ??= buildTheme(lightColorScheme);
    return lightTheme;
  },
  get dark(): Theme {
    darkTheme ??= buildTheme(darkColorScheme);
    return darkTheme;
  },

  systemUiOverlayStyle(scheme: AppColorScheme): SystemUiOverlayStyle {
    const icons = scheme.brightness === 'light' ? 'dark' : 'light';
    return {
      statusBarColor: 'transparent',
      statusBarIconBrightness: icons,
      systemNavigationBarColor: scheme.surface,
      systemNavigationBarIconBrightness: icons,
      systemNavigationBarDividerColor: scheme.outlineVariant,
    };
  },

  formatPrice,
} as const;
