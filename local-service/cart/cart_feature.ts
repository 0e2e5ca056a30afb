import { catalogStore } from '../catalog/catalog_store';
import type { ServiceContext } from '../service_context';
import { CartBook, type CartEntry } from './cart_book';

interface CartFixture {
  /** Demo carts by user id; other users start empty. */
  carts: Record<string, CartEntry[]>;
}

// One per service: every feature's context shares the root instance.
const books = new WeakMap<object, () => CartBook>();

/** The users' carts of one running service, shared by the cart and quotation routes. */
export function cartBook(ctx: ServiceContext): CartBook {
  let book = books.get(ctx.root);
  if (book === undefined) {
    book = ctx.state(
      'cart.book',
      () =>
        new CartBook(
          () => catalogStore(ctx),
          (userId) => {
            const seeds = ctx.fixture<CartFixture>('cart.json').carts[userId] ?? [];
            return seeds.map((seed) => ({ ...seed }));
          },
        ),
    );
    books.set(ctx.root, book);
  }
  return book();
}
