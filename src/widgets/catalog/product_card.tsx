import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { catalogTexts } from '../../l10n/catalog_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { SpuCard } from '../../models/spu_card';
import { markAddOrigin } from '../cart/cart_anchor';
import { AdaptiveNetworkImage } from '../common/adaptive_network_image';
import { CardPriceLine } from './card_price_line';
import { cardPictureMaxHeight, cardPictureMinHeight } from './product_card_layout';

export interface ProductCardProps {
  card: SpuCard;
  /** Adds the family to the cart; the page that shows the card supplies it. */
  onAdd: () => void;
}

/** The line under a card's price: its variants, its minimum order, or how many were sold. */
export function useCardSubline(card: SpuCard): string {
  const texts = useTexts(catalogTexts);
  if (card.skuCount >= 2) return texts.variants(card.skuCount);
  if (card.minOrderQty >= 1) return texts.minOrderPieces(card.minOrderQty);
  return card.soldCountLabel;
}

/**
 * The card body of the two-column grids: the picture at its own ratio, the name, the badge, and
 * the price row with the cart button. The button marks where an add-to-cart flight starts.
 */
export function ProductCard({ card, onAdd }: ProductCardProps) {
  const theme = useTheme();
  const texts = useTexts(catalogTexts);
  const subline = useCardSubline(card);
  const add = (event: MouseEvent<HTMLButtonElement>) => {
    // The tap is the button's alone: it does not open the card.
    event.stopPropagation();
    if (!card.hasPrice) return;
    markAddOrigin(event.currentTarget);
    onAdd();
  };
  return (
    <Box data-key={`product-card-${card.id}`}>
      <AdaptiveNetworkImage
        url={card.coverImage}
        aspectRatio={card.imageAspectRatio}
        minHeight={cardPictureMinHeight}
        maxHeight={cardPictureMaxHeight}
        overlays={
          card.isAd ? (
            <Box
              data-key="card-ad-mark"
              sx={{
                position: 'absolute',
                right: 6,
                bottom: 6,
                px: '4px',
                borderRadius: '3px',
                fontSize: 10,
                lineHeight: '14px',
                color: '#FFFFFF',
                backgroundColor: 'rgba(0, 0, 0, 0.45)',
              }}
            >
              {texts.adMark}
            </Box>
          ) : undefined
        }
      />
      <Box sx={{ p: '8px 8px 10px' }}>
        <Typography
          data-key="card-name"
          sx={{
            fontSize: 13,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {card.name}
        </Typography>
        {card.badge !== undefined && (
          <Typography
            data-key="card-badge"
            noWrap
            sx={{ fontSize: 12, fontWeight: 600, color: theme.scheme.primary, minHeight: '1.4em' }}
          >
            {card.badge}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px', mt: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CardPriceLine card={card} priceSize={17} symbolsSize={11} />
            <Typography
              data-key="card-subline"
              noWrap
              sx={{ fontSize: 11, color: theme.appColors.muted, minHeight: '1.4em' }}
            >
              {subline}
            </Typography>
          </Box>
          <IconButton
            data-key={`product-add-to-cart-${card.id}`}
            aria-label={texts.addToCart}
            aria-disabled={!card.hasPrice}
            onClick={add}
            sx={{
              width: 30,
              height: 30,
              flexShrink: 0,
              color: card.hasPrice ? theme.scheme.onPrimary : theme.appColors.muted,
              backgroundColor: card.hasPrice
                ? theme.scheme.primary
                : theme.scheme.surfaceContainerHighest,
              '&:hover': {
                backgroundColor: card.hasPrice
                  ? theme.scheme.primary
                  : theme.scheme.surfaceContainerHighest,
              },
            }}
          >
            <AddShoppingCartIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
