/*
 * Draws the cart lines that cannot be bought as one card, with their count, a button to clear them
 * and a swipeable tile for each. A tap on a tile opens the product only while there is one left to
 * open. The card removes nothing itself: clearing, opening and removing go to the owner's
 * callbacks, and a line disappears when the owner passes a list without it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { CartTexts } from '../../l10n/cart_texts';
import type { CartLine } from '../../models/cart_line';
import { RetryingNetworkImage } from '../common/retrying_network_image';
import { CartListSwipeTile } from './cart_list_swipe_tile';

interface Props {
  lines: readonly CartLine[];
  keyPrefix: string;
  texts: CartTexts;
  /**
   * Called at once on a tap, so a confirmation has to come from the handler.
   */
  onClear: () => void;
  /**
   * Handed unchanged to the memoised tiles, as is the remove callback. The memo compares props by
   * identity, so a new function on each render of the owner would draw every tile again.
   */
  onOpen: (line: CartLine) => void;
  /**
   * The swipe tile stays swiped out until this promise settles, then slides back if it is still
   * mounted. It swallows a rejection, so the handler must report a failure itself.
   */
  onRemove: (line: CartLine) => Promise<void>;
}

/** The reason a line cannot be bought: the service's own words when it gives them. */
export function unavailableReasonText(line: CartLine, texts: CartTexts): string {
  // Only an empty label falls back to the localised text, which is looked up by the reason code.
  return line.reasonLabel !== '' ? line.reasonLabel : texts.reasons[line.unavailableReason];
}

/** The lines that cannot be bought, each with its reason, and the way to clear them all. */
export function CartListUnavailableCard({
  lines,
  keyPrefix,
  texts,
  onClear,
  onOpen,
  onRemove,
}: Props) {
  return (
    <Paper
      data-key={`${keyPrefix}cart-unavailable-section`}
      elevation={0}
      sx={{ borderRadius: '12px', overflow: 'hidden', bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 1.5, pr: 0.5, py: 0.5 }}>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
          {texts.unavailableTitle(lines.length)}
        </Typography>
        <Button
          data-key={`${keyPrefix}cart-clear-unavailable`}
          onClick={onClear}
          sx={{ textTransform: 'none' }}
        >
          {texts.clearUnavailable}
        </Button>
      </Box>
      <Divider />
      {lines.map((line, index) => (
        <UnavailableLineTile
          // Lines of deleted products may all come without an id.
          key={line.productId === '' ? `#${index}` : line.productId}
          line={line}
          keyPrefix={keyPrefix}
          texts={texts}
          onOpen={onOpen}
          onRemove={onRemove}
        />
      ))}
    </Paper>
  );
}

/** One unavailable line, drawn again only when it or the texts change. */
const UnavailableLineTile = memo(function UnavailableLineTile({
  line,
  keyPrefix,
  texts,
  onOpen,
  onRemove,
}: {
  /**
   * Compared by identity too: a line changed in place would leave the tile as it was, so a change
   * needs a new object.
   */
  line: CartLine;
  keyPrefix: string;
  texts: CartTexts;
  onOpen: (line: CartLine) => void;
  onRemove: (line: CartLine) => Promise<void>;
}) {
  const theme = useTheme();
  // Both checks are needed, because a deleted product can still carry its id. A delisted product
  // with an id can be opened.
  const canOpen =
    line.productId !== '' && line.unavailableReason !== 'CART_ITEM_UNAVAILABLE_REASON_DELETED';
  // Independent of the check above: a line without a title shows the fallback text even if it can
  // still be opened.
  const title = line.product.title === '' ? texts.noLongerAvailable : line.product.title;
  // Swiping is enabled whatever the reason, so a line that cannot be opened can still be removed.
  // No label is passed, so the delete icon appears alone.
  return (
    <CartListSwipeTile
      dataKey={`${keyPrefix}cart-unavailable-${line.productId}`}
      enabled
      onSwiped={() => onRemove(line)}
    >
      <Box sx={{ display: 'flex', gap: 0, px: 1.5, py: 1.25 }}>
        <Box sx={{ width: 30, flexShrink: 0 }} />
        <Box
          data-key={`${keyPrefix}cart-unavailable-product-${line.productId}`}
          onClick={canOpen ? () => onOpen(line) : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 1.25,
            opacity: 0.45,
            cursor: canOpen ? 'pointer' : 'default',
          }}
        >
          <Box sx={{ flexShrink: 0 }}>
            <RetryingNetworkImage
              url={line.product.imageUrl}
              width={80}
              height={80}
              borderRadius={8}
            />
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
              {title}
            </Typography>
            <Box
              component="span"
              data-key={`${keyPrefix}cart-unavailable-reason-${line.productId}`}
              sx={{
                display: 'inline-block',
                mt: 1,
                px: 1,
                py: '2px',
                borderRadius: '10px',
                fontSize: 11,
                color: theme.appColors.muted,
                bgcolor: theme.scheme.surfaceContainerHighest,
              }}
            >
              {unavailableReasonText(line, texts)}
            </Box>
          </Box>
        </Box>
      </Box>
    </CartListSwipeTile>
  );
});
