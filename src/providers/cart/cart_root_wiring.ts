import { CartApi } from '../../api/cart_api';
import type { ServiceApiInputs } from '../../api/service_api';
import type {
  CartState,
  ClearableState,
  Closable,
  DraftStore,
  RootStandIns,
} from '../../app_state/root_contracts';
import type { KeyValueStoreSource } from '../../data/key_value_store_source';
import { RootPiece } from '../../foundation/root_piece';
import { SpecDraftStore } from '../../utils/cart/spec_draft_store';
import { type AddressApi, AddressProvider } from '../address/address_provider';
import { CartProvider } from './cart_provider';

/** The cart state and the cart client it holds, whose HTTP client the root closes. */
export interface CartObjects<Provider = CartState, Api = Closable | undefined> {
  readonly provider: Provider;
  readonly api: Api;
}

/** The root objects of the cart, the variant drafts and the shipping addresses. */
export interface CartRoot {
  readonly cart: RootPiece<CartObjects, CartObjects<CartProvider, CartApi>>;
  readonly specDraftStore: RootPiece<DraftStore, SpecDraftStore>;
  readonly addressProvider: RootPiece<ClearableState, AddressProvider>;
}

export function createCartRoot(inputs: {
  readonly apiInputs: ServiceApiInputs;
  readonly store: KeyValueStoreSource;
  /**
   * A function, so the address client is asked for only when the real address provider is built.
   */
  readonly consumerApi: () => AddressApi;
  readonly standIns: RootStandIns;
}): CartRoot {
  const { standIns } = inputs;
  const cartStandIn = standIns.cartProvider;
  return {
    cart: new RootPiece<CartObjects, CartObjects<CartProvider, CartApi>>(
      () => {
        // The provider and the returned `api` must share this one client, or closing it would
        // leave the provider's own open.
        const api = new CartApi(inputs.apiInputs);
        return { api, provider: new CartProvider(api, { store: inputs.store }) };
      },
      cartStandIn && (() => ({ api: standIns.cartApi?.(), provider: cartStandIn() })),
    ),
    specDraftStore: new RootPiece<DraftStore, SpecDraftStore>(
      () => new SpecDraftStore(),
      standIns.specDraftStore,
    ),
    addressProvider: new RootPiece<ClearableState, AddressProvider>(
      () => new AddressProvider(inputs.consumerApi()),
      standIns.addressProvider,
    ),
  };
}
