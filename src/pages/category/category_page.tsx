/*
 * Draws the department screen: a search bar above one of four bodies, picked from the watched
 * provider and from whether the page state has asked for its first load yet. Taps travel from a
 * tile or the bar through the page state to the navigator callbacks it was built with. Department
 * data takes another path: the state only triggers loads, and the page reads the results from the
 * provider. The grid measures its own width and hands each tile a size in pixels.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { categoryTexts } from '../../l10n/category_texts';
import { useTexts } from '../../l10n/feature_texts';
import { homeTexts } from '../../l10n/home_texts';
import type { Department } from '../../models/department';
import { useNavigator } from '../../navigation/navigator_context';
import { CategoryProvider } from '../../providers/catalog/category_provider';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { CenteredNote } from '../../widgets/home/centered_note';
import { CenteredSpinner } from '../../widgets/home/centered_spinner';
import { RetryView } from '../../widgets/home/retry_view';
import { categoryProductsRoute, searchRoute } from '../home/browse_routes';
import { CategoryPageState } from './category_page_state';
import { DepartmentTile } from './department_tile';

/**
 * The column count, gap and side inset feed both the CSS grid and the tile width arithmetic, so
 * change them here and not in one of those places, or the pictures stop fitting their cells.
 */
const columns = 3;
const gap = 12;
const sideInset = 12;
/** Tile width over height. */
const tileRatio = 0.82;

/** Every department in a grid of pictures; a tap opens the department's products. */
export default function CategoryPage() {
  const theme = useTheme();
  const provider = useWatch(CategoryProvider);
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new CategoryPageState({
        departments: provider,
        // The promise from push is discarded, so the page does not wait for the opened route to
        // finish.
        openDepartment: (department) => void navigator.push(categoryProductsRoute(department)),
        openSearch: () => void navigator.push(searchRoute()),
      }),
  );
  const texts = useTexts(categoryTexts);

  let body;
  // Departments already held win over the loading and error flags, so a running or failed reload
  // leaves the grid on screen.
  if (provider.departments.length > 0) {
    body = <DepartmentGrid departments={provider.departments} state={state} />;
  } else if (provider.loading || !state.asked) {
    // Before the first frame nothing is loading and nothing has failed; without the asked check
    // the empty note would show for a moment before the first request.
    body = <CenteredSpinner dataKey="category-loading" />;
  } else if (provider.hasError) {
    // Retry is a plain load, neither forced nor silent, unlike the pull on the grid.
    body = <RetryView dataKey="category-error" onRetry={() => state.retry()} />;
  } else {
    // Left for a load that was asked for, is no longer running, and brought neither departments
    // nor an error.
    body = <CenteredNote dataKey="category-empty" text={texts.noCategories} muted={false} />;
  }
  return (
    <Box
      data-key="category-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
        backgroundColor: theme.scheme.surface,
      }}
    >
      <CategorySearchBar
        onBack={() => void navigator.maybePop()}
        onSearch={() => state.openSearch()}
      />
      {body}
    </Box>
  );
}

/**
 * The search field is really a button: nothing is typed here, a tap opens the search route. It
 * must not shrink, because the body below takes the remaining height.
 */
function CategorySearchBar({ onBack, onSearch }: { onBack: () => void; onSearch: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const { searchProducts } = useTexts(homeTexts);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        pl: '4px',
        pr: '12px',
        py: '8px',
        flexShrink: 0,
        backgroundColor: theme.scheme.surface,
      }}
    >
      <IconButton
        data-key="category-back"
        aria-label={l10n.back}
        title={l10n.back}
        onClick={onBack}
        sx={{ width: 40, height: 40, color: theme.scheme.onSurface }}
      >
        <ArrowBackIcon />
      </IconButton>
      <ButtonBase
        data-key="category-search"
        aria-label={searchProducts}
        onClick={onSearch}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 40,
          px: '12px',
          boxSizing: 'border-box',
          borderRadius: '20px',
          border: `1px solid ${theme.scheme.outlineVariant}`,
          backgroundColor: theme.palette.background.default,
          justifyContent: 'flex-start',
          color: theme.appColors.muted,
          fontSize: 14,
        }}
      >
        <SearchIcon sx={{ fontSize: 20, mr: '8px' }} />
        {searchProducts}
      </ButtonBase>
    </Box>
  );
}

function DepartmentGrid({
  departments,
  state,
}: {
  departments: readonly Department[];
  state: CategoryPageState;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // Stands in for the first render, before the element exists to be measured.
  const [width, setWidth] = useState(390);
  // A layout effect runs before the browser paints, so the first visible tiles already have the
  // measured width. The observer then follows later size changes until the grid unmounts.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    // clientWidth leaves out a vertical scrollbar. It is 0 when the element has no layout, and the
    // fallback then keeps the tiles from collapsing.
    const measure = () => setWidth(element.clientWidth || 390);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Takes off both insets and the two gaps between three columns: a width of 390 gives 390 - 24 -
  // 24 = 342, so 114 per tile and a height of 114 / 0.82, about 139. The lower bound stops a very
  // narrow grid from producing a negative size.
  const tileWidth = Math.max(0, (width - 2 * sideInset - (columns - 1) * gap) / columns);
  const tileHeight = tileWidth / tileRatio;
  // The content is at least one pixel taller than its scroller, so even a few departments can be
  // scrolled, and contained overscroll keeps that movement from passing to an outer scroller.
  return (
    <RefreshIndicator onRefresh={() => state.refresh()}>
      <Box
        ref={grid}
        data-key="category-grid"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          sx={{
            minHeight: 'calc(100% + 1px)',
            boxSizing: 'border-box',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            gap: `${gap}px`,
            alignContent: 'start',
            px: `${sideInset}px`,
            pt: '16px',
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 80px)',
          }}
        >
          {departments.map((department) => (
            <DepartmentTile
              key={department.id}
              department={department}
              width={tileWidth}
              height={tileHeight}
              onTap={() => state.openDepartment(department)}
            />
          ))}
        </Box>
      </Box>
    </RefreshIndicator>
  );
}
