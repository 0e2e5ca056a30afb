/*
 * Checks which addresses may become a picture or video source, given the page's origin. Web
 * addresses pass whatever their origin, while object URLs must match the page.
 */
import { describe, expect, it } from 'vitest';
import { isDisplayableMediaUrl } from './media_url';

const app = 'http://127.0.0.1:8787';

describe('isDisplayableMediaUrl', () => {
  // An undefined origin selects the default parameter, so that row relies on the test
  // environment's own location not matching the address. For "blob:null/…" the parsed origin is
  // the text "null" and would equal the page's, hence the separate refusal. Parsing lower-cases
  // schemes and drops leading spaces, which covers the capitalised rows.
  it.each<[string, string, string | undefined, boolean]>([
    ['a signed https picture', 'https://cdn.test/a.jpg?X-Amz-Signature=s', app, true],
    ['a plain http poster', 'http://127.0.0.1:8787/storage/p.jpg', app, true],
    ['an upper-case scheme', 'HTTPS://cdn.test/a.jpg', app, true],
    ["the app's own object URL", `blob:${app}/4c1e-77`, app, true],
    [
      "the app's object URL inside the Android shell",
      'blob:https://localhost/9f',
      'https://localhost',
      true,
    ],
    ["another origin's object URL", 'blob:https://files.test/4c1e-77', app, false],
    ['an object URL where no page origin is known', `blob:${app}/4c1e-77`, undefined, false],
    ['an object URL of an opaque origin', 'blob:null/4c1e-77', 'null', false],
    ['script', 'javascript:alert(document.cookie)', app, false],
    ['script in capitals behind spaces', '  JavaScript:alert(1)', app, false],
    ['a local file', 'file:///sdcard/DCIM/a.jpg', app, false],
    ['inline data', 'data:image/svg+xml,<svg onload=alert(1)>', app, false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', app, false],
    ['a relative path', '/storage/a.jpg', app, false],
    ['text that is no URL', 'not a url', app, false],
    ['nothing', '', app, false],
  ])('%s: %j', (_, url, origin, expected) => {
    expect(isDisplayableMediaUrl(url, origin)).toBe(expected);
  });
});
