import type { ProfileTexts } from '../../l10n/profile_texts';
import type { ThemeMode } from '../../providers/app/theme_provider';

/** The themes in the order the appearance sheet offers them. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function themeModeLabel(texts: ProfileTexts, mode: ThemeMode): string {
  if (mode === 'light') return texts.themeLight;
  if (mode === 'dark') return texts.themeDark;
  return texts.themeSystem;
}
