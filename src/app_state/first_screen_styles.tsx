import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { oncePer } from '../foundation/once_per';
import { rootShellRules } from '../pages/shell/root_shell';
import { plainButtonRules } from '../widgets/common/plain_button';
import { plainIconButtonRules } from '../widgets/common/plain_icon_button';
import { categoryTabStripRules } from '../widgets/home/category_tab_strip';
import { homeSearchBarRules } from '../widgets/home/home_search_bar';

const rulesOf = oncePer((theme: Theme) =>
  [
    plainButtonRules,
    plainIconButtonRules(theme),
    homeSearchBarRules(theme),
    categoryTabStripRules(theme),
    rootShellRules(theme),
  ].join(''),
);

/**
 * The classes of the first screen's controls (the bottom bar, Home's top row and department
 * tabs), in the theme's colours: page-wide rules worked out once per theme, so that those
 * controls render as markup alone. The build-time shell carries them too.
 */
export function FirstScreenStyles({ theme }: { theme: Theme }) {
  return <GlobalStyles styles={rulesOf(theme)} />;
}
