import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { RootWrapper } from '../../../app_state/testing/render_with_root';
import { AuthLocalStorage } from '../../../data/auth_local_storage';
import type { ProductRepository } from '../../../data/product_repository';
import { RootObjects } from '../../../foundation/root_objects';
import type { LanguageCode } from '../../../l10n/app_localizations';
import { CartSnapshot } from '../../../models/cart_snapshot';
import type { SpuCard } from '../../../models/spu_card';
import type { SpuDetail } from '../../../models/spu_detail';
import { AppNavigator } from '../../../navigation/app_navigator';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { PageRoute } from '../../../navigation/page_route';
import { SnackBarMessenger } from '../../../navigation/snack_bar_messenger';
import { MemoryCredentialStore } from '../../../platform/credential_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { AuthProvider } from '../../../providers/auth/auth_provider';
import { FakeAuthRepository } from '../../../providers/auth/testing/fake_auth_repository';
import { CartProvider } from '../../../providers/cart/cart_provider';
import { FakeCartApi } from '../../../providers/cart/testing/fake_cart_api';
import { ProductProvider } from '../../../providers/catalog/product_provider';
import { SpecDraftStore } from '../../../utils/cart/spec_draft_store';
import { useAddSpuToCart } from '../add_to_cart_action';
import { type AddToCartContext, useAddToCartContext } from '../add_to_cart_context';
import type { ScreenRect } from '../cart_anchor';

export interface CartFlowOptions {
  /** The server's cart; loaded into the cart state before the first view. */
  cart?: CartSnapshot;
  /** Families the catalog answers by id; others fail to load. */
  families?: readonly SpuDetail[];
  signedIn?: boolean;
  language?: LanguageCode;
  /** The cart and sign-in states join the root only when first asked for, as after start-up. */
  joinLater?: boolean;
}

/**
 * The app's root objects over a fake cart API and catalog, with a navigator (in StrictMode)
 * whose first page hands out its add-to-cart context. For the views and roads of the cart.
 */
export async function renderCartFlow(options: CartFlowOptions = {}) {
  const api = new FakeCartApi(options.cart ?? CartSnapshot.empty);
  const cart = new CartProvider(api, { store: new MemoryKeyValueStore() });
  const auth = new AuthProvider(new FakeAuthRepository(), {
    storage: new AuthLocalStorage(new MemoryCredentialStore(), new MemoryKeyValueStore()),
  });
  if (options.signedIn ?? true) {
    await auth.login('13800000001', 'demo1234');
    await cart.onLoggedIn(42n);
    api.calls.length = 0;
  }
  const families = new Map((options.families ?? []).map((family) => [family.id, family]));
  const catalogCalls: string[] = [];
  const catalog = {
    fetchSpuById: (id: string) => {
      catalogCalls.push(id);
      const family = families.get(id);
      return family ? Promise.resolve(family) : Promise.reject(new Error(`no family ${id}`));
    },
  } as Partial<ProductRepository> as ProductRepository;
  const drafts = new SpecDraftStore();
  const objects = new RootObjects().provide(ProductProvider, new ProductProvider(catalog));
  const join = () => {
    objects.provide(CartProvider, cart).provide(SpecDraftStore, drafts).provide(AuthProvider, auth);
  };
  let joined = false;
  if (options.joinLater) {
    objects.expectLater({
      get arrived() {
        return joined;
      },
      request: () => {
        join();
        joined = true;
        return Promise.resolve();
      },
    });
  } else {
    join();
  }
  let context: AddToCartContext | undefined;
  let addFromCard: ((card: SpuCard, origin?: ScreenRect) => void) | undefined;
  function EarlyHome() {
    addFromCard = useAddSpuToCart();
    return <p data-key="home-page">home</p>;
  }
  function Home() {
    context = useAddToCartContext();
    return <EarlyHome />;
  }
  const navigator = new AppNavigator({
    home: new PageRoute({ builder: () => (options.joinLater ? <EarlyHome /> : <Home />) }),
  });
  const messenger = new SnackBarMessenger();
  const view = render(
    <StrictMode>
      <RootWrapper objects={objects} language={options.language ?? 'en'}>
        <NavigatorHost navigator={navigator} messenger={messenger} handleBrowserBack={false} />
      </RootWrapper>
    </StrictMode>,
  );
  return {
    api,
    cart,
    auth,
    drafts,
    navigator,
    messenger,
    view,
    catalogCalls,
    /** The first page's card add action (`useAddSpuToCart`). */
    addFromCard: (card: SpuCard, origin?: ScreenRect) => {
      if (!addFromCard) throw new Error('the first page is not shown');
      addFromCard(card, origin);
    },
    /** The first page's add-to-cart context. */
    context: () => {
      if (!context) throw new Error('the first page is not shown');
      return context;
    },
    /** Lets awaited answers and (fake) timers of `ms` run, and React draw their outcome. */
    settle: async (ms = 0) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
    },
  };
}
