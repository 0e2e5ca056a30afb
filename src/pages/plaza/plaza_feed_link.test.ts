/*
 * Drives the link with recording feeds in place of the real one, so that which calls arrive, and
 * in what order, can be compared as plain strings. Cases join a feed, leave it and join another,
 * checking what is replayed and what is not.
 */
import { describe, expect, it } from 'vitest';
import { type PlazaFeedActions, PlazaFeedLink } from './plaza_feed_link';

function feed() {
  const done: string[] = [];
  const actions: PlazaFeedActions = {
    onQueryChanged: (text) => done.push(`search ${text}`),
    publish: () => done.push('publish'),
    openMyDemands: () => done.push('my demands'),
  };
  return { done, actions };
}

describe('PlazaFeedLink', () => {
  it('acts at once on a joined feed, and hands a joining feed the search and the last tap, once', () => {
    const link = new PlazaFeedLink();
    link.search('mugs');
    link.act((f) => f.publish());
    // Only one tap is held, so this one replaces the publish above, which is never run.
    link.act((f) => f.openMyDemands());
    const first = feed();
    const leave = link.join(first.actions);
    expect(first.done).toEqual(['search mugs', 'my demands']);
    // The view's mount, unmount and mount again (StrictMode) acts no second time.
    leave();
    const again = feed();
    link.join(again.actions);
    expect(again.done).toEqual(['search mugs']);
    link.act((f) => f.publish());
    // Empty text is passed on to a joined feed, though `join` itself would skip it.
    link.search('');
    expect(again.done).toEqual(['search mugs', 'publish', 'search ']);
    expect(first.done).toEqual(['search mugs', 'my demands']);
  });

  it('keeps the acts made after a feed left for the next one', () => {
    const link = new PlazaFeedLink();
    const first = feed();
    const leave = link.join(first.actions);
    leave();
    link.act((f) => f.publish());
    expect(first.done).toEqual([]);
    const next = feed();
    link.join(next.actions);
    expect(next.done).toEqual(['publish']);
  });
});
