/*
 * Lets the user choose one currency out of a card's price ranges. The opener hands the navigator a
 * builder, and the navigator's close function becomes the pick callback, so a tap on a row both
 * closes the sheet and settles the promise with that row's currency code. Closing without a tap
 * leaves the promise with undefined, which callers must handle.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { addToCartTexts } from '../../l10n/add_to_cart_texts';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useTexts } from '../../l10n/feature_texts';
import type { SpuCard } from '../../models/spu_card';
import type { AppNavigator } from '../../navigation/app_navigator';
import { spuPriceParts } from '../../utils/cart/price_texts';
import { SheetGrabber } from '../common/sheet_grabber';

/** Asks in which of the family's currencies to add it; undefined when dismissed. */
export function showCurrencyPickSheet(
  card: SpuCard,
  context: { readonly navigator: AppNavigator },
): Promise<string | undefined> {
  // Passing close straight in as onPick is what makes a tap the sheet's result; the component
  // itself has no closing logic.
  return context.navigator.showModalBottomSheet<string>(
    (close) => <CurrencyPickSheet card={card} onPick={close} />,
    { safeArea: true },
  );
}

export function CurrencyPickSheet({
  card,
  onPick,
}: {
  card: SpuCard;
  onPick: (currencyCode: string) => void;
}) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const texts = useTexts(addToCartTexts);
  // Read by index beside card.priceRanges below, so it must keep the same order and length, or a
  // price would stand next to the wrong code.
  const prices = spuPriceParts(l10n, card.priceRanges);
  // Row keys join code and index, so two ranges in the same currency still get distinct keys.
  return (
    <Box
      data-key="currency-pick-sheet"
      sx={{ display: 'flex', flexDirection: 'column', pb: '8px' }}
    >
      <SheetGrabber />
      <Typography sx={{ fontSize: 16, fontWeight: 700, px: '16px', pb: '8px' }}>
        {texts.whichCurrency}
      </Typography>
      {card.priceRanges.map((range, index) => (
        <ButtonBase
          key={`${range.currencyCode}-${index}`}
          data-key={`pick-currency-${range.currencyCode}`}
          onClick={() => onPick(range.currencyCode)}
          sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', py: '12px' }}
        >
          <Typography sx={{ fontSize: 17, fontWeight: 700, color: theme.appColors.price }}>
            {prices[index]}
          </Typography>
          <Typography sx={{ fontSize: 13, color: theme.appColors.muted }}>
            {range.currencyCode}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
