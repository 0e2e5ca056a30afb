import { type Theme, useTheme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { oncePer } from '../../foundation/once_per';
import { catalogTexts } from '../../l10n/catalog_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { SpuCard } from '../../models/spu_card';
import { addOriginOf, type ScreenRect } from '../cart/cart_anchor';
import { AdaptiveNetworkImage } from '../common/adaptive_network_image';
import { CardPriceLine } from './card_price_line';
import { cardPictureMaxHeight, cardPictureMinHeight, cardSubline } from './product_card_layout';
import './product_card.css';

export interface ProductCardProps {
  card: SpuCard;
  /**
   * Adds the family to the cart; the page that shows the card supplies it. Given where the
   * tapped button sits, the start of the add's flight.
   */
  onAdd: (origin: ScreenRect | undefined) => void;
}

/** The line under a card's price: its variants, its minimum order, or how many were sold. */
export function useCardSubline(card: SpuCard): string {
  return cardSubline(card, useTexts(catalogTexts));
}

/** The card's theme colours, one set of style objects per theme. */
const colorsOf = oncePer((theme: Theme) => {
  const { scheme, appColors } = theme;
  return {
    badge: { color: scheme.primary },
    subline: { color: appColors.muted },
    add: { color: scheme.onPrimary, backgroundColor: scheme.primary },
    addDisabled: { color: appColors.muted, backgroundColor: scheme.surfaceContainerHighest },
  };
});

const cartPath =
  'M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25';

/**
 * The card body of the two-column grids: the picture at its own ratio, the name, the badge, and
 * the price row with the cart button, whose place the add is given as its flight's start. The
 * spaces between its blocks lay nothing out; they keep its texts apart as words for whatever
 * reads the card's text whole.
 */
export function ProductCard({ card, onAdd }: ProductCardProps) {
  const colors = colorsOf(useTheme());
  const texts = useTexts(catalogTexts);
  const subline = useCardSubline(card);
  const add = (event: MouseEvent<HTMLButtonElement>) => {
    // The tap is the button's alone: it does not open the card.
    event.stopPropagation();
    if (!card.hasPrice) return;
    onAdd(addOriginOf(event.currentTarget));
  };
  return (
    <div data-key={`product-card-${card.id}`}>
      <AdaptiveNetworkImage
        url={card.coverImage}
        aspectRatio={card.imageAspectRatio}
        minHeight={cardPictureMinHeight}
        maxHeight={cardPictureMaxHeight}
        // The grid renders its cards before they are in the page: their pictures come after.
        loading="lazy"
        overlays={
          card.isAd ? (
            <span data-key="card-ad-mark" className="pc-ad">
              {texts.adMark}
            </span>
          ) : undefined
        }
      />{' '}
      <div className="pc-body">
        <p data-key="card-name" className="pc-text pc-name">
          {card.name}
        </p>{' '}
        {card.badge !== undefined && (
          <p data-key="card-badge" className="pc-text pc-line pc-badge" style={colors.badge}>
            {card.badge}
          </p>
        )}
        {card.badge !== undefined && ' '}
        <div className="pc-row">
          <div className="pc-prices">
            <CardPriceLine card={card} priceSize={17} symbolsSize={11} />{' '}
            <p
              data-key="card-subline"
              className="pc-text pc-line pc-subline"
              style={colors.subline}
            >
              {subline}
            </p>
          </div>
          <button
            type="button"
            data-key={`product-add-to-cart-${card.id}`}
            aria-label={texts.addToCart}
            aria-disabled={!card.hasPrice}
            onClick={add}
            className="pc-add"
            style={card.hasPrice ? colors.add : colors.addDisabled}
          >
            <svg className="pc-add-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={cartPath} />
            </svg>
          </button>
        </div>
      </div>
    </div>
  );
}
