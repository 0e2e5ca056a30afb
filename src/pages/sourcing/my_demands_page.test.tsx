// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { settle } from '../../app_state/testing/settle';
import { deferred } from '../../foundation/testing/deferred';
import type { DemandModel } from '../../models/demand_model';
import { type PageResult, pageResult } from '../../models/page_result';
import { fakeDemand } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { rootsWithSourcingApi } from '../../widgets/sourcing/testing/sourcing_roots';
import MyDemandsPage from './my_demands_page';
import { MyDemandsPageState } from './my_demands_page_state';

// Unmounts the page so that `screen` and `document` queries of the next test don't find its
// elements.
afterEach(cleanup);

/**
 * Fakes the list call with promises that the test settles by hand. `answers[0]` belongs to the
 * first call and `answers[1]` to the second, so the length of `answers` is also the number of
 * loads started, which is how the tests tell a reload from none.
 */
function listApi() {
  const answers: ReturnType<typeof deferred<PageResult<DemandModel>>>[] = [];
  const api = {
    listMyDemands: () => {
      const answer = deferred<PageResult<DemandModel>>();
      answers.push(answer);
      return answer.promise;
    },
  };
  return { api, answers };
}

describe('MyDemandsPage', () => {
  it('shows the spinner, the error with its retry, then the cards, in Chinese', async () => {
    const { api, answers } = listApi();
    const objects = rootsWithSourcingApi(api);
    renderNavigator(() => (
      <RootWrapper objects={objects} language="zh">
        <MyDemandsPage />
      </RootWrapper>
    ));
    expect(screen.getByText('我的找货')).toBeTruthy();
    expect(screen.getByText('发布你的找货')).toBeTruthy();
    expect(document.querySelector('[data-key="my-demands-loading"]')).not.toBeNull();
    await settle(() => answers[0].reject(new Error('offline')));
    expect(screen.getByText('加载失败,请重试')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    // The click starts the second load synchronously, so it is counted before anything is awaited.
    expect(answers).toHaveLength(2);
    await settle(() =>
      answers[1].resolve(
        pageResult(false, [
          fakeDemand({ id: '1', title: '', ref: 'D-1001', proposalCount: 1 }),
          fakeDemand({ id: '2', proposalCount: 0, visibilityValue: 'DEMAND_VISIBILITY_PRIVATE' }),
        ]),
      ),
    );
    const titles = [...document.querySelectorAll('[data-key="my-demand-title"]')].map(
      (e) => e.textContent,
    );
    // The first demand has an empty title, so its card falls back to the ref; the second shows the
    // title that the fake supplies.
    expect(titles).toEqual(['D-1001', 'Ceramic mugs for cafés']);
    // Two cards but one label: a demand with 0 proposals draws no such element.
    expect(
      [...document.querySelectorAll('[data-key="my-demand-proposals"]')].map((e) => e.textContent),
    ).toEqual(['1 个方案']);
    expect(screen.getByText('已被平台隐藏')).toBeTruthy();
    expect(screen.getAllByText('EU · 500–2000 · ≤ €2.50 · 30 天内')).toHaveLength(2);
  });

  it('shows the empty state when the buyer has no demands', async () => {
    const { api, answers } = listApi();
    const objects = rootsWithSourcingApi(api);
    renderNavigator(() => (
      <RootWrapper objects={objects}>
        <MyDemandsPage />
      </RootWrapper>
    ));
    await settle(() => answers[0].resolve(pageResult(false, [])));
    expect(screen.getByText('No sourcing requests yet')).toBeTruthy();
  });
});

describe('MyDemandsPageState', () => {
  it('reloads after a saved publish and after any visit to a demand, never after a backed-out form', async () => {
    const { api, answers } = listApi();
    // Read each time `openPublish` is called, so the answer can change between two publishes;
    // undefined plays a form left without saving.
    const published = { saved: undefined as boolean | undefined };
    const state = new MyDemandsPageState({
      api,
      openPublish: () => Promise.resolve(published.saved),
      openDemand: () => Promise.resolve(undefined),
    });
    // Attaching runs the initial load, hence one call before any action.
    state.attach();
    expect(answers).toHaveLength(1);
    await state.publish();
    expect(answers).toHaveLength(1);
    published.saved = true;
    await state.publish();
    expect(answers).toHaveLength(2);
    await state.open(fakeDemand());
    expect(answers).toHaveLength(3);
    // After this the visit still completes, but the state is no longer mounted, so the count stays
    // at 3 instead of rising to 4.
    state.detach();
    await state.open(fakeDemand());
    expect(answers).toHaveLength(3);
  });
});
