import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { type Theme, useTheme } from '@mui/material/styles';
import { useTexts } from '../../l10n/feature_texts';
import { mediaTexts } from '../../l10n/media_texts';
import type { Product } from '../../models/product';
import type { SkuOption } from '../../models/sku_option';
import type { SpuDetail } from '../../models/spu_detail';
import { specThumbSource } from '../../utils/cart/spec_thumb_source';
import { RetryingNetworkImage } from '../common/retrying_network_image';
import { useTapRipple } from '../common/tap_ripple';
import { specSheetColors } from './spec_sheet_colors';

interface Props {
  detail: SpuDetail;
  option: SkuOption;
  sku: Product | undefined;
  size?: number;
  /** Shows the variant's pictures full screen, from the first. */
  onZoom?: ((images: readonly string[]) => void) | undefined;
}

/** A square in the highest container colour with an image outline icon, for a missing picture. */
export function specThumbPlaceholder(theme: Theme, size: number) {
  return (
    <div
      data-key="spec-thumb-placeholder"
      className="ss-placeholder"
      style={{ ...specSheetColors(theme), width: size, height: size }}
    >
      <ImageOutlinedIcon style={{ fontSize: size * 0.42 }} />
    </div>
  );
}

/** One variant's thumbnail in the variant sheets; a tap shows its pictures full screen. */
export function SpecThumb({ detail, option, sku, size = 44, onZoom }: Props) {
  const theme = useTheme();
  const texts = useTexts(mediaTexts);
  const { handlers, ripple } = useTapRipple();
  const { thumbUrl, zoomImages } = specThumbSource(detail, option, sku);
  const placeholder = specThumbPlaceholder(theme, size);
  if (thumbUrl === '') return placeholder;
  return (
    <button
      type="button"
      data-key="spec-thumb"
      aria-label={texts.openPicture}
      onClick={() => onZoom?.(zoomImages)}
      className="ss-button ss-thumb"
      {...handlers}
    >
      <RetryingNetworkImage
        url={thumbUrl}
        width={size}
        height={size}
        blankPlaceholder={placeholder}
      />
      {ripple}
    </button>
  );
}
