import type { DemandModel } from '../../models/demand_model';
import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

/** The route name of "My Sourcing", for `pushNamed`. */
export const myDemandsRouteName = 'my-demands';

const MyDemandsPage = lazyPage(() => import('./my_demands_page'));
const PublishDemandPage = lazyPage(() => import('./publish_demand_page'));

/** The buyer's demand list. The page assumes a signed-in buyer. */
export function myDemandsRoute(): PageRoute {
  return new PageRoute({ name: myDemandsRouteName, builder: () => <MyDemandsPage /> });
}

/** The publish form for a new demand, or the edit form of `demand`; true once it was saved. */
export function publishDemandRoute(demand?: DemandModel): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => <PublishDemandPage demand={demand} /> });
}

/**
 * Opens one of the buyer's demands from a list. Until the demand's own page exists, an editable
 * demand opens in the edit form; the others have nothing to open yet.
 */
export async function openOwnDemand(navigator: AppNavigator, demand: DemandModel): Promise<void> {
  if (demand.editable) await navigator.push(publishDemandRoute(demand));
}
