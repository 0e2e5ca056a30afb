/*
 * Renders one offered product read-only: pictures or a placeholder, a headline, the specifications
 * and the description. The specifications are first gathered as label and value pairs, with a
 * missing value written as an empty string, and one filter then removes the empty ones, so the
 * markup maps over the rows without conditions. The component keeps no state and calls no service;
 * all it shows comes from its two props and the localized texts.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import type { ProposalItemModel } from '../../models/proposal_item_model';
import { amountText, dimensionText } from '../../utils/cart/spec_texts';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { ProductGalleryCarousel } from '../../widgets/media/product_gallery_carousel';

/** One product a seller offered in a proposal, read-only; titled with the product's name. */
export default function ProposalProductDetailPage({
  item,
  sellerName,
}: {
  item: ProposalItemModel;
  /**
   * An empty string leaves out the seller line under the product name.
   */
  sellerName: string;
}) {
  const texts = useTexts(proposalTexts);
  // Joined from broad to narrow after dropping empty levels: 'Home' and 'Kitchen' give 'Home /
  // Kitchen', 'Kitchen' and '' give 'Kitchen'. Two empty levels give '', which removes the row
  // below.
  const tags = [item.level1CategoryName, item.level2CategoryName]
    .filter((t) => t !== '')
    .join(' / ');
  // Array order is display order. Weight, volume and area are tested before formatting, so 0
  // becomes '' and loses its row instead of reading as a zero amount, while a weight of 0.35 gives
  // '0.35 kg'. The three sides go to dimensionText unchecked, as it copes with missing ones: 30,
  // 20, 10 gives '30×20×10 cm' and 30, 0, 0 gives 'L 30 cm'. The cast is needed because the type
  // of rows does not reach the literal through the filter call, and the pairs would be inferred as
  // plain string arrays.
  const rows: [string, string][] = (
    [
      [texts.variant, item.specLabel],
      [texts.barcode, item.barcode],
      [texts.brand, item.brandName],
      [texts.spu, item.spuName],
      [texts.tags, tags],
      [texts.category, item.departmentName],
      [
        texts.dimensions,
        dimensionText(
          item.length,
          item.width,
          item.height,
          { length: texts.axisLength, width: texts.axisWidth, height: texts.axisHeight },
          item.dimensionUnitLabel,
        ),
      ],
      [texts.weight, item.weight > 0 ? amountText(item.weightUnitLabel, item.weight) : ''],
      [texts.volume, item.volume > 0 ? amountText(item.volumeUnitLabel, item.volume) : ''],
      [texts.area, item.area > 0 ? amountText(item.areaUnitLabel, item.area) : ''],
    ] as [string, string][]
  ).filter(([, value]) => value !== '');
  // The product id in the hero prefix keeps the picture tags of different products apart. In a
  // specification row the label has a fixed width that may not shrink, which lines the values up;
  // the value's minWidth of 0 lets a long unbroken string such as a barcode wrap instead of
  // widening the row. The description keeps its own line breaks through pre-wrap.
  return (
    <BackPageScaffold title={item.name} dataKey="proposal-product-page">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 3 }}>
        <Panel dataKey="proposal-product-pictures" padded={false}>
          {item.imageUrls.length > 0 ? (
            <ProductGalleryCarousel
              images={item.imageUrls}
              fallbackAspectRatio={1}
              heroTagPrefix={`proposal-${item.productId}`}
            />
          ) : (
            <Box
              data-key="proposal-product-no-image"
              sx={(theme) => ({
                height: 120,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: theme.scheme.outline,
              })}
            >
              {texts.noImage}
            </Box>
          )}
        </Panel>
        <Panel dataKey="proposal-product-headline">
          <Box sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}>{item.name}</Box>
          {sellerName !== '' && (
            <Box sx={{ mt: '6px', fontSize: 13, color: 'text.secondary' }}>{sellerName}</Box>
          )}
        </Panel>
        <Panel dataKey="proposal-product-specs">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {rows.map(([label, value]) => (
              <Box
                key={label}
                data-key="proposal-product-spec"
                sx={{ display: 'flex', alignItems: 'flex-start' }}
              >
                <Box
                  data-key="proposal-product-spec-label"
                  sx={{
                    width: 72,
                    flexShrink: 0,
                    fontSize: 13,
                    color: 'text.secondary',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {label}
                </Box>
                <Box
                  data-key="proposal-product-spec-value"
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 14,
                    fontWeight: 500,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {value}
                </Box>
              </Box>
            ))}
          </Box>
        </Panel>
        {item.description !== '' && (
          <Panel dataKey="proposal-product-description">
            <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{texts.productDescription}</Box>
            <Box sx={{ mt: '6px', fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
              {item.description}
            </Box>
          </Panel>
        )}
      </Box>
    </BackPageScaffold>
  );
}

/**
 * A surface-coloured block without a heading of its own; the description section puts its caption
 * among the children.
 */
function Panel({
  dataKey,
  padded = true,
  children,
}: {
  dataKey: string;
  /**
   * Switched off for the pictures, so that they reach the panel's edges.
   */
  padded?: boolean;
  children: ReactNode;
}) {
  return (
    <Box data-key={dataKey} sx={(theme) => ({ p: padded ? 2 : 0, bgcolor: theme.scheme.surface })}>
      {children}
    </Box>
  );
}
