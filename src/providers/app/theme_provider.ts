import { ChangeNotifier } from '../../foundation/change_notifier';
import type { KeyValueStore } from '../../platform/key_value_store';

export const themeModeKey = 'theme_mode';

export type ThemeMode = 'system' | 'light' | 'dark';

function parseThemeMode(value: string | undefined): ThemeMode {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/** The user's theme mode, kept in the key-value store under "theme_mode". */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'system';
  private chosenBeforeInit = false;

  constructor(private readonly store: KeyValueStore) {
    super();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** Reads the stored mode; anything but "light" or "dark" gives the system mode. */
  async init(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.store.getString(themeModeKey);
    } catch {
      return;
    }
    if (this.chosenBeforeInit || this.isDisposed) return;
    const mode = parseThemeMode(stored);
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
  }

  setThemeMode(mode: ThemeMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.chosenBeforeInit = true;
    this.notifyListeners();
    this.store.setString(themeModeKey, mode).catch(() => {
      // Kept for this run only.
    });
  }
}
