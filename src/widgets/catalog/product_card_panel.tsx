import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { catalogTexts } from '../../l10n/catalog_texts';
import { useTexts } from '../../l10n/feature_texts';
import { ProductCard, type ProductCardProps } from './product_card';
import { productCardLabel } from './product_card_label';

export interface OpenableCardProps extends ProductCardProps {
  /** Opens the family's product page; given the card's element, where a transition grows from. */
  onOpen?: ((origin: HTMLElement) => void) | undefined;
}

/** A product card on a rounded surface panel that opens the product page when tapped. */
export function ProductCardPanel({ card, onAdd, onOpen }: OpenableCardProps) {
  const surface = useTheme().scheme.surface;
  const label = productCardLabel(card, useAppLocalizations(), useTexts(catalogTexts));
  const panel = useRef<HTMLDivElement>(null);
  const open = () => {
    if (panel.current) onOpen?.(panel.current);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      ref={panel}
      role="link"
      tabIndex={0}
      aria-label={label}
      onClick={open}
      onKeyDown={onKeyDown}
      className="pc-panel"
      style={{ backgroundColor: surface }}
    >
      <ProductCard card={card} onAdd={onAdd} />
    </div>
  );
}
