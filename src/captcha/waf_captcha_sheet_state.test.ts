/*
 * Drives the captcha sheet's logic by direct calls and a fake clock, with no real frame or
 * network. The helper builds and attaches a state whose probe answers from the options, and
 * records the outcomes and the pages asked for. The probe's answer is a promise, so a test that
 * needs it must await the async timer call; the synchronous tests see the sheet with its page
 * request still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';
import { wafCaptchaFrameSource, WafCaptchaSheetState } from './waf_captcha_sheet_state';
import { WafCaptchaStrings } from './waf_captcha_strings';

const url = 'https://api.example.com/api/v1/oauth/waf-captcha#u=%2B8613800000001';
const origin = 'https://api.example.com';
const strings = new WafCaptchaStrings('t', 'm', 'Verification failed, please try again', 'c');
/**
 * A plain object will do, since the state only compares it by identity with the event's source.
 */
const frame = { name: 'the frame window' };

function sheet(options: { url?: string; appOrigin?: string; status?: number } = {}) {
  const outcomes: WafCaptchaOutcome[] = [];
  const asked: [string, string][] = [];
  const state = new WafCaptchaSheetState({
    url: options.url ?? url,
    acceptLanguage: 'zh',
    strings,
    finish: (outcome) => outcomes.push(outcome),
    appOrigin: options.appOrigin ?? 'https://localhost',
    probe: (page, language) => {
      asked.push([page, language]);
      // Looks for the key, not the value: an explicit undefined means a status that cannot be
      // known, while a missing key means 200.
      return Promise.resolve('status' in options ? options.status : 200);
    },
  });
  // Starts the load timer and the page request, so the fake clock must already be in place.
  state.attach();
  return { state, outcomes, asked };
}

/**
 * Passes both the source and the origin check by default, so a test changes just the field it is
 * about.
 */
const message = (data: unknown, from: { source?: unknown; origin?: string } = {}) => ({
  source: (from.source ?? frame) as MessageEventSource,
  origin: from.origin ?? origin,
  data,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WafCaptchaSheetState', () => {
  it('asks for the page with its language, then loads it with the language and its fragment', async () => {
    const { state, asked } = sheet();
    expect(state.frameSource).toBeUndefined();
    expect(asked).toEqual([['https://api.example.com/api/v1/oauth/waf-captcha', 'zh']]);
    // Advances no time but lets the pending promises run, after which the probe's answer has set
    // frameSource.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.frameSource).toBe(
      'https://api.example.com/api/v1/oauth/waf-captcha?lang=zh#u=%2B8613800000001',
    );
    // An address that already has a query gets "&" in place of "?".
    expect(wafCaptchaFrameSource('https://h/p?x=1', 'en')).toBe('https://h/p?x=1&lang=en');
  });

  it('fails when the first load takes more than 20 s', () => {
    const { state } = sheet();
    // One millisecond short of the limit of 20,000; the next step reaches it exactly.
    vi.advanceTimersByTime(19_999);
    expect(state.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(state.error).toBe(strings.failure);
  });

  it('a load in time stops the timer and hides the spinner', () => {
    const { state } = sheet();
    // The app origin differs from the service's here, so an unreadable frame is the normal case
    // and counts as loaded.
    state.onFrameLoad({ readable: false });
    vi.advanceTimersByTime(60_000);
    expect([state.loaded, state.error]).toEqual([true, undefined]);
  });

  it.each([
    [
      'a page of the service',
      { readable: true, href: `${origin}/api/v1/oauth/waf-captcha?lang=zh` },
      false,
    ],
    ['another page of the service', { readable: true, href: `${origin}/privacy` }, true],
    ['a foreign page on the app origin', { readable: false }, true],
  ] as const)('a load of %s fails the sheet: %s', (_name, location, fails) => {
    // With the app on the service's own origin, an unreadable page means that the frame has left.
    // A readable one must start with the address before "#": "?lang=zh" after it passes,
    // "/privacy" does not.
    const { state } = sheet({ appOrigin: origin });
    state.onFrameLoad(location);
    expect(state.error !== undefined).toBe(fails);
  });

  it.each([
    { status: 500, fails: true },
    { status: 404, fails: true },
    { status: 302, fails: true },
    { status: 204, fails: false },
    { status: undefined, fails: false },
  ])('a page answered with status $status fails the sheet: $fails', async ({ status, fails }) => {
    // Only a known status outside 200 to 299 fails; undefined lets the frame go ahead.
    const { state } = sheet({ status });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.error).toBe(fails ? strings.failure : undefined);
    expect(state.frameSource === undefined).toBe(fails);
  });

  it('an address that is not http(s) fails at once', () => {
    // This parses as a URL, but its protocol is neither http nor https, so serviceOrigin stays
    // undefined and attaching fails the sheet before any request.
    const { state } = sheet({ url: 'javascript:alert(1)//oauth/waf-captcha' });
    expect(state.frameSource).toBeUndefined();
    expect(state.error).toBe(strings.failure);
  });

  it.each([
    ['{"status":"ok"}', 'verified'],
    ['{"status":"unavailable"}', 'unavailable'],
    ['ok', 'failed'],
    [{ status: 'ok' }, 'failed'],
  ])('a message %j from the frame finishes with %s', (data, outcome) => {
    const { state, outcomes } = sheet();
    // Data that is not a string gives "failed" without being parsed, even an object with the right
    // status.
    state.onMessage(message(data), frame);
    expect(outcomes).toEqual([outcome]);
  });

  it('ignores messages from another window or another origin', () => {
    const { state, outcomes } = sheet();
    state.onMessage(message('{"status":"ok"}', { source: { other: true } }), frame);
    state.onMessage(message('{"status":"ok"}', { origin: 'https://evil.example' }), frame);
    // Without a frame window the message is refused at the first check.
    state.onMessage(message('{"status":"ok"}', { source: null }), null);
    expect(outcomes).toEqual([]);
    expect(state.finished).toBe(false);
  });

  it('only the first outcome counts', () => {
    const { state, outcomes } = sheet();
    state.onMessage(message('{"status":"ok"}'), frame);
    state.onMessage(message('{"status":"unavailable"}'), frame);
    state.dismiss();
    // Goes past the time limit to show that finishing has also cancelled the load timer.
    vi.advanceTimersByTime(30_000);
    expect(outcomes).toEqual(['verified']);
    expect(state.error).toBeUndefined();
  });

  it('a closed sheet does nothing more', () => {
    const { state, outcomes } = sheet();
    state.dispose();
    state.onMessage(message('{"status":"ok"}'), frame);
    vi.advanceTimersByTime(30_000);
    expect(outcomes).toEqual([]);
    expect(state.error).toBeUndefined();
  });

  it('a failed sheet can only be dismissed', () => {
    const { state, outcomes } = sheet();
    // The time-out sets the error but not finished, so the close button can still deliver its
    // outcome.
    vi.advanceTimersByTime(20_000);
    state.dismiss();
    expect(outcomes).toEqual(['dismissed']);
  });
});
