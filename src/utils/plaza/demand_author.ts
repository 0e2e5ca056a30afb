import type { DemandModel } from '../../models/demand_model';

/** The name a plaza demand is shown under: its buyer's nickname, else its target market. */
export function demandAuthorName(demand: Pick<DemandModel, 'buyerNickname' | 'targetMarket'>) {
  return demand.buyerNickname !== '' ? demand.buyerNickname : demand.targetMarket;
}
