import type { Theme } from '@mui/material/styles';
import { oncePer } from '../foundation/once_per';
import { homePageRules } from '../pages/home/home_page';
import { rootShellRules } from '../pages/shell/root_shell';
import { homeFeedSkeletonRules } from '../widgets/catalog/home_feed_skeleton';
import { plainButtonRules } from '../widgets/common/plain_button';
import { plainIconButtonRules } from '../widgets/common/plain_icon_button';
import { categoryTabStripRules } from '../widgets/home/category_tab_strip';
import { homePagerRules } from '../widgets/home/home_pager';
import { homeSearchBarRules } from '../widgets/home/home_search_bar';

const rulesOf = oncePer((theme: Theme) =>
  [
    plainButtonRules,
    plainIconButtonRules(theme),
    homePageRules(theme),
    homeSearchBarRules(theme),
    categoryTabStripRules(theme),
    homePagerRules,
    homeFeedSkeletonRules(theme),
    rootShellRules(theme),
  ].join(''),
);

/**
 * The classes of the first screen's views (the bottom bar, Home's top row, department tabs and
 * feed placeholder), in the theme's colours: page-wide rules worked out once per theme, so that
 * those views render as markup alone. A plain style element, which the browser reads as it is:
 * the toolkit's style engine would parse and insert each rule itself as the app starts. The
 * build-time shell carries it too.
 */
export function FirstScreenStyles({ theme }: { theme: Theme }) {
  return <style data-first-screen-styles="">{rulesOf(theme)}</style>;
}
