/*
 * Draws one product as a full-width row and sends its taps two ways: the cart button adds, the
 * rest of the row opens. Clicks bubble from the button up to the row, so the add handler has to
 * stop them. Badge and description are trimmed before the markup is built, and a text that comes
 * out empty is left out with its spacing. The row keeps no state; adding and opening are left to
 * the two callbacks.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { catalogTexts } from '../../l10n/catalog_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { SpuCard } from '../../models/spu_card';
import { addOriginOf, type ScreenRect } from '../cart/cart_anchor';
import { AppNetworkImage } from '../common/app_network_image';
import { cardOpenControl, tapSurface } from '../common/card_open_control';
import { CardPriceLine } from './card_price_line';

/**
 * `onAdd` is required, `onOpen` is not: without it the row has no click handler and its name gets
 * no open control.
 */
interface Props {
  card: SpuCard;
  /** Adds the family to the cart; the page supplies it. Given the tapped button's place. */
  onAdd: (origin: ScreenRect | undefined) => void;
  /** A tap on the row; the product page opens when the page wires it so. */
  onOpen?: (() => void) | undefined;
}

/**
 * A one-column product row (the shop page, adding products to a quotation): a square picture of
 * 40 % of the width (96 to 126 points), the texts, and the price with its cart button. A tap
 * anywhere but on the button opens it; its name is the control that does so by keyboard.
 */
export function ShopProductListItem({ card, onAdd, onOpen }: Props) {
  const theme = useTheme();
  const texts = useTexts(catalogTexts);
  // A missing badge and one made of spaces both end as '', so the markup needs a single check.
  const badge = card.badge?.trim() ?? '';
  const description = card.description.trim();
  // Without stopping the event here, each add would also run the row's `onOpen`.
  const add = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    // `currentTarget` is the button even when the tap lands on the icon inside it, so the origin
    // is the whole button's place.
    onAdd(addOriginOf(event.currentTarget));
  };
  // The picture takes 40 % of the content width: 300 gives 120, below 240 it stays at 96 and above
  // 315 at 126. It is aligned to the start because stretching it to the row's height would break
  // the square. The text column's zero minimum width lets long lines shrink to an ellipsis instead
  // of widening the row. The empty flexible box pushes the price to the bottom and keeps at least
  // 6px above it. The span around the button gives the tooltip an element that still gets pointer
  // events while the button is disabled.
  return (
    <Box
      data-key={`shop-product-row-${card.id}`}
      onClick={onOpen}
      sx={{
        ...tapSurface,
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        p: '8px',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 'clamp(96px, 40%, 126px)',
          aspectRatio: '1',
          flexShrink: 0,
          alignSelf: 'flex-start',
        }}
      >
        <AppNetworkImage url={card.coverImage} fit="cover" borderRadius={8} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '10px', display: 'flex', flexDirection: 'column' }}>
        <Typography
          component="div"
          {...(onOpen ? cardOpenControl(onOpen) : {})}
          sx={{
            fontSize: 15,
            fontWeight: 600,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {badge !== '' && (
            <Box
              component="span"
              data-key="shop-row-badge"
              sx={{
                display: 'inline-block',
                maxWidth: 76,
                mr: '4px',
                px: '4px',
                borderRadius: '4px',
                verticalAlign: 'text-bottom',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '16px',
                color: theme.scheme.onPrimaryContainer,
                backgroundColor: theme.scheme.primaryContainer,
              }}
            >
              {badge}
            </Box>
          )}
          {card.name}
        </Typography>
        {description !== '' && (
          <Typography noWrap sx={{ fontSize: 12, color: theme.appColors.muted, mt: '2px' }}>
            {description}
          </Typography>
        )}
        {card.soldCountLabel !== '' && (
          <Typography noWrap sx={{ fontSize: 12, color: theme.appColors.muted, mt: '2px' }}>
            {card.soldCountLabel}
          </Typography>
        )}
        <Box sx={{ flex: 1, minHeight: '6px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '6px' }}>
          <Box sx={{ minWidth: 0 }}>
            <CardPriceLine card={card} priceSize={19} symbolsSize={12} originalFirst />
          </Box>
          <Tooltip title={texts.addToCart}>
            <span>
              <IconButton
                data-key={`shop-add-to-cart-${card.id}`}
                aria-label={texts.addToCart}
                disabled={!card.hasPrice}
                onClick={add}
                sx={{
                  width: 30,
                  height: 30,
                  color: theme.scheme.onPrimary,
                  backgroundColor: theme.scheme.primary,
                  '&:hover': { backgroundColor: theme.scheme.primary },
                  '&.Mui-disabled': {
                    color: theme.appColors.muted,
                    backgroundColor: theme.scheme.surfaceContainerHighest,
                  },
                }}
              >
                <AddShoppingCartIcon sx={{ fontSize: 19 }} />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      </Box>
    </Box>
  );
}
