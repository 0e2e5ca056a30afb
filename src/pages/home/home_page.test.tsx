// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirstScreenScheduler } from '../../app_state/first_screen';
import { allByKey, byKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { RootObjects } from '../../foundation/root_objects';
import { ValueNotifier } from '../../foundation/value_notifier';
import { pageResult } from '../../models/page_result';
import { fakeDepartment, fakeSpuCard } from '../../models/testing/catalog_fakes';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import { PageRoute } from '../../navigation/page_route';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { RootShellSources } from '../shell/root_shell_sources';
import HomePage from './home_page';

// Unmounts what a test rendered, so that the key lookups of the next test cannot meet nodes left
// from this one.
afterEach(cleanup);

/**
 * Renders the page over a scripted repository, whose answers each test gives by hand. The
 * scheduler's two hooks never run what they are handed, so only the page's own call reaches the
 * `markShown` spy in these tests. The spy must be in place before the page calls
 * `firstScreen.markShown()`, which looks the method up at call time.
 */
function renderHome(language: 'en' | 'zh' = 'en') {
  const repository = new ScriptedProductRepository();
  const catalog = new ProductProvider(repository);
  const firstScreen = createFirstScreenScheduler({
    afterPaint: () => undefined,
    setTimer: () => undefined,
  });
  const markShown = vi.spyOn(firstScreen, 'markShown');
  const objects = new RootObjects()
    .provide(ProductProvider, catalog)
    .provide(RootShellSources, new RootShellSources({ firstScreen }));
  // The navigator is there only because the page reads one from context; its route builds nothing,
  // and the page is rendered directly beneath it.
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  renderWithRoot(
    <NavigatorContext value={navigator}>
      <HomePage homeReselect={new ValueNotifier(0)} />
    </NavigatorContext>,
    { objects, language },
  );
  return { repository, catalog, markShown };
}

/**
 * The strip's tab texts in document order. Placeholders are not counted: while four of them pulse,
 * the list is still just "All".
 */
const tabLabels = () =>
  allByKey('home-category-tabs').flatMap((strip) =>
    [...strip.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent),
  );

describe('HomePage', () => {
  it('shows "All" with pulsing placeholders until the departments come, then their tabs', async () => {
    const { repository } = renderHome('zh');
    expect(tabLabels()).toEqual(['全部']);
    // The load goes out after a frame, not during the render, so the call has to be waited for.
    await waitFor(() => expect(repository.departmentCalls).toHaveLength(1));
    expect(allByKey('home-tab-placeholder')).toHaveLength(4);
    expect(byKey('home-feed-skeleton')).toBeTruthy();

    // Answering inside `act` lets React apply the resulting updates before the tabs are read.
    await act(async () => {
      repository.departmentCalls[0].resolve([
        fakeDepartment({ id: '2', name: '箱包旅行' }),
        fakeDepartment({ id: '3', name: '电子产品' }),
      ]);
      await flushAnswers();
    });
    expect(tabLabels()).toEqual(['全部', '箱包旅行', '电子产品']);
    expect(allByKey('home-tab-placeholder')).toHaveLength(0);
    // The key ends in the tab's id, which is empty for "All".
    expect(byKey('home-category-tab-').getAttribute('aria-selected')).toBe('true');
    expect(byKey('home-search').textContent).toBe('搜索商品');
  });

  it('loads the "All" feed on its own, shows its cards, then a tapped tab\'s', async () => {
    const { repository, catalog, markShown } = renderHome();
    // Nothing is tapped here: the page state asks for the shown feed itself, in the same frame
    // task as the departments.
    await waitFor(() => expect(repository.spuCalls).toHaveLength(1));
    expect(repository.spuCalls[0].args).toEqual(['', 1, 20]);
    await act(async () => {
      repository.departmentCalls[0]?.resolve([fakeDepartment({ id: '2', name: 'Bags' })]);
      repository.spuCalls[0].resolve(pageResult(true, [fakeSpuCard({ id: '11', name: 'Mug' })]));
      await flushAnswers();
    });
    // The feed pages' code comes once the strip has painted with the departments.
    await waitFor(() => expect(byKey('product-card-11').textContent).toContain('Mug'));
    // The departments and the first cards are drawn: the first screen has shown (told by an
    // effect of that build).
    await waitFor(() => expect(markShown).toHaveBeenCalledTimes(1));

    fireEvent.click(byKey('home-category-tab-2'));
    expect(catalog.selectedCategoryId).toBe('2');
    expect(byKey('home-category-tab-2').getAttribute('aria-selected')).toBe('true');
    // Selecting a tab loads its feed on first use, so the second call belongs to department 2 and
    // "All" is not asked again.
    await waitFor(() => expect(repository.spuCalls).toHaveLength(2));
    expect(repository.spuCalls[1].args).toEqual(['2', 1, 20]);
    await act(async () => {
      // An empty answer must end in the empty-category text rather than leave the placeholder
      // standing.
      repository.spuCalls[1].resolve(pageResult(false, []));
      await flushAnswers();
    });
    expect(byKey('home-category-page-2').textContent).toContain('No products in this category');
  });
});
