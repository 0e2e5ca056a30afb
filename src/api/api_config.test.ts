/*
 * Checks how the service addresses are derived from a base URL, a host name or a page origin. The
 * cases pin exact strings, because the API base ends in "/meta" while the socket base and the API
 * root do not.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig, apiRootOf } from './api_config';

describe('ApiConfig', () => {
  it.each([
    ['https://h/api/v1/meta', 'https://h/api/v1'],
    ['https://h/api/v1/meta///', 'https://h/api/v1'],
    ['https://h/api/v1/meta/meta', 'https://h/api/v1/meta'],
    ['https://h/api/v1', 'https://h/api/v1'],
    ['https://h/api/v1/metadata', 'https://h/api/v1/metadata'],
  ])('derives the API root of %s', (base, root) => {
    // Trailing slashes go first, then a single "/meta": ".../meta/meta" keeps one, and
    // ".../metadata" does not match the suffix.
    expect(apiRootOf(base)).toBe(root);
  });

  it('uses HTTPS and WSS on a production host', () => {
    const config = ApiConfig.forHost('api.example.com');
    expect(config.baseUrl).toBe('https://api.example.com/api/v1/meta');
    expect(config.wsBaseUrl).toBe('wss://api.example.com/api/v1');
    expect(config.apiRoot).toBe('https://api.example.com/api/v1');
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/v1/meta', 'ws://127.0.0.1:8787/api/v1'],
    ['https://x.test/', 'https://x.test/api/v1/meta', 'wss://x.test/api/v1'],
  ])('follows the scheme of the origin %s', (origin, base, socket) => {
    const config = ApiConfig.forOrigin(origin);
    expect([config.baseUrl, config.wsBaseUrl]).toEqual([base, socket]);
  });

  it('falls back to the local service when there is no page origin', () => {
    // Holds only while no `VITE_API_ORIGIN` is set.
    expect(ApiConfig.current.baseUrl).toBe('http://127.0.0.1:8787/api/v1/meta');
  });
});
