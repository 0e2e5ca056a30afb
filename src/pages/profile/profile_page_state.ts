import { PageState } from '../../foundation/page_state';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { QuotationStatus } from '../../models/quotation_status';
import type { ThemeMode } from '../../providers/app/theme_provider';

/** A page the Me tab opens for a signed-in buyer; completes when it is closed. */
export type ProfileDestination =
  | { readonly page: 'quotations'; readonly title: string; readonly status?: QuotationStatus }
  | { readonly page: 'myDemands' }
  | { readonly page: 'addresses' }
  | { readonly page: 'favorites' }
  | { readonly page: 'personalInfo' };

export interface ProfilePageDeps {
  readonly auth: { readonly currentUser: unknown; logout(): Promise<void> };
  readonly user: { readonly isLoading: boolean; load(): Promise<void>; reset(): void };
  readonly favorites: { clear(): void };
  readonly addresses: { clear(): void };
  readonly cart: { clearLocal(): void };
  readonly locale: { readonly langCode: LanguageCode; setLocale(code: LanguageCode): void };
  readonly theme: { readonly themeMode: ThemeMode; setThemeMode(mode: ThemeMode): void };
  /** True when someone is signed in, after the sign-in page when nobody was. */
  readonly requireLogin: () => Promise<boolean>;
  readonly openLogin: () => Promise<void>;
  readonly open: (destination: ProfileDestination) => Promise<unknown>;
  /** "Are you sure you want to log out?"; true to sign out. */
  readonly confirmLogout: () => Promise<boolean>;
  /** The language sheet over the current code; the picked code, or undefined. */
  readonly chooseLanguage: (current: LanguageCode) => Promise<LanguageCode | undefined>;
  /** The appearance sheet over the current mode; the picked mode, or undefined. */
  readonly chooseThemeMode: (current: ThemeMode) => Promise<ThemeMode | undefined>;
  readonly afterFrame: (callback: () => void) => () => void;
}

/**
 * The Me tab's actions. It keeps nothing of its own: who is signed in, the profile and the
 * theme are the root's states. Pages that need an account ask for sign-in first.
 */
export class ProfilePageState extends PageState {
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: ProfilePageDeps) {
    super();
  }

  protected override initState(): void {
    this.cancelFrame = this.deps.afterFrame(() => {
      if (!this.mounted) return;
      // A load running already (the sign-in reaction's) is not started twice.
      if (this.deps.auth.currentUser && !this.deps.user.isLoading) void this.deps.user.load();
    });
  }

  /** The header: personal information when signed in, else the sign-in page. */
  async openHeader(): Promise<void> {
    if (this.deps.auth.currentUser) await this.deps.open({ page: 'personalInfo' });
    else await this.deps.openLogin();
  }

  /** A page that needs an account: opened only once someone is signed in and the tab is here. */
  async openSignedIn(destination: ProfileDestination): Promise<void> {
    if (!(await this.deps.requireLogin()) || !this.mounted) return;
    await this.deps.open(destination);
  }

  openQuotations(title: string, status?: QuotationStatus): Promise<void> {
    return this.openSignedIn(
      status === undefined ? { page: 'quotations', title } : { page: 'quotations', title, status },
    );
  }

  async pickLanguage(): Promise<void> {
    const code = await this.deps.chooseLanguage(this.deps.locale.langCode);
    if (code !== undefined) this.deps.locale.setLocale(code);
  }

  async pickThemeMode(): Promise<void> {
    const mode = await this.deps.chooseThemeMode(this.deps.theme.themeMode);
    if (mode !== undefined) this.deps.theme.setThemeMode(mode);
  }

  async confirmLogout(): Promise<void> {
    if (!(await this.deps.confirmLogout()) || !this.mounted) return;
    try {
      await this.deps.auth.logout();
    } catch {
      // Signed out in memory already; the stored record could not be deleted this time.
    }
    if (!this.mounted) return;
    this.deps.user.reset();
    this.deps.favorites.clear();
    this.deps.addresses.clear();
    this.deps.cart.clearLocal();
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }
}
