import type { DemandModel } from '../../models/demand_model';
import { DemandFormat } from './demand_format';

/**
 * Whether a demand has anything for its details block besides attachments: a description,
 * market, role, type, quantity, price, delivery time or a requirement.
 */
export function demandHasInfo(demand: DemandModel): boolean {
  return (
    demand.description !== '' ||
    demand.targetMarket !== '' ||
    demand.buyerRoleLabel !== '' ||
    demand.demandTypeLabel !== '' ||
    DemandFormat.qtyRange(demand) !== '' ||
    DemandFormat.priceText(demand) !== '' ||
    demand.deliveryDays > 0 ||
    demand.preferInStock ||
    demand.acceptSimilar ||
    demand.needCertification ||
    demand.needSample
  );
}
