/*
 * Drives the failure counter through runs of failures and successes, and checks that listeners
 * hear the flips of the offline state rather than each count.
 */
import { describe, expect, it } from 'vitest';
import { NetStatus } from './net_status';

function observed(): { status: NetStatus; heard: boolean[] } {
  const status = new NetStatus();
  const heard: boolean[] = [];
  // Stores the state read inside the callback, so the array shows both how often listeners were
  // told and what they saw.
  status.addListener(() => heard.push(status.isOffline));
  return { status, heard };
}

describe('NetStatus', () => {
  it('tells listeners once on going offline and once on coming back', () => {
    const { status, heard } = observed();
    status.recordFailure();
    expect(heard).toEqual([]);
    status.recordFailure();
    status.recordFailure();
    expect(heard).toEqual([true]);
    // The third failure still counts, though it flipped nothing and told no one.
    expect(status.failureCount).toBe(3);
    status.recordSuccess();
    expect(heard).toEqual([true, false]);
    expect(status.failureCount).toBe(0);
  });

  it('resets a single failure silently and ignores a success at zero', () => {
    const { status, heard } = observed();
    status.recordSuccess();
    status.recordFailure();
    status.recordSuccess();
    expect(status.failureCount).toBe(0);
    expect(status.isOffline).toBe(false);
    expect(heard).toEqual([]);
  });
});
