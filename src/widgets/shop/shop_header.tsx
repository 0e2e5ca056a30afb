/*
 * Draws a shop's header from one shop record: a band of fixed height, then a row with logo, name
 * and chat button, then the product count and the description. The band is chosen first and kept
 * in a variable, and the returned layout places whichever variant was picked. Nothing is stored
 * here; a tap on the chat button goes straight to the caller's handler.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Shop } from '../../models/shop';
import { AppNetworkImage } from '../common/app_network_image';
import { ShopMediaCarousel } from '../media/shop_media_carousel';

/** The band's height. */
export const shopMediaHeight = 140;

interface Props {
  shop: Shop;
  /**
   * Just the words beside the number. The count is drawn from the shop record as its own text, so
   * the label must not contain it.
   */
  productsLabel: string;
  /**
   * The button shows an icon and no text, so this is the name a screen reader gives it.
   */
  contactLabel: string;
  onContact: () => void;
}

/** The shop's media band, logo, name, product count and description, with the chat button. */
export function ShopHeader({ shop, productsLabel, contactLabel, onContact }: Props) {
  const theme = useTheme();
  let band;
  // The first match wins: media beats the cover, and the cover beats the plain colour. A shop with
  // two media items and a cover URL therefore shows just the carousel. The same height goes to all
  // three variants.
  if (shop.media.length > 0) {
    band = <ShopMediaCarousel media={shop.media} height={shopMediaHeight} />;
  } else if (shop.coverUrl !== '') {
    band = (
      <Box data-key="shop-cover" sx={{ height: shopMediaHeight }}>
        <AppNetworkImage url={shop.coverUrl} height={shopMediaHeight} fit="cover" />
      </Box>
    );
  } else {
    // This box has no content, so without the explicit height it would collapse to nothing.
    band = (
      <Box
        data-key="shop-cover-plain"
        sx={{ height: shopMediaHeight, backgroundColor: theme.scheme.primaryContainer }}
      />
    );
  }
  return (
    <Box data-key="shop-header" sx={{ backgroundColor: theme.scheme.surface }}>
      {band}
      <Box sx={{ px: '16px', py: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{ width: 56, height: 56, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
          >
            <AppNetworkImage url={shop.logoUrl} width={56} height={56} fit="cover" />
          </Box>
          <Typography
            data-key="shop-name"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700 }}
          >
            {shop.name}
          </Typography>
          <IconButton
            data-key="shop-contact"
            aria-label={contactLabel}
            size="small"
            onClick={onContact}
            sx={{ border: `1px solid ${theme.scheme.outline}`, flexShrink: 0 }}
          >
            <ChatBubbleOutlineIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
        <Box
          data-key="shop-stat"
          sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', mt: '8px' }}
        >
          <Typography component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
            {String(shop.productCount)}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: theme.appColors.muted }}>
            {productsLabel}
          </Typography>
        </Box>
        {shop.description !== '' && (
          <Typography
            data-key="shop-description"
            sx={{ fontSize: 13, color: theme.appColors.muted, mt: '6px', overflowWrap: 'anywhere' }}
          >
            {shop.description}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
