import { useCallback } from 'react';
import { useRootObjects } from '../../foundation/root_objects';
import { addToCartTexts } from '../../l10n/add_to_cart_texts';
import { textsFor } from '../../l10n/feature_texts';
import type { SpuCard } from '../../models/spu_card';
import { toast } from '../../navigation/toast';
import { useViewPlace } from './add_to_cart_place';
import type { ScreenRect } from './cart_anchor';

/**
 * The add action of product cards (their `onAdd`): `addSpuToCart` with the calling view's
 * context and the tapped button's place. The add's code and the cart and sign-in states are fetched at the tap, so a card on
 * the first screen neither carries them nor waits for them to be drawn.
 */
export function useAddSpuToCart(): (card: SpuCard, origin?: ScreenRect) => void {
  const objects = useRootObjects();
  const place = useViewPlace();
  return useCallback(
    (card: SpuCard, origin?: ScreenRect) =>
      void (async () => {
        const [{ addSpuToCart }, { arrivedContextOf }] = await Promise.all([
          import('./add_to_cart'),
          import('./add_to_cart_context'),
        ]);
        await addSpuToCart(await arrivedContextOf(objects, place), card, origin);
      })().catch(() => {
        // The add's code did not load (offline).
        const texts = textsFor(addToCartTexts, place.l10n.langCode);
        toast(place.messenger, texts.addFailed, {
          duration: 1200,
          behavior: 'floating',
          dataKey: 'cart-toast',
        });
      }),
    [objects, place],
  );
}
