/**
 * The service's captcha page under the API root. The identifier (the phone number) travels in
 * the fragment, which is never sent to the server.
 */
export function wafCaptchaPageUrl(apiRoot: string, identifier: string): string {
  let root = apiRoot.trim();
  while (root.endsWith('/')) root = root.slice(0, -1);
  const page = `${root}/oauth/waf-captcha`;
  return identifier === '' ? page : `${page}#u=${encodeURIComponent(identifier)}`;
}

/** The address up to its first "#": every page the captcha frame may show starts with it. */
export function wafCaptchaAllowedPrefix(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}
