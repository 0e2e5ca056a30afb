import Typography from '@mui/material/Typography';
import type { Product } from '../../models/product';

interface Props {
  product: Product;
  /** Space above the text: 2 in the cart and the checkout, 4 in the favourites list. */
  topGap: number;
  /** For a control named by the line's texts. */
  id?: string | undefined;
}

/** The product's variant, "Red / XL", on one line under its title; nothing without variant. */
export function VariantLabel({ product, topGap, id }: Props) {
  const label = product.variantLabel;
  if (label === '') return null;
  return (
    <Typography
      id={id}
      data-key={`variantLabel_${product.id}`}
      noWrap
      sx={{ mt: `${topGap}px`, fontSize: 11, color: 'text.secondary' }}
    >
      {label}
    </Typography>
  );
}
