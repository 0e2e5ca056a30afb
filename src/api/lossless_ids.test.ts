/*
 * Makes a local service answer with ids beyond 2^53 as bare JSON numbers and reads them through
 * four API classes, so that a rounding anywhere between the answer's text and the returned value
 * shows. Each test queues the raw answer with `answerWith` first and only then makes the call that
 * consumes it.
 */
import { describe, expect, it } from 'vitest';
import { NetStatus } from '../net/net_status';
import { ConsumerApi } from './consumer_api';
import { NotificationApi } from './notification_api';
import { PublicCatalogApi } from './public_catalog_api';
import { SourcingApi } from './sourcing_api';
import { withLocalService } from './testing/local_service_session';

// Integers beyond 2^53 that arrive as bare JSON numbers, as some answers write ids.
const id = '9007199254740993';
/**
 * 2^64 - 1, too big for a signed 64-bit field; its first 19 digits, 1844674407370955161, still fit
 * one and are beyond 2^53.
 */
const other = '18446744073709551615';

const service = withLocalService();

/** The next answer of `path` is `body`, written as it stands. */
const answerWith = (path: string, body: string) =>
  service.fail({ path: `/api/v1/meta${path}`, status: 200, body });

describe('an id above 2^53 as a bare JSON number keeps its digits', () => {
  it('in the favourite ids of any type', async () => {
    // One list mixes a bare big number, an id as text and a small number; all three must come back
    // as bigint.
    await answerWith('/consumer/favorites/check', `{"favoritedProductIds":[${id},"${id}7",1]}`);
    const found = await new ConsumerApi(service.inputs()).checkFavorites([1n]);
    expect([...found]).toEqual([BigInt(id), BigInt(`${id}7`), 1n]);
  });

  it('in a hand-read record that keeps its id as text', async () => {
    await answerWith(`/consumer/demands/${id}`, `{"model":{"id":${id}},"title":"Bags"}`);
    const demand = await new SourcingApi(service.inputs()).getMyDemand(id);
    expect(demand.id).toBe(id);
  });

  it('in wire messages, signed in or not', async () => {
    await answerWith(
      '/notifications',
      `{"rows":[{"model":{"id":${id}},"subjectId":${other.slice(0, 19)}}]}`,
    );
    const [row] = await new NotificationApi(service.inputs()).search();
    expect([row?.model?.id, row?.subjectId]).toEqual([BigInt(id), BigInt(other.slice(0, 19))]);

    await answerWith(`/public/products/${id}`, `{"model":{"id":${id}},"name":"Tote"}`);
    const catalog = new PublicCatalogApi(
      () => 'en',
      new NetStatus(),
      () => {},
      {
        baseUrl: `${service.url}/api/v1/meta`,
      },
    );
    expect((await catalog.getPublicProduct(BigInt(id))).model?.id).toBe(BigInt(id));
  });

  it('and a number too big for its field still fails the read', async () => {
    await answerWith(`/public/products/${id}`, `{"model":{"id":${other}}}`);
    const catalog = new PublicCatalogApi(
      () => 'en',
      new NetStatus(),
      () => {},
      {
        baseUrl: `${service.url}/api/v1/meta`,
      },
    );
    // The id is above 2^63 - 1, so the call must reject instead of returning a wrapped or rounded
    // id.
    await expect(catalog.getPublicProduct(BigInt(id))).rejects.toThrow();
  });
});
