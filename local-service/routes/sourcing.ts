import type { ServiceContext } from '../service_context';
import { registerDemandRoutes } from '../sourcing/demand_routes';
import { registerFileRoutes } from '../sourcing/file_routes';
import { registerPlazaRoutes } from '../sourcing/plaza_routes';
import { registerProposalRoutes } from '../sourcing/proposal_routes';
import { sourcingFeature } from '../sourcing/sourcing_feature';
import { registerSourcingTestControls } from '../sourcing/sourcing_test_controls';

/**
 * Sourcing and the plaza: the buyer's demands (drafts and published, with attachments), the
 * sellers' proposals and their triage, quotations from a proposal, the plaza feeds with likes
 * and comments, and the resolution of sourcing files. Each demo user gets their own copy of
 * the demo demands of fixtures/sourcing/demands.json (one with more than 50 proposals); the other
 * buyers' demands are shared. In test mode, /__test/sourcing/proposal makes a proposal arrive.
 */
export default function register(ctx: ServiceContext): void {
  const feature = sourcingFeature(ctx);
  registerDemandRoutes(ctx, feature);
  registerProposalRoutes(ctx, feature);
  registerPlazaRoutes(ctx, feature);
  registerFileRoutes(ctx, feature);
  if (ctx.testMode) registerSourcingTestControls(ctx, feature);
}
