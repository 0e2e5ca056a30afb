/*
 * Opens a bottom sheet for choosing a quantity and gives the choice back as a promise. The sheet
 * keeps the number in local state while the user adjusts it, and only the add button hands it
 * over. Nothing is added to a quotation here; the caller does that with the answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { SpuCard } from '../../models/spu_card';
import type { AppNavigator } from '../../navigation/app_navigator';
import { QuantitySelector } from '../common/quantity_selector';

/** Asks how many of a single-SKU family to add, starting at `start`; none when dismissed. */
export function askQuotationQuantity(
  navigator: Pick<AppNavigator, 'showModalBottomSheet'>,
  card: SpuCard,
  start: number,
  texts: QuotationTexts,
): Promise<number | undefined> {
  // The navigator's close function becomes onDone, so the number passed to it is the sheet's
  // result.
  return navigator.showModalBottomSheet<number>((close) => (
    <QuantitySheet card={card} start={start} texts={texts} onDone={close} />
  ));
}

function QuantitySheet({
  card,
  start,
  texts,
  onDone,
}: {
  card: SpuCard;
  start: number;
  texts: QuotationTexts;
  onDone: (quantity: number) => void;
}) {
  const theme = useTheme();
  // `start` seeds the state on the first render only; a later change of the prop would not move
  // the selector. It should be at least 1, the minimum given to the selector.
  const [quantity, setQuantity] = useState(start);
  // The bottom padding adds the device's safe area to the usual 16px, so an inset of 34px gives
  // 50px and keeps the button clear of the screen edge.
  return (
    <Box
      data-key="quotation-quantity-sheet"
      sx={{
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: theme.scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography
        sx={{
          fontSize: 15,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {card.name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, color: theme.appColors.muted }}>
          {texts.totalQuantity}
        </Typography>
        <QuantitySelector value={quantity} min={1} onChanged={setQuantity} />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        data-key="quotation-quantity-add"
        onClick={() => onDone(quantity)}
        sx={{ height: 44 }}
      >
        {texts.addProduct}
      </Button>
    </Box>
  );
}
