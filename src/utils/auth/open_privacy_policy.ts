import { ApiConfig } from '../../api/api_config';
import { isWebUrl, openExternalUrl } from '../../platform/external_launcher';

/** Opens an address in another application; false when it could not. */
export type ExternalUrlLauncher = (url: string) => Promise<boolean>;

/** What `openPrivacyPolicy` needs of the calling view. */
export interface PrivacyPolicyContext {
  readonly messenger:
    | {
        hideCurrentSnackBar(): void;
        showSnackBar(content: string): unknown;
      }
    | undefined;
  readonly l10n: { readonly privacyPolicyOpenFailed: string };
  readonly launch?: ExternalUrlLauncher;
}

/** The service's web site: the build setting `VITE_WEB_ORIGIN`, else the API's origin. */
export function webOrigin(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const configured = env.VITE_WEB_ORIGIN?.trim();
  if (configured) return configured;
  return new URL(ApiConfig.current.baseUrl).origin;
}

/** The privacy page's address, or undefined when the setting is not an http(s) address. */
export function privacyPolicyUrl(origin?: string): string | undefined {
  try {
    const url = new URL('/privacy', origin ?? webOrigin());
    return isWebUrl(url.href) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the privacy policy outside the app; on any failure says so in a snack bar. */
export async function openPrivacyPolicy(
  context: PrivacyPolicyContext,
  url: string | undefined = privacyPolicyUrl(),
): Promise<void> {
  let opened = false;
  if (url !== undefined && isWebUrl(url)) {
    try {
      opened = await (context.launch ?? openExternalUrl)(url);
    } catch {
      opened = false;
    }
  }
  if (opened) return;
  context.messenger?.hideCurrentSnackBar();
  context.messenger?.showSnackBar(context.l10n.privacyPolicyOpenFailed);
}
