/*
 * Checks how the privacy page's address is built and how opening it reports failure. A fake view
 * context logs snack bar calls and launched addresses in two separate arrays, so a test can assert
 * both what was opened and what the user was told, in order.
 */
import { describe, expect, it } from 'vitest';
import { openPrivacyPolicy, privacyPolicyUrl } from './open_privacy_policy';

function context(launch: (url: string) => Promise<boolean>) {
  const events: string[] = [];
  const opened: string[] = [];
  return {
    events,
    opened,
    value: {
      messenger: {
        hideCurrentSnackBar: () => events.push('hide'),
        showSnackBar: (text: string) => events.push(text),
      },
      l10n: { privacyPolicyOpenFailed: 'Could not open' },
      // Logs the address before delegating, so a launch that rejects is still recorded.
      launch: (url: string) => {
        opened.push(url);
        return launch(url);
      },
    },
  };
}

describe('privacyPolicyUrl', () => {
  // The path is resolved from the root, so a trailing slash on the origin does not double up.
  it.each([
    ['https://www.example.com', 'https://www.example.com/privacy'],
    ['https://www.example.com/', 'https://www.example.com/privacy'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/privacy'],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
  ])('%j gives %j', (origin, url) => {
    expect(privacyPolicyUrl(origin)).toBe(url);
  });
});

describe('openPrivacyPolicy', () => {
  it('opens the page and shows nothing when the launch works', async () => {
    const c = context(() => Promise.resolve(true));
    await openPrivacyPolicy(c.value, 'https://www.example.com/privacy');
    expect(c.opened).toEqual(['https://www.example.com/privacy']);
    expect(c.events).toEqual([]);
  });

  // In the last case the launcher would succeed, so the message can only come from the address
  // check.
  it.each([
    ['a refused launch', () => Promise.resolve(false), 'https://w.example/privacy'],
    [
      'a failing launch',
      () => Promise.reject(new Error('no browser')),
      'https://w.example/privacy',
    ],
    ['an address that is not http(s)', () => Promise.resolve(true), 'javascript:alert(1)'],
  ])('%s shows the failure once', async (_name, launch, url) => {
    const c = context(launch);
    await openPrivacyPolicy(c.value, url);
    expect(c.events).toEqual(['hide', 'Could not open']);
  });
});
