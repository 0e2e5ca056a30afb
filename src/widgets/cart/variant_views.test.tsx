// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { SaleAxis, SaleAxisValue } from '../../models/sale_axis';
import type { SkuOption } from '../../models/sku_option';
import {
  fakeProduct,
  fakeSaleAttrValue,
  fakeSkuOption,
  fakeSpuDetail,
} from '../../models/testing/catalog_fakes';
import { SaleAttrPicker } from './sale_attr_picker';
import { SpecThumb } from './spec_thumb';
import { VariantLabel } from './variant_label';

// The key lookups search the page, so a view left over from one test could answer for the next.
afterEach(cleanup);

/**
 * Two variants that differ in everything the picker tests look at: Red is available and has its
 * own picture, Blue is neither available nor pictured. Each option points to its SKU through
 * `productId`.
 */
function family() {
  const red = fakeSaleAttrValue({ value: 'Red', attrValueId: 11n });
  const blue = fakeSaleAttrValue({ value: 'Blue', attrValueId: 12n });
  return fakeSpuDetail({
    skus: [
      fakeProduct({ id: '1', saleAttrValues: [red], ownImages: ['https://cdn.test/red.png'] }),
      fakeProduct({ id: '2', saleAttrValues: [blue] }),
    ],
    skuOptions: [
      fakeSkuOption({ saleAttrValues: [red], productId: '1', available: true }),
      fakeSkuOption({ saleAttrValues: [blue], productId: '2', available: false }),
    ],
  });
}

describe('SaleAttrPicker', () => {
  // The caption and the stock note change with the language, while the value name Blue comes from
  // the data and stays the same.
  it.each([
    ['en', 'Select variant', 'Blue · Out of stock'],
    ['zh', '选择规格', 'Blue · 无货'],
  ] as const)('in %s: an available and an unavailable chip', (language, caption, outOfStock) => {
    const onSelect = vi.fn<(option: SkuOption) => void>();
    // The selected id is deliberately that of the unavailable Blue, so the test can show that
    // availability wins over selection.
    renderWithRoot(<SaleAttrPicker detail={family()} selectedId="2" onSelect={onSelect} />, {
      language,
    });
    expect(byKey('saleAttrPicker').textContent).toContain(caption);
    const [red, blue] = [byKey('saleAttrChip_Red'), byKey('saleAttrChip_Blue')];
    expect(blue.textContent).toBe(outOfStock);
    // The unavailable chip is never selected, even as the selected id, and cannot be tapped.
    expect([red.getAttribute('aria-pressed'), blue.getAttribute('aria-pressed')]).toEqual([
      'false',
      'false',
    ]);
    expect((blue as HTMLButtonElement).disabled).toBe(true);
    // Blue is clicked first and Red second, so the single recorded id '1' proves both that the
    // disabled chip stayed silent and that the available one reported its option.
    fireEvent.click(blue);
    fireEvent.click(red);
    expect(onSelect.mock.calls.map(([option]) => option.productId)).toEqual(['1']);
    // Only an available SKU with own pictures shows one.
    expect(red.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/red.png');
    expect(blue.querySelector('img')).toBeNull();
  });

  it('selects the available chip of the selected id, and none for an unknown id', () => {
    const view = renderWithRoot(
      <SaleAttrPicker detail={family()} selectedId="1" onSelect={vi.fn()} />,
    );
    expect(byKey('saleAttrChip_Red').getAttribute('aria-pressed')).toBe('true');
    // The first picker has to go before the second is drawn, as both would carry the same chip
    // keys.
    view.unmount();
    // The id 9 belongs to neither SKU, so even the available Red must stay unpressed.
    renderWithRoot(<SaleAttrPicker detail={family()} selectedId="9" onSelect={vi.fn()} />);
    expect(byKey('saleAttrChip_Red').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows nothing for a family without variants', () => {
    // The default fake detail serves as the family without variants; the picker must then add no
    // text at all.
    const { container } = renderWithRoot(
      <SaleAttrPicker detail={fakeSpuDetail()} selectedId={undefined} onSelect={vi.fn()} />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('VariantLabel', () => {
  it('shows the values on one line under the key of the product, or nothing', () => {
    // Order matters: the label joins the values as they are listed, so Red before XL gives "Red /
    // XL".
    const values = [fakeSaleAttrValue({ value: 'Red' }), fakeSaleAttrValue({ value: 'XL' })];
    const view = renderWithRoot(
      <VariantLabel product={fakeProduct({ id: '7', saleAttrValues: values })} topGap={4} />,
    );
    expect(byKey('variantLabel_7').textContent).toBe('Red / XL');
    view.unmount();
    const { container } = renderWithRoot(<VariantLabel product={fakeProduct()} topGap={2} />);
    // Checking the markup and not just the text also rules out an empty paragraph, whose top gap
    // would still take up space.
    expect(container.innerHTML).toBe('');
  });
});

describe('SpecThumb', () => {
  // Shared by both tests, which differ in the SKU and the sale axes they pass.
  const option = fakeSkuOption();

  it('zooms into the pictures of the variant on a tap', () => {
    const onZoom = vi.fn();
    renderWithRoot(
      <SpecThumb
        detail={fakeSpuDetail()}
        option={option}
        sku={fakeProduct({ ownImages: ['a.png', 'b.png'] })}
        onZoom={onZoom}
      />,
    );
    // The first of the SKU's own pictures becomes the thumbnail, while the tap below must hand
    // over both, in order.
    expect(byKey('spec-thumb').querySelector('img')?.getAttribute('src')).toBe('a.png');
    fireEvent.click(screen.getByRole('button', { name: 'Open picture' }));
    expect(onZoom).toHaveBeenCalledWith(['a.png', 'b.png']);
  });

  it('is the placeholder alone, without a tap, when the variant has no picture', () => {
    // Both addresses of the axis value are blank and no SKU is passed, so neither source offers a
    // picture and the thumbnail address comes out empty.
    const axis = new SaleAxis({
      attrId: 1n,
      name: 'Colour',
      values: [new SaleAxisValue({ attrValueId: 11n, imageUrl: '', thumbUrl: '' })],
    });
    renderWithRoot(
      <SpecThumb detail={fakeSpuDetail({ saleAxes: [axis] })} option={option} sku={undefined} />,
    );
    // With an empty address `SpecThumb` returns the placeholder before it builds the button, so
    // there is nothing to tap.
    expect(queryByKey('spec-thumb')).toBeNull();
    expect(byKey('spec-thumb-placeholder')).toBeTruthy();
  });
});
