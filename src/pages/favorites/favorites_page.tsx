/*
 * Shows the favourites held by the shared provider as a spinner, an empty note or a list that can
 * be pulled to refresh. The page keeps no copy of the items: it reads them from the provider,
 * while its page state starts the loads and passes on the removals. A tap on a row pushes the
 * product's route.
 */
import Box from '@mui/material/Box';
import { usePageState } from '../../foundation/page_state';
import { useWatch } from '../../foundation/root_objects';
import { favoritesTexts } from '../../l10n/favorites_texts';
import { useTexts } from '../../l10n/feature_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { FavoritesProvider } from '../../providers/favorites/favorites_provider';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { BackTitlePage } from '../../widgets/home/back_title_page';
import { CenteredNote } from '../../widgets/home/centered_note';
import { CenteredSpinner } from '../../widgets/home/centered_spinner';
import { productForSkuRoute } from '../product/product_routes';
import { FavoriteTile } from './favorite_tile';
import { FavoritesPageState } from './favorites_page_state';

/** The signed-in buyer's favourite products; the heart of a row removes it at once. */
export default function FavoritesPage() {
  const texts = useTexts(favoritesTexts);
  const favorites = useWatch(FavoritesProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new FavoritesPageState(favorites));

  let body;
  // Before the first load is asked for, the provider may be idle with no items. Testing started as
  // well keeps the empty note from flashing up in that gap.
  if (favorites.loading || !state.started) {
    body = <CenteredSpinner dataKey="favorites-loading" />;
  } else if (favorites.items.length === 0) {
    body = <CenteredNote dataKey="favorites-empty" text={texts.empty} />;
  } else {
    // The inner box is at least 1 px taller than its scroller, so even a single row leaves
    // something to scroll. The promise from state.load() resolves on failure too, so the refresh
    // indicator isn't handed a rejection.
    body = (
      <RefreshIndicator onRefresh={() => state.load()}>
        <Box
          data-key="favorites-list"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <Box
            sx={{
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
              p: '12px',
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
            }}
          >
            {favorites.items.map((product) => (
              <FavoriteTile
                key={product.id}
                product={product}
                onUnmark={() => state.unmark(product.id)}
                onOpen={() => void navigator.push(productForSkuRoute(product))}
              />
            ))}
          </Box>
        </Box>
      </RefreshIndicator>
    );
  }
  return (
    <BackTitlePage name="favorites" title={texts.title}>
      {body}
    </BackTitlePage>
  );
}
