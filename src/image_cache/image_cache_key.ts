const signingNames = new Set(['expires', 'signature', 'policy', 'key-pair-id', 'googleaccessid']);

function isSigningParameter(name: string): boolean {
  const lower = name.toLowerCase();
  return signingNames.has(lower) || lower.startsWith('x-amz-') || lower.startsWith('x-goog-');
}

function parses(text: string): boolean {
  try {
    // Relative URLs are fine too; only text that is no URL at all is refused.
    new URL(text, 'http://relative.invalid');
    return true;
  } catch {
    return false;
  }
}

// Form encoding: only letters, digits and "-._~" stay, a space becomes "+".
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The cache key of a picture URL: the URL without the query parameters that signed storage URLs
 * add (expiry, signature, key ids), so every signed form of one picture shares one entry.
 */
export function networkImageCacheKey(url: string): string {
  if (!parses(url)) return url;
  const hashAt = url.indexOf('#');
  const queryAt = url.indexOf('?');
  if (queryAt < 0 || (hashAt >= 0 && hashAt < queryAt)) return url;
  const queryEnd = hashAt >= 0 ? hashAt : url.length;

  // Each name with all of its values, in the order the names first appear.
  const values = new Map<string, string[]>();
  for (const [name, value] of new URLSearchParams(url.slice(queryAt + 1, queryEnd))) {
    const list = values.get(name);
    if (list) list.push(value);
    else values.set(name, [value]);
  }

  const kept: string[] = [];
  let dropped = false;
  for (const [name, list] of values) {
    if (isSigningParameter(name)) {
      dropped = true;
      continue;
    }
    for (const value of list) {
      kept.push(value === '' ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`);
    }
  }
  if (!dropped) return url;
  return url.slice(0, queryAt + 1) + kept.join('&') + url.slice(queryEnd);
}
