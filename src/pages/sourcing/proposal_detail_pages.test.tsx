// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { ProposalItemModelFields } from '../../models/proposal_item_model';
import type { ProposalModelFields } from '../../models/proposal_model';
import { fakeProposal, fakeProposalItem } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { installCarouselTestEnv } from '../../widgets/media/testing/carousel_test_env';
import ProposalDetailPage from './proposal_detail_page';
import ProposalProductDetailPage from './proposal_product_detail_page';

// Runs once while the module loads, so the environment is ready before the first test that mounts
// the picture carousel.
installCarouselTestEnv();
// The helpers below search the whole document, so a page left mounted by an earlier test would be
// found before the one under test.
afterEach(cleanup);

/**
 * Mounts the page inside a navigator because it calls useNavigator while rendering. Fields not
 * named by a test keep the values of fakeProposal, so each test states just what matters to it.
 */
function showProposal(fields: Partial<ProposalModelFields>, language: LanguageCode = 'en') {
  renderNavigator(() => (
    <RootWrapper language={language}>
      <ProposalDetailPage proposal={fakeProposal(fields)} />
    </RootWrapper>
  ));
}

/**
 * The seller is a separate argument because the page takes it as its own prop; passing '' tests
 * the headline without a seller line.
 */
function showProduct(fields: Partial<ProposalItemModelFields>, sellerName = 'Clayworks Ltd') {
  renderNavigator(() => (
    <RootWrapper>
      <ProposalProductDetailPage item={fakeProposalItem(fields)} sellerName={sellerName} />
    </RootWrapper>
  ));
}

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);
/**
 * Null means that the element is absent, which differs from '' for one that is present but empty;
 * the chip table below relies on this.
 */
const text = (key: string) => keyed(key)?.textContent ?? null;
/**
 * Label and value sit in neighbouring boxes and textContent adds nothing between them, so 'Brand'
 * and 'Clayworks' read 'BrandClayworks'.
 */
const specRows = () =>
  [...document.querySelectorAll('[data-key="proposal-product-spec"]')].map(
    (row) => row.textContent,
  );

describe('ProposalDetailPage', () => {
  it('shows empty figures as dashes, and no product block or picture without products', () => {
    // No picture field is overridden: emptying items is expected to be enough to bring up the
    // placeholder. Both price bounds are 0 so that the price turns into a dash as well.
    showProposal({
      items: [],
      moq: 0,
      leadDays: 0,
      sampleLabel: '',
      packaging: '',
      inStock: false,
      priceMin: 0,
      priceMax: 0,
    });
    expect(keyed('proposal-detail-no-image')?.textContent).toBe('No image');
    expect(keyed('proposal-detail-products')).toBeNull();
    // Comparing the whole panel text checks the heading, the order of the six fields and the
    // dashes at once. Stock is the one field that keeps its words.
    expect(text('proposal-detail-offer')).toBe(
      'Proposal informationPrice—MOQ—Lead time—Sample—Packaging—StockNot in stock',
    );
  });

  // The last column is the text of the chip container, where null means that the container is not
  // rendered at all. With both chips their labels run together, as in 'Shortlisted' followed by
  // 'Match 87'.
  it.each<[string, Partial<ProposalModelFields>, string | null]>([
    ['a status and no score', { statusLabel: 'Shortlisted', matchScore: 0 }, 'Shortlisted'],
    ['neither', { statusLabel: '', matchScore: 0 }, null],
    ['both', { statusLabel: 'Shortlisted', matchScore: 87 }, 'ShortlistedMatch 87'],
  ])('with %s shows the chips %j', (_, fields, chips) => {
    showProposal(fields);
    expect(text('proposal-detail-chips')).toBe(chips);
  });

  it('lists products with their byline, then the note, highlights and reasons, in Chinese', () => {
    // The two items differ in their department only, which shows that the dot appears just when
    // both names are present.
    showProposal(
      {
        items: [
          fakeProposalItem({ brandName: 'Clayworks', departmentName: '' }),
          fakeProposalItem({ brandName: 'Clayworks', departmentName: 'Home' }),
        ],
      },
      'zh',
    );
    expect(screen.getByText('候选方案详情')).toBeTruthy();
    expect(text('proposal-detail-product-0')).toBe('Matte mugClayworks');
    expect(text('proposal-detail-product-1')).toBe('Matte mugClayworks · Home');
    // querySelectorAll returns elements in document order, so the filtered keys give the order on
    // screen. Matching on the ending keeps the four panels and drops the rows inside them, since
    // 'proposal-detail-product-0' ends in a digit.
    const order = [...document.querySelectorAll('[data-key^="proposal-detail-"]')]
      .map((e) => e.getAttribute('data-key'))
      .filter((key) => ['products', 'note', 'highlights', 'reasons'].some((k) => key?.endsWith(k)));
    expect(order).toEqual([
      'proposal-detail-products',
      'proposal-detail-note',
      'proposal-detail-highlights',
      'proposal-detail-reasons',
    ]);
    expect(text('proposal-detail-reasons')).toBe('匹配理由Price in range');
  });
});

describe('ProposalProductDetailPage', () => {
  it('lists the specifications that have a value, in order', () => {
    // An empty second category leaves 'Kitchen' without a slash, three positive sides give
    // '30×20×10 cm', and an area of 0 must produce no row after Volume.
    showProduct({ level2CategoryName: '', length: 30, width: 20, height: 10, area: 0 });
    expect(specRows()).toEqual([
      'VariantWhite / 350 ml',
      'Barcode5901234123457',
      'BrandClayworks',
      'SPUMug family',
      'TagsKitchen',
      'CategoryHome',
      'Dimensions30×20×10 cm',
      'Weight0.35 kg',
      'Volume0.35 L',
    ]);
    expect(text('proposal-product-description')).toBe('DescriptionStoneware');
  });

  it("pages the pictures in the product gallery, their hero tags after the product's id", () => {
    showProduct({ imageUrls: ['http://127.0.0.1/a.jpg', 'http://127.0.0.1/b.jpg'] });
    const gallery = keyed('proposal-product-pictures')?.querySelector(
      '[data-key="product-gallery"]',
    );
    expect(gallery?.querySelector('[data-key="product-gallery-counter"]')?.textContent).toBe('1/2');
    // Each tag is the page's prefix, made of 'proposal-' and the product id, followed by the
    // picture's position. The id is larger than a JavaScript number can hold exactly, so its final
    // 1 would be lost if it were ever converted from a string.
    expect(
      [...(gallery?.querySelectorAll('[data-hero]') ?? [])].map((hero) =>
        hero.getAttribute('data-hero'),
      ),
    ).toEqual(['proposal-8000000000000000001-0', 'proposal-8000000000000000001-1']);
  });

  it('shows a lone length with its label, leaves a zero weight out, and says when there is no picture', () => {
    // Here just the two categories and the length have a value among the overridden
    // specifications, so two rows remain. With a single side the dimension text names its axis, 'L
    // 30 cm'. The empty seller leaves the headline as the product name alone.
    showProduct(
      {
        specLabel: '',
        barcode: '',
        brandName: '',
        spuName: '',
        level1CategoryName: 'Home',
        level2CategoryName: 'Kitchen',
        departmentName: '',
        length: 30,
        width: 0,
        height: 0,
        weight: 0,
        volume: 0,
        imageUrls: [],
        description: '',
      },
      '',
    );
    expect(specRows()).toEqual(['TagsHome / Kitchen', 'DimensionsL 30 cm']);
    expect(text('proposal-product-no-image')).toBe('No image');
    expect(text('proposal-product-headline')).toBe('Matte mug');
    expect(keyed('proposal-product-description')).toBeNull();
  });
});
