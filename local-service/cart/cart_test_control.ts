import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../service_error';

/** What the next cart request meets: a refusal with a status, or no answer until released. */
export type CartNextOutcome = { kind: 'fail'; status: number } | { kind: 'hang' };

/** A hung request is answered after this long at the latest, so none outlives a test. */
const maxHangMs = 30_000;

interface Waiter {
  go: (status: number | undefined) => void;
}

/**
 * The test control of the cart endpoints: makes the next cart request fail, or hold it until
 * the test releases it (to go through, or to fail then), to show optimistic states.
 */
export class CartTestControl {
  private next: CartNextOutcome | undefined;
  private waiting: Waiter[] = [];

  arm(outcome: CartNextOutcome): void {
    this.next = outcome;
  }

  /** Lets the held requests go on, or fails them with `status`; gives how many there were. */
  release(status?: number): number {
    const waiting = this.waiting;
    this.waiting = [];
    for (const waiter of waiting) waiter.go(status);
    return waiting.length;
  }

  /** The onRequest hook of the cart routes. */
  readonly hook = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const outcome = this.next;
    if (outcome === undefined || request.method === 'OPTIONS') return undefined;
    this.next = undefined;
    const status =
      outcome.kind === 'fail'
        ? outcome.status
        : await new Promise<number | undefined>((resolve) => {
            const timer = setTimeout(() => resolve(undefined), maxHangMs);
            this.waiting.push({
              go: (failWith) => {
                clearTimeout(timer);
                resolve(failWith);
              },
            });
          });
    if (status === undefined) return undefined;
    return sendError(reply, status, status, 'injected cart failure');
  };
}
