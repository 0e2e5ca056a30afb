// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { RootObjects } from '../../foundation/root_objects';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { DemandModelFields } from '../../models/demand_model';
import { fakeDemand } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { preloadOverlayViews } from '../../navigation/overlay_views';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { rootsWithSourcingApi } from '../../widgets/sourcing/testing/sourcing_roots';
import DemandDetailPage from './demand_detail_page';

// The cancel question is a dialog, whose views load on first use.
beforeAll(preloadOverlayViews);
afterEach(cleanup);

/**
 * Fields that leave the details block nothing to show. They are spread over the fake demand, so a
 * test adds just the title, ref or flags it is about.
 */
const bare: Partial<DemandModelFields> = {
  description: '',
  targetMarket: '',
  buyerRoleLabel: '',
  demandTypeLabel: '',
  qtyMin: 0,
  qtyMax: 0,
  priceMax: 0,
  deliveryDays: 0,
  preferInStock: false,
  acceptSimilar: false,
  needCertification: false,
  needSample: false,
};

/**
 * Draws the page under a navigator with a demand API that answers at once, and returns after the
 * load has settled. The language goes to both the provider, which the page's state reads, and the
 * wrapper around the page.
 */
async function show(fields: Partial<DemandModelFields>, language: LanguageCode = 'en') {
  const objects = rootsWithSourcingApi(
    { getMyDemand: (id: string) => Promise.resolve(fakeDemand({ id, ...fields })) },
    new RootObjects().provide(LocaleProvider, { langCode: language } as LocaleProvider),
  );
  renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <DemandDetailPage demandId="42" />
    </RootWrapper>
  ));
  await act(async () => {
    // Each turn lets one round of promise callbacks run; the load passes through several before
    // the content is drawn, and act applies the resulting updates.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);
/**
 * Null means the element is not on the page, which differs from an empty string for an element
 * without text.
 */
const text = (key: string) => keyed(key)?.textContent ?? null;

describe('DemandDetailPage', () => {
  // The expected texts are those of the proposals, shortlist and rejected entries, in that order,
  // with null for an entry that must not be drawn.
  it.each<[string, Partial<DemandModelFields>, (string | null)[]]>([
    ['no proposals', { proposalCount: 0, shortlistCount: 0 }, [null, null, null]],
    [
      'one proposal',
      { proposalCount: 1, shortlistCount: 0 },
      ['View 1 proposals', null, 'View rejected proposals'],
    ],
    [
      'a shortlist',
      { proposalCount: 3, shortlistCount: 2 },
      ['View 3 proposals', 'View shortlist (2)', 'View rejected proposals'],
    ],
  ])('with %s offers the matching entries', async (_, fields, [proposals, shortlist, rejected]) => {
    await show(fields);
    expect(text('demand-view-proposals')).toBe(proposals);
    expect(text('demand-view-shortlist')).toBe(shortlist);
    expect(text('demand-view-rejected')).toBe(rejected);
    // The notice and the proposals button exclude each other: exactly one of them is drawn.
    expect(keyed('demand-no-proposals') !== null).toBe(proposals === null);
  });

  // Each step is worth a quarter, so 2 gives 50%. Steps outside 0 to 4 are held at the ends: -1
  // gives 0% and 9 gives 100%.
  it.each<[number, string]>([
    [2, '50%'],
    [-1, '0%'],
    [9, '100%'],
  ])('shows progress step %i as %s in the bar and the note', async (progressStep, percent) => {
    await show({ progressStep });
    expect(text('demand-progress-percent')).toBe(percent);
    expect(text('demand-progress-note')).toContain(`is ${percent} done`);
    const bar = screen.getByRole('progressbar', { name: 'Task progress' });
    // The attribute carries the bare number, so the percent sign is cut off: '50%' is compared as
    // '50'.
    expect(bar.getAttribute('aria-valuenow')).toBe(percent.slice(0, -1));
  });

  // Several conditional parts are checked in one draw, as they depend on separate fields of the
  // demand.
  it('shows the ref for an empty title, the hidden mark, and no details block without info', async () => {
    await show({
      ...bare,
      title: '',
      ref: 'D-1042',
      visibilityValue: 'DEMAND_VISIBILITY_PRIVATE',
      editable: false,
      availableEvents: [],
    });
    expect(text('demand-detail-title')).toBe('D-1042');
    expect(text('demand-hidden-chip')).toBe('Hidden by platform');
    expect(keyed('demand-detail-hidden-note')).not.toBeNull();
    expect(keyed('demand-detail-info')).toBeNull();
    // Neither button may appear, since the demand is not editable and lists no available events.
    expect(keyed('demand-edit-entry')).toBeNull();
    expect(keyed('demand-cancel')).toBeNull();
  });

  it('reads in Chinese, with the steps, the entries and the cancel question', async () => {
    await show({ proposalCount: 3, shortlistCount: 1, progressStep: 3 }, 'zh');
    expect(screen.getByText('任务进度')).toBeTruthy();
    expect(text('demand-view-proposals')).toBe('查看 3 个方案');
    expect(text('demand-view-shortlist')).toBe('候选名单（1）');
    expect(text('demand-edit-entry')).toBe('修改需求');
    expect(text('demand-progress-note')).toBe(
      '你的找货任务已完成 75%，从收到的方案里选出候选卖家即可推进。',
    );
    // The key prefix together with data-done picks out the step elements; the filter then keeps
    // the finished ones in page order.
    const done = [...document.querySelectorAll<HTMLElement>('[data-key^="step-"][data-done]')]
      .filter((step) => step.dataset['done'] === 'true')
      .map((step) => step.textContent);
    // Steps count from 0, so progress step 3 marks four labels as done while the percentage reads
    // 75%.
    expect(done).toEqual(['需求已发布', '匹配到卖家', '收到方案', '已选候选']);
    expect(screen.getByText('需求描述')).toBeTruthy();
    fireEvent.click(keyed('demand-cancel') as Element);
    // Lets the click's promise callbacks run inside act; findByText then waits for the dialog
    // itself to appear.
    await act(() => Promise.resolve());
    expect(
      await screen.findByText('确定取消这条找货任务吗？取消后卖家将无法再提交方案。'),
    ).toBeTruthy();
  });
});
