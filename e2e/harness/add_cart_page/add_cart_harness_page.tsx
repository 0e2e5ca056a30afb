/*
 * Runs the app's own cart, auth and catalogue classes on a bare page, with in-memory stores in
 * place of browser storage, so a test can add to the cart and time the frames. The query string is
 * read once at load and settles the service, language, buyer and which view Home shows. One cart
 * and one repository are created at module level; the root scope hands them to widgets deep in the
 * tree, while the components here also read them directly. Sign-in starts as the module loads,
 * apart from rendering, so a test awaits `ready` first and then brackets a gesture with
 * `startFrames` and `stopFrames`.
 */
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiConfig } from '../../../src/api/api_config';
import { CartApi } from '../../../src/api/cart_api';
import { PublicCatalogApi } from '../../../src/api/public_catalog_api';
import { ApiAuthRepository } from '../../../src/data/api_auth_repository';
import { ApiProductRepository } from '../../../src/data/api_product_repository';
import { AuthLocalStorage } from '../../../src/data/auth_local_storage';
import { AuthUser } from '../../../src/data/auth_user';
import { RootObjects, RootScope, useListenable } from '../../../src/foundation/root_objects';
import { AppLocalizationsScope } from '../../../src/l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../../../src/l10n/lookup_app_localizations';
import { PriceQuote } from '../../../src/models/price_quote';
import { PriceTier } from '../../../src/models/price_tier';
import { Product } from '../../../src/models/product';
import { SaleAttrValue } from '../../../src/models/sale_attr_value';
import { SaleAxis, SaleAxisValue } from '../../../src/models/sale_axis';
import { SkuOption } from '../../../src/models/sku_option';
import { SpuCard } from '../../../src/models/spu_card';
import { SpuDetail } from '../../../src/models/spu_detail';
import { SpuPriceRange } from '../../../src/models/spu_price_range';
import { AppNavigator } from '../../../src/navigation/app_navigator';
import { useKeyRef } from '../../../src/navigation/keyed';
import { useNavigator } from '../../../src/navigation/navigator_context';
import { NavigatorHost } from '../../../src/navigation/navigator_host';
import { PageRoute } from '../../../src/navigation/page_route';
import { SnackBarMessenger } from '../../../src/navigation/snack_bar_messenger';
import { NetStatus } from '../../../src/net/net_status';
import { MemoryCredentialStore } from '../../../src/platform/credential_store';
import { MemoryKeyValueStore } from '../../../src/platform/key_value_store';
import { AuthProvider } from '../../../src/providers/auth/auth_provider';
import { CartProvider } from '../../../src/providers/cart/cart_provider';
import { CategoryFeedController } from '../../../src/providers/catalog/category_feed_controller';
import { ProductProvider } from '../../../src/providers/catalog/product_provider';
import { AppTheme } from '../../../src/theme/app_theme';
import { SpecDraftStore } from '../../../src/utils/cart/spec_draft_store';
import { useAddSpuToCart } from '../../../src/widgets/cart/add_to_cart_action';
import { cartBadgeFreeze, rootCartIconKey } from '../../../src/widgets/cart/cart_anchor';
import { showSpecQuantitySheet } from '../../../src/widgets/cart/spec_quantity_sheet';
import { PaginatedProductGrid } from '../../../src/widgets/catalog/paginated_product_grid';
import { estimateCardHeight } from '../../../src/widgets/catalog/product_card_layout';
import { ProductOpenCard } from '../../../src/widgets/catalog/product_open_card';
import { CountBadge } from '../../../src/widgets/common/count_badge';
import type { AddCartHarness } from '../add_cart_harness_types';

// A first page of product cards over the local service, with a bottom bar whose cart icon is
// the flights' target, as the Home tab shows them: ?service=<origin>&token=&user=&department=.
// With ?mode=sheet it opens the variant sheet of a made-up family of 100 variants instead.
const params = new URLSearchParams(location.search);
/**
 * Only the exact value `zh` selects Chinese; a missing or different `lang` gives English.
 */
const language = params.get('lang') === 'zh' ? 'zh' : 'en';
const baseUrl = ApiConfig.forOrigin(params.get('service') ?? location.origin).baseUrl;
const token = params.get('token') ?? '';
const userId = params.get('user') ?? '';
const languageGetter = () => language;
const reportError = () => undefined;

const cart = new CartProvider(
  new CartApi({
    baseUrl,
    languageGetter,
    // A page opened without a token yields undefined here instead of an empty string, so the
    // client can tell that there is none.
    tokenGetter: () => (token === '' ? undefined : token),
    netStatus: new NetStatus(),
    reportError,
    onSessionExpired: () => undefined,
  }),
  { store: new MemoryKeyValueStore() },
);
/**
 * The buyer is written in the JSON form that AuthUser itself produces and seeds the credential
 * store, as if an earlier session had saved it. Without `?user=` the store gets undefined and the
 * page starts signed out.
 */
const signedIn =
  userId === ''
    ? undefined
    : JSON.stringify(new AuthUser({ id: userId, phone: '', nickname: '', token }).toJson());
const auth = new AuthProvider(new ApiAuthRepository({ baseUrl, languageGetter, reportError }), {
  storage: new AuthLocalStorage(new MemoryCredentialStore(signedIn), new MemoryKeyValueStore()),
});
const repository = new ApiProductRepository(
  new PublicCatalogApi(languageGetter, new NetStatus(), reportError, { baseUrl }),
);
/**
 * Each object is registered under its class, which is the key widgets look it up by. The cart must
 * be the same instance CartIcon reads, or an add made from a card would not reach the badge.
 */
const objects = new RootObjects()
  .provide(CartProvider, cart)
  .provide(SpecDraftStore, new SpecDraftStore())
  .provide(AuthProvider, auth)
  .provide(ProductProvider, new ProductProvider(repository));

/** The bottom bar's cart icon: the held count while a chip flies, else the cart's total. */
function CartIcon() {
  useListenable(cart);
  const freeze = cartBadgeFreeze();
  // The held count wins whenever it is neither null nor undefined, so a held 0 still shows as 0.
  // With 3 held and 5 in the cart the badge reads 3, and it moves to 5 once the hold is released.
  const held = useSyncExternalStore(freeze.subscribe, () => freeze.value);
  const keyRef = useKeyRef(rootCartIconKey);
  return (
    <CountBadge
      icon={
        <span ref={keyRef} data-key={rootCartIconKey} style={{ display: 'inline-flex' }}>
          <ShoppingCartOutlinedIcon />
        </span>
      }
      count={held ?? cart.totalQuantity}
      top={-6}
      right={-8}
    />
  );
}

function Feed({ departmentId }: { departmentId: string }) {
  const addToCart = useAddSpuToCart();
  // The initialiser form keeps one controller for the life of the component, so a later change of
  // `departmentId` would not replace it. StrictMode may call the initialiser twice in development
  // and discard one result, which is why loading waits for the effect below.
  const [feed] = useState(() => new CategoryFeedController(departmentId, repository));
  useListenable(feed);
  // `void` drops the promise, because an effect may return nothing but a cleanup function.
  useEffect(() => void feed.ensureLoaded(), [feed]);
  return (
    <PaginatedProductGrid
      items={feed.items}
      itemKey={(card) => card.id}
      hasMore={feed.hasMore}
      loadingMore={feed.loadingMore}
      onRefresh={() => feed.load()}
      onLoadMore={() => void feed.loadMore()}
      estimateHeight={estimateCardHeight}
      renderItem={(card) => (
        <ProductOpenCard
          card={card}
          onAdd={(origin) => addToCart(card, origin)}
          onOpen={() => undefined}
        />
      )}
    />
  );
}

/** A family of 10 colours × 10 sizes, in euros with tiers and a minimum of 10 per variant. */
function hundredVariants(): { card: SpuCard; detail: SpuDetail } {
  const colours = Array.from({ length: 10 }, (_, i) => `Colour ${i + 1}`);
  const sizes = Array.from({ length: 10 }, (_, i) => `Size ${i + 1}`);
  // Two price steps per variant: an amount of 4 costs 4 each from 10 pieces and 3.6 each from 100.
  const quote = (amount: number) =>
    new PriceQuote({
      amount,
      currencyCode: 'EUR',
      currencySymbol: '€',
      minOrderQty: 10,
      tiers: [
        new PriceTier({ minQty: 10, price: amount }),
        new PriceTier({ minQty: 100, price: amount * 0.9 }),
      ],
    });
  const skus: Product[] = [];
  const options: SkuOption[] = [];
  // Sizes run inside colours, so `skus` and `options` fill in the same order and the variant at
  // colour c, size s sits at index c * 10 + s.
  colours.forEach((colour, c) =>
    sizes.forEach((size, s) => {
      // Ids run from 800000 to 800099 without a clash: c = 3 and s = 7 give 800037.
      const id = String(800000 + c * 10 + s);
      const values = [
        new SaleAttrValue({
          attrId: 1n,
          attrName: 'Colour',
          attrValueId: BigInt(100 + c),
          value: colour,
        }),
        new SaleAttrValue({
          attrId: 2n,
          attrName: 'Size',
          attrValueId: BigInt(200 + s),
          value: size,
        }),
      ];
      // Prices climb from 3 at the first variant to 3 + 2.25 + 0.9 = 6.15 at the last. The card's
      // price range further down repeats these two bounds by hand, so a change here needs one
      // there.
      const price = 3 + c * 0.25 + s * 0.1;
      skus.push(
        new Product({
          ...Product.empty,
          id,
          title: `${colour} / ${size}`,
          price,
          hasPrice: true,
          minOrderQty: 10,
          currency: 'EUR',
          currencySymbol: '€',
          prices: [quote(price)],
          spuId: '8000',
          spuName: 'Sample family',
          saleAttrValues: values,
        }),
      );
      // The sum c + s runs from 0 to 18, so the remainder is 5 only when the sum is 5. That makes
      // six variants unavailable, from Colour 1 / Size 6 to Colour 6 / Size 1, and leaves 94 to
      // choose from.
      options.push(
        new SkuOption({ saleAttrValues: values, productId: id, available: (c + s) % 17 !== 5 }),
      );
    }),
  );
  // The bases passed in must match those used for the variants' attribute values: colours take 100
  // to 109 and sizes 200 to 209. The axis values hold no label; the readable text is on the
  // variants.
  const axis = (attrId: bigint, name: string, base: number) =>
    new SaleAxis({
      attrId,
      name,
      values: Array.from(
        { length: 10 },
        (_, i) => new SaleAxisValue({ attrValueId: BigInt(base + i), imageUrl: '', thumbUrl: '' }),
      ),
    });
  const detail = new SpuDetail({
    id: '8000',
    name: 'Sample family',
    description: '',
    images: [],
    imageAspectRatio: 1,
    saleAxes: [axis(1n, 'Colour', 100), axis(2n, 'Size', 200)],
    skus,
    skuOptions: options,
    shopId: '3',
  });
  // Starts from a card made for the first variant, then overrides what must describe the family as
  // a whole. The spread has to come first for the overrides to win.
  const card = new SpuCard({
    ...SpuCard.fromSingleProduct(skus[0]),
    id: '8000',
    name: 'Sample family',
    skuCount: skus.length,
    singleProductId: '',
    priceRanges: [
      new SpuPriceRange({ min: 3, max: 6.15, currencyCode: 'EUR', currencySymbol: '€' }),
    ],
  });
  return { card, detail };
}

function SheetOpener() {
  const navigator = useNavigator();
  // Passing the function itself, not its result, builds the family on mount and not again on each
  // render. The sheet gets its detail from an already resolved promise, so opening it needs no
  // request for the detail.
  const [family] = useState(hundredVariants);
  return (
    <Box sx={{ p: 2 }}>
      <Button
        data-key="open-variant-sheet"
        variant="contained"
        onClick={() =>
          void showSpecQuantitySheet({ navigator }, family.card, () =>
            Promise.resolve(family.detail),
          )
        }
      >
        Open
      </Button>
    </Box>
  );
}

/**
 * The upper area takes the remaining height, and `minHeight: 0` lets it shrink below its content.
 * Without that a long grid could push the bottom bar, and with it the cart icon, off the page.
 */
function Home() {
  return (
    <Box data-key="harness-home" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {params.get('mode') === 'sheet' ? (
          <SheetOpener />
        ) : (
          <Feed departmentId={params.get('department') ?? ''} />
        )}
      </Box>
      <Box
        data-key="harness-bottom-bar"
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CartIcon />
      </Box>
    </Box>
  );
}

/**
 * Created outside the tree, so renders and StrictMode's repeated mounting keep using the same
 * navigator and messenger.
 */
const navigator = new AppNavigator({ home: new PageRoute({ builder: () => <Home /> }) });
const messenger = new SnackBarMessenger();

/** Per frame of a watch: its interval, and the main-thread work from its input to its paint. */
function watchFrames(): () => { intervalsMs: number[]; workMs: number[] } {
  const intervals: number[] = [];
  const work: number[] = [];
  let watching = true;
  let last = performance.now();
  let inputAt: number | undefined;
  const onInput = () => {
    // Keeps the earliest move since the last measured frame; later moves before the paint do not
    // shift the start.
    inputAt ??= performance.now();
  };
  // Capturing on the window runs this ahead of handlers on the elements below, so the time they
  // take counts as work.
  window.addEventListener('pointermove', onInput, { capture: true });
  // A message posted from a frame callback arrives as a separate task, which cannot begin until
  // the current rendering update is over. That is what makes its arrival usable as the end of the
  // frame.
  const channel = new MessageChannel();
  let frameStart = 0;
  channel.port1.onmessage = () => {
    // Runs after the frame's style, layout and paint.
    work.push(performance.now() - frameStart);
    inputAt = undefined;
  };
  // Work starts at the first input, or at this callback when there was none. An input at 100 ms, a
  // callback at 104 and a message at 112 give 12 ms of work; without the input it would be 8.
  const frame = (now: number) => {
    intervals.push(now - last);
    last = now;
    frameStart = inputAt ?? performance.now();
    channel.port2.postMessage(null);
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return () => {
    // A frame already requested may still run once after this and append to the arrays. The report
    // is unaffected, since `slice` has copied them. The first entry is cut because its interval
    // runs from the start of the watch, not from a previous frame.
    watching = false;
    window.removeEventListener('pointermove', onInput, { capture: true });
    return { intervalsMs: intervals.slice(1), workMs: work.slice(1) };
  };
}

let stopWatch: (() => { intervalsMs: number[]; workMs: number[] }) | undefined;
const harness: AddCartHarness = {
  ready: (async () => {
    // The stored buyer is restored before the cart loads. `BigInt` throws on text that is not an
    // integer, so a malformed user id rejects `ready`.
    await auth.bootstrap();
    if (userId !== '') await cart.onLoggedIn(BigInt(userId));
  })(),
  startFrames: () => {
    stopWatch = watchFrames();
  },
  // Stopping with no watch running gives two empty lists, and so does a second stop in a row,
  // because the first one clears the function.
  stopFrames: () => {
    const report = stopWatch?.() ?? { intervalsMs: [], workMs: [] };
    stopWatch = undefined;
    return report;
  },
};
// Set before the first render, so the object may be present while the page is still empty; `ready`
// tells when the data is in.
window.addCartHarness = harness;

// NavigatorHost sits inside the theme, localisation and root scopes, so the pages it builds can
// read from all three.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <AppLocalizationsScope bundle={lookupAppLocalizations(language)}>
        <RootScope objects={objects}>
          <Box sx={{ height: '100%' }}>
            <NavigatorHost navigator={navigator} messenger={messenger} />
          </Box>
        </RootScope>
      </AppLocalizationsScope>
    </ThemeProvider>
  </StrictMode>,
);
