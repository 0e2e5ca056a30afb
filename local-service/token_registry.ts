import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoUser } from './demo_users';

export interface IssuedToken {
  token: string;
  expiresIn: number;
}

interface TokenRecord {
  userId: string;
  expiresAt: number;
}

/** Bearer tokens of the demo accounts. */
export class TokenRegistry {
  private readonly tokens = new Map<string, TokenRecord>();

  constructor(
    private readonly lookup: (userId: string) => DemoUser | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string, ttlSeconds: number): IssuedToken {
    const token = `demo.${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, { userId, expiresAt: this.now() + ttlSeconds * 1000 });
    return { token, expiresIn: ttlSeconds };
  }

  /** The user of a token; undefined when the token is unknown, expired or its user is gone. */
  userOfToken(token: string): DemoUser | undefined {
    const record = this.tokens.get(token);
    if (!record) return undefined;
    if (this.now() >= record.expiresAt) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.lookup(record.userId);
  }

  /** The user of the request's "Authorization: Bearer …" header. */
  userOf(request: FastifyRequest): DemoUser | undefined {
    const token = bearerTokenOf(request);
    return token === undefined ? undefined : this.userOfToken(token);
  }

  /** Gives a valid token a new lifetime from now (a token refresh); false when it is not valid. */
  extend(token: string, ttlSeconds: number): boolean {
    if (!this.userOfToken(token)) return false;
    const record = this.tokens.get(token);
    if (record) record.expiresAt = this.now() + ttlSeconds * 1000;
    return true;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }
}

export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
