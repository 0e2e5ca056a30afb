import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { SpecSheetTexts } from '../../l10n/spec_sheet_texts';
import type { SpuCard } from '../../models/spu_card';
import type { SpuDetail } from '../../models/spu_detail';
import { minOrderText, priceRangeText } from '../../utils/cart/spec_sheet_rules';
import { RetryingNetworkImage } from '../common/retrying_network_image';
import { specThumbPlaceholder } from './spec_thumb';

interface Props {
  card: SpuCard;
  detail: SpuDetail | undefined;
  currencyCode: string;
  texts: SpecSheetTexts;
  onClose: () => void;
  onZoom: (images: readonly string[]) => void;
}

/** The family's pictures for the full-screen viewer: the detail's, else the card's. */
function familyImages(card: SpuCard, detail: SpuDetail | undefined): readonly string[] {
  if (detail && detail.images.length > 0) return detail.images;
  if (card.images.length > 0) return card.images;
  return [card.coverImage];
}

/** The cover picture, the family's price range and minimum order, and the close button. */
export function SpecSheetHeader({ card, detail, currencyCode, texts, onClose, onZoom }: Props) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const minOrder = minOrderText(detail, currencyCode, texts);
  const placeholder = specThumbPlaceholder(theme.scheme, 64);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', px: '16px', pb: '8px' }}>
      <ButtonBase
        data-key="spec-sheet-cover"
        aria-label={card.name}
        onClick={() => onZoom(familyImages(card, detail))}
        sx={{ borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}
      >
        <RetryingNetworkImage
          url={card.coverImage}
          width={64}
          height={64}
          blankPlaceholder={placeholder}
        />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, pt: '4px' }}>
        <Typography
          data-key="spec-sheet-price"
          sx={{ fontSize: 18, fontWeight: 700, color: theme.appColors.price }}
        >
          {priceRangeText(detail, card, currencyCode, l10n)}
        </Typography>
        {minOrder !== undefined && (
          <Typography
            data-key="spec-sheet-min-order"
            sx={{ fontSize: 12, mt: '4px', color: theme.appColors.muted }}
          >
            {minOrder}
          </Typography>
        )}
      </Box>
      <IconButton data-key="spec-sheet-close" aria-label={texts.close} onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
