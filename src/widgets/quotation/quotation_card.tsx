/*
 * Draws a quotation as a card that is one large tap target, with buttons inside that act
 * separately. A click on the card's surface bubbles to the outer box and opens the detail, while
 * OwnTap stops clicks on the buttons before they get there. The send and edit buttons have fixed
 * callbacks. The remaining buttons come from consumerQuotationActions as pairs of event and spec,
 * and the event is what actionFor turns into a press handler.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { QuotationLineModel } from '../../models/quotation_line_model';
import type { QuotationModel } from '../../models/quotation_model';
import { AppTheme } from '../../theme/app_theme';
import { consumerQuotationActions } from '../../utils/quotation/quotation_actions';
import { cardOpenControl } from '../common/card_open_control';
import { ConvertedOrderNote } from './converted_order_note';
import { QuotationActionButton } from './quotation_action_button';
import { QuotationStatusTag } from './quotation_status_tag';

interface Props {
  quotation: QuotationModel;
  texts: QuotationTexts;
  /** Every button is disabled while an action of the list runs. */
  busy: boolean;
  /**
   * Runs for a tap on the card's surface and is also handed to the control in the header row.
   */
  onOpen: () => void;
  onShare: () => void;
  onEdit: () => void;
  /** The press of an action's button, by its event; none leaves the button disabled. */
  actionFor: (event: string) => (() => void) | undefined;
}

/** One quotation of the list: shop, status, lines, total, the converted order and the actions. */
export function QuotationCard({
  quotation,
  texts,
  busy,
  onOpen,
  onShare,
  onEdit,
  actionFor,
}: Props) {
  const theme = useTheme();
  const muted = theme.appColors.muted;
  const { convertedOrderRef } = quotation;
  // The event of each pair is the button's React key and part of its data-key, so it must be
  // unique within a card. The buttons appear in the order of this list.
  const actions = consumerQuotationActions(quotation);
  // A new control placed in this box needs OwnTap, or its click would open the detail as well. An
  // empty shop name falls back to the ref, and an undefined or empty order ref leaves the note
  // out. Sending needs a shopId of at least 1n: 0n keeps that button disabled even when nothing is
  // running.
  return (
    <Box
      data-key={`quotation-card-${quotation.id}`}
      onClick={onOpen}
      sx={{
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: theme.scheme.surface,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      {/* The shop and the status name the card: the control that opens the detail. */}
      <Box {...cardOpenControl(onOpen)} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {quotation.shopName !== '' ? quotation.shopName : quotation.ref}
        </Typography>
        <QuotationStatusTag label={quotation.statusLabel} />
      </Box>
      <Typography data-key="quotation-ref" sx={{ fontSize: 12, color: muted }}>
        {quotation.ref}
      </Typography>
      <Divider />
      {quotation.lines.map((line, index) => (
        <CardLine key={index} line={line} muted={muted} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: '4px' }}>
        <Typography sx={{ fontSize: 12, color: muted }}>{texts.total}</Typography>
        <Typography
          data-key="quotation-total"
          sx={{ fontWeight: 700, color: theme.appColors.price }}
        >
          {AppTheme.formatPrice(quotation.currencySymbol, quotation.totalAmount)}
        </Typography>
      </Box>
      {convertedOrderRef !== undefined && convertedOrderRef !== '' && (
        <ConvertedOrderNote prefix={texts.convertedToOrder} orderRef={convertedOrderRef} />
      )}
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: '4px' }}
      >
        <CardButton
          dataKey="quotation-card-send"
          disabled={busy || quotation.shopId < 1n}
          onPress={onShare}
        >
          {texts.sendToSeller}
        </CardButton>
        {quotation.buyerCanEditLines && (
          <CardButton dataKey="quotation-card-edit" disabled={busy} onPress={onEdit}>
            {texts.editItems}
          </CardButton>
        )}
        {actions.map(([event, spec]) => {
          // While busy, actionFor is not asked at all; the undefined press is what disables the
          // button.
          const press = busy ? undefined : actionFor(event);
          return (
            <OwnTap key={event}>
              <QuotationActionButton
                dataKey={`quotation-action-${event}`}
                texts={texts}
                spec={spec}
                onPress={press}
                compact
              />
            </OwnTap>
          );
        })}
      </Box>
    </Box>
  );
}

/** A button acts on its own: a tap on it, enabled or not, does not open the detail. */
function OwnTap({ children }: { children: ReactNode }) {
  // A disabled Material UI button ignores pointer events, so it cannot stop a click itself. The
  // span around it receives that click and ends it there.
  return (
    <Box component="span" sx={{ display: 'inline-flex' }} onClick={stopTap}>
      {children}
    </Box>
  );
}

/**
 * Bubbling runs from the inside out, so the button's own onClick has already run when the span
 * stops the event; only the card's handler is skipped.
 */
function stopTap(event: MouseEvent) {
  event.stopPropagation();
}

/**
 * Serves the buttons that have no action spec. Its disabled flag is separate from the handler,
 * whereas QuotationActionButton reads a lacking handler as disabled.
 */
function CardButton({
  dataKey,
  disabled,
  onPress,
  children,
}: {
  dataKey: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <OwnTap>
      <Button variant="outlined" data-key={dataKey} disabled={disabled} onClick={onPress}>
        {children}
      </Button>
    </OwnTap>
  );
}

/**
 * The struck-through price appears whenever the two unit prices differ, in either direction: 120
 * against 100 shows 120 struck and then 100, while 100 against 100 shows a single price.
 */
function CardLine({ line, muted }: { line: QuotationLineModel; muted: string }) {
  // Uses the line's own currency symbol; the card's total uses the quotation's.
  const price = (amount: number) => AppTheme.formatPrice(line.currencySymbol, amount);
  return (
    <Box data-key="quotation-card-line" sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
        {line.productName}
      </Typography>
      <Typography sx={{ fontSize: 12, color: muted }}>x{line.qty}</Typography>
      {line.originalUnitPrice !== line.unitPrice && (
        <Typography sx={{ fontSize: 12, color: muted, textDecoration: 'line-through' }}>
          {price(line.originalUnitPrice)}
        </Typography>
      )}
      <Typography sx={{ fontSize: 13 }}>{price(line.unitPrice)}</Typography>
    </Box>
  );
}
