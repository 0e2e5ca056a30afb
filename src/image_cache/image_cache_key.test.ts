/*
 * Holds the picture cache key to its exact text. A table pairs URLs with the key each must give,
 * and a last test compares two signed forms of one picture. The rows cover both ways through
 * `networkImageCacheKey`: the URL handed back untouched, or its query written anew once a signing
 * parameter was dropped.
 */
import { describe, expect, it } from 'vitest';
import { networkImageCacheKey } from './image_cache_key';

describe('networkImageCacheKey', () => {
  // Dropping a parameter changes how the rest is written. `?a=1&Policy=p&b=2&a=3` is collected as
  // a: 1, 3 and b: 2, which gives `?a=1&a=3&b=2`, and `a%20b` becomes `a+b`. With nothing to drop,
  // the rebuilt query is discarded, so `a%20b` and even `&&x` stay as they were.
  it.each([
    {
      name: 'keeps only the size next to amazon signing parameters, any case',
      url: 'https://cdn.example.com/p/1.jpg?X-Amz-Signature=abc&x-amz-date=20240101&size=200',
      key: 'https://cdn.example.com/p/1.jpg?size=200',
    },
    {
      name: 'ends in "?" when every parameter is a signing one',
      url: 'https://cdn.example.com/p/1.jpg?Expires=1700000000&Signature=zz&Key-Pair-Id=K1',
      key: 'https://cdn.example.com/p/1.jpg?',
    },
    {
      name: 'drops google signing parameters and keeps the fragment',
      url: 'https://storage.example.com/a.png?GoogleAccessId=me&X-Goog-Date=1&w=2#top',
      key: 'https://storage.example.com/a.png?w=2#top',
    },
    {
      name: 'groups the values of a name where the name first appears',
      url: 'https://x.example/a.png?a=1&Policy=p&b=2&a=3',
      key: 'https://x.example/a.png?a=1&a=3&b=2',
    },
    {
      name: 'writes an empty value as the bare name, form-encoded',
      url: 'https://x.example/a.png?flag=&q=a%20b&signature=s',
      key: 'https://x.example/a.png?flag&q=a+b',
    },
    {
      name: 'escapes every reserved character of a kept parameter',
      url: "https://x.example/a.png?n=(1)!*'~&Expires=9&k%20y=%E4%BD%A0",
      key: 'https://x.example/a.png?n=%281%29%21%2A%27~&k+y=%E4%BD%A0',
    },
    {
      name: 'keeps relative URLs relative',
      url: '/storage/a.png?x-amz-expires=60&v=1',
      key: '/storage/a.png?v=1',
    },
    {
      name: 'returns a URL without signing parameters byte for byte',
      url: 'https://x.example/a.png?q=a%20b+c&e=%E4%BD%A0&&x',
      key: 'https://x.example/a.png?q=a%20b+c&e=%E4%BD%A0&&x',
    },
    {
      name: 'returns a URL without query',
      url: 'https://x.example/a.png',
      key: 'https://x.example/a.png',
    },
    {
      name: 'does not take a "?" in the fragment for a query',
      url: 'https://x.example/a.png#s?signature=1',
      key: 'https://x.example/a.png#s?signature=1',
    },
    {
      name: 'returns text that is no URL',
      url: 'http://[oops/?signature=1',
      key: 'http://[oops/?signature=1',
    },
    { name: 'returns the empty text', url: '', key: '' },
  ])('$name', ({ url, key }) => {
    expect(networkImageCacheKey(url)).toBe(key);
  });

  it('gives two signatures of one picture the same key', () => {
    const a = 'https://cdn.example.com/p/9.webp?w=400&X-Amz-Credential=a&X-Amz-Signature=1';
    // The signing parameters differ in value and position, but in both URLs only `w=400` is kept,
    // so the keys are equal.
    const b = 'https://cdn.example.com/p/9.webp?X-Amz-Signature=2&w=400&X-Amz-Credential=b';
    expect(networkImageCacheKey(a)).toBe(networkImageCacheKey(b));
  });
});
