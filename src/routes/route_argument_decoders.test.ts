/*
 * Checks how arguments from outside the app are turned into the typed arguments of named routes,
 * and how both ways of pushing reach the route that gets built. The first group calls
 * `decodeAppRoute` alone, so a wrong default shows up without a navigator. The second group runs a
 * real `AppNavigator` over a table of recording routes, then compares two things: the arguments
 * each route was built with, and the names left on the stack. Each of those tests builds its own
 * navigator and record, so no pushes carry over.
 */
import { describe, expect, it } from 'vitest';
import { ChatProductRef } from '../models/chat_product_ref';
import { ChatQuotationRef } from '../models/chat_quotation_ref';
import { AppNavigator } from '../navigation/app_navigator';
import type { AppRoute } from '../navigation/app_route';
import { PageRoute } from '../navigation/page_route';
import type { AppRouteArguments, AppRouteName } from './app_route_arguments';
import { type AppRouteTable, routeFactoriesOf } from './app_route_table';
import { pushAppRoute } from './push_app_route';
import { decodeAppRoute, pushOutsideRoute } from './route_argument_decoders';

/**
 * The id is 2^53 + 1, the first whole number a double cannot hold: read through `Number` it would
 * become 9007199254740992. The expected product spreads this object and replaces only the id with
 * a bigint, so the other fields must come through unchanged.
 */
const mug = {
  productId: '9007199254740993',
  title: 'Mug',
  price: 4.5,
  currency: 'EUR',
  minOrderQty: 24,
  variantLabel: 'Red',
  imageUrl: 'https://cdn.example/mug.jpg',
};

describe('outside arguments of the named routes', () => {
  // `raw` and `args` are typed `unknown` so that a row can hold input of the wrong shape, such as
  // a number where the decoder wants text. The shop chat with `shopId: 501` shows the rule:
  // `textOf` does not convert numbers, so the id ends as 0n rather than 501n.
  it.each<{ case: string; name: string; raw: unknown; args: unknown }>([
    {
      case: 'a route opened without arguments ignores any',
      name: 'auth',
      raw: { x: 1 },
      args: undefined,
    },
    {
      case: 'a shop chat with a product, its ids exact past 2^53',
      name: 'shop-chat',
      raw: { shopId: '9007199254740995', shopName: 'Baltic Homeware', product: mug },
      args: {
        shopId: 9007199254740995n,
        shopName: 'Baltic Homeware',
        product: new ChatProductRef({ ...mug, productId: 9007199254740993n }),
        quotation: undefined,
      },
    },
    {
      case: 'a shop chat whose quotation has unreadable fields takes their defaults',
      name: 'shop-chat',
      raw: { shopId: 501, quotation: { quotationId: 'x', ref: 7, lineCount: Infinity } },
      args: {
        shopId: 0n,
        shopName: '',
        product: undefined,
        quotation: new ChatQuotationRef({
          quotationId: 0n,
          ref: '',
          lineCount: 0,
          totalQty: 0,
          totalAmount: 0,
          currency: '',
          firstLineName: '',
          coverUrl: '',
        }),
      },
    },
    {
      case: 'a shop chat of no object at all',
      name: 'shop-chat',
      raw: 'shop',
      args: { shopId: 0n, shopName: '', product: undefined, quotation: undefined },
    },
    {
      case: 'a product by its family and SKU, in a currency',
      name: 'product',
      raw: { spuId: '3001', skuId: '31', currencyCode: 'PLN' },
      args: { spuId: '3001', skuId: '31', swipeToClose: false, currencyCode: 'PLN' },
    },
    {
      case: 'a product with empty or foreign ids loads by neither',
      name: 'product',
      raw: { spuId: '', skuId: 31, swipeToClose: true },
      args: { spuId: undefined, skuId: undefined, swipeToClose: false, currencyCode: '' },
    },
    { case: 'a shop by its bare id', name: 'shop', raw: '501', args: { shopId: '501' } },
    { case: 'a shop by "shopId"', name: 'shop', raw: { shopId: '502' }, args: { shopId: '502' } },
    { case: 'a shop of a number id', name: 'shop', raw: { shopId: 502 }, args: { shopId: '' } },
    {
      case: 'the quotations of a status by wire name, with a title',
      name: 'quotations',
      raw: { status: 'QUOTATION_STATUS_PENDING', title: 'Pending' },
      args: { status: 'QUOTATION_STATUS_PENDING', title: 'Pending' },
    },
    {
      case: 'the quotations of a status by name, an empty title left out',
      name: 'quotations',
      raw: { status: 'pending', title: '' },
      args: { status: 'QUOTATION_STATUS_PENDING', title: undefined },
    },
    {
      case: 'the quotations of an unknown status: all of them',
      name: 'quotations',
      raw: { status: 'QUOTATION_STATUS_LOST' },
      args: { status: undefined, title: undefined },
    },
    {
      case: 'a quotation by its exact 64-bit id',
      name: 'quotation-detail',
      raw: { id: '9007199254740993' },
      args: { quotationId: 9007199254740993n },
    },
    {
      case: 'a quotation of an id past 64 bits loads nothing',
      name: 'quotation-detail',
      raw: { id: '99999999999999999999' },
      args: { quotationId: 0n },
    },
    { case: 'a quotation of null', name: 'quotation-detail', raw: null, args: { quotationId: 0n } },
  ])('$case', ({ name, raw, args }) => {
    // `toEqual` treats a key holding undefined like an absent key, so the rows that spell out
    // `undefined` document the result but do not prove that the key is there.
    expect(decodeAppRoute(name, raw)).toEqual({ name, args });
  });

  // `toString` and `__proto__` are reachable on any plain object through its prototype. They give
  // undefined here because the name check uses `Object.hasOwn`; an `in` test would let them
  // through to be called as decoders.
  it.each(['missing', 'toString', '__proto__', ''])('knows no route named "%s"', (name) => {
    expect(decodeAppRoute(name, {})).toBeUndefined();
  });
});

/** A table whose routes record, by name, the arguments they were built with. */
function recordingNavigator() {
  // Filled in the order in which routes are built, and shared by the routes of this one navigator.
  const built: [AppRouteName, unknown][] = [];
  // The type parameter ties each name to its own argument type, so putting `route('shop')` under
  // another key of the table fails to compile when the two argument types do not fit.
  const route =
    <N extends AppRouteName>(name: N) =>
    (args: AppRouteArguments[N]): AppRoute => {
      built.push([name, args]);
      return new PageRoute({ name, builder: () => null });
    };
  // The table type is mapped over the route names, so a route added to `AppRouteArguments` must be
  // added here before this compiles.
  const table: AppRouteTable = {
    auth: route('auth'),
    suppliers: route('suppliers'),
    search: route('search'),
    category: route('category'),
    favorites: route('favorites'),
    'my-demands': route('my-demands'),
    'shop-chat': route('shop-chat'),
    product: route('product'),
    shop: route('shop'),
    quotations: route('quotations'),
    'quotation-detail': route('quotation-detail'),
  };
  const navigator = new AppNavigator({
    home: new PageRoute({ name: 'home', builder: () => null }),
    routes: routeFactoriesOf(table),
  });
  // A function rather than a list, so that the stack is read after the pushes; it starts with
  // `home`, which is why the expected names do too.
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, built, names };
}

describe('pushing named routes', () => {
  it('hands the typed arguments to the route as they are', () => {
    const { navigator, built, names } = recordingNavigator();
    // The promise completes with the route's result, and nothing closes these routes, so the test
    // drops it with `void` instead of waiting.
    void pushAppRoute(navigator, 'quotation-detail', { quotationId: 7n });
    void pushAppRoute(navigator, 'search');
    // `search` takes no argument in its type, and its factory then passes on undefined.
    expect(built).toEqual([
      ['quotation-detail', { quotationId: 7n }],
      ['search', undefined],
    ]);
    expect(names()).toEqual(['home', 'quotation-detail', 'search']);
  });

  it('reads outside arguments before the route sees them, and pushes nothing for an unknown name', () => {
    const { navigator, built, names } = recordingNavigator();
    expect(pushOutsideRoute(navigator, 'shop', '501')).toBe(true);
    // `orders` has no decoder, so the call returns false before it reaches the navigator; the
    // record and the stack below hold only the shop.
    expect(pushOutsideRoute(navigator, 'orders', { id: '1' })).toBe(false);
    expect(built).toEqual([['shop', { shopId: '501' }]]);
    expect(names()).toEqual(['home', 'shop']);
  });
});
