/*
 * Lays out one product line of a checkout, with a zoomable picture on the left and the title,
 * variant, price and quantity control beside it. The row is controlled by its parent: it shows the
 * quantity and price it is given and sends an edit up through its callback. A new quantity
 * therefore appears once the parent passes a changed line.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CartLine } from '../../models/cart_line';
import { AppTheme } from '../../theme/app_theme';
import { VariantLabel } from '../../widgets/cart/variant_label';
import { QuantitySelector } from '../../widgets/common/quantity_selector';
import { RetryingNetworkImage } from '../../widgets/common/retrying_network_image';
import { ZoomableProductImage } from '../../widgets/media/zoomable_product_image';

interface Props {
  line: CartLine;
  /**
   * Comes from the parent because a tier can depend on other lines: 6 and 4 pieces of one family
   * are both priced at the tier for 10, which a single line cannot tell.
   */
  unitPrice: number;
  /**
   * Receives the new quantity itself, not the difference from the old one.
   */
  onQuantity: (quantity: number) => void;
}

/** One line of the request: picture, title, variant, tier unit price and its quantity. */
export function CheckoutLineRow({ line, unitPrice, onQuantity }: Props) {
  const theme = useTheme();
  const { product } = line;
  return (
    <Box data-key={`checkout-line-${line.productId}`} sx={{ display: 'flex', gap: 1.25, p: 1.5 }}>
      <Box sx={{ flexShrink: 0 }}>
        <ZoomableProductImage imageUrls={product.galleryImages} initialIndex={0}>
          <RetryingNetworkImage url={product.imageUrl} width={72} height={72} borderRadius={8} />
        </ZoomableProductImage>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.displayTitle}
        </Typography>
        <VariantLabel product={product} topGap={2} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography
            data-key={`checkout-price-${line.productId}`}
            sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: theme.appColors.price }}
          >
            {AppTheme.formatPrice(product.currencySymbol, unitPrice)}
          </Typography>
          <QuantitySelector
            value={line.quantity}
            min={product.quantityFloor}
            onChanged={onQuantity}
          />
        </Box>
      </Box>
    </Box>
  );
}
