/*
 * Lays out the scrolling part of a product page: gallery, price header, variant picker, shop card,
 * quantity row, parameters and description. Values come from the selected SKU, the family detail
 * and the page state, and user choices go back by calling methods on that state. While only a
 * preview exists `product` may be undefined, so panels that need a SKU drop out and the rest fall
 * back to the family. After each render it also asks the state to bring the order quantity up to
 * the minimum.
 */
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect } from 'react';
import type { ProductRepository } from '../../data/product_repository';
import type { ProductTexts } from '../../l10n/product_texts';
import type { Product } from '../../models/product';
import type { SpuDetail } from '../../models/spu_detail';
import { SaleAttrPicker } from '../../widgets/cart/sale_attr_picker';
import { QuantitySelector } from '../../widgets/common/quantity_selector';
import { ProductGalleryCarousel } from '../../widgets/media/product_gallery_carousel';
import { ProductParamsSection } from '../../widgets/product/product_params_section';
import { ShopEntryCard } from '../../widgets/shop/shop_entry_card';
import type { ProductDetailPageState } from './product_detail_page_state';
import { productParamRows } from './product_param_rows';
import { ProductPriceBlock } from './product_price_block';

/** The gallery position of the SKU's first own picture, or undefined. */
export function ownImageIndex(
  product: Product | undefined,
  images: readonly string[],
): number | undefined {
  // Only the first own picture counts; a later one is not tried when the first is missing from the
  // gallery.
  const own = product?.ownImages[0];
  if (own === undefined || images.length === 0) return undefined;
  // For example, own picture "b" in the gallery [a, b, c] gives 1. A picture that is not in the
  // list gives undefined rather than -1, so the carousel is never sent to an invalid position.
  const index = images.indexOf(own);
  return index < 0 ? undefined : index;
}

interface Props {
  state: ProductDetailPageState;
  detail: SpuDetail;
  product: Product | undefined;
  /**
   * The load has ended, whether or not it succeeded. Until then the data may be a preview.
   */
  done: boolean;
  texts: ProductTexts;
  repository: Pick<ProductRepository, 'fetchShopById'>;
  onOpenShop: (shopId: string) => void;
}

/** The scrolling content between the app bar and the bottom bar. */
export function ProductContent({
  state,
  detail,
  product,
  done,
  texts,
  repository,
  onOpenShop,
}: Props) {
  const theme = useTheme();
  // The empty string stands for no acting currency, which is also what `currencyOf` can return for
  // a SKU that none of the preferred currencies prices.
  const currency = product ? state.currencyOf(product) : '';
  // The quantity row reads its floor from this result and not from `product`, so the minimum shown
  // belongs to the acting currency.
  const priced = product?.forCurrency(currency);
  const hasVariants = detail.skuOptions.length > 0;

  // There is no dependency list, so this runs after every render and catches a change of SKU or
  // currency alike. That relies on `syncMinOrderQty` tolerating repeated calls with the same
  // values.
  useEffect(() => {
    // Waiting for `done` keeps a preview's minimum from raising the quantity before the real
    // family is known.
    if (priced && done) state.syncMinOrderQty(priced, hasVariants);
  });

  // The same list feeds the carousel and `ownImageIndex`; searching a different one would point
  // the focus at the wrong picture.
  const images = product && product.images.length > 0 ? product.images : detail.images;
  // Missing text arrives as an empty string, which `??` would let through, hence the explicit
  // comparison here and for the description.
  const title = detail.name !== '' ? detail.name : (product?.title ?? '');
  const description = detail.description !== '' ? detail.description : (product?.description ?? '');
  // An empty id hides the shop card further down.
  const shopId = product?.shopId ?? detail.shopId;
  // This id can name a SKU the family lacks, since it may come from the opener. The picker
  // receives it only when `skuById` finds it, so no option looks chosen while the page shows its
  // fallback SKU.
  const selectedId = state.selectedSkuId;

  return (
    <Box
      data-key="product-content"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ backgroundColor: theme.scheme.surface, flexShrink: 0 }}>
        <ProductGalleryCarousel
          images={images}
          fallbackAspectRatio={product?.imageAspectRatio ?? detail.imageAspectRatio}
          heroTagPrefix={`product-${detail.id}`}
          focusIndex={ownImageIndex(product, images)}
          focusRequest={state.galleryFocus}
        />
      </Box>
      <Panel dataKey="product-header">
        <ProductPriceBlock
          product={product}
          card={state.card}
          loading={!done}
          currency={currency}
          chosen={state.chosenCurrency}
          quantity={state.quantity}
          onChoose={(code) => state.chooseCurrency(code)}
        />
        <Typography data-key="product-title" sx={{ fontSize: 17, fontWeight: 600, mt: '8px' }}>
          {title}
        </Typography>
        {product && (
          <Typography
            data-key="product-sold"
            sx={{ fontSize: 12, color: theme.appColors.muted, mt: '4px', minHeight: '1em' }}
          >
            {product.soldCountLabel}
          </Typography>
        )}
        {product && product.shopDeliveryLocation !== '' && (
          <Box
            data-key="product-delivery"
            sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', mt: '6px', fontSize: 13 }}
          >
            <PlaceOutlinedIcon sx={{ fontSize: 16, color: theme.appColors.muted, mt: '1px' }} />
            <Box component="span" sx={{ color: theme.appColors.muted, flexShrink: 0 }}>
              {`${texts.deliveryLocation}：`}
            </Box>
            <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              {product.shopDeliveryLocation}
            </Box>
          </Box>
        )}
      </Panel>
      {hasVariants && (
        <Panel dataKey="product-variants">
          <SaleAttrPicker
            detail={detail}
            selectedId={
              selectedId !== undefined && detail.skuById(selectedId) ? selectedId : undefined
            }
            onSelect={(option) => {
              // An option without a matching SKU in the loaded family is ignored, leaving the
              // current selection in place.
              const sku = detail.skuOf(option);
              if (sku) state.selectSku(sku);
            }}
          />
        </Panel>
      )}
      {shopId !== '' && (
        <ShopEntryCard
          shopId={shopId}
          repository={repository}
          onOpen={onOpenShop}
          sx={{ backgroundColor: theme.scheme.surface, p: '12px 16px', flexShrink: 0 }}
        />
      )}
      {priced && !hasVariants && (
        <Panel dataKey="product-quantity-row">
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 14 }}>{texts.quantity}</Typography>
            <QuantitySelector
              value={state.quantity}
              min={priced.quantityFloor}
              onChanged={(quantity) => state.setQuantity(Math.max(quantity, priced.quantityFloor))}
            />
          </Box>
        </Panel>
      )}
      {product?.hasParams && (
        <Panel dataKey="product-params-panel">
          <ProductParamsSection
            heading={texts.specifications}
            rows={productParamRows(product, texts)}
          />
        </Panel>
      )}
      <Panel dataKey="product-details">
        <Typography sx={{ fontSize: 15, fontWeight: 700, mb: '6px' }}>{texts.details}</Typography>
        <Typography
          data-key="product-description"
          sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {description}
        </Typography>
      </Panel>
      <Box sx={{ height: '8px', flexShrink: 0 }} />
    </Box>
  );
}

/**
 * `flexShrink: 0` matters because the parent is a flex column of limited height: without it the
 * panels would be squeezed instead of overflowing and scrolling.
 */
function Panel({ dataKey, children }: { dataKey: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      data-key={dataKey}
      sx={{ backgroundColor: theme.scheme.surface, p: '12px 16px', flexShrink: 0 }}
    >
      {children}
    </Box>
  );
}
