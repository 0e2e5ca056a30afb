/*
 * Checks how the quantity rows of a proposal get their default, their changes and their total,
 * with a fake demand read in place of the service. The open helper attaches a state, which starts
 * the read; a test then awaits flush before it looks at the settled values. Changes go in through
 * setQuantity and come out through total and overrides.
 */
import { describe, expect, it } from 'vitest';
import { fakeDemand, fakeProposal, fakeProposalItem } from '../../models/testing/sourcing_fakes';
import { ProposalQuantityPageState } from './proposal_quantity_page_state';

/**
 * The fake read settles through promises alone, so a few microtask turns are enough and no timer
 * is needed.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const items = (...ids: string[]) => ids.map((productId) => fakeProposalItem({ productId }));

/** The page shown over a demand of `qtyMin` and a proposal of `moq` with products `ids`. */
function open(qtyMin: number, moq: number, ids: string[], fail = false) {
  // Read at call time by getMyDemand, so heal makes the next load succeed on the same state.
  let failing = fail;
  const api = {
    getMyDemand: (id: string) =>
      failing ? Promise.reject(new Error('offline')) : Promise.resolve(fakeDemand({ id, qtyMin })),
  };
  const proposal = fakeProposal({ moq, items: items(...ids) });
  const state = new ProposalQuantityPageState(api, '7', proposal);
  // Taken before attach, so it shows the value a first render would see.
  const loadingAtFirst = state.loading;
  state.attach();
  return { state, loadingAtFirst, heal: () => (failing = false) };
}

describe('ProposalQuantityPageState', () => {
  it.each<[number, number, number]>([
    [100, 50, 100],
    [20, 50, 50],
    [0, 0, 1],
  ])('starts each row at the larger of %i and %i, at least 1: %i', async (qtyMin, moq, qty) => {
    const { state, loadingAtFirst } = open(qtyMin, moq, ['a', 'b', 'c']);
    expect(loadingAtFirst).toBe(true);
    await flush();
    expect([state.loading, state.defaultQty, state.quantityOf('b'), state.total]).toEqual([
      false,
      qty,
      qty,
      qty * 3,
    ]);
    expect(state.overrides).toEqual([]);
  });

  // Setting a back to 100 takes it out of the result again; the total is 100 + 100 + 120 = 320.
  it('hands back only the rows changed away from the default, in order', async () => {
    const { state } = open(100, 50, ['a', 'b', 'c']);
    await flush();
    state.setQuantity('c', 120);
    state.setQuantity('a', 130);
    state.setQuantity('a', 100);
    expect(state.overrides).toEqual([{ product_id: 'c', qty: 120 }]);
    expect(state.total).toBe(320);
  });

  // The quantities are held by product id, so both rows read one entry of 12, while overrides
  // walks the proposal's items and gives a line for each row.
  it('lets rows of one product share their quantity, counted once in the total', async () => {
    const { state } = open(10, 0, ['a', 'a']);
    await flush();
    state.setQuantity('a', 12);
    expect([state.quantityOf('a'), state.total]).toEqual([12, 12]);
    expect(state.overrides).toEqual([
      { product_id: 'a', qty: 12 },
      { product_id: 'a', qty: 12 },
    ]);
  });

  it('gives a proposal without products a total of 0 and nothing to send', async () => {
    const { state } = open(10, 5, []);
    await flush();
    expect([state.total, state.overrides]).toEqual([0, []]);
  });

  it('keeps the failure of its read until a retry succeeds', async () => {
    const { state, heal } = open(10, 5, ['a'], true);
    await flush();
    expect([state.loading, state.error]).toEqual([false, new Error('offline')]);
    heal();
    await state.load();
    expect([state.error, state.defaultQty]).toEqual([undefined, 10]);
  });
});
