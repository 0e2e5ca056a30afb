import type { SourcingApi } from '../../api/sourcing_api';
import type { DemandModel } from '../../models/demand_model';
import { PagedListProvider } from './paged_list_provider';

/**
 * The buyer's own demands, twenty a page, for the page that owns it. A reload supersedes every
 * load still running (by `generation`); nothing changes or notifies after `dispose`.
 */
export class MyDemandsProvider extends PagedListProvider<DemandModel> {
  constructor(api: Pick<SourcingApi, 'listMyDemands'>) {
    super(
      (page) => api.listMyDemands(page),
      (demand) => demand.id,
    );
  }
}
