/*
 * Runs the page state with a real provider over a scripted repository, so the recorded calls show
 * what both do together. Frames are advanced by hand, which separates attaching the state from its
 * first load. The second group checks the initial drawn for a department name.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { CategoryProvider } from '../../providers/catalog/category_provider';
import { ManualFrames } from '../home/testing/home_test_kit';
import { CategoryPageState, departmentInitial } from './category_page_state';

function setUp() {
  const repository = new ScriptedProductRepository();
  const provider = new CategoryProvider(repository);
  const frames = new ManualFrames();
  const state = new CategoryPageState({
    departments: provider,
    openDepartment: vi.fn(),
    openSearch: vi.fn(),
    afterFrame: frames.schedule,
  });
  // Attaching only schedules the first load; no request goes out until the test flushes the
  // frames.
  state.attach();
  return { repository, provider, frames, state };
}

describe('CategoryPageState', () => {
  it('loads the departments after its first frame, with an error dialog allowed', () => {
    const { repository, frames } = setUp();
    expect(repository.departmentCalls).toHaveLength(0);
    frames.flush();
    expect(repository.departmentCalls.map((call) => call.silent)).toEqual([false]);
    expect(repository.invalidations).toBe(0);
  });

  it('pulls past the cached list, silently', async () => {
    const { repository, frames, state } = setUp();
    frames.flush();
    // Settles the first load, so that the pull is a separate second call.
    repository.departmentCalls[0].resolve([]);
    await flushAnswers();
    void state.refresh();
    // The single invalidation belongs to the forced pull, as the first load makes none.
    expect(repository.invalidations).toBe(1);
    expect(repository.departmentCalls.map((call) => call.silent)).toEqual([false, true]);
  });
});

describe('departmentInitial', () => {
  it.each([
    ['Bags & Travel', 'B'],
    ['箱包旅行', '箱'],
    ['', '?'],
    ['👩‍👩‍👧 Family', '👩‍👩‍👧'],
    ['🇵🇱 Polish goods', '🇵🇱'],
    ['e\u0301cole', 'e\u0301'],
  ])('of %j is %j', (name, initial) => {
    expect(departmentInitial(name)).toBe(initial);
  });
});
