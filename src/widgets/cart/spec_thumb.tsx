import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useTexts } from '../../l10n/feature_texts';
import { mediaTexts } from '../../l10n/media_texts';
import type { Product } from '../../models/product';
import type { SkuOption } from '../../models/sku_option';
import type { SpuDetail } from '../../models/spu_detail';
import type { AppColorScheme } from '../../theme/app_color_scheme';
import { specThumbSource } from '../../utils/cart/spec_thumb_source';
import { RetryingNetworkImage } from '../common/retrying_network_image';

interface Props {
  detail: SpuDetail;
  option: SkuOption;
  sku: Product | undefined;
  size?: number;
  /** Shows the variant's pictures full screen, from the first. */
  onZoom?: ((images: readonly string[]) => void) | undefined;
}

const radius = 6;

/** A square in the highest container colour with an image outline icon, for a missing picture. */
export function specThumbPlaceholder(scheme: AppColorScheme, size: number) {
  return (
    <Box
      data-key="spec-thumb-placeholder"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundColor: scheme.surfaceContainerHighest || scheme.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageOutlinedIcon sx={{ fontSize: size * 0.42, color: scheme.outline }} />
    </Box>
  );
}

/** One variant's thumbnail in the variant sheets; a tap shows its pictures full screen. */
export function SpecThumb({ detail, option, sku, size = 44, onZoom }: Props) {
  const { scheme } = useTheme();
  const texts = useTexts(mediaTexts);
  const { thumbUrl, zoomImages } = specThumbSource(detail, option, sku);
  const placeholder = specThumbPlaceholder(scheme, size);
  if (thumbUrl === '') return placeholder;
  return (
    <ButtonBase
      data-key="spec-thumb"
      aria-label={texts.openPicture}
      onClick={() => onZoom?.(zoomImages)}
      sx={{ borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0 }}
    >
      <RetryingNetworkImage
        url={thumbUrl}
        width={size}
        height={size}
        blankPlaceholder={placeholder}
      />
    </ButtonBase>
  );
}
