import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { useCallback, useEffect, useRef } from 'react';
import { useListenable, useWatch } from '../../foundation/root_objects';
import { useKeyRef } from '../../navigation/keyed';
import { CartProvider } from '../../providers/cart/cart_provider';
import { cartBadgeFreeze } from '../../widgets/cart/cart_anchor';
import { CountBadge } from '../../widgets/common/count_badge';

/** How long the icon takes to settle from its bump. */
export const cartBumpMs = 220;

interface Props {
  /** The registry key a flight lands on; one per page. */
  iconKey: string;
  color: string;
  /** Each increase replays the bump; 0 keeps the icon still. */
  bump: number;
}

/** The page's cart icon with the cart's count, or the held count while a flight is in the air. */
export function ProductCartIcon({ iconKey, color, bump }: Props) {
  const cart = useWatch(CartProvider);
  const freeze = cartBadgeFreeze();
  useListenable(freeze);
  const ref = useKeyRef(iconKey);
  const box = useRef<HTMLSpanElement | null>(null);
  const setBox = useCallback(
    (element: HTMLSpanElement | null) => {
      box.current = element;
      return ref(element);
    },
    [ref],
  );

  useEffect(() => {
    const element = box.current;
    if (bump <= 0 || !element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'scale(1.25)' }, { transform: 'scale(1)' }], {
      duration: cartBumpMs,
      easing: 'ease-out',
    });
    return () => animation.cancel();
  }, [bump]);

  return (
    <span
      ref={setBox}
      data-key="product-cart-icon"
      data-bump={bump}
      style={{ display: 'inline-flex' }}
    >
      <CountBadge
        icon={<ShoppingCartOutlinedIcon />}
        count={freeze.value ?? cart.totalQuantity}
        size={22}
        color={color}
        top={-4}
        right={-6}
      />
    </span>
  );
}
