/*
 * Shows a list of shops whose loading state lives in a SuppliersProvider, with the components only
 * drawing it. The page component builds the page state from the catalog's repository, and mounting
 * that state starts the first load. The view listens to the provider and picks one of four bodies
 * from its flags and items: spinner, error with retry, empty text or list. Retry and
 * pull-to-refresh both go through load(), while the scroll listener calls loadMore(). A tap
 * travels back up from the tile through onOpenShop to the page, which holds the navigator.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ProductRepository } from '../../data/product_repository';
import { PageState, usePageState } from '../../foundation/page_state';
import { useListenable, useRead } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { supplierTexts } from '../../l10n/supplier_texts';
import type { Shop } from '../../models/shop';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { SuppliersProvider } from '../../providers/sourcing/suppliers_provider';
import { AppNetworkImage } from '../../widgets/common/app_network_image';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { LoadMoreFooterBox } from '../../widgets/common/load_more_footer_box';
import { LoadMoreListener } from '../../widgets/common/load_more_listener';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { openShopPage } from '../shop/shop_routes';

/** The suppliers page's state: it owns the list state, made with the page and disposed with it. */
export class SuppliersPageState extends PageState {
  readonly provider: SuppliersProvider;

  constructor(repository: ProductRepository) {
    super();
    this.provider = new SuppliersProvider(repository);
  }

  protected override initState(): void {
    // Not awaited: the view learns the outcome from the provider's loading, error and items.
    void this.provider.load();
  }

  override dispose(): void {
    // The provider goes first, before the base class tears down the state that owns it.
    this.provider.dispose();
    super.dispose();
  }
}

/** "Suppliers": every public shop, twenty at a time; a tile opens the shop's page. */
export default function SuppliersPage() {
  const { repository } = useRead(ProductProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new SuppliersPageState(repository));
  return (
    <SuppliersView
      provider={state.provider}
      onOpenShop={(shop) => void openShopPage(navigator, shop.id)}
    />
  );
}

/**
 * Leaving out onOpenShop hands each tile an undefined onTap, which disables its button instead of
 * leaving a tap without effect.
 */
export function SuppliersView({
  provider,
  onOpenShop,
}: {
  provider: SuppliersProvider;
  onOpenShop?: ((shop: Shop) => void) | undefined;
}) {
  const texts = useTexts(supplierTexts);
  // The provider stays the same object while its fields change, so without this subscription React
  // would have no reason to render again.
  useListenable(provider);
  let body;
  // The order matters: an empty items list alone can't tell "not loaded yet" or "failed" from "no
  // shops". With no items and error set, the retry button shows, not the empty text.
  if (provider.loading) {
    body = (
      <Box data-key="suppliers-loading" sx={centred}>
        <CircularProgress />
      </Box>
    );
  } else if (provider.error) {
    body = (
      <Box data-key="suppliers-error" sx={{ ...centred, flexDirection: 'column' }}>
        <Box sx={{ fontSize: 14, color: 'text.secondary' }}>{texts.loadFailed}</Box>
        <Button
          variant="contained"
          disableElevation
          data-key="suppliers-retry"
          onClick={() => void provider.load()}
          sx={{ mt: '12px' }}
        >
          {texts.retry}
        </Button>
      </Box>
    );
  } else if (provider.items.length === 0) {
    body = (
      <Box data-key="suppliers-empty" sx={{ ...centred, fontSize: 14, color: 'text.secondary' }}>
        {texts.empty}
      </Box>
    );
  } else {
    // Refresh returns load()'s promise so that the indicator can follow it; loadMore()'s promise
    // is dropped, as its progress shows through loadingMore in the footer.
    body = (
      <RefreshIndicator onRefresh={() => provider.load()}>
        <LoadMoreListener onLoadMore={() => void provider.loadMore()}>
          <Box
            data-key="suppliers-list"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {provider.items.map((shop) => (
              <SupplierTile
                key={shop.id}
                shop={shop}
                onTap={onOpenShop && (() => onOpenShop(shop))}
              />
            ))}
            <LoadMoreFooterBox>
              {provider.loadingMore && <CircularProgress size={22} thickness={4} />}
            </LoadMoreFooterBox>
          </Box>
        </LoadMoreListener>
      </RefreshIndicator>
    );
  }
  // The scaffold must not scroll, because the list box scrolls itself. The minHeight of 0 down the
  // flex column lets that box shrink below its content's height; otherwise it would grow instead
  // of scrolling.
  return (
    <BackPageScaffold title={texts.title} dataKey="suppliers-page" scroll={false}>
      <Box
        sx={(theme) => ({
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: theme.scheme.surface,
        })}
      >
        {body}
      </Box>
    </BackPageScaffold>
  );
}

/**
 * Read only while rendering, after the module has been evaluated, so its place below the view is
 * fine. Its flex: 1 relies on the parent being a flex column.
 */
const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The divider's 80px inset lines it up with the name: 16px of padding (2 at MUI's default spacing
 * of 8px), the 52px logo and the 12px margin. Change these together. The name's minWidth of 0 lets
 * a long name shrink to an ellipsis.
 */
function SupplierTile({ shop, onTap }: { shop: Shop; onTap: (() => void) | undefined }) {
  return (
    <Box data-key={`supplier-${shop.id}`}>
      <ButtonBase
        data-key="supplier-tile"
        onClick={onTap}
        disabled={onTap === undefined}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          px: 2,
          py: 1.25,
          textAlign: 'start',
        }}
      >
        <Box sx={{ width: 52, height: 52, flexShrink: 0, borderRadius: '50%', overflow: 'hidden' }}>
          <AppNetworkImage url={shop.logoUrl} width={52} height={52} fit="cover" />
        </Box>
        <Box
          data-key="supplier-name"
          sx={{
            flex: 1,
            minWidth: 0,
            ml: '12px',
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {shop.name}
        </Box>
        <ChevronRightIcon sx={(theme) => ({ color: theme.scheme.outline })} />
      </ButtonBase>
      <Box sx={(theme) => ({ ml: '80px', height: '1px', bgcolor: theme.scheme.outlineVariant })} />
    </Box>
  );
}
