/*
 * Draws the row under the list: how much is picked, what it costs and the button that confirms it.
 * Nothing is stored here; the totals are worked out again on each render from the draft, the cart
 * and the loaded detail. Subscriptions to the draft and the cart cause those renders, while the
 * badge holds the subscriptions to the held count and the bumps, so those redraw the badge alone.
 * Taps go back to the parent through two callbacks.
 */
import ChecklistIcon from '@mui/icons-material/Checklist';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useListenable } from '../../foundation/root_objects';
import type { SpecSheetTexts } from '../../l10n/spec_sheet_texts';
import { useKeyRef } from '../../navigation/keyed';
import { useSheetFooterRef } from '../../navigation/sheet_scroll_context';
import { AppTheme } from '../../theme/app_theme';
import { pickedTotalsOf } from '../../utils/cart/order_quantities';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import { sheetSymbol } from '../../utils/cart/spec_sheet_rules';
import { CountBadge } from '../common/count_badge';
import type { SpecQuantitySheetState } from './spec_quantity_sheet_state';

const pulseMs = 220;

interface Props {
  state: SpecQuantitySheetState;
  texts: SpecSheetTexts;
  onOpenPicked: () => void;
  onConfirm: () => void;
}

/**
 * Any purpose other than the two tested here gets the add-to-cart text.
 */
function confirmLabel(purpose: SpecSheetPurpose, texts: SpecSheetTexts): string {
  if (purpose === SpecSheetPurpose.requestQuote) return texts.confirmRequestQuote;
  if (purpose === SpecSheetPurpose.appendToQuotation) return texts.confirmAppend;
  return texts.confirmAddToCart;
}

/** The picked badge: the held count while chips fly in, else the draft's total; it pulses. */
function PickedBadge({ state }: { state: SpecQuantitySheetState }) {
  const theme = useTheme();
  const keyRef = useKeyRef(state.pickedBadgeKey);
  const box = useRef<HTMLSpanElement | null>(null);
  // The element serves both the pulse below and the registration under `pickedBadgeKey`. React
  // calls the returned cleanup on removal, so both are released there. The memo keeps the ref's
  // identity; a new function on each render would detach and attach the element again.
  const ref = useCallback(
    (element: HTMLSpanElement | null) => {
      box.current = element;
      const unregister = keyRef(element);
      return () => {
        box.current = null;
        unregister?.();
      };
    },
    [keyRef],
  );
  // Null or undefined means no count is held. A held 0 is still shown as 0, because the fallback
  // to the total uses `??`.
  const frozen = useSyncExternalStore(
    state.frozenBadgeCount.subscribe,
    () => state.frozenBadgeCount.value,
  );
  const bump = useSyncExternalStore(state.badgeBump.subscribe, () => state.badgeBump.value);
  const total = useSyncExternalStore(state.draft.subscribe, () => state.draft.totalQuantity);

  useEffect(() => {
    const element = box.current;
    // A bump of 0 never pulses, so a fresh count draws the badge at rest; the second check covers
    // environments without `animate`, such as jsdom.
    if (bump === 0 || typeof element?.animate !== 'function') return;
    const pulse = element.animate([{ transform: 'scale(1.25)' }, { transform: 'scale(1)' }], {
      duration: pulseMs,
      easing: 'ease-out',
    });
    // A second bump within the 220 ms cancels the first pulse before starting its own, so two
    // never overlap.
    return () => pulse.cancel();
  }, [bump]);

  return (
    <span ref={ref} style={{ display: 'inline-flex' }}>
      <CountBadge
        icon={<ChecklistIcon />}
        count={frozen ?? total}
        size={22}
        color={theme.scheme.onSurfaceVariant}
        top={-4}
        right={-6}
      />
    </span>
  );
}

/** The picked button, the totals in the sheet currency and the confirm button. */
export function SpecSheetBottomBar({ state, texts, onOpenPicked, onConfirm }: Props) {
  const theme = useTheme();
  const footerRef = useSheetFooterRef();
  useListenable(state.draft);
  const cart = state.cart;
  // Only the re-render matters, so the version is not kept: a changed number makes the totals
  // below read the cart again. Without a cart it stays 0.
  useSyncExternalStore(cart?.subscribe ?? noSubscription, () => cart?.changeVersion ?? 0);
  const detail = state.detail;
  // Zero totals stand in until there is a detail, which also keeps the confirm button disabled.
  const totals = detail
    ? pickedTotalsOf(detail, cart, state.draft, state.currencyCode)
    : { count: 0, amount: 0 };
  const symbol = sheetSymbol(detail, state.card, state.currencyCode);
  return (
    <Box
      ref={footerRef}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        borderTop: `1px solid ${theme.scheme.outlineVariant}`,
        // Opaque, in the sheet's colour: while the sheet is dragged it covers the end of the list.
        backgroundColor: theme.scheme.surfaceContainerLow,
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <ButtonBase
        data-key="spec-sheet-picked"
        onClick={() => {
          // The button stays enabled without a detail, but its tap then does nothing.
          if (detail) onOpenPicked();
        }}
        sx={{ flexDirection: 'column', borderRadius: '8px', px: '6px', py: '2px' }}
      >
        <PickedBadge state={state} />
        <Typography sx={{ fontSize: 11, color: theme.appColors.muted }}>
          {texts.selectedCaption}
        </Typography>
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-key="spec-sheet-total"
          noWrap
          sx={{ fontSize: 17, fontWeight: 700, color: theme.appColors.price }}
        >
          {AppTheme.formatPrice(symbol, totals.amount)}
        </Typography>
        <Typography
          data-key="spec-sheet-selected"
          noWrap
          sx={{ fontSize: 12, color: theme.appColors.muted }}
        >
          {texts.selectedCount(totals.count)}
        </Typography>
      </Box>
      <Button
        data-key="spec-sheet-add"
        variant="contained"
        disableElevation
        disabled={!detail || totals.count < 1}
        onClick={onConfirm}
        sx={{ borderRadius: '20px', px: '20px', flexShrink: 0 }}
      >
        {confirmLabel(state.purpose, texts)}
      </Button>
    </Box>
  );
}

/**
 * Kept at module level so its identity is stable and React does not subscribe again on each
 * render.
 */
const noSubscription = () => () => {};
