/*
 * Adds a test route that plays the shop's side of a quotation. A request passes the schema, the
 * user is looked up and seeded, and one pending quotation is chosen. That stored record is changed
 * in place, then a notification pointing at it is added for the same user.
 */
import type { DemoUser } from '../demo_users';
import { notificationFeature } from '../notifications/notification_feature';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { quotationFeature } from './quotation_feature';

const quoteSchema = {
  type: 'object',
  required: ['userId'],
  properties: {
    userId: { type: 'string', pattern: '^[0-9]+$' },
    /** One of the user's pending quotations; the newest when left out. */
    quotationId: { type: 'string', pattern: '^[0-9]+$' },
    /** Off every unit price, from 0 to 0.9. */
    discount: { type: 'number', minimum: 0, maximum: 0.9, default: 0.05 },
    note: { type: 'string', maxLength: 500 },
  },
} as const;

interface QuoteBody {
  userId: string;
  quotationId?: string;
  /**
   * Not optional, because Fastify fills in the schema's default of 0.05 when the body leaves it
   * out.
   */
  discount: number;
  note?: string;
}

/**
 * Test-only quotation controls under /__test/quotations/: the shop quotes one of a buyer's
 * pending quotations (its prices drop by the discount, and the buyer may confirm it); the buyer
 * is notified.
 */
export function registerQuotationTestControls(
  ctx: ServiceContext,
  seed: (user: DemoUser) => void,
): void {
  const quotations = quotationFeature(ctx);
  ctx.root.post<{ Body: QuoteBody }>(
    '/__test/quotations/quote',
    { schema: { body: quoteSchema } },
    (request, reply) => {
      const { userId, quotationId, discount, note } = request.body;
      const user = ctx.users.byId(userId);
      if (!user) return sendError(reply, 404, 404, 'no such user');
      // Runs before the store is read, so that quotations it adds can be found below.
      seed(user);
      const pending = quotations
        .store()
        .ownedBy(user.id)
        .filter((q) => q.status === 'QUOTATION_STATUS_PENDING');
      // ownedBy sorts newest first and the filter keeps that order. An id that is another buyer's,
      // or already quoted, is not in the list and ends in the 404.
      const quotation =
        quotationId === undefined ? pending[0] : pending.find((q) => q.id === quotationId);
      if (!quotation) return sendError(reply, 404, 404, 'no such pending quotation');
      quotation.status = 'QUOTATION_STATUS_QUOTED';
      // Works from originalUnitPrice, so an earlier discount is replaced, not compounded: 19.99 at
      // 0.05 gives 18.9905, stored as 18.99.
      quotation.lines = quotation.lines.map((line) => ({
        ...line,
        unitPrice: Math.round(line.originalUnitPrice * (1 - discount) * 100) / 100,
      }));
      if (note !== undefined) quotation.note = note;
      quotation.updatedAt = new Date().toISOString();
      notificationFeature(ctx).add(user.id, {
        type: 'NOTIFICATION_TYPE_QUOTATION_QUOTED',
        subjectKind: 'NOTIFICATION_SUBJECT_KIND_QUOTATION',
        subjectId: quotation.id,
        body: {
          en: `Quotation ${quotation.ref} has been quoted. Please review it.`,
          zh: `报价单 ${quotation.ref} 已报价，请查看。`,
        },
      });
      return { id: quotation.id, ref: quotation.ref };
    },
  );
}
