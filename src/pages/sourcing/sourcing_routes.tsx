import type { DemandModel } from '../../models/demand_model';
import type { ProposalItemModel } from '../../models/proposal_item_model';
import type { ProposalModel } from '../../models/proposal_model';
import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import { myDemandsRouteName, suppliersRouteName } from '../../routes/route_names';
import type { ProposalQuantityLine } from './proposal_quantity_page_state';

const MyDemandsPage = lazyPage(() => import('./my_demands_page'));
const PublishDemandPage = lazyPage(() => import('./publish_demand_page'));
const DemandDetailPage = lazyPage(() => import('./demand_detail_page'));
const ProposalDeckPage = lazyPage(() => import('./proposal_deck_page'));
const ShortlistPage = lazyPage(() => import('./shortlist_page'));
const RejectedProposalsPage = lazyPage(() => import('./rejected_proposals_page'));
const ProposalQuantityPage = lazyPage(() => import('./proposal_quantity_page'));
const ProposalDetailPage = lazyPage(() => import('./proposal_detail_page'));
const ProposalProductDetailPage = lazyPage(() => import('./proposal_product_detail_page'));
const SuppliersPage = lazyPage(() => import('./suppliers_page'));

/** Loads My Sourcing's, a demand's and the publish form's code ahead of their first use. */
export function preloadDemandPages(): Promise<void> {
  return Promise.all([
    MyDemandsPage.preload(),
    DemandDetailPage.preload(),
    PublishDemandPage.preload(),
  ]).then(() => undefined);
}

/** The buyer's demand list. The page assumes a signed-in buyer. */
export function myDemandsRoute(): PageRoute {
  return new PageRoute({ name: myDemandsRouteName, builder: () => <MyDemandsPage /> });
}

/** The publish form for a new demand, or the edit form of `demand`; true once it was saved. */
export function publishDemandRoute(demand?: DemandModel): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => <PublishDemandPage demand={demand} /> });
}

/** One of the buyer's demands; true once the buyer canceled it there. */
export function demandDetailRoute(demandId: string): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => <DemandDetailPage demandId={demandId} /> });
}

/** Opens one of the buyer's demands from a list; completes when its page is closed. */
export async function openOwnDemand(navigator: AppNavigator, demand: DemandModel): Promise<void> {
  await navigator.push(demandDetailRoute(demand.id));
}

/** The pending proposals of a demand, dealt as cards; the counts choose its empty text. */
export function proposalDeckRoute(demand: DemandModel): PageRoute {
  return new PageRoute({
    builder: () => (
      <ProposalDeckPage
        demandId={demand.id}
        proposalCount={demand.proposalCount}
        shortlistCount={demand.shortlistCount}
      />
    ),
  });
}

export function shortlistRoute(demandId: string): PageRoute {
  return new PageRoute({ builder: () => <ShortlistPage demandId={demandId} /> });
}

export function rejectedProposalsRoute(demandId: string): PageRoute {
  return new PageRoute({ builder: () => <RejectedProposalsPage demandId={demandId} /> });
}

/** The quantities of a proposal to accept: the changed lines, or nothing when backed out of. */
export function proposalQuantityRoute(
  demandId: string,
  proposal: ProposalModel,
): PageRoute<readonly ProposalQuantityLine[]> {
  return new PageRoute<readonly ProposalQuantityLine[]>({
    builder: () => <ProposalQuantityPage demandId={demandId} proposal={proposal} />,
  });
}

export function proposalDetailRoute(proposal: ProposalModel): PageRoute {
  return new PageRoute({ builder: () => <ProposalDetailPage proposal={proposal} /> });
}

export function proposalProductDetailRoute(item: ProposalItemModel, sellerName: string): PageRoute {
  return new PageRoute({
    builder: () => <ProposalProductDetailPage item={item} sellerName={sellerName} />,
  });
}

/** Every public shop of the catalog; no sign-in needed. */
export function suppliersRoute(): PageRoute {
  return new PageRoute({ name: suppliersRouteName, builder: () => <SuppliersPage /> });
}
