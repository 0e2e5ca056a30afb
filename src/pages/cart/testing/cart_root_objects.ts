/*
 * Gives cart view tests the root objects those views look up, built on fakes and in-memory stores.
 * The instances registered on the root are the same ones returned, so a test can change the cart
 * or the fake service directly and the views see it.
 */
import { AuthLocalStorage } from '../../../data/auth_local_storage';
import type { RootObjects } from '../../../foundation/root_objects';
import { MemoryCredentialStore } from '../../../platform/credential_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { AuthProvider } from '../../../providers/auth/auth_provider';
import { FakeAuthRepository } from '../../../providers/auth/testing/fake_auth_repository';
import { CartProvider } from '../../../providers/cart/cart_provider';
import { FakeCartApi } from '../../../providers/cart/testing/fake_cart_api';
import { SpecDraftStore } from '../../../utils/cart/spec_draft_store';

export interface CartRoot {
  readonly api: FakeCartApi;
  readonly cart: CartProvider;
  readonly auth: AuthProvider;
  readonly authRepository: FakeAuthRepository;
}

/** Puts the objects the cart views look up onto `objects`: a cart over a fake client, sign-in. */
export function provideCartRoot(objects: RootObjects, api = new FakeCartApi()): CartRoot {
  // Nobody is logged in yet; a test that needs a user's cart has to do that itself.
  const cart = new CartProvider(api, { store: new MemoryKeyValueStore() });
  const authRepository = new FakeAuthRepository();
  const auth = new AuthProvider(authRepository, {
    storage: new AuthLocalStorage(new MemoryCredentialStore(), new MemoryKeyValueStore()),
  });
  // Each object is registered under its class, the key by which views look it up.
  objects
    .provide(CartProvider, cart)
    .provide(AuthProvider, auth)
    .provide(SpecDraftStore, new SpecDraftStore());
  return { api, cart, auth, authRepository };
}
