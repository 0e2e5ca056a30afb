// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { settle } from '../../app_state/testing/settle';
import { AuthLocalStorage } from '../../data/auth_local_storage';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import { type PageResult, pageResult } from '../../models/page_result';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';
import { fakeDemand, fakePlazaFeedItem } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { FakeAuthRepository } from '../../providers/auth/testing/fake_auth_repository';
import { plazaRoots } from '../../widgets/plaza/testing/plaza_roots';
import PlazaTabPage from './plaza_tab_page';

// Lookups below go through the whole document, so a page left mounted would be counted in the next
// case too.
afterEach(cleanup);

const all = (key: string) => [...document.querySelectorAll(`[data-key="${key}"]`)];
const texts = (key: string) => all(key).map((e) => e.textContent);

/** The rest of the root (the sign-in state), joining when the test says. */
function laterRoot() {
  const joined = deferred<void>();
  // Each request counts itself and returns the same promise, so a single `join` answers however
  // many the page made.
  const source = { arrived: false, asked: 0, request: () => (source.asked++, joined.promise) };
  return { source, join: () => settle(() => joined.resolve()) };
}

/**
 * Mounts the tab over a feed API that answers nothing by itself: each request is added to `asked`
 * with the promise the case settles later. Without `later` the whole root is in place from the
 * start, and the call returns once the feed's first request has gone out; with it, the call
 * returns while the feed is still absent.
 */
async function show(language: LanguageCode = 'en', later?: ReturnType<typeof laterRoot>) {
  const asked: {
    search: string;
    answer: ReturnType<typeof deferred<PageResult<PlazaFeedItemModel>>>;
  }[] = [];
  const feed = (search: string) => {
    const answer = deferred<PageResult<PlazaFeedItemModel>>();
    asked.push({ search, answer });
    return answer.promise;
  };
  const api = { listPublicPlazaFeed: feed, listPlazaFeed: feed };
  const auth = new AuthProvider(new FakeAuthRepository(), {
    storage: new AuthLocalStorage(new MemoryCredentialStore(), new MemoryKeyValueStore()),
  });
  const objects = plazaRoots(api, language);
  const provideLater = () => objects.provide(AuthProvider, auth);
  if (later) {
    objects.expectLater(later.source);
    // Added before the page renders, so it runs ahead of callbacks put on the same promise later:
    // the sign-in state is provided by the time they run.
    void later.source.request().then(() => {
      provideLater();
      later.source.arrived = true;
    });
    // Drops the harness's own request from the count, which then shows only what the page asked
    // for.
    later.source.asked = 0;
  } else {
    provideLater();
  }
  renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <PlazaTabPage />
    </RootWrapper>
  ));
  // The feed's code arrives after the page's.
  if (!later) await waitFor(() => expect(asked).toHaveLength(1));
  return {
    asked,
    // Settles the newest request only; an earlier one still open stays open.
    answer: (items: PlazaFeedItemModel[]) =>
      settle(() => asked.at(-1)!.answer.resolve(pageResult(false, items))),
  };
}

describe('the Plaza tab', () => {
  it('draws its app bar and placeholder rows before the rest of the root, and hands the feed the search typed meanwhile', async () => {
    const later = laterRoot();
    const h = await show('en', later);
    expect(all('plaza-page')).toHaveLength(1);
    expect(all('plaza-publish')).toHaveLength(1);
    expect(all('plaza-feed-skeleton')).toHaveLength(1);
    // Once the page has painted, it asked for the rest of the root.
    await waitFor(() => expect(later.source.asked).toBeGreaterThan(0));
    fireEvent.change(document.querySelector('[data-key="plaza-search"]')!, {
      target: { value: 'mugs' },
    });
    // With no feed joined, the text waits in the link and nothing is requested.
    expect(h.asked).toHaveLength(0);
    await later.join();
    // The feed's first page is already the search's.
    await waitFor(() => expect(h.asked.map((a) => a.search)).toEqual(['mugs']));
    // The feed is in place now but its first page is unanswered, so these are its own placeholder
    // rows.
    expect(all('plaza-feed-skeleton')).toHaveLength(1);
    // The app bar stays mounted while the feed replaces the placeholder below it, so the typed
    // text is kept.
    expect((document.querySelector('[data-key="plaza-search"]') as HTMLInputElement).value).toBe(
      'mugs',
    );
    await h.answer([fakePlazaFeedItem(fakeDemand({ id: '1' }))]);
    expect(texts('plaza-post-title')).toEqual(['Ceramic mugs for cafés']);
  });

  it('shows three placeholder rows until the first page, then the rows with their fallbacks', async () => {
    const h = await show();
    expect(all('plaza-feed-skeleton')).toHaveLength(1);
    await h.answer([
      fakePlazaFeedItem(
        fakeDemand({ id: '1', buyerNickname: '', targetMarket: 'Cafés', title: '', ref: 'D-7' }),
        true,
      ),
      fakePlazaFeedItem(
        fakeDemand({
          id: '2',
          proposalCount: 0,
          shortlistCount: 3,
          statusLabel: '',
          commentCount: 5,
        }),
      ),
      fakePlazaFeedItem(
        fakeDemand({ id: '3', proposalCount: 0, shortlistCount: 0, statusLabel: '' }),
      ),
    ]);
    expect(all('plaza-feed-skeleton')).toHaveLength(0);
    // The first item has neither nickname nor title: its target market stands in for the author,
    // and its ref, D-7, for the title.
    expect(texts('plaza-post-author')).toEqual(['Cafés', 'Demo Buyer', 'Demo Buyer']);
    expect(texts('plaza-post-title')).toEqual([
      'D-7',
      'Ceramic mugs for cafés',
      'Ceramic mugs for cafés',
    ]);
    // A zero count is left out: 0 responses and 3 candidates give "3 candidates". The third item
    // has both at zero and draws no counts at all, hence two texts for three rows.
    expect(texts('plaza-post-counts')).toEqual(['3 responses · 1 candidates', '3 candidates']);
    expect(all('plaza-post-status')).toHaveLength(2);
    expect(texts('plaza-like')).toEqual(['Like · 4', 'Like · 4', 'Like · 4']);
    expect(all('plaza-like').map((e) => e.getAttribute('data-highlighted'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(texts('plaza-comment')[1]).toBe('Comment · 5');
  });

  it('invites the first post on an empty plaza, and quotes the search that found nothing', async () => {
    const h = await show('zh');
    await h.answer([]);
    expect(screen.getByText('广场上还没有需求')).toBeTruthy();
    expect(screen.getByText('成为第一个发布找货的人')).toBeTruthy();
    fireEvent.change(document.querySelector('[data-key="plaza-search"]')!, {
      target: { value: ' 杯子 ' },
    });
    await waitFor(() => expect(h.asked).toHaveLength(2));
    // The spaces typed around the word are gone from the request, and from the quote in the empty
    // text below.
    expect(h.asked[1].search).toBe('杯子');
    await h.answer([]);
    expect(texts('plaza-empty-text')).toEqual(['没有找到与「杯子」相关的需求']);
    fireEvent.click(document.querySelector('[data-key="plaza-search-clear"]')!);
    // Clearing asks for the unsearched feed within the click itself, so no wait is needed here,
    // unlike after typing.
    expect(h.asked.map((a) => a.search)).toEqual(['', '杯子', '']);
  });

  it('shows the failure with a retry that loads again', async () => {
    const h = await show();
    await settle(() => h.asked[0].answer.reject(new Error('offline')));
    expect(texts('plaza-error-text')).toEqual(['Failed to load, please retry']);
    fireEvent.click(screen.getByText('Retry'));
    expect(h.asked).toHaveLength(2);
    // The retry is left unanswered, so the error has given way to the placeholder rows.
    expect(all('plaza-feed-skeleton')).toHaveLength(1);
  });
});
