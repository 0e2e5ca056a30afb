/** The Material 3 colour roles the app's views read, as CSS colours. */
export interface AppColorScheme {
  /**
   * Passed on as MUI's palette mode, and it selects the fixed light or dark colours in
   * `buildTheme`. The system bars use its opposite for their icons: a 'light' scheme gets 'dark'
   * icons.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * MUI's paper colour and the system navigation bar's colour. The light scheme sets it to
   * '#FFFFFF' over the seed's '#F6FBF3', while `surfaceBright` keeps the seed's value, so the two
   * are equal in the dark-to-bright range of neither scheme.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  /**
   * The dark theme's page background: '#0A0F0B' there, a shade below `surface` at '#101510'. The
   * light theme puts a fixed '#F5F5F5' behind its surfaces instead.
   */
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  /**
   * The paper of dialogs; drawers take `surfaceContainerLow`.
   */
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  /**
   * Dividers in the page and the line above the system navigation bar, so both change together.
   */
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  /**
   * Holds the seed primary of the opposite brightness. In the dark scheme that is '#2F6A43', not
   * the brand green that the light scheme uses as its `primary`.
   */
  readonly inversePrimary: string;
  /**
   * The same as `primary` in the dark scheme. In the light one it comes through the spread as
   * '#2F6A43' while `primary` is replaced by '#008A4A', so the two can't stand in for each other.
   */
  readonly surfaceTint: string;
}

/**
 * The schemes below are written out as literals and not computed from this constant. Changing it
 * leaves them as they are, the light `primary` included, which repeats the value.
 */
export const seedColor = '#008A4A';

// The tonal-spot schemes of the seed colour (Material colour utilities, contrast 0).
const seedLight: AppColorScheme = {
  brightness: 'light',
  primary: '#2F6A43',
  onPrimary: '#FFFFFF',
  primaryContainer: '#B2F1C0',
  onPrimaryContainer: '#14512D',
  secondary: '#4F6353',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D2E8D3',
  onSecondaryContainer: '#384B3C',
  tertiary: '#3A646F',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BEEAF6',
  onTertiaryContainer: '#204D56',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#F6FBF3',
  onSurface: '#181D18',
  onSurfaceVariant: '#414941',
  surfaceDim: '#D7DBD4',
  surfaceBright: '#F6FBF3',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F0F5ED',
  surfaceContainer: '#EBEFE8',
  surfaceContainerHigh: '#E5EAE2',
  surfaceContainerHighest: '#DFE4DC',
  outline: '#717971',
  outlineVariant: '#C1C9BF',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2D322D',
  onInverseSurface: '#EDF2EA',
  inversePrimary: '#97D5A5',
  surfaceTint: '#2F6A43',
};

/** The light scheme: the seed's, with the brand green and white surfaces fixed. */
export const lightColorScheme: AppColorScheme = {
  ...seedLight,
  primary: '#008A4A',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  primaryContainer: '#E8F3ED',
  onPrimaryContainer: '#0A6B3D',
  surfaceContainerLow: '#F4F7F5',
};

/** The dark scheme is the seed's alone. */
export const darkColorScheme: AppColorScheme = {
  brightness: 'dark',
  primary: '#97D5A5',
  onPrimary: '#00391B',
  primaryContainer: '#14512D',
  onPrimaryContainer: '#B2F1C0',
  secondary: '#B6CCB8',
  onSecondary: '#223526',
  secondaryContainer: '#384B3C',
  onSecondaryContainer: '#D2E8D3',
  tertiary: '#A2CED9',
  onTertiary: '#01363F',
  tertiaryContainer: '#204D56',
  onTertiaryContainer: '#BEEAF6',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#101510',
  onSurface: '#DFE4DC',
  onSurfaceVariant: '#C1C9BF',
  surfaceDim: '#101510',
  surfaceBright: '#353A35',
  surfaceContainerLowest: '#0A0F0B',
  surfaceContainerLow: '#181D18',
  surfaceContainer: '#1C211C',
  surfaceContainerHigh: '#262B26',
  surfaceContainerHighest: '#313631',
  outline: '#8B938A',
  outlineVariant: '#414941',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#DFE4DC',
  onInverseSurface: '#2D322D',
  inversePrimary: '#2F6A43',
  surfaceTint: '#97D5A5',
};
