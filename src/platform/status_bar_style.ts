import type { SystemUiOverlayStyle } from '../theme/app_theme';
import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

export type StatusBarIcons = SystemUiOverlayStyle['statusBarIconBrightness'];

const statusBarPlugin = lazyPlugin(() => import('@capacitor/status-bar'));

/** The status-bar plugin's style call. */
async function setNativeIcons(icons: StatusBarIcons): Promise<void> {
  const { StatusBar, Style } = await statusBarPlugin();
  // The plugin names the background the icons stand on: dark icons go with Light.
  await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
}

/**
 * Gives Android's status bar the icons the theme asks for. The app draws edge to edge, under a
 * transparent bar, so the icons' brightness is all there is to set. A style equal to the last
 * one asks nothing; after a failed call the next style asks again.
 */
export class StatusBarStyler {
  private applied: StatusBarIcons | undefined;

  constructor(
    private readonly setIcons: (icons: StatusBarIcons) => Promise<void> = setNativeIcons,
  ) {}

  async apply(style: Pick<SystemUiOverlayStyle, 'statusBarIconBrightness'>): Promise<void> {
    const icons = style.statusBarIconBrightness;
    if (icons === this.applied) return;
    this.applied = icons;
    try {
      await this.setIcons(icons);
    } catch {
      if (this.applied === icons) this.applied = undefined;
    }
  }
}

const nativeStyler = new StatusBarStyler();

/** Styles the status bar inside the Android app; the web's bars follow the page's theme colour. */
export function applyStatusBarStyle(
  style: Pick<SystemUiOverlayStyle, 'statusBarIconBrightness'>,
): Promise<void> {
  return isNativePlatform() ? nativeStyler.apply(style) : Promise.resolve();
}
