/*
 * Runs the repository and the real catalog client against a local HTTP service, so requests,
 * mapping and the SKU and price logic of the models are checked together. One service and one
 * repository are started before the tests and shared by them all. The expected ids, labels and
 * prices come from that service's data and must change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from '../../local-service/test_server';
import { PublicCatalogApi } from '../api/public_catalog_api';
import { RecordingHttpClient } from '../api/testing/recording_http_client';
import { NetStatus } from '../net/net_status';
import { ApiProductRepository } from './api_product_repository';

const phoneCase = '1252';

describe('a large family and a shop with two category levels from the local service', () => {
  let service: RunningServer;
  let repository: ApiProductRepository;

  beforeAll(async () => {
    service = await startTestServer();
    const api = new PublicCatalogApi(
      () => 'en',
      new NetStatus(),
      () => {},
      {
        httpClient: new RecordingHttpClient(),
        baseUrl: `${service.url}/api/v1/meta`,
      },
    );
    repository = new ApiProductRepository(api);
  });
  afterAll(() => service.close());

  // Fifteen of the 20 combinations resolve to a SKU although the family has 17, so the two lengths
  // can't be derived from each other.
  it('reads twenty combinations, of which five cannot be bought', async () => {
    const family = await repository.fetchSpuById(phoneCase);
    expect(family.skus).toHaveLength(17);
    expect(family.skuOptions).toHaveLength(20);
    const closed = family.skuOptions.filter((option) => family.skuOf(option) === undefined);
    expect(closed.map((option) => option.label)).toEqual([
      'Model L / Sand',
      'Model XL / Black',
      'Model XL / Coral',
      'Model Mini / Sage',
      'Model Mini / Coral',
    ]);
  });

  // For 600 pieces the minimums 100 and 500 both qualify and 500 must win. It stands before 100 in
  // the first quote and after it in the second, so taking simply the first or the last match fails
  // one of them.
  it('keeps the tiers in the order the service lists them, and prices by the largest minimum', async () => {
    const sku = (await repository.fetchSpuById(phoneCase)).resolveSku('2231');
    const [cny, usd] = sku?.priceQuotes ?? [];
    expect(cny.tiers.map((tier) => tier.minQty)).toEqual([500, 100, 1000]);
    expect(usd.tiers.map((tier) => tier.minQty)).toEqual([1000, 100, 500]);
    expect([cny.priceFor(600), usd.priceFor(600), sku?.priceFor(600)]).toEqual([10.5, 1.5, 10.5]);
  });

  it('lists the family under its second-level shop category', async () => {
    const categories = await repository.fetchShopCategories('2');
    expect(categories.filter((c) => c.id === '204' || c.id === '205')).toEqual([
      expect.objectContaining({ id: '204', level: 0, parentId: undefined }),
      expect.objectContaining({ id: '205', level: 1, parentId: '204' }),
    ]);
    const page = await repository.fetchSpusByShop('2', 1, 20, { categoryId: '205' });
    expect(page.items.map((card) => card.id)).toEqual([phoneCase]);
  });
});
