import { SourcingApi } from '../../../api/sourcing_api';
import { RootObjects } from '../../../foundation/root_objects';

/** Root objects whose sourcing API is a test's stand-in with only the calls it needs. */
export function rootsWithSourcingApi(
  api: Partial<SourcingApi>,
  objects: RootObjects = new RootObjects(),
): RootObjects {
  return objects.provide(SourcingApi, api as SourcingApi);
}
