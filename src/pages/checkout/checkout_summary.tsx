/*
 * Lays out the checkout's figures from a pricing object worked out beforehand. Each shop's minimum
 * order meter comes first, then the goods total and shipping, and the amount payable closes the
 * block. Nothing is added up here: the goods total and the amount payable are separate fields, so
 * keeping them consistent is up to whoever builds the pricing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import type { CheckoutTexts } from '../../l10n/checkout_texts';
import { AppTheme } from '../../theme/app_theme';
import { ShopMinOrderMeter } from '../../widgets/cart/shop_min_order_meter';
import type { CheckoutPricing } from './checkout_pricing';

/** The shops' minimums, the goods total, the free shipping and the amount payable. */
export function CheckoutSummary({
  pricing,
  texts,
}: {
  /**
   * An empty meters list drops the meter block together with its divider, so the summary then
   * starts at the goods total.
   */
  pricing: CheckoutPricing;
  texts: CheckoutTexts;
}) {
  const theme = useTheme();
  // Binds the pricing's currency symbol, so the goods total and the amount payable can't end up
  // with different ones.
  const price = (amount: number) => AppTheme.formatPrice(pricing.currencySymbol, amount);
  // The data key sits on the value and not on the row, so a lookup by key reads the amount without
  // its label.
  const row = (label: ReactNode, value: ReactNode, dataKey: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 14, color: theme.appColors.muted }}>{label}</Typography>
      <Typography data-key={dataKey} sx={{ fontSize: 14 }}>
        {value}
      </Typography>
    </Box>
  );
  // One element used in two places, which React allows because elements are immutable
  // descriptions.
  const divider = <Divider sx={{ my: 1.5 }} />;
  // The shipping row shows the fixed text for free; no fee is read from the pricing.
  return (
    <Box data-key="checkout-summary" sx={{ p: 2, bgcolor: 'background.paper' }}>
      {pricing.meters.length > 0 && (
        <>
          {pricing.meters.map((meter) => (
            <Fragment key={meter.shopId}>
              <Box data-key={`checkout-meter-${meter.shopId}`}>
                <ShopMinOrderMeter
                  shopName={meter.shopName}
                  currencySymbol={pricing.currencySymbol}
                  minOrderAmount={meter.minimum}
                  currentAmount={meter.subtotal}
                  compact={false}
                />
              </Box>
              <Box sx={{ height: 12 }} />
            </Fragment>
          ))}
          {divider}
        </>
      )}
      {row(texts.subtotal, price(pricing.goodsTotal), 'checkout-subtotal')}
      <Box sx={{ height: 8 }} />
      {row(texts.shipping, texts.free, 'checkout-shipping')}
      {divider}
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', gap: 0.5 }}>
        <Typography sx={{ fontSize: 14 }}>{texts.amountPayable}</Typography>
        <Typography
          data-key="checkout-payable"
          sx={{ fontSize: 20, fontWeight: 700, color: theme.appColors.price }}
        >
          {price(pricing.amountPayable)}
        </Typography>
      </Box>
    </Box>
  );
}
