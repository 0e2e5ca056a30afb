/*
 * Draws one quotation, from its load outcome down to the buttons that act on it. The page
 * component builds one page state from the shared kit and the quotation id, and hands the load
 * outcome to a body that calls back with the quotation to draw. The content is a column of
 * sections read straight from that record, closed by the buyer's buttons. Those buttons call into
 * the same state, whose busy flag turns them off, and a record replaced by a reload comes down
 * again through props. Nothing below the page component holds state of its own.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { type QuotationTexts, quotationTexts } from '../../l10n/quotation_texts';
import type { QuotationModel } from '../../models/quotation_model';
import { AppTheme } from '../../theme/app_theme';
import { consumerQuotationActions } from '../../utils/quotation/quotation_actions';
import { settleAtButton } from '../../utils/quotation/settle_at_button';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { ConvertedOrderNote } from '../../widgets/quotation/converted_order_note';
import { QuotationActionButton } from '../../widgets/quotation/quotation_action_button';
import { QuotationLineRow } from '../../widgets/quotation/quotation_line_row';
import { QuotationLoadBody } from '../../widgets/quotation/quotation_load_body';
import { QuotationInfoRow, QuotationSection } from '../../widgets/quotation/quotation_section';
import { QuotationStatusTag } from '../../widgets/quotation/quotation_status_tag';
import { QuotationDetailPageState } from './quotation_detail_page_state';
import { useQuotationPageKit } from './use_quotation_page_deps';

/**
 * A missing date gives an empty string, because `format` throws on a value that is no valid date.
 * The pattern uses local time on a 24-hour clock: 5 March 2024 at 2:07 pm becomes `2024-03-05
 * 14:07`. Mind the case, as `MM` is the month and `mm` the minutes.
 */
const dateText = (date: Date | undefined) => (date ? format(date, 'yyyy-MM-dd HH:mm') : '');

/** "Quotation Details": one of the buyer's quotations, its lines and the buyer's actions. */
export default function QuotationDetailPage({ quotationId }: { quotationId: bigint }) {
  const texts = useTexts(quotationTexts);
  const kit = useQuotationPageKit();
  // The hook gets a factory, since an inline `new` would build another state on every render. The
  // spread stands first so that the `api` and `quotationId` after it win over entries of the same
  // name.
  const state = usePageState(
    () => new QuotationDetailPageState({ ...kit.deps, api: kit.api, quotationId }),
  );
  return (
    <BackPageScaffold title={texts.detailTitle} dataKey="quotation-detail-page" scroll={false}>
      <QuotationLoadBody
        outcome={state.quotation.outcome}
        onRefresh={() => void state.reload()}
        failedText={texts.detailLoadFailed}
        dataKey="quotation-detail"
      >
        {(quotation) => <DetailContent quotation={quotation} state={state} texts={texts} />}
      </QuotationLoadBody>
    </BackPageScaffold>
  );
}

/**
 * Parts with nothing to show drop their whole section, title included. The heading falls back to
 * the quotation's reference when the shop name is empty. Each line row brings a divider below it,
 * and an empty list gets a single one, so the total stands under a rule either way. Rows are keyed
 * by index, which ties them to their position and not to a product.
 */
function DetailContent({
  quotation,
  state,
  texts,
}: {
  quotation: QuotationModel;
  /**
   * Only passed through to the buttons; the sections read the record alone.
   */
  state: QuotationDetailPageState;
  texts: QuotationTexts;
}) {
  const theme = useTheme();
  // Shipping and cancellation are tested for presence alone, while the order reference may be
  // undefined or an empty string, and both have to hide its section.
  const { shipping, cancellation, convertedOrderRef } = quotation;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
      <QuotationSection dataKey="quotation-section-header">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700 }}>
            {quotation.shopName !== '' ? quotation.shopName : quotation.ref}
          </Typography>
          <QuotationStatusTag label={quotation.statusLabel} />
        </Box>
        <QuotationInfoRow label={texts.quotationNo} value={quotation.ref} />
        <QuotationInfoRow label={texts.created} value={dateText(quotation.createdAt)} />
        <QuotationInfoRow label={texts.totalQuantity} value={String(quotation.totalQty)} />
      </QuotationSection>

      <QuotationSection title={texts.products} dataKey="quotation-section-products">
        {quotation.lines.map((line, index) => (
          <Fragment key={index}>
            <QuotationLineRow line={line} />
            <Divider />
          </Fragment>
        ))}
        {quotation.lines.length === 0 && <Divider />}
        <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
          <Typography sx={{ flex: 1, color: theme.appColors.muted }}>{texts.total}</Typography>
          <Typography
            data-key="quotation-detail-total"
            sx={{ fontSize: 18, fontWeight: 700, color: theme.appColors.price }}
          >
            {AppTheme.formatPrice(quotation.currencySymbol, quotation.totalAmount)}
          </Typography>
        </Box>
      </QuotationSection>

      {shipping && (
        <QuotationSection title={texts.shipping} dataKey="quotation-section-shipping">
          <QuotationInfoRow label={texts.recipient} value={shipping.name} />
          <QuotationInfoRow label={texts.phone} value={shipping.phone} />
          <QuotationInfoRow label={texts.address} value={shipping.address} />
        </QuotationSection>
      )}

      {quotation.note !== '' && (
        <QuotationSection title={texts.note} dataKey="quotation-section-note">
          <Typography sx={{ fontSize: 14, textAlign: 'start', whiteSpace: 'pre-wrap' }}>
            {quotation.note}
          </Typography>
        </QuotationSection>
      )}

      {convertedOrderRef !== undefined && convertedOrderRef !== '' && (
        <QuotationSection dataKey="quotation-section-order">
          <ConvertedOrderNote prefix={texts.convertedToOrder} orderRef={convertedOrderRef} />
        </QuotationSection>
      )}

      {cancellation && (
        <QuotationSection dataKey="quotation-section-cancellation">
          <QuotationInfoRow label={texts.voidedAt} value={dateText(cancellation.canceledAt)} />
          <QuotationInfoRow label={texts.voidedBy} value={cancellation.actorLabel} />
          <QuotationInfoRow label={texts.voidReason} value={cancellation.reason} />
        </QuotationSection>
      )}

      <DetailActions quotation={quotation} state={state} texts={texts} />
    </Box>
  );
}

/**
 * Sending to the seller is drawn for every quotation, but a shop id below 1 disables it: `0n` is
 * off even when idle, `1n` depends on `busy` alone. Editing is left out, not greyed, when the
 * record does not allow it. The event buttons share one row in equal widths.
 */
function DetailActions({
  quotation,
  state,
  texts,
}: {
  quotation: QuotationModel;
  state: QuotationDetailPageState;
  texts: QuotationTexts;
}) {
  // One flag covers all the buttons, so a running action also blocks sending and editing.
  const { busy } = state;
  // Derived from the record on each render, so a reloaded quotation changes the row with no extra
  // bookkeeping. The event serves as React key and in the data key, so it has to be unique within
  // the list.
  const actions = consumerQuotationActions(quotation);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pt: 0.5 }}>
      <WideButton
        dataKey="quotation-detail-send"
        icon={<ForumOutlinedIcon />}
        disabled={busy || quotation.shopId < 1n}
        onPress={() => settleAtButton(state.share(quotation))}
      >
        {texts.sendToSeller}
      </WideButton>
      {quotation.buyerCanEditLines && (
        <WideButton
          dataKey="quotation-detail-edit"
          icon={<EditOutlinedIcon />}
          disabled={busy}
          onPress={() => settleAtButton(state.edit(quotation))}
        >
          {texts.editItems}
        </WideButton>
      )}
      {actions.length > 0 && (
        <Box data-key="quotation-detail-actions" sx={{ display: 'flex', gap: 1.25 }}>
          {actions.map(([event, spec]) => {
            // The button gets no callback when the page is busy or when the lookup gives nothing,
            // because `handler &&` passes `undefined` on. The handler is bound to the quotation
            // rendered here, so the action works on the record the buyer sees.
            const handler = busy ? undefined : state.actions.handlerFor(event, quotation);
            return (
              <Box key={event} sx={{ flex: 1, minWidth: 0 }}>
                <QuotationActionButton
                  dataKey={`quotation-action-${event}`}
                  texts={texts}
                  spec={spec}
                  onPress={handler && (() => settleAtButton(handler()))}
                />
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps the two full-width buttons alike. `onPress` is typed as returning nothing and its result
 * is ignored here, so callers hand their promise to `settleAtButton` first.
 */
function WideButton({
  dataKey,
  icon,
  disabled,
  onPress,
  children,
}: {
  dataKey: string;
  icon: ReactNode;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // The radius is a string because `sx` multiplies a bare number by the theme's radius. At the
  // minimum height of 46, half the height is 23, so 24px rounds the ends fully.
  return (
    <Button
      fullWidth
      variant="outlined"
      data-key={dataKey}
      startIcon={icon}
      disabled={disabled}
      onClick={onPress}
      sx={{ minHeight: 46, borderRadius: '24px' }}
    >
      {children}
    </Button>
  );
}
