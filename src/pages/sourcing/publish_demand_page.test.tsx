// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { settle } from '../../app_state/testing/settle';
import { ScriptedProductRepository } from '../../data/testing/scripted_product_repository';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { DemandModel } from '../../models/demand_model';
import { Department } from '../../models/department';
import { fakeAttachment, fakeDemand } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { storeWith } from '../../platform/testing/key_value_store_fakes';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { rootsWithSourcingApi } from '../../widgets/sourcing/testing/sourcing_roots';
import PublishDemandPage from './publish_demand_page';
import { demandFlags } from './publish_demand_page_state';

// The tests search the whole document by data-key, so a tree left from an earlier test would be
// found by the next one's queries.
afterEach(cleanup);

/**
 * Renders the page inside a navigator with its root objects. The repository is scripted: a
 * department load stays pending until the test resolves or rejects it, so a test that leaves it
 * alone keeps the categories loading. The api argument replaces chosen sourcing calls.
 */
function open(
  language: LanguageCode,
  demand?: DemandModel,
  api: Parameters<typeof rootsWithSourcingApi>[0] = {},
) {
  const repository = new ScriptedProductRepository();
  const objects = rootsWithSourcingApi(api)
    .provide(ProductProvider, new ProductProvider(repository))
    .provide(LocaleProvider, new LocaleProvider(storeWith({}), language));
  const kit = renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <PublishDemandPage demand={demand} />
    </RootWrapper>
  ));
  return { repository, kit };
}

/**
 * Turns the null of querySelector into undefined, so a missing field fails an expectation on its
 * value instead of throwing.
 */
const input = (key: string) =>
  document.querySelector<HTMLInputElement>(`[data-key="${key}"]`) ?? undefined;

describe('PublishDemandPage', () => {
  // Follows the category block through a failure: the first load is rejected, the retry text takes
  // the place of the chips, and pressing it makes a second call whose answer brings the pick chip
  // back.
  it('is written in Chinese, with the categories retry after a failed load', async () => {
    const { repository } = open('zh');
    expect(screen.getByText('发布找货任务', { selector: 'h1' })).toBeTruthy();
    expect(screen.getByText('分类（必选）')).toBeTruthy();
    expect(screen.getByText('请选择需求类型')).toBeTruthy();
    expect(screen.getByText('请选择采购身份')).toBeTruthy();
    expect(screen.getByText('补充要求（选填）')).toBeTruthy();
    // Opening the page asks for the departments once, and not silently.
    expect(repository.departmentCalls.map((c) => c.silent)).toEqual([false]);
    await settle(() => repository.departmentCalls[0].reject(new Error('offline')));
    fireEvent.click(screen.getByText('分类加载失败，点击重试'));
    await settle(() =>
      repository.departmentCalls[1].resolve([
        new Department({ id: '2', name: '箱包旅行', imageUrl: '' }),
      ]),
    );
    expect(document.querySelector('[data-key="dept-pick"]')).not.toBeNull();
  });

  // The type and role drop-downs carry their value in their data-key, so finding the key with the
  // stored value proves that the edited demand was taken over.
  it('starts from the edited demand and keeps the price field to six decimals and one point', () => {
    open(
      'en',
      fakeDemand({
        priceMax: 12.5,
        qtyMin: 120,
        demandTypeValue: 'DEMAND_TYPE_SEASONAL',
        buyerRoleValue: 'DEMAND_BUYER_ROLE_SUPERMARKET',
        attachments: [
          fakeAttachment({
            id: 5n,
            ref: 'sourcing/demo/notebook-spec.pdf',
            mimeType: 'application/pdf',
            filename: 'spec.pdf',
          }),
        ],
      }),
    );
    expect(screen.getByText('Edit sourcing request', { selector: 'h1' })).toBeTruthy();
    expect(screen.getByText('Save changes')).toBeTruthy();
    expect(document.querySelector('[data-key="demand-type-DEMAND_TYPE_SEASONAL"]')).not.toBeNull();
    expect(
      document.querySelector('[data-key="buyer-role-DEMAND_BUYER_ROLE_SUPERMARKET"]'),
    ).not.toBeNull();
    expect(input('publish-demand-qty')?.value).toBe('120');
    // A stored PDF shows as a file, not as a broken picture.
    expect(screen.getByText('spec.pdf')).toBeTruthy();
    const price = input('publish-demand-price-max')!;
    expect(price.value).toBe('12.5');
    // The cases run in order on one field, and a refused entry leaves the last accepted text. So
    // 12.50. and 0.1234567 (seven decimals) both leave 12.50, 0.123456 is taken, -3 leaves
    // 0.123456, and the empty text clears the field.
    for (const [typed, kept] of [
      ['12.50', '12.50'],
      ['12.50.', '12.50'],
      ['0.1234567', '12.50'],
      ['0.123456', '0.123456'],
      ['-3', '0.123456'],
      ['', ''],
    ]) {
      fireEvent.change(price, { target: { value: typed } });
      expect(price.value).toBe(kept);
    }
    // Unlike the price field, which refuses a bad entry whole, the quantity field drops the letter
    // and keeps the digits: 3a4 becomes 34.
    fireEvent.change(input('publish-demand-qty')!, { target: { value: '3a4' } });
    expect(input('publish-demand-qty')?.value).toBe('34');
  });

  // The flag name ties together the state's field, the switch's data-key and its label, so a
  // mix-up between two switches shows in one of these rows.
  it.each([
    ['preferInStock', 'Prefer in-stock'],
    ['acceptSimilar', 'Accept similar'],
    ['needCertification', 'Needs certification'],
    ['needSample', 'Needs sample'],
  ] as const)(
    'keys the %s switch by its name, labelled "%s"; it turns only itself',
    (flag, label) => {
      open('en', fakeDemand({ preferInStock: false, acceptSimilar: false, needSample: true }));
      fireEvent.click(document.querySelector('[data-key="publish-demand-advanced"]')!);
      // Reads the inputs afresh at each call, in the order of demandFlags, so the lists before and
      // after the click can be compared by index.
      const checked = () => demandFlags.map((one) => input(`publish-demand-flag-${one}`)?.checked);
      const before = checked();
      // One switch starts on, so the four rows cover turning on as well as turning off.
      expect(before).toEqual([false, false, false, true]);
      const toggle = input(`publish-demand-flag-${flag}`)!;
      expect(toggle.getAttribute('aria-label')).toBe(label);
      fireEvent.click(toggle);
      // Expects the old list with the clicked flag alone inverted; for needSample that is [false,
      // false, false, false].
      expect(checked()).toEqual(
        demandFlags.map((one, i) => (one === flag ? !before[i] : before[i])),
      );
    },
  );

  // The demand has a title, a category, a type and a role because publish refuses a form without
  // them and would never reach the call.
  it('shows the spinner on its button while the demand is sent, and the button again after a failure', async () => {
    const sent: string[] = [];
    // Replaced by the reject function of the latest pending update, which lets the test hold the
    // request open and end it when it chooses.
    let fail: (error: unknown) => void = () => undefined;
    open(
      'en',
      fakeDemand({
        id: '7',
        title: 'Enamel camping mugs',
        departments: [new Department({ id: '2', name: 'Bags & Travel', imageUrl: '' })],
        demandTypeValue: 'DEMAND_TYPE_SEASONAL',
        buyerRoleValue: 'DEMAND_BUYER_ROLE_RETAILER',
      }),
      {
        updateMyDemand: (id) => {
          sent.push(id);
          return new Promise((_resolve, reject) => (fail = reject));
        },
      },
    );
    // Looked up again at each use, so the checks see the button as it is after the latest render.
    const submit = () => document.querySelector('[data-key="publish-demand-submit"]')!;
    const spinner = () => document.querySelector('[data-key="publish-demand-submit-busy"]');
    fireEvent.click(submit());
    expect(spinner()).not.toBeNull();
    expect(submit().hasAttribute('disabled')).toBe(true);
    // One press sends once.
    fireEvent.click(submit());
    expect(sent).toEqual(['7']);
    // The rejection has to release the form: the spinner goes, the label returns, and the next
    // press sends the same id a second time.
    await settle(() => fail(new Error('offline')));
    expect(spinner()).toBeNull();
    expect(submit().textContent).toBe('Save changes');
    fireEvent.click(submit());
    expect(sent).toEqual(['7', '7']);
  });
});
