import { PageState } from '../foundation/page_state';
import { FetchHttpClient } from '../platform/http_client';
import { parseWafCaptchaMessage } from './parse_waf_captcha_message';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';
import { wafCaptchaAllowedPrefix } from './waf_captcha_page_url';
import type { WafCaptchaStrings } from './waf_captcha_strings';

/** The first page load must finish within this time. */
export const wafCaptchaLoadTimeoutMs = 20_000;

export interface WafCaptchaSheetOptions {
  url: string;
  acceptLanguage: string;
  strings: WafCaptchaStrings;
  /** Closes the sheet's route with the outcome, when that route is the current one. */
  finish: (outcome: WafCaptchaOutcome) => void;
  /** The app's own origin; a frame on it can be inspected after each load. */
  appOrigin?: string;
  /** Asks for the page first: its status, or undefined when that cannot be known. */
  probe?: CaptchaPageProbe;
}

/**
 * Requests the captcha page with its language and gives the answer's status. A frame shows any
 * answer, an error's JSON body too, and never tells its status; this request does. Undefined
 * when no status can be had (no answer, or the service does not share it with the app), and the
 * frame then goes ahead as it would have.
 */
export type CaptchaPageProbe = (url: string, acceptLanguage: string) => Promise<number | undefined>;

export const probeCaptchaPage: CaptchaPageProbe = async (url, acceptLanguage) => {
  const client = new FetchHttpClient();
  try {
    const response = await client.send({
      method: 'GET',
      url,
      headers: { 'Accept-Language': acceptLanguage },
    });
    return response.status;
  } catch {
    return undefined;
  } finally {
    client.close();
  }
};

/** Where a load left the frame, as far as the app can see. */
export type FrameLocation =
  { readonly readable: true; readonly href: string } | { readonly readable: false };

/**
 * The address the frame loads: the page address with the UI language as the query parameter
 * "lang", since a frame cannot send its own Accept-Language header.
 */
export function wafCaptchaFrameSource(url: string, language: string): string {
  const hash = url.indexOf('#');
  const page = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const separator = page.includes('?') ? '&' : '?';
  return `${page}${separator}lang=${encodeURIComponent(language)}${fragment}`;
}

/**
 * The captcha sheet's logic: the load time-out, which messages count, and the first outcome
 * that wins over everything after it.
 */
export class WafCaptchaSheetState extends PageState {
  loaded = false;
  error: string | undefined;
  finished = false;
  readonly serviceOrigin: string | undefined;
  /** The frame's address once the page request has answered; undefined until then. */
  private pageSource: string | undefined;
  private readonly allowedPrefix: string;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: WafCaptchaSheetOptions) {
    super();
    this.allowedPrefix = wafCaptchaAllowedPrefix(options.url);
    let origin: string | undefined;
    try {
      const parsed = new URL(options.url);
      if (parsed.protocol === 'https:' || parsed.protocol === 'http:') origin = parsed.origin;
    } catch {
      origin = undefined;
    }
    this.serviceOrigin = origin;
  }

  /** The address the frame shows; undefined while the page request runs or when it failed. */
  get frameSource(): string | undefined {
    return this.pageSource;
  }

  protected override initState(): void {
    this.loadTimer = setTimeout(() => {
      if (!this.loaded) this.fail();
    }, wafCaptchaLoadTimeoutMs);
    if (this.serviceOrigin === undefined) {
      this.fail();
      return;
    }
    void this.requestPage();
  }

  /** An error answer fails like a page that does not load; the frame shows only a page. */
  private async requestPage(): Promise<void> {
    const { url, acceptLanguage } = this.options;
    const page = url.split('#')[0] ?? url;
    const status = await (this.options.probe ?? probeCaptchaPage)(page, acceptLanguage);
    if (!this.mounted || this.finished || this.error !== undefined) return;
    if (status !== undefined && (status < 200 || status > 299)) {
      this.fail();
      return;
    }
    this.setState(() => (this.pageSource = wafCaptchaFrameSource(url, acceptLanguage)));
  }

  /** A load of the frame ended. A frame that left the captcha page fails the sheet. */
  onFrameLoad(location: FrameLocation): void {
    if (this.leftAllowedPage(location)) {
      this.fail();
      return;
    }
    this.cancelLoadTimer();
    if (this.mounted && !this.loaded) this.setState(() => (this.loaded = true));
  }

  /** A message event of the window; only the frame's own page on the service's origin counts. */
  onMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>, frame: unknown): void {
    if (frame === null || frame === undefined || event.source !== frame) return;
    if (this.serviceOrigin === undefined || event.origin !== this.serviceOrigin) return;
    const data: unknown = event.data;
    this.finishWith(typeof data === 'string' ? parseWafCaptchaMessage(data) : 'failed');
  }

  /** The close button. */
  dismiss(): void {
    this.finishWith('dismissed');
  }

  /** Only the first outcome counts. */
  finishWith(outcome: WafCaptchaOutcome): void {
    if (!this.mounted || this.finished) return;
    this.finished = true;
    this.cancelLoadTimer();
    this.options.finish(outcome);
  }

  fail(): void {
    this.cancelLoadTimer();
    if (!this.mounted || this.finished) return;
    this.setState(() => (this.error = this.options.strings.failure));
  }

  override dispose(): void {
    this.cancelLoadTimer();
    super.dispose();
  }

  private leftAllowedPage(location: FrameLocation): boolean {
    if (location.readable) return !location.href.startsWith(this.allowedPrefix);
    // A page on the app's own origin is always readable; one that is not has gone elsewhere
    // (another site or the browser's error page). Pages of another origin cannot be inspected.
    return this.serviceOrigin !== undefined && this.serviceOrigin === this.options.appOrigin;
  }

  private cancelLoadTimer(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }
}
