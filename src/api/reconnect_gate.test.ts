/*
 * Walks one gate through its threshold: recordFailure returns the count before the call, so the
 * failure that returns 2 opens it.
 */
import { expect, it } from 'vitest';
import { ReconnectGate } from './reconnect_gate';

it('opens at the third failure and closes on reset', () => {
  const gate = new ReconnectGate();
  expect([gate.recordFailure(), gate.recordFailure()]).toEqual([0, 1]);
  expect(gate.isOpen).toBe(false);
  expect(gate.recordFailure()).toBe(2);
  expect(gate.isOpen).toBe(true);
  gate.reset();
  expect(gate.isOpen).toBe(false);
  expect(gate.failureCount).toBe(0);
});
