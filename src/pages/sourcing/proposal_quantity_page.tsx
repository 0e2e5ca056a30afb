/*
 * Lets the user set a quantity for each product of a proposal, then closes the page and hands the
 * choices on. A ProposalQuantityPageState holds the loading flag, the error, the quantities and
 * their total; the rows read from it and write back through setQuantity. The body is a spinner, a
 * failure message with retry, or the list with its total bar, so no quantity can be edited before
 * loading has succeeded. The button passes the state's overrides to the navigator while removing
 * this page's route, and no acceptance is sent from here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import type { ProposalItemModel } from '../../models/proposal_item_model';
import type { ProposalModel } from '../../models/proposal_model';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { useSourcingApi } from '../../providers/service_apis';
import { AppNetworkImage } from '../../widgets/common/app_network_image';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { QuantitySelector } from '../../widgets/common/quantity_selector';
import { ZoomableProductImage } from '../../widgets/media/zoomable_product_image';
import { ProposalItemTexts } from '../../widgets/sourcing/proposal_item_texts';
import { SourcingPlaceholder, SourcingSpinner } from '../../widgets/sourcing/sourcing_refresh_list';
import { ProposalQuantityPageState } from './proposal_quantity_page_state';

/** "Confirm quantities": one quantity per offered product before a proposal is accepted. */
export default function ProposalQuantityPage({
  demandId,
  proposal,
}: {
  demandId: string;
  proposal: ProposalModel;
}) {
  const texts = useTexts(proposalTexts);
  const api = useSourcingApi();
  const navigator = useNavigator();
  const route = useRoute();
  // The quantities live in this object and not in the rows, so the total and the overrides can be
  // read from one place.
  const state = usePageState(() => new ProposalQuantityPageState(api, demandId, proposal));

  let body;
  // Loading is tested before the error, so the spinner wins if an earlier error is still set while
  // a new attempt runs. The error is compared with undefined, which means any other value, even
  // null, counts as a failure.
  if (state.loading) {
    body = <SourcingSpinner dataKey="quantities-loading" />;
  } else if (state.error !== undefined) {
    body = (
      <SourcingPlaceholder
        dataKey="quantities-failed"
        text={texts.loadFailed}
        retryLabel={texts.retry}
        onRetry={() => void state.load()}
      />
    );
  } else {
    // The list takes the remaining height and, with minHeight 0, scrolls by itself, which keeps
    // the total and the button in view. Row keys include the index because a product may be listed
    // twice, but quantities are looked up by productId alone, so such rows share one quantity. The
    // button removes this page's own route and not simply whatever is on top, and overrides is
    // read at the click, after the last edit.
    body = (
      <>
        <Box data-key="quantities-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ px: 2, py: 1.25, fontSize: 12, color: 'text.secondary' }}>
            {texts.quantitiesHint}
          </Box>
          {proposal.items.map((item, index) => (
            <QuantityRow
              key={`${index}-${item.productId}`}
              item={item}
              index={index}
              quantity={state.quantityOf(item.productId)}
              onChanged={(quantity) => state.setQuantity(item.productId, quantity)}
            />
          ))}
          <Box sx={{ height: 24 }} />
        </Box>
        <Box
          data-key="quantities-bar"
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            minHeight: 56,
            px: 2,
            pb: 'env(safe-area-inset-bottom, 0px)',
            bgcolor: theme.scheme.surface,
          })}
        >
          <Box data-key="quantities-total" sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
            {`${texts.totalQty} ${state.total}`}
          </Box>
          <Button
            variant="contained"
            disableElevation
            data-key="quantities-next"
            onClick={() => navigator.removeRoute(route, state.overrides)}
          >
            {texts.nextAddress}
          </Button>
        </Box>
      </>
    );
  }
  // Scrolling is switched off in the scaffold because the list scrolls itself; otherwise the bar
  // could move away with the content.
  return (
    <BackPageScaffold title={texts.quantitiesTitle} dataKey="proposal-quantity-page" scroll={false}>
      {body}
    </BackPageScaffold>
  );
}

/**
 * Keeps no quantity of its own: the selector shows the value it is given and reports a change
 * upwards. The selector's minimum is 1, so a product cannot be dropped from the proposal by
 * setting it to 0.
 */
function QuantityRow({
  item,
  index,
  quantity,
  onChanged,
}: {
  item: ProposalItemModel;
  /**
   * Used for the data-key only; the quantity is tied to the product id by the caller.
   */
  index: number;
  quantity: number;
  onChanged: (quantity: number) => void;
}) {
  // Without a cover a plain box of the same 48 by 48 size takes its place, so names and selectors
  // stay aligned from row to row.
  return (
    <Box
      data-key={`quantity-row-${index}`}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        py: 1.25,
        mb: '1px',
        bgcolor: theme.scheme.surface,
      })}
    >
      <ZoomableProductImage imageUrls={item.imageUrls} initialIndex={0}>
        {item.coverUrl !== '' ? (
          <AppNetworkImage
            url={item.coverUrl}
            width={48}
            height={48}
            fit="cover"
            borderRadius={6}
          />
        ) : (
          <Box
            sx={(theme) => ({
              width: 48,
              height: 48,
              borderRadius: '6px',
              bgcolor: theme.scheme.surfaceContainerHighest,
            })}
          />
        )}
      </ZoomableProductImage>
      <ProposalItemTexts name={item.name} specLabel={item.specLabel} />
      <QuantitySelector value={quantity} min={1} onChanged={onChanged} />
    </Box>
  );
}
