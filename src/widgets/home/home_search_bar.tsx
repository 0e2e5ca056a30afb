/*
 * Draws a row with one wide button styled as a search field and two icon buttons beside it.
 * Nothing is typed here and no state is kept: each button hands its tap to a callback from the
 * parent. The styles come from a separate function that turns the theme into a CSS string, which
 * must be on the page for the class names in the markup to take effect.
 */
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import SearchIcon from '@mui/icons-material/Search';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import type { Theme } from '@mui/material/styles';
import { useTexts } from '../../l10n/feature_texts';
import { homeTexts } from '../../l10n/home_texts';
import { PlainButton } from '../common/plain_button';
import { PlainIconButton } from '../common/plain_icon_button';

interface Props {
  onSearch: () => void;
  onCategories: () => void;
  onSuppliers: () => void;
}

/** The look of Home's top row, part of the first screen's page-wide styles. */
export function homeSearchBarRules(theme: Theme): string {
  const { scheme } = theme;
  // The field takes the width the icon buttons leave, and `min-width:0` lets it shrink below the
  // length of its hint on a narrow screen. Its radius of 20px is half its 40px height, which makes
  // the ends fully round.
  return (
    '.home-search-bar{display:flex;align-items:center;gap:4px;padding:8px 12px;' +
    `background-color:${scheme.surface};}` +
    '.home-search{flex:1;min-width:0;height:40px;border-radius:20px;' +
    `border:1px solid ${scheme.outlineVariant};background-color:${theme.palette.background.default};` +
    'display:flex;justify-content:space-between;padding-left:16px;padding-right:4px;}' +
    `.home-search-hint{color:${theme.appColors.muted};font-size:14px;white-space:nowrap;}` +
    '.home-search-go{width:30px;height:30px;border-radius:50%;' +
    `background-color:${scheme.primary};color:${scheme.onPrimary};display:flex;` +
    'align-items:center;justify-content:center;flex-shrink:0;}'
  );
}

/**
 * The Home tab's top row: a search field look-alike, then the category and supplier buttons.
 * Its look is in classes (`homeSearchBarRules`).
 */
export function HomeSearchBar({ onSearch, onCategories, onSuppliers }: Props) {
  const texts = useTexts(homeTexts);
  // The field's `aria-label` repeats its visible hint, while the icon buttons have no visible text
  // and get their names from `label`.
  return (
    <div data-key="home-search-bar" className="home-search-bar">
      <PlainButton
        data-key="home-search"
        aria-label={texts.searchProducts}
        onClick={onSearch}
        className="home-search"
      >
        <span className="home-search-hint">{texts.searchProducts}</span>
        <span className="home-search-go">
          <SearchIcon style={{ fontSize: 16 }} />
        </span>
      </PlainButton>
      <PlainIconButton
        dataKey="home-open-categories"
        label={texts.categories}
        title={texts.categories}
        onClick={onCategories}
      >
        <CategoryOutlinedIcon />
      </PlainIconButton>
      <PlainIconButton
        dataKey="home-open-suppliers"
        label={texts.suppliers}
        title={texts.suppliers}
        onClick={onSuppliers}
      >
        <StorefrontOutlinedIcon />
      </PlainIconButton>
    </div>
  );
}
