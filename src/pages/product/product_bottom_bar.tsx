/*
 * Draws the action row at the foot of a product page purely from props, holding no state and
 * handing every tap back through a callback. Shop, Contact seller and Cart share one small button
 * component, while the slot beside them takes one of three forms picked from `hasSku`, `priced`
 * and `loading`. The page supplies the keys for the add button and the cart icon, so code outside
 * the bar can find both elements.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ProductTexts } from '../../l10n/product_texts';
import { useKeyRef } from '../../navigation/keyed';
import { FitText } from '../../widgets/common/fit_text';
import { BuyButtonSkeleton } from '../../widgets/product/buy_button_skeleton';
import { ProductCartIcon } from './product_cart_icon';

export interface ProductBottomBarProps {
  texts: ProductTexts;
  /** A SKU is shown: Shop and Contact seller work. */
  hasSku: boolean;
  /** The shown SKU has a price in the acting currency. */
  priced: boolean;
  loading: boolean;
  /**
   * Must differ between product pages that are mounted together, as must `cartKey`; otherwise two
   * elements would claim one key.
   */
  addKey: string;
  cartKey: string;
  /**
   * Passed straight to the cart icon, which plays its bump when this changes to a value above 0.
   */
  cartBump: number;
  onShop: () => void;
  onContact: () => void;
  onCart: () => void;
  onAdd: () => void;
  onQuote: () => void;
}

/** Shop, Contact seller and Cart, then "Add to cart" and "Request Quote" (or their stand-ins). */
export function ProductBottomBar(props: ProductBottomBarProps) {
  const { texts, hasSku, priced, loading } = props;
  const theme = useTheme();
  const muted = theme.appColors.muted;
  // Called on every render, even when no add button is drawn, because a hook may not sit inside
  // the branch below.
  const addRef = useKeyRef(props.addKey);
  let purchase: ReactNode;
  // Tested before `loading`: a priced SKU shown as a preview can be bought while its family is
  // still on the way. The skeleton appears only when there is nothing to buy yet.
  if (hasSku && priced) {
    purchase = (
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: '8px' }}>
        <Button
          ref={addRef}
          data-key="product-add-to-cart"
          variant="outlined"
          onClick={props.onAdd}
          sx={{ ...pill, borderColor: theme.scheme.primary }}
        >
          <FitText size={14}>{texts.addToCart}</FitText>
        </Button>
        <Button
          data-key="product-request-quote"
          variant="contained"
          disableElevation
          onClick={props.onQuote}
          sx={pill}
        >
          <FitText size={14}>{texts.requestQuote}</FitText>
        </Button>
      </Box>
    );
  } else if (loading) {
    purchase = <BuyButtonSkeleton label={texts.loadingPrice} />;
  } else {
    // Loading has ended without a priced SKU, so a disabled button states it and keeps the slot
    // filled.
    purchase = (
      <Button
        data-key="product-not-priced"
        variant="contained"
        disabled
        disableElevation
        sx={{ ...pill, flex: 1 }}
      >
        <FitText size={14}>{texts.notPriced}</FitText>
      </Button>
    );
  }
  // The bottom padding is the larger of 8px and the device inset: an inset of 34px gives 34px, and
  // none gives 8px.
  return (
    <Box
      data-key="product-bottom-bar"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        px: '6px',
        pt: '8px',
        pb: 'max(8px, env(safe-area-inset-bottom, 0px))',
        backgroundColor: theme.scheme.surface,
        borderTop: `0.5px solid ${theme.scheme.outlineVariant}`,
      }}
    >
      <BarAction
        dataKey="product-shop"
        label={texts.shop}
        color={muted}
        disabled={!hasSku}
        onClick={props.onShop}
        icon={<StorefrontOutlinedIcon sx={{ fontSize: 22, color: muted }} />}
      />
      <BarAction
        dataKey="product-contact-seller"
        label={texts.contactSeller}
        color={muted}
        disabled={!hasSku}
        onClick={props.onContact}
        icon={<ChatBubbleOutlineIcon sx={{ fontSize: 22, color: muted }} />}
      />
      <BarAction
        dataKey="product-cart"
        label={texts.cart}
        color={muted}
        disabled={false}
        onClick={props.onCart}
        icon={<ProductCartIcon iconKey={props.cartKey} color={muted} bump={props.cartBump} />}
      />
      <Box sx={{ width: '4px' }} />
      {purchase}
    </Box>
  );
}

/**
 * `minWidth: 0` overrides the button's own minimum width, so the two purchase buttons can shrink
 * evenly on a narrow screen.
 */
const pill = {
  flex: 1,
  minWidth: 0,
  borderRadius: '24px',
  whiteSpace: 'nowrap',
  px: '8px',
} as const;

interface ActionProps {
  dataKey: string;
  label: string;
  color: string;
  disabled: boolean;
  icon: ReactNode;
  onClick: () => void;
}

/**
 * The label and icon carry explicit colours that `disabled` would not change, so the dimming is
 * done with opacity on the whole button.
 */
function BarAction({ dataKey, label, color, disabled, icon, onClick }: ActionProps) {
  return (
    <ButtonBase
      data-key={dataKey}
      disabled={disabled}
      onClick={onClick}
      sx={{
        flexDirection: 'column',
        minWidth: 44,
        px: '3px',
        py: '2px',
        borderRadius: '8px',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: 10, color, whiteSpace: 'nowrap', mt: '2px' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
