/*
 * Draws the top of the sheet from its props alone, holding no data of its own. The card is enough
 * to draw it, so it can appear before the detail is there; once the detail arrives, the price
 * range, the minimum order and the zoom pictures are worked out again from it. Closing and zooming
 * are left to the parent's callbacks.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { SpecSheetTexts } from '../../l10n/spec_sheet_texts';
import type { SpuCard } from '../../models/spu_card';
import type { SpuDetail } from '../../models/spu_detail';
import { minOrderText, priceRangeText } from '../../utils/cart/spec_sheet_rules';
import { RetryingNetworkImage } from '../common/retrying_network_image';
import { useTapRipple } from '../common/tap_ripple';
import { specSheetColors } from './spec_sheet_colors';
import { specThumbPlaceholder } from './spec_thumb';

interface Props {
  card: SpuCard;
  /**
   * Undefined as long as there is no detail; the header must still draw then.
   */
  detail: SpuDetail | undefined;
  currencyCode: string;
  texts: SpecSheetTexts;
  onClose: () => void;
  onZoom: (images: readonly string[]) => void;
}

/** The family's pictures for the full-screen viewer: the detail's, else the card's. */
function familyImages(card: SpuCard, detail: SpuDetail | undefined): readonly string[] {
  // An empty list counts as no pictures: a detail with none and a card with two gives the card's
  // two. The result always has at least one entry, though the last resort may be a blank address.
  if (detail && detail.images.length > 0) return detail.images;
  if (card.images.length > 0) return card.images;
  return [card.coverImage];
}

/** The cover picture, the family's price range and minimum order, and the close button. */
export function SpecSheetHeader({ card, detail, currencyCode, texts, onClose, onZoom }: Props) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // Undefined leaves the paragraph out entirely, so no empty line is kept under the price.
  const minOrder = minOrderText(detail, currencyCode, texts);
  // The size must match the image's 64 by 64 below, so the header does not shift when the picture
  // replaces it.
  const placeholder = specThumbPlaceholder(theme, 64);
  const { handlers, ripple } = useTapRipple();
  return (
    <div className="ss-header" style={specSheetColors(theme)}>
      <button
        type="button"
        data-key="spec-sheet-cover"
        aria-label={card.name}
        onClick={() => onZoom(familyImages(card, detail))}
        className="ss-button ss-cover"
        {...handlers}
      >
        <RetryingNetworkImage
          url={card.coverImage}
          width={64}
          height={64}
          blankPlaceholder={placeholder}
        />
        {ripple}
      </button>
      <div className="ss-header-texts">
        <p data-key="spec-sheet-price" className="ss-text ss-range">
          {priceRangeText(detail, card, currencyCode, l10n)}
        </p>
        {minOrder !== undefined && (
          <p data-key="spec-sheet-min-order" className="ss-text ss-min-order">
            {minOrder}
          </p>
        )}
      </div>
      <IconButton data-key="spec-sheet-close" aria-label={texts.close} onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </div>
  );
}
