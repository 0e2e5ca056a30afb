/*
 * Drives the publish form's state without a page, sending through a real SourcingApi to a local
 * service that records requests and can be told to fail. The form helper builds and attaches a
 * state whose toasts, closings and picker are plain arrays, and filled brings one to the point
 * where publish accepts it. Tests then spoil or change a single thing, call publish, and compare
 * the recorded request, the toasts and the closings. The category load starts on attach, so tests
 * that depend on it wait one timer turn first.
 */
import { describe, expect, it } from 'vitest';
import { SourcingApi } from '../../api/sourcing_api';
import { withLocalService } from '../../api/testing/local_service_session';
import { publishDemandTexts } from '../../l10n/publish_demand_texts';
import type { DemandModel } from '../../models/demand_model';
import { Department } from '../../models/department';
import { fakeAttachment, fakeDemand } from '../../models/testing/sourcing_fakes';
import { type PublishDemandDeps, PublishDemandPageState } from './publish_demand_page_state';

const service = withLocalService();
const meta = (tail: string) => `/api/v1/meta${tail}`;
const dept = (id: string, name: string) => new Department({ id, name, imageUrl: '' });
/**
 * The first id is 2^53 + 1, which a JavaScript number can't hold: it would round to
 * 9007199254740992. An id passed through Number anywhere on its way therefore shows up in the sent
 * body. The order of this list matters too, as selected categories follow it.
 */
const catalog = [
  dept('9007199254740993', 'Home & Kitchen'),
  dept('2', 'Bags'),
  dept('5', 'Sports'),
];

function form(demand?: DemandModel, overrides: Partial<PublishDemandDeps> = {}) {
  const toasts: string[] = [];
  const closed: boolean[] = [];
  // A queue of scripted choices: each opening of the picker takes the first one, which edits the
  // chosen set in place. With nothing queued the picker closes without a change.
  const picks: ((chosen: Set<string>) => void)[] = [];
  // The overrides are spread last, so a test can replace any of these dependencies.
  const state = new PublishDemandPageState(
    {
      api: new SourcingApi(service.inputs()),
      loadDepartments: () => Promise.resolve(catalog),
      showDepartmentPicker: (_all, chosen) => {
        picks.shift()?.(chosen);
        return Promise.resolve();
      },
      toast: (text) => toasts.push(text),
      close: (saved) => closed.push(saved),
      texts: () => publishDemandTexts.en,
      ...overrides,
    },
    demand,
  );
  state.attach();
  return { state, toasts, closed, picks };
}

/** A filled new demand: title, two categories, type and role. */
async function filled() {
  const f = form();
  // A timer runs after the pending promise callbacks, so the category load started by attach has
  // settled by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Picked in the reverse of the catalog order on purpose: the sent body lists 9007199254740993
  // before 5.
  f.picks.push((chosen) => {
    chosen.add('5');
    chosen.add('9007199254740993');
  });
  await f.state.openDepartmentPicker();
  // The spaces around the title are there to show that it is sent trimmed.
  f.state.titleCtl.value = '  Bamboo cutlery  ';
  f.state.setDemandType('DEMAND_TYPE_TRIAL_ORDER');
  f.state.setBuyerRole('DEMAND_BUYER_ROLE_WHOLESALER');
  return f;
}

/**
 * Returns the raw text of the latest request, since parsing it would round large ids and hide the
 * key order. With no request it gives an empty string, which JSON.parse then rejects.
 */
async function sentBody(path: string): Promise<string> {
  const requests = await service.requests(meta(path));
  return requests[requests.length - 1]?.rawBody ?? '';
}

describe('PublishDemandPageState', () => {
  // Compares the body as text, which fixes the key order as well as the values. The empty quantity
  // goes out as 0 and the unfinished price 12. as 12, while country and price_band, which a new
  // demand lacks, have no key at all.
  it('creates a demand: the keys in order, empty optional keys left out, exact ids', async () => {
    const f = await filled();
    f.state.qtyCtl.value = '';
    f.state.priceCtl.value = '12.';
    f.state.setFlag('needSample', true);
    const photo = await new SourcingApi(service.inputs()).uploadDemandAttachment(
      new TextEncoder().encode('jpeg'),
      'photo.jpg',
      'image/jpeg',
    );
    // The arguments are the uploaded ids, whether media is still in work, and the number of failed
    // uploads.
    f.state.onMediaChanged([photo.id], false, 0);
    await f.state.publish();
    const raw = await sentBody('/consumer/demands');
    expect(raw).toBe(
      '{"title":"Bamboo cutlery","description":"","department_ids":[9007199254740993,5],' +
        '"target_market":"","buyer_role":"DEMAND_BUYER_ROLE_WHOLESALER","qty_min":0,"qty_max":0,' +
        '"price_max":12,"currency":"CURRENCY_EUR","delivery_days":0,' +
        '"demand_type":"DEMAND_TYPE_TRIAL_ORDER","prefer_in_stock":false,"accept_similar":false,' +
        '"need_certification":false,"need_sample":true,"publish":true,' +
        `"attachment_document_ids":[${photo.id}]}`,
    );
    expect(f.closed).toEqual([true]);
    // Success does not release the flag: the page is closing, and a further tap must not create a
    // second demand.
    expect(f.state.submitting).toBe(true);
  });

  // The form has no field for country, price band or upper quantity, so they must be carried over
  // from the edited demand or saving would lose them. A draft is sent with publish false, and the
  // same demand with a published status with publish true.
  it('saves an edited draft as a draft, sending back what the form does not show', async () => {
    const draft = (await new SourcingApi(service.inputs()).listMyDemands(1)).items.find(
      (d) => d.isDraft,
    );
    // Stops with a clear message if the service's sample data has no draft on its first page.
    if (!draft) throw new Error('no draft demand');
    const edited = fakeDemand({
      ...draft,
      countryValue: 'PL',
      priceBandValue: 'PRICE_BAND_MID',
      qtyMin: 100,
      qtyMax: 500,
      currencyValue: 'CURRENCY_GBP',
      demandTypeValue: 'DEMAND_TYPE_RESTOCK',
      buyerRoleValue: 'DEMAND_BUYER_ROLE_RETAILER',
      attachments: [],
    });
    const f = form(edited);
    // The stored CURRENCY_GBP is not kept: the form opens on CURRENCY_EUR, and that is also what
    // the body carries.
    expect([f.state.qtyCtl.value, f.state.currencyValue]).toEqual(['100', 'CURRENCY_EUR']);
    await f.state.publish();
    const body = JSON.parse(await sentBody(`/consumer/demands/${draft.id}`)) as Record<
      string,
      unknown
    >;
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'id',
      'title',
      'description',
      'department_ids',
      'target_market',
      'country',
    ]);
    expect(body).toMatchObject({
      id: draft.id,
      country: 'PL',
      price_band: 'PRICE_BAND_MID',
      qty_min: 100,
      qty_max: 500,
      currency: 'CURRENCY_EUR',
      publish: false,
    });
    expect(f.closed).toEqual([true]);

    const published = form(fakeDemand({ ...edited, statusValue: 'DEMAND_STATUS_PUBLISHED' }));
    await published.state.publish();
    expect(JSON.parse(await sentBody(`/consumer/demands/${draft.id}`))).toMatchObject({
      publish: true,
    });
  });

  // Zero quantities and an unknown type open as empty fields, and an attachment with id 0 is left
  // out of the ids to send.
  it('starts from the edited demand', () => {
    const { state } = form(
      fakeDemand({
        qtyMin: 0,
        priceMax: 100,
        deliveryDays: 0,
        targetMarket: '',
        preferInStock: false,
        acceptSimilar: false,
        needCertification: false,
        needSample: false,
        demandTypeValue: 'DEMAND_TYPE_UNKNOWN',
        attachments: [5n, 0n, 7n].map((id) => fakeAttachment({ id })),
      }),
    );
    expect(state.qtyCtl.value).toBe('');
    expect(state.priceCtl.value).toBe('100');
    expect(state.demandTypeValue).toBe('');
    expect(state.attachmentIds).toEqual([5n, 7n]);
    // The price of 100 is the one advanced value set here, and it is enough to open the panel.
    expect(state.advancedExpanded).toBe(true);
    expect(form().state.advancedExpanded).toBe(false);
    // A currency alone does not count as an advanced value, so this panel stays closed.
    expect(
      form(
        fakeDemand({
          targetMarket: '',
          priceMax: 0,
          deliveryDays: 0,
          preferInStock: false,
          acceptSimilar: false,
          needCertification: false,
          needSample: false,
          currencyValue: 'CURRENCY_USD',
        }),
      ).state.advancedExpanded,
    ).toBe(false);
  });

  // Each row breaks one condition of a form that is otherwise ready, so the toast can come from no
  // other check.
  it.each<[string, (state: PublishDemandPageState) => void, string]>([
    ['a title of spaces', (s) => (s.titleCtl.value = '   '), 'Please enter a title'],
    [
      'no category',
      (s) => s.selectedDepartments.map(({ id }) => id).forEach((id) => s.removeDepartment(id)),
      'Select at least one category',
    ],
    ['no request type', (s) => s.setDemandType(''), 'Select a request type before publishing'],
    ['no buyer role', (s) => s.setBuyerRole(''), 'Select a buyer role before publishing'],
    [
      'media in work',
      (s) => s.onMediaChanged([], true, 0),
      'Images are still uploading, please wait',
    ],
    [
      'a failed upload',
      (s) => s.onMediaChanged([], false, 1),
      'Some images failed to upload. Retry or remove them first',
    ],
  ])('refuses %s and sends nothing', async (_case, spoil, message) => {
    const f = await filled();
    spoil(f.state);
    await f.state.publish();
    expect(f.toasts).toEqual([message]);
    // The refusal has to come before the network: a toast shown after sending would leave a
    // request here.
    expect(await service.requests(meta('/consumer/demands'))).toEqual([]);
    expect(f.state.submitting).toBe(false);
  });

  // Both choices are missing, yet one toast appears: the checks stop at the first failure, and the
  // type comes before the role.
  it('asks for the request type first when only title and category are given', async () => {
    const f = await filled();
    f.state.setDemandType('');
    f.state.setBuyerRole('');
    await f.state.publish();
    expect(f.toasts).toEqual(['Select a request type before publishing']);
  });

  // The service's own message is shown as it stands, while a dropped connection has none and gets
  // the general text. The scripted failure is used up by the first attempt, so the second publish
  // goes through and closes the page.
  it.each([
    [
      'a service error',
      { status: 400, body: { message: 'the demand is not valid' } },
      'the demand is not valid',
    ],
    ['a dropped connection', { drop: true }, 'Failed to publish, please try again'],
  ])('after %s it says so and can be sent again', async (_case, failure, message) => {
    const f = await filled();
    await service.fail({ path: meta('/consumer/demands'), method: 'POST', ...failure });
    await f.state.publish();
    expect(f.toasts).toEqual([message]);
    expect([f.state.submitting, f.closed]).toEqual([false, []]);
    await f.state.publish();
    expect(f.closed).toEqual([true]);
  });

  // The demand lists 5, 77, 2; after the load this becomes 2, 5 with the catalog's names, and 77
  // is gone because the catalog lacks it.
  it('takes the catalog order after a load and drops categories the catalog no longer lists', async () => {
    const f = form(
      fakeDemand({
        departments: [dept('5', 'Old sports'), dept('77', 'Gone'), dept('2', 'Old bags')],
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.state.selectedDepartments.map((d) => [d.id, d.name])).toEqual([
      ['2', 'Bags'],
      ['5', 'Sports'],
    ]);
  });

  // Opening the picker after a failed load has to wait for a new load first, otherwise there would
  // be nothing to choose from. The id x1 can't be read as an integer and becomes 0n in the input.
  it('sends a category id that is no number as 0, and reloads failed categories before picking', async () => {
    let fail = true;
    const f = form(undefined, {
      loadDepartments: () =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve([dept('x1', 'Odd'), ...catalog]),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.state.departmentsFailed).toBe(true);
    fail = false;
    f.picks.push((chosen) => chosen.add('x1'));
    await f.state.openDepartmentPicker();
    expect(f.state.departmentsFailed).toBe(false);
    expect(f.state.buildInput().departmentIds).toEqual([0n]);
  });

  it('sends one request for a second tap while one runs, and takes a tap again after a refusal', async () => {
    const f = await filled();
    // Counts the POST requests alone, so reads of the same path can't change the result.
    const posts = async () =>
      (await service.requests(meta('/consumer/demands'))).filter((r) => r.method === 'POST');
    const before = (await posts()).length;
    await service.fail({ path: meta('/consumer/demands'), method: 'POST', status: 503 });
    // The second call starts while the first is still waiting and returns without sending. The
    // refused request is counted as well, hence before + 1 here and before + 2 after the next
    // pair.
    await Promise.all([f.state.publish(), f.state.publish()]);
    expect((await posts()).length).toBe(before + 1);
    expect([f.closed, f.state.submitting]).toEqual([[], false]);
    await Promise.all([f.state.publish(), f.state.publish()]);
    expect((await posts()).length).toBe(before + 2);
    expect(f.closed).toEqual([true]);
  });

  // Detaching before the answer arrives stands for leaving the page. The request still completes,
  // but publish may neither close nor toast, as that would act on whatever page is open by then.
  it('drops the answer of a page closed while sending', async () => {
    const f = await filled();
    const sending = f.state.publish();
    f.state.detach();
    await sending;
    expect([f.closed, f.toasts]).toEqual([[], []]);
  });
});
