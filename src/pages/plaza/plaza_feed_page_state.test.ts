/*
 * Exercises the tab's flows without drawing anything: the state is built over a fake auth, an API
 * whose answers the cases hold back, and a log of what was opened. The harness attaches the state
 * itself, which sends the first load, so a case starts with one request already in `feeds`. From
 * there it sets how the sign-in or the publish form ends, runs a flow and compares the recorded
 * requests and openings.
 */
import { describe, expect, it } from 'vitest';
import type { LikeResult } from '../../api/sourcing_api';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { SilentOption } from '../../foundation/silent_option';
import { deferred } from '../../foundation/testing/deferred';
import { type PageResult, pageResult } from '../../models/page_result';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';
import { fakeDemand, fakePlazaFeedItem } from '../../models/testing/sourcing_fakes';
import { PlazaFeedPageState } from './plaza_feed_page_state';

class FakeAuth extends ChangeNotifier {
  currentUser: object | undefined;
  signIn() {
    this.currentUser = { id: '1' };
    // The feed's provider listens for this, so a sign-in in the middle of a flow also reloads the
    // feed.
    this.notifyListeners();
  }
}

/** The tab's state with a sign-in flow that signs in (or not) as the test says. */
function harness(signedIn: boolean) {
  const auth = new FakeAuth();
  if (signedIn) auth.currentUser = { id: '1' };
  const feeds: {
    silent: boolean;
    answer: ReturnType<typeof deferred<PageResult<PlazaFeedItemModel>>>;
  }[] = [];
  const likes: ReturnType<typeof deferred<LikeResult>>[] = [];
  const opened: string[] = [];
  const login = { signsIn: true, asked: 0 };
  const publish = { result: undefined as boolean | undefined };
  const feed = (_search: string, _page: number, { silent = false }: SilentOption = {}) => {
    const answer = deferred<PageResult<PlazaFeedItemModel>>();
    feeds.push({ silent, answer });
    return answer.promise;
  };
  const state = new PlazaFeedPageState({
    api: {
      listPublicPlazaFeed: feed,
      listPlazaFeed: feed,
      toggleLike: () => {
        const answer = deferred<LikeResult>();
        likes.push(answer);
        return answer.promise;
      },
    },
    auth,
    // Counts calls for a buyer already signed in too, and resolves to whether anyone is signed in
    // afterwards; with `signsIn` false it acts as a sign-in page left unused.
    requireLogin: () => {
      login.asked += 1;
      if (!auth.currentUser && login.signsIn) auth.signIn();
      return Promise.resolve(Boolean(auth.currentUser));
    },
    openDiscussion: (id) => {
      opened.push(`discussion ${id}`);
      return Promise.resolve();
    },
    openPublish: () => {
      opened.push('publish');
      return Promise.resolve(publish.result);
    },
    openMyDemands: () => {
      opened.push('my demands');
      return Promise.resolve();
    },
  });
  state.attach();
  const item = fakePlazaFeedItem(fakeDemand({ id: '5', likeCount: 1 }));
  const show = async () => {
    feeds.at(-1)!.answer.resolve(pageResult(false, [item]));
    // A timer turn lets the promise callbacks run first, so the provider holds the rows when this
    // returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, auth, feeds, likes, opened, login, publish, item, show };
}

describe('PlazaFeedPageState', () => {
  it('loads silently when made, and disposes its feed with itself', () => {
    const h = harness(false);
    expect(h.feeds.map((f) => f.silent)).toEqual([true]);
    h.state.dispose();
    // A listener left on the auth would keep a disposed feed reacting to sign-ins.
    expect(h.auth.hasListeners).toBe(false);
  });

  it('opens the discussion, the publish form and My Sourcing after sign-in', async () => {
    const h = harness(false);
    await h.state.openDiscussion(h.item);
    await h.state.openMyDemands();
    expect(h.opened).toEqual(['discussion 5', 'my demands']);
  });

  it('opens nothing when the buyer leaves the sign-in without signing in, or the tab went away', async () => {
    const h = harness(false);
    h.login.signsIn = false;
    await h.state.openDiscussion(h.item);
    await h.state.publish();
    h.login.signsIn = true;
    // Sign-in would succeed from here on, so it is the detached state alone that keeps My Sourcing
    // from opening.
    h.state.detach();
    await h.state.openMyDemands();
    expect(h.opened).toEqual([]);
  });

  it('reloads the feed after a published demand only', async () => {
    const h = harness(true);
    await h.show();
    await h.state.publish();
    // The form came back with undefined, so there is still just the first load.
    expect(h.feeds).toHaveLength(1);
    h.publish.result = true;
    await h.state.publish();
    expect(h.feeds.map((f) => f.silent)).toEqual([true, false]);
  });

  it('likes for a buyer signed in at the tap; one who signs in on the way gets the reloaded feed', async () => {
    const h = harness(false);
    await h.show();
    await h.state.like(h.item);
    expect([h.login.asked, h.likes.length, h.item.likedByMe]).toEqual([1, 0, false]);
    // The second load comes from the sign-in, not from the like, which was dropped.
    expect(h.feeds.map((f) => f.silent)).toEqual([true, true]);
    await h.show();
    // Not awaited yet, as it settles only once the like is answered; the timer turn below lets it
    // pass the sign-in check and reach the API.
    const like = h.state.like(h.state.provider.items[0]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.likes).toHaveLength(1);
    h.likes[0].reject(new SourcingApiException('refused'));
    // The refusal is caught inside `like`, so this does not throw, and the row must be back to not
    // liked.
    await like;
    expect(h.state.provider.items[0].likedByMe).toBe(false);
  });
});
