import { registerAddressRoutes } from '../consumer/address_routes';
import { consumerFeature } from '../consumer/consumer_feature';
import { registerFavoriteRoutes } from '../consumer/favorite_routes';
import { registerMediaRoutes } from '../consumer/media_routes';
import { registerProfileRoutes } from '../consumer/profile_routes';
import { registerQuotationRoutes } from '../consumer/quotation_routes';
import type { ServiceContext } from '../service_context';

/**
 * The signed-in buyer's own records: profile and token refresh, avatar and showcase, addresses,
 * favorites, quotations and account deletion. Each demo user gets the demo data of
 * fixtures/consumer/account.json the first time they call.
 */
export default function register(ctx: ServiceContext): void {
  const feature = consumerFeature(ctx);
  registerProfileRoutes(ctx, feature);
  registerAddressRoutes(ctx, feature);
  registerMediaRoutes(ctx, feature);
  registerFavoriteRoutes(ctx, feature);
  registerQuotationRoutes(ctx, feature);
}
