// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { DemandModelFields } from '../../models/demand_model';
import { fakeAttachment, fakeDemand } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { storeWith } from '../../platform/testing/key_value_store_fakes';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { demandHasInfo } from '../../utils/sourcing/demand_has_info';
import { DemandDetailsBlock } from './demand_details_block';
import { rootsWithSourcingApi } from './testing/sourcing_roots';

// The tests query the whole document, so what one test rendered must be gone before the next one
// starts.
afterEach(cleanup);

/**
 * Empties the fields that could open a section, so that a test sees just the sections for the
 * fields it sets itself, whatever defaults the fake demand has.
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
  attachments: [],
};

/**
 * Renders the block for the bare demand with the given fields laid over it. The default resolver
 * returns a promise that never settles, so no picture finishes or fails loading while a test looks
 * at the page.
 */
function show(
  fields: Partial<DemandModelFields>,
  language: LanguageCode = 'en',
  resolveSourcingAttachmentUrl = () => new Promise<never>(() => {}),
) {
  // The language goes both to the locale provider, whose store is empty, and to the wrapper below,
  // so the two agree.
  const objects = rootsWithSourcingApi({ resolveSourcingAttachmentUrl }).provide(
    LocaleProvider,
    new LocaleProvider(storeWith({}), language),
  );
  renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <DemandDetailsBlock demand={fakeDemand({ ...bare, ...fields })} />
    </RootWrapper>
  ));
}

/**
 * Lists the drawn sections in document order. The trailing hyphen in the prefix keeps the outer
 * "demand-details" box out of the result.
 */
const sections = () =>
  [...document.querySelectorAll('[data-key^="demand-details-"]')].map((e) =>
    e.getAttribute('data-key')?.replace('demand-details-', ''),
  );

describe('demandHasInfo', () => {
  // Each case sets one field on the bare demand. Attachments alone give false here, although the
  // block itself does draw a media section for them.
  it.each<[string, Partial<DemandModelFields>, boolean]>([
    ['nothing', {}, false],
    ['only attachments', { attachments: [fakeAttachment()] }, false],
    ['a description', { description: 'Matte' }, true],
    ['a role label', { buyerRoleLabel: 'Retailer' }, true],
    ['a quantity', { qtyMax: 10 }, true],
    ['a price', { priceMax: 2 }, true],
    ['a delivery time', { deliveryDays: 3 }, true],
    ['one requirement', { needSample: true }, true],
  ])('is %s → %s', (_, fields, expected) => {
    expect(demandHasInfo(fakeDemand({ ...bare, ...fields }))).toBe(expected);
  });
});

describe('DemandDetailsBlock', () => {
  it('draws nothing for a demand without details', () => {
    show({});
    expect(document.querySelector('[data-key="demand-details"]')).toBeNull();
  });

  it('shows its sections in order, media labelled pictures even for videos', () => {
    show({
      description: 'Matte glaze',
      attachments: [
        fakeAttachment({ ref: 'sourcing/v1.mp4', mimeType: 'video/mp4' }),
        fakeAttachment({ ref: 'sourcing/v2.mp4', mimeType: 'video/mp4' }),
      ],
      targetMarket: 'EU',
      deliveryDays: 30,
      needCertification: true,
      preferInStock: true,
    });
    // The four names check the order as well as the presence of the sections.
    expect(sections()).toEqual(['description', 'media', 'rows', 'requirements']);
    const block = document.querySelector('[data-key="demand-details"]')?.textContent ?? '';
    expect(block).toContain('Images');
    // textContent joins label and value without a space, hence "Target marketEU".
    expect(block).toContain('Target marketEU');
    expect(block).toContain('Delivery timeWithin 30 days');
    // The chips follow the block's own order, not that of the fields above: needCertification is
    // set first but comes second.
    expect(block).toContain('RequirementsPrefer in-stockNeeds certification');
    expect(document.querySelectorAll('[data-key^="demand-media-"]')).toHaveLength(2);
  });

  it('shows a document as a file tile with its name, and resolves no picture for it', () => {
    // A spy that stays pending: the test needs the refs it was called with, not an answer.
    const resolve = vi.fn(() => new Promise<never>(() => {}));
    show(
      {
        attachments: [
          fakeAttachment({ ref: 'sourcing/a.jpg', mimeType: 'image/jpeg' }),
          fakeAttachment({
            ref: 'sourcing/spec.pdf',
            mimeType: 'application/pdf',
            filename: 'notebook-spec.pdf',
          }),
        ],
      },
      'en',
      resolve,
    );
    const tiles = [...document.querySelectorAll('[data-key^="demand-media-"]')];
    expect(tiles).toHaveLength(2);
    expect(tiles[0]?.querySelector('[data-key="sourcing-file-tile"]')).toBeNull();
    expect(tiles[1]?.querySelector('[data-key="sourcing-file-tile"]')?.textContent).toBe(
      'notebook-spec.pdf',
    );
    expect(tiles[1]?.querySelector('[data-key^="sourcing-thumb"]')).toBeNull();
    // The picture's ref is the single call. Had the PDF been treated as a picture, its ref would
    // follow as a second one.
    expect(resolve.mock.calls.map((call: unknown[]) => call[0])).toEqual(['sourcing/a.jpg']);
  });

  it('reads its labels in Chinese', () => {
    show(
      { qtyMin: 500, qtyMax: 2000, deliveryDays: 30, acceptSimilar: true, needSample: true },
      'zh',
    );
    const block = document.querySelector('[data-key="demand-details"]')?.textContent ?? '';
    // Five fields give two sections: quantity and delivery time become rows, the two flags become
    // chips.
    expect(sections()).toEqual(['rows', 'requirements']);
    expect(block).toContain('预计数量500–2000');
    expect(block).toContain('交货时间30 天内');
    expect(block).toContain('特殊要求接受相似款需要样品');
  });
});
