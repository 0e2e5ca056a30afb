import { SourcingApi } from '../../api/sourcing_api';
import { useRead } from '../../foundation/root_objects';

/** The root's sourcing API, for the states that sourcing views make. */
export function useSourcingApi(): SourcingApi {
  return useRead(SourcingApi);
}
