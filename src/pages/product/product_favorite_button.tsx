/*
 * Draws a heart button whose look follows what FavoritesProvider says about the product's id. A
 * click only hands the product to onToggle and changes nothing here, so the heart turns when the
 * provider's answer changes, not when it is pressed.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '../../foundation/root_objects';
import type { ProductTexts } from '../../l10n/product_texts';
import type { Product } from '../../models/product';
import { FavoritesProvider } from '../../providers/favorites/favorites_provider';

interface Props {
  product: Product | undefined;
  texts: ProductTexts;
  onToggle: (product: Product) => void;
}

/** The app bar's heart: filled red for a favourite SKU, disabled while no SKU is known. */
export function ProductFavoriteButton({ product, texts, onToggle }: Props) {
  const theme = useTheme();
  const favorites = useWatch(FavoritesProvider);
  // With no product this is false, so the disabled button shows the outlined heart and the add
  // label.
  const favorite = product !== undefined && favorites.isFavorited(product.id);
  return (
    <IconButton
      data-key="product-favorite"
      aria-label={favorite ? texts.removeFavorite : texts.addFavorite}
      aria-pressed={favorite}
      disabled={product === undefined}
      onClick={() => product && onToggle(product)}
    >
      {favorite ? <FavoriteIcon sx={{ color: theme.appColors.price }} /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}
