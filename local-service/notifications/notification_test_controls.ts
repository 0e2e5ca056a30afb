/*
 * Gives tests a route that empties one user's notifications, with the feature doing the clearing
 * once the user is found.
 */
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import type { NotificationFeature } from './notification_feature';

/**
 * Digits travel as text, since ids beyond 2^53 would lose precision as JSON numbers.
 */
const userSchema = {
  type: 'object',
  required: ['userId'],
  properties: { userId: { type: 'string', pattern: '^[0-9]+$' } },
} as const;

/** Test-only notification controls under /__test/notifications/: a user's list emptied. */
export function registerNotificationTestControls(
  ctx: ServiceContext,
  feature: NotificationFeature,
): void {
  ctx.root.post<{ Body: { userId: string } }>(
    '/__test/notifications/clear',
    { schema: { body: userSchema } },
    (request, reply) => {
      // A well-formed id with no user gets 404 and clears nothing.
      const user = ctx.users.byId(request.body.userId);
      if (!user) return sendError(reply, 404, 404, 'no such user');
      feature.clear(user.id);
      return {};
    },
  );
}
