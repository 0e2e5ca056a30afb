/*
 * Draws one row of the favourites list as two separate tap targets side by side: a wide button
 * with the picture and texts, and the heart. The tile changes nothing itself; both taps are handed
 * to the parent's callbacks, and the row goes away when the parent stops rendering it.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { favoritesTexts } from '../../l10n/favorites_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { Product } from '../../models/product';
import { noPriceText, productOtherSymbols, productPriceParts } from '../../utils/cart/price_texts';
import { OtherCurrencySymbols } from '../../widgets/cart/other_currency_symbols';
import { VariantLabel } from '../../widgets/cart/variant_label';
import { AppNetworkImage } from '../../widgets/common/app_network_image';
import { FitText } from '../../widgets/common/fit_text';

/** Prices and the heart are drawn in this red. */
const priceRed = '#FF2D2D';

interface Props {
  product: Product;
  /**
   * Called by the heart, which is a sibling of the wide button and not its child, so removing a
   * favourite does not also open the product.
   */
  onUnmark: () => void;
  /** Opens the product's page, where one is given. */
  onOpen?: (() => void) | undefined;
}

/** One favourite: picture, title, variant, price, and the heart that removes it. */
export function FavoriteTile({ product, onUnmark, onOpen }: Props) {
  const theme = useTheme();
  // Needed for the text shown when there is no price; the tile's own wording comes from
  // favoritesTexts below.
  const l10n = useAppLocalizations();
  // Supplies the heart's aria-label, since an icon alone gives a screen reader nothing to say.
  const texts = useTexts(favoritesTexts);
  // The first price part is shown, and an empty list of parts yields undefined and so the no-price
  // text. The colour is chosen apart from this, by product.hasPrice, so the two have to agree for
  // a muted text to mean no price.
  const price = productPriceParts(product)[0] ?? noPriceText(l10n);
  // The minWidth of 0 on the flex children lets them shrink below their content's width; without
  // it a long title could push the heart out of the row instead of being cut after two lines.
  return (
    <Box
      data-key={`favorite-row-${product.id}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        backgroundColor: theme.scheme.surface,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          p: '10px',
          pr: 0,
          borderRadius: '10px',
        }}
      >
        <AppNetworkImage url={product.imageUrl} width={80} height={80} borderRadius={8} />
        <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
          <Typography
            sx={{
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {product.displayTitle}
          </Typography>
          <VariantLabel product={product} topGap={4} />
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
            <FitText
              size={16}
              dataKey="favorite-price"
              sx={{
                fontWeight: 700,
                color: product.hasPrice ? priceRed : theme.appColors.muted,
              }}
            >
              {price}
              <OtherCurrencySymbols symbols={productOtherSymbols(product)} size={12} />
            </FitText>
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        data-key={`favorite-remove-${product.id}`}
        aria-label={texts.removeFavorite}
        onClick={onUnmark}
        sx={{ mx: '4px', color: priceRed }}
      >
        <FavoriteIcon />
      </IconButton>
    </Box>
  );
}
