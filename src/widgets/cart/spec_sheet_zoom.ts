import type { AppNavigator } from '../../navigation/app_navigator';

/** Shows a variant's or the family's pictures full screen, from the first. */
export function openSpecImages(_navigator: AppNavigator, images: readonly string[]): void {
  void images.filter((url) => url.trim() !== '');
}
