/*
 * Exercises the two department providers against a scripted repository that records each call and
 * leaves it unanswered until the test resolves or rejects it. That lets a test look at the state
 * between request and answer, or answer calls out of order. Where an answer matters, the test
 * waits for it to be processed before asserting; listeners count or record the notifications.
 */
import { describe, expect, it } from 'vitest';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { fakeDepartment } from '../../models/testing/catalog_fakes';
import { CategoryProvider } from './category_provider';
import { ProductProvider } from './product_provider';

const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

describe('ProductProvider', () => {
  it('loads departments silently, flagging loading only when it held none', async () => {
    const repository = new ScriptedProductRepository();
    const provider = new ProductProvider(repository);
    const seen: boolean[] = [];
    // Records the flag at each notification, so `seen` shows both how often listeners ran and what
    // they could read.
    provider.addListener(() => seen.push(provider.loading));

    void provider.loadDepartments();
    // Nothing is awaited before this, so the load must reach the repository synchronously.
    expect(repository.departmentCalls[0].silent).toBe(true);
    repository.departmentCalls[0].resolve([fakeDepartment({ name: 'Kitchen' })]);
    await flushAnswers();
    void provider.loadDepartments();
    repository.departmentCalls[1].reject(new Error('offline'));
    await flushAnswers();

    // Both entries come from the first load. The second starts with Kitchen held and then fails,
    // yet adds no entry and leaves the list alone.
    expect(seen).toEqual([true, false]);
    expect(names(provider.departments)).toEqual(['Kitchen']);
  });

  it('keeps the list it holds, telling nobody, when a load answers the same', async () => {
    const repository = new ScriptedProductRepository();
    const held = [fakeDepartment({ id: '1', name: 'Kitchen' }), fakeDepartment({ id: '2' })];
    const provider = new ProductProvider(repository, held);
    let notified = 0;
    provider.addListener(() => (notified += 1));

    void provider.loadDepartments();
    // Copies in a new array: the provider has to compare contents, and the identity check below
    // proves that it kept its own array.
    repository.departmentCalls[0].resolve(held.map((d) => fakeDepartment({ ...d })));
    await flushAnswers();
    expect([provider.departments === held, notified]).toEqual([true, 0]);

    void provider.loadDepartments();
    repository.departmentCalls[1].resolve([fakeDepartment({ ...held[0], name: 'Kitchenware' })]);
    await flushAnswers();
    // The shorter, renamed list replaces the held one with a single notification; the start of the
    // load adds none.
    expect([names(provider.departments), notified]).toEqual([['Kitchenware'], 1]);
  });

  it('applies only the newest load: a late answer of the old language is dropped', async () => {
    const repository = new ScriptedProductRepository();
    const provider = new ProductProvider(repository);
    void provider.loadDepartments();
    void provider.loadDepartments();
    // Answered in reverse order: the second call settles first, then the first call's answer
    // arrives and must neither replace the list nor set loading again.
    repository.departmentCalls[1].resolve([fakeDepartment({ name: '厨房' })]);
    repository.departmentCalls[0].resolve([fakeDepartment({ name: 'Kitchen' })]);
    await flushAnswers();
    expect([names(provider.departments), provider.loading]).toEqual([['厨房'], false]);
  });

  it('tells nobody when the selected department is set to the one it holds', () => {
    const provider = new ProductProvider(new ScriptedProductRepository());
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.selectedCategoryId = '';
    provider.selectedCategoryId = '7';
    provider.selectedCategoryId = '7';
    // Moving to '7' raises the one notification; assigning '7' again leaves the count at 1.
    expect([provider.selectedCategoryId, notified]).toEqual(['7', 1]);
  });
});

describe('CategoryProvider', () => {
  it('drops the cached departments before a forced load and passes the silent flag', () => {
    const repository = new ScriptedProductRepository();
    const provider = new CategoryProvider(repository);
    void provider.load();
    expect([repository.invalidations, repository.departmentCalls[0].silent]).toEqual([0, false]);
    // Starts while the first load is still unanswered, and must still make its own repository
    // call.
    void provider.load({ force: true, silent: true });
    expect([repository.invalidations, repository.departmentCalls[1].silent]).toEqual([1, true]);
  });

  it('keeps the previous departments and flags the error when a load fails', async () => {
    const repository = new ScriptedProductRepository();
    const provider = new CategoryProvider(repository);
    void provider.load();
    repository.departmentCalls[0].resolve([fakeDepartment({ name: 'Kitchen' })]);
    await flushAnswers();
    // The promise is kept so that the loading state can be checked before the answer and the end
    // of the load awaited after it.
    const load = provider.load();
    expect([provider.loading, provider.hasError]).toEqual([true, false]);
    repository.departmentCalls[1].reject(new Error('offline'));
    // Resolves although the repository rejected: the failure shows up only in `hasError`, and a
    // rethrow would fail the test here.
    await load;
    expect([names(provider.departments), provider.loading, provider.hasError]).toEqual([
      ['Kitchen'],
      false,
      true,
    ]);
  });
});
