/*
 * Checks that the requests left on the page's global are filtered by shape and handed out only
 * once, the global being set to null by the first take.
 */
import { describe, expect, it } from 'vitest';
import { earlyRequestsGlobal, takeEarlyRequests } from './early_requests';

const answer = () => Promise.resolve({ status: 200, headers: {}, body: new ArrayBuffer(0) });

describe('takeEarlyRequests', () => {
  it('takes the well-formed requests, once', () => {
    const good = { url: 'http://h/a', headers: { Accept: 'x' }, answer: answer(), settled: false };
    // After `good`, each entry breaks one rule: not an object, a `url` that is no string, a header
    // value that is no string, an `answer` without a `then` method.
    const scope: Record<string, unknown> = {
      [earlyRequestsGlobal]: [
        good,
        null,
        { url: 7, headers: {}, answer: answer() },
        { url: 'http://h/b', headers: { Accept: 1 }, answer: answer() },
        { url: 'http://h/c', headers: {}, answer: 'soon' },
      ],
    };
    const taken = takeEarlyRequests(scope);
    expect(taken.map((request) => request.url)).toEqual(['http://h/a']);
    expect(taken[0].settled).toBe(false);
    // The page's script marks its request as answered later: the taker sees it.
    good.settled = true;
    expect(taken[0].settled).toBe(true);
    expect(scope[earlyRequestsGlobal]).toBeNull();
    expect(takeEarlyRequests(scope)).toEqual([]);
  });

  it.each([undefined, 'list', {}])('finds none in %o', (value) => {
    expect(takeEarlyRequests({ [earlyRequestsGlobal]: value })).toEqual([]);
  });
});
