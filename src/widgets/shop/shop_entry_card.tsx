import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ProductRepository } from '../../data/product_repository';
import { useResolved } from '../../foundation/use_resolved';
import { useTexts } from '../../l10n/feature_texts';
import { shopTexts } from '../../l10n/shop_texts';
import { AppNetworkImage } from '../common/app_network_image';
import { tapSurface } from '../common/card_open_control';

interface Props {
  shopId: string;
  repository: Pick<ProductRepository, 'fetchShopById'>;
  onOpen: (shopId: string) => void;
  /** The panel it sits on, while it shows anything. */
  sx?: SxProps<Theme>;
}

/**
 * The product page's way into the shop: logo, name, product count and "Visit shop". It loads
 * its shop once per shop id, silently; without an id, or when the shop cannot be read, it shows
 * nothing.
 */
export function ShopEntryCard({ shopId, repository, onOpen, sx }: Props) {
  const theme = useTheme();
  const texts = useTexts(shopTexts);
  const outcome = useResolved(
    shopId === '' ? undefined : () => repository.fetchShopById(shopId, { silent: true }),
    { key: shopId },
  );

  if (shopId === '') return null;
  if (outcome.kind === 'loading') {
    return (
      <Box data-key="shop-entry-loading" sx={sx}>
        <Box sx={{ height: 68, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={18} />
        </Box>
      </Box>
    );
  }
  if (outcome.kind === 'failed') return null;
  const shop = outcome.value;
  const open = () => onOpen(shopId);
  return (
    <Box sx={sx}>
      {/* A tap anywhere opens the shop; "Visit shop" is the control that names it. */}
      <Box
        data-key="shop-entry-card"
        onClick={open}
        sx={{
          ...tapSurface,
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'start',
        }}
      >
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          <AppNetworkImage url={shop.logoUrl} width={44} height={44} fit="cover" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 600 }}>
            {shop.name}
          </Typography>
          <Typography
            data-key="shop-entry-count"
            sx={{ fontSize: 12, color: theme.appColors.muted }}
          >
            {texts.itemCount(shop.productCount)}
          </Typography>
        </Box>
        <Button
          variant="outlined"
          size="small"
          data-key="shop-entry-visit"
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
          sx={{ borderRadius: '16px', flexShrink: 0 }}
        >
          {texts.visitShop}
        </Button>
      </Box>
    </Box>
  );
}
