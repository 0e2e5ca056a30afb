import type { PageRoute } from '../../navigation/page_route';
import {
  type NotificationLight,
  NotificationSubjectKind,
} from '../../providers/notification/notification_rows';
import { quotationDetailRoute } from '../quotation/quotation_routes';
import { demandDetailRoute } from '../sourcing/sourcing_routes';

/**
 * The page of a notification's subject: a quotation's detail or a demand's page. Proposals, and
 * subjects without an id, open nothing. The caller pushes the route.
 */
export function notificationRoute(row: NotificationLight): PageRoute<unknown> | undefined {
  if (row.subjectId <= 0n) return undefined;
  switch (row.subjectKind) {
    case NotificationSubjectKind.QUOTATION:
      return quotationDetailRoute(row.subjectId);
    case NotificationSubjectKind.DEMAND:
      return demandDetailRoute(row.subjectId.toString());
    default:
      return undefined;
  }
}
