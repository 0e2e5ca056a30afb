import type { Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead, useWatch } from '../../foundation/root_objects';
import type { ValueNotifier } from '../../foundation/value_notifier';
import { useTexts } from '../../l10n/feature_texts';
import { homeTexts } from '../../l10n/home_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { pushAppRoute } from '../../routes/push_app_route';
import { categoryRouteName, searchRouteName, suppliersRouteName } from '../../routes/route_names';
import { HomeFeedSkeleton } from '../../widgets/catalog/home_feed_skeleton';
import { CategoryTabStrip } from '../../widgets/home/category_tab_strip';
import { HomePager } from '../../widgets/home/home_pager';
import { HomeSearchBar } from '../../widgets/home/home_search_bar';
import { RootShellSources } from '../shell/root_shell_sources';
import { LazyHomeFeedPage, useHomeFeedCode } from './home_feed_code';
import { HomePageState } from './home_page_state';

/** The look of the Home page's frame, part of the first screen's page-wide styles. */
export function homePageRules(theme: Theme): string {
  return (
    '.home-page{height:100%;display:flex;flex-direction:column;' +
    `padding-top:env(safe-area-inset-top, 0px);background-color:${theme.palette.background.default};}` +
    '.home-feed-placeholder{flex:1;min-height:0;display:flex;flex-direction:column;}'
  );
}

/**
 * The Home tab, the app's first screen: the search row, the department strip and one
 * swipeable card feed per department. Tapping Home again brings the shown feed back to its top
 * and reloads it.
 */
export default function HomePage({ homeReselect }: { homeReselect: ValueNotifier<number> }) {
  const texts = useTexts(homeTexts);
  const catalog = useWatch(ProductProvider);
  const { firstScreen } = useRead(RootShellSources);
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new HomePageState({
        catalog,
        reselect: homeReselect,
        // By name: the pages' routes join with the rest of the app, off the first screen.
        openSearch: () => void pushAppRoute(navigator, searchRouteName),
        openCategory: () => void pushAppRoute(navigator, categoryRouteName),
        openSuppliers: () => void pushAppRoute(navigator, suppliersRouteName),
        // The work waiting for the first screen starts once its departments and cards are drawn.
        onFirstScreenShown: () => firstScreen.markShown(),
      }),
  );
  useEffect(() => state.setReselectSource(homeReselect), [state, homeReselect]);
  const feedCode = useHomeFeedCode(state.departmentsSettled, firstScreen);
  useEffect(() => {
    if (feedCode) state.feedCodeArrived();
  }, [state, feedCode]);

  const tabs = state.tabs(texts.allTab);
  const signature = tabs.map((tab) => tab.id).join('\u0000');
  useLayoutEffect(() => {
    state.scheduleAlignIfTabsChanged(signature.split('\u0000'));
  }, [state, signature]);

  return (
    <div data-key="home-page" className="home-page">
      <HomeSearchBar
        onSearch={() => state.openSearch()}
        onCategories={() => state.openCategory()}
        onSuppliers={() => state.openSuppliers()}
      />
      <CategoryTabStrip
        tabs={tabs}
        currentIndex={state.currentIndex}
        stripRef={state.stripRef}
        keyFor={(id) => state.keyFor(id)}
        onTap={(index) => state.onTapCategory(index)}
        loading={catalog.loading}
      />
      <HomePager
        controller={state.pageController}
        count={tabs.length}
        currentIndex={state.currentIndex}
        onPageChanged={(index) => state.onPageChanged(index)}
        pageKey={(index) => tabs[index].id}
        renderPage={(index) => {
          const id = tabs[index].id;
          const dataKey = `home-category-page-${id}`;
          const feed = state.feedFor(id);
          if (!feedCode) return <FeedPlaceholder dataKey={dataKey} />;
          return (
            <LazyHomeFeedPage dataKey={dataKey} feed={feed} reselect={state.reselectNotifier} />
          );
        }}
      />
    </div>
  );
}

/** A feed page while the feeds' code loads: the same placeholder its feed shows first. */
function FeedPlaceholder({ dataKey }: { dataKey: string }) {
  return (
    <div data-key={dataKey} data-feed-state="loading" className="home-feed-placeholder">
      <HomeFeedSkeleton />
    </div>
  );
}
