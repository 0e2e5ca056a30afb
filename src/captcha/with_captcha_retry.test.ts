/*
 * Checks the retry loop around a refused action, and the two pure helpers that build the captcha
 * page's address and read its messages. The loop runs against a fake page that hands out prepared
 * outcomes and a fake action that fails with prepared errors. Both record what happened to them,
 * so the tests can compare the number of runs, the checks opened and the texts shown.
 */
import { describe, expect, it } from 'vitest';
import { AuthException } from '../data/auth_exception';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { parseWafCaptchaMessage } from './parse_waf_captcha_message';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';
import { wafCaptchaAllowedPrefix, wafCaptchaPageUrl } from './waf_captcha_page_url';
import { type CaptchaRetryHost, withCaptchaRetry } from './with_captcha_retry';

/**
 * Makes a new error on each call, of the kind that withCaptchaRetry answers by opening the check.
 */
const demand = () => new AuthException('Please verify', { statusCode: 429, code: 10008 });

function host(outcomes: WafCaptchaOutcome[], onPresent?: () => void) {
  const shown: string[] = [];
  const asked: string[] = [];
  // The added type makes mounted writable, so a test can close the page midway.
  const h: CaptchaRetryHost & { shown: string[]; asked: string[]; mounted: boolean } = {
    mounted: true,
    shown,
    asked,
    l10n: lookupAppLocalizations('en'),
    presentCaptcha(phone) {
      asked.push(phone);
      // Runs before the outcome is handed over, which is how a test closes the page during the
      // check.
      onPresent?.();
      // Takes the outcomes in order from the caller's array. Once it is empty the check counts as
      // dismissed, which ends the loop instead of asking forever.
      return Promise.resolve(outcomes.shift() ?? 'dismissed');
    },
    toast: (text) => shown.push(text),
  };
  return h;
}

/** An action that fails with the given errors in turn, then succeeds. */
function action(failures: Error[]) {
  const run = { count: 0, call: () => Promise.resolve() };
  // Uses run and not this, so run.call can be passed on as a bare function. Every call is counted,
  // also the failing ones.
  run.call = () => {
    run.count += 1;
    const failure = failures.shift();
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  };
  return run;
}

describe('withCaptchaRetry', () => {
  it('runs the action once when no check is asked', async () => {
    const h = host([]);
    const run = action([]);
    expect(await withCaptchaRetry(h, '+8613800000001', run.call)).toBe(true);
    expect([run.count, h.asked.length]).toEqual([1, 0]);
  });

  it('two demands passed in a row run the action three times', async () => {
    const h = host(['verified', 'verified']);
    const run = action([demand(), demand()]);
    expect(await withCaptchaRetry(h, '+8613800000001', run.call)).toBe(true);
    // Run 1 is refused and verified, run 2 is refused and verified, run 3 succeeds.
    expect(run.count).toBe(3);
    expect(h.asked).toEqual(['+8613800000001', '+8613800000001']);
    expect(h.shown).toEqual([]);
  });

  it.each<{ outcome: WafCaptchaOutcome; shown: string[] }>([
    { outcome: 'dismissed', shown: [] },
    { outcome: 'failed', shown: ['Verification failed, please try again'] },
    {
      outcome: 'unavailable',
      shown: ['Verification is temporarily unavailable, please try again later'],
    },
  ])('$outcome completes with false and shows $shown', async ({ outcome, shown }) => {
    const h = host([outcome]);
    const run = action([demand()]);
    expect(await withCaptchaRetry(h, '+86', run.call)).toBe(false);
    // Only "verified" leads to another run; the other three outcomes end the loop after the first.
    expect(run.count).toBe(1);
    expect(h.shown).toEqual(shown);
  });

  it('rethrows every failure that is not a captcha demand', async () => {
    const other = new AuthException('Wrong password', { statusCode: 401, code: 401 });
    const h = host([]);
    // The caller must get the same error object back, not a wrapped copy.
    await expect(withCaptchaRetry(h, '+86', action([other]).call)).rejects.toBe(other);
    await expect(withCaptchaRetry(h, '+86', action([new TypeError('x')]).call)).rejects.toThrow(
      TypeError,
    );
    expect(h.asked).toEqual([]);
  });

  it('a page closed before or during the check completes with false and shows nothing', async () => {
    // The outcome "failed" would show a text if the check were opened, so an unwanted check could
    // not go unnoticed.
    const closedBefore = host(['failed']);
    closedBefore.mounted = false;
    expect(await withCaptchaRetry(closedBefore, '+86', action([demand()]).call)).toBe(false);
    expect(closedBefore.asked).toEqual([]);

    // The callback may name closedDuring before it is assigned, because it runs only when the
    // check is presented.
    const closedDuring = host(['failed'], () => {
      closedDuring.mounted = false;
    });
    expect(await withCaptchaRetry(closedDuring, '+86', action([demand()]).call)).toBe(false);
    expect(closedDuring.shown).toEqual([]);
  });
});

describe('wafCaptchaPageUrl', () => {
  // Spaces around the root go first, then its trailing slashes; in the other order the space at
  // the end would hide the slashes. The identifier is encoded as UTF-8, so "+" becomes %2B, a
  // space %20 and "é" %C3%A9, while encodeURIComponent leaves marks such as "(" and "*" as they
  // are. An empty identifier leaves out the whole fragment.
  it.each([
    [
      'https://api.example.com/api/v1',
      '+8613800000001',
      'https://api.example.com/api/v1/oauth/waf-captcha#u=%2B8613800000001',
    ],
    [' https://h/api/v1/// ', '+1 (809)', 'https://h/api/v1/oauth/waf-captcha#u=%2B1%20(809)'],
    ['https://h/api/v1', '', 'https://h/api/v1/oauth/waf-captcha'],
    ['https://h/api/v1', "a-_.!~*'()é", "https://h/api/v1/oauth/waf-captcha#u=a-_.!~*'()%C3%A9"],
  ])('%j with %j', (root, identifier, url) => {
    expect(wafCaptchaPageUrl(root, identifier)).toBe(url);
  });

  it('allows what lies before the fragment', () => {
    expect(wafCaptchaAllowedPrefix('https://h/x/oauth/waf-captcha#u=%2B86')).toBe(
      'https://h/x/oauth/waf-captcha',
    );
    expect(wafCaptchaAllowedPrefix('https://h/p')).toBe('https://h/p');
  });
});

describe('parseWafCaptchaMessage', () => {
  // The status must match exactly, case included, and extra keys do no harm. A list, null and a
  // bare text are valid JSON but hold no status, so they end like text that cannot be parsed.
  it.each([
    ['{"status":"ok"}', 'verified'],
    ['{"status":"unavailable","why":"x"}', 'unavailable'],
    ['{"status":"OK"}', 'failed'],
    ['{"status":"fail"}', 'failed'],
    ['{}', 'failed'],
    ['ok', 'failed'],
    ['["ok"]', 'failed'],
    ['null', 'failed'],
    ['"ok"', 'failed'],
  ])('%j is %s', (text, outcome) => {
    expect(parseWafCaptchaMessage(text)).toBe(outcome);
  });
});
