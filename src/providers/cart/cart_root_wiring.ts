import { CartApi } from '../../api/cart_api';
import type { ServiceApiInputs } from '../../api/service_api';
import type { KeyValueStoreSource } from '../../data/key_value_store_source';
import { CartProvider } from './cart_provider';

/** The cart API and the cart state over it, as the root state builds them. */
export function createCartState(
  inputs: ServiceApiInputs,
  store: KeyValueStoreSource,
): { api: CartApi; provider: CartProvider } {
  const api = new CartApi(inputs);
  return { api, provider: new CartProvider(api, { store }) };
}
