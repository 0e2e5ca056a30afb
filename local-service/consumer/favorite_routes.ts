import { catalogStore } from '../catalog/catalog_store';
import { CatalogWire } from '../catalog/catalog_wire';
import type { ServiceContext } from '../service_context';
import { idText, isRecord, languageOf, paged, pageQueryOf } from '../wire_values';
import type { ConsumerFeature } from './consumer_feature';

type IdParams = { Params: { id: string } };

const maxCheck = 200;

/** Favorite products; the list rows are the catalog's own product messages. */
export function registerFavoriteRoutes(ctx: ServiceContext, feature: ConsumerFeature): void {
  const { api } = ctx;

  api.get('/consumer/favorites', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const catalog = catalogStore(ctx);
    const wire = new CatalogWire(catalog, languageOf(request), ctx.origin(request));
    const entries = feature
      .accounts()
      .of(user)
      .favorites.flatMap((id) => {
        const entry = catalog.sku(id);
        return entry ? [entry] : [];
      });
    return paged(entries, pageQueryOf(request), (entry) => wire.product(entry.spu, entry.sku));
  });

  api.post('/consumer/favorites', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = idText(isRecord(request.body) ? request.body['product_id'] : undefined);
    if (
      id === undefined ||
      typeof (request.body as Record<string, unknown>)['product_id'] === 'string'
    ) {
      return feature.invalid(
        reply,
        { en: 'product_id must be a JSON integer', zh: 'product_id 须为 JSON 整数' },
        { product_id: [{ en: 'required', zh: '必填' }] },
      );
    }
    if (!catalogStore(ctx).sku(id)) return feature.notFound(reply, { en: 'product', zh: '商品' });
    const account = feature.accounts().of(user);
    account.favorites = [id, ...account.favorites.filter((known) => known !== id)];
    return {};
  });

  api.delete<IdParams>('/consumer/favorites/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = feature.accounts().of(user);
    account.favorites = account.favorites.filter((known) => known !== request.params.id);
    return {};
  });

  api.post('/consumer/favorites/check', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const raw = isRecord(request.body) ? request.body['product_ids'] : undefined;
    const ids = Array.isArray(raw) ? raw.map(idText) : [];
    if (!Array.isArray(raw) || ids.some((id) => id === undefined) || ids.length > maxCheck) {
      return feature.invalid(reply, {
        en: `product_ids must be a list of at most ${maxCheck} integers`,
        zh: `product_ids 须为最多 ${maxCheck} 个整数的列表`,
      });
    }
    const favorites = new Set(feature.accounts().of(user).favorites);
    return { favoritedProductIds: (ids as string[]).filter((id) => favorites.has(id)) };
  });
}
