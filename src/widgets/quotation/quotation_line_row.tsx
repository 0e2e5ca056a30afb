/*
 * Draws a read-only quotation line with its picture on the left and the texts and prices on the
 * right. All values come from `line`: the amounts are only formatted here, so quantity, unit price
 * and line amount have to agree before they reach this component.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { QuotationLineModel } from '../../models/quotation_line_model';
import { AppTheme } from '../../theme/app_theme';
import { AppNetworkImage } from '../common/app_network_image';
import { ZoomableProductImage } from '../media/zoomable_product_image';

/** One product of the quotation detail: picture, name, variant, quantity, prices, amount. */
export function QuotationLineRow({ line }: { line: QuotationLineModel }) {
  const theme = useTheme();
  const muted = theme.appColors.muted;
  // Binds the line's currency symbol, so that the original price, unit price and amount share one
  // format.
  const price = (amount: number) => AppTheme.formatPrice(line.currencySymbol, amount);
  // The full pictures win and the thumbnails stand in only when there are none: imageUrls [] with
  // two thumbUrls zooms through those two. If both are empty, the zoom wrapper gets an empty list.
  const zoomUrls = line.imageUrls.length > 0 ? line.imageUrls : line.thumbUrls;
  // The visible picture is coverUrl, while zooming starts at index 0 of zoomUrls, so the two match
  // only if the cover comes first in that list. An original price of 12 against a unit price of 10
  // shows 12 struck through; equal prices show one figure.
  return (
    <Box data-key={`quotation-line-${line.productId}`} sx={{ display: 'flex', gap: 1.25 }}>
      <Box sx={{ width: 72, height: 72, flexShrink: 0 }}>
        <ZoomableProductImage imageUrls={zoomUrls} initialIndex={0}>
          <AppNetworkImage
            url={line.coverUrl}
            width={72}
            height={72}
            fit="cover"
            borderRadius={8}
          />
        </ZoomableProductImage>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {line.productName}
        </Typography>
        {line.specLabel !== '' && (
          <Typography noWrap sx={{ fontSize: 11, color: muted }}>
            {line.specLabel}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: muted }}>x{line.qty}</Typography>
          {line.originalUnitPrice !== line.unitPrice && (
            <Typography
              data-key="line-original"
              sx={{ fontSize: 13, color: muted, textDecoration: 'line-through' }}
            >
              {price(line.originalUnitPrice)}
            </Typography>
          )}
          <Typography data-key="line-unit" sx={{ fontSize: 13 }}>
            {price(line.unitPrice)}
          </Typography>
        </Box>
        <Typography
          data-key="line-amount"
          sx={{ alignSelf: 'flex-end', fontSize: 14, fontWeight: 600 }}
        >
          {price(line.lineAmount)}
        </Typography>
      </Box>
    </Box>
  );
}
