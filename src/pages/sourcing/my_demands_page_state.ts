import type { SourcingApi } from '../../api/sourcing_api';
import { PageState } from '../../foundation/page_state';
import type { DemandModel } from '../../models/demand_model';
import { MyDemandsProvider } from '../../providers/sourcing/my_demands_provider';

export interface MyDemandsPageDeps {
  readonly api: Pick<SourcingApi, 'listMyDemands'>;
  /** Opens the publish form; true when a demand was saved. */
  readonly openPublish: () => Promise<boolean | undefined>;
  /** Opens one demand; completes when its page is closed. */
  readonly openDemand: (demand: DemandModel) => Promise<unknown>;
}

/** "My Sourcing": its own list state, made when the page opens and disposed with it. */
export class MyDemandsPageState extends PageState {
  readonly provider: MyDemandsProvider;

  constructor(private readonly deps: MyDemandsPageDeps) {
    super();
    this.provider = new MyDemandsProvider(deps.api);
  }

  protected override initState(): void {
    void this.provider.load();
  }

  async publish(): Promise<void> {
    const saved = await this.deps.openPublish();
    if (saved === true && this.mounted) void this.provider.load();
  }

  /** Coming back from a demand always reloads, whatever changed there. */
  async open(demand: DemandModel): Promise<void> {
    await this.deps.openDemand(demand);
    if (this.mounted) void this.provider.load();
  }

  override dispose(): void {
    this.provider.dispose();
    super.dispose();
  }
}
