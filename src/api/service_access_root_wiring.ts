/*
 * Builds the two service clients from one shared set of inputs. Each is handed to its RootPiece as
 * a factory, so building this object doesn't itself run either constructor; RootPiece decides when
 * that happens.
 */
import { RootPiece } from '../foundation/root_piece';
import { ConsumerApi } from './consumer_api';
import type { ServiceApiInputs } from './service_api';
import { SourcingApi } from './sourcing_api';

/** The service clients that the root holds for the pages themselves. */
export interface ServiceAccessRoot {
  readonly consumerApi: RootPiece<ConsumerApi>;
  readonly sourcingApi: RootPiece<SourcingApi>;
}

export function createServiceAccessRoot(inputs: ServiceApiInputs): ServiceAccessRoot {
  return {
    consumerApi: new RootPiece(() => new ConsumerApi(inputs)),
    sourcingApi: new RootPiece(() => new SourcingApi(inputs)),
  };
}
