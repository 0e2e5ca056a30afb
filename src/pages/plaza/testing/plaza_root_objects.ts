import { SourcingApi } from '../../../api/sourcing_api';
import type { RootObjects } from '../../../foundation/root_objects';
import { pageResult } from '../../../models/page_result';

/** Gives `objects` a sourcing API whose plaza feeds are empty, for views that show the tab. */
export function provideEmptyPlaza(objects: RootObjects): RootObjects {
  const empty = () => Promise.resolve(pageResult(false, []));
  const api: Partial<SourcingApi> = { listPublicPlazaFeed: empty, listPlazaFeed: empty };
  return objects.provide(SourcingApi, api as SourcingApi);
}
