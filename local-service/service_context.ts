import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoUser, DemoUsers } from './demo_users';
import type { SocketHub } from './socket_hub';
import type { TokenRegistry } from './token_registry';

/** What a feature's route file gets to register its endpoints. */
export interface ServiceContext {
  /** Routes under "/api/v1/meta". */
  readonly api: FastifyInstance;
  /** Routes at the root (storage paths, pages outside the API). */
  readonly root: FastifyInstance;
  readonly testMode: boolean;
  /** Per-feature in-memory state; `init` seeds it on first use and again after each reset. */
  state<T>(name: string, init: () => T): () => T;
  /** A copy of a JSON file of local-service/fixtures/. */
  fixture<T>(file: string): T;
  /** The origin the client reached ("http://127.0.0.1:8787"), for absolute URLs in answers. */
  origin(request: FastifyRequest): string;
  readonly users: DemoUsers;
  readonly tokens: TokenRegistry;
  /** The chat sockets: ticket check, incoming frame handlers, pushes. */
  readonly sockets: SocketHub;
  /** The signed-in user, or undefined after answering 401 in the service's error shape. */
  requireUser(request: FastifyRequest, reply: FastifyReply): DemoUser | undefined;
}

/** A feature's route file exports one of these as default. */
export type FeatureRegister = (ctx: ServiceContext) => void;
