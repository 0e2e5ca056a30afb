import { act } from '@testing-library/react';

/** Runs `run` (an answer arriving) and lets React draw what follows from it. */
export async function settle(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
    await Promise.resolve();
  });
}
