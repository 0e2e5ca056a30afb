import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { playFlyToCart, rectOfKey } from '../../animations/fly_to_cart';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { specSheetTexts } from '../../l10n/spec_sheet_texts';
import type { CartLine } from '../../models/cart_line';
import type { SpuCard } from '../../models/spu_card';
import type { SpuDetail } from '../../models/spu_detail';
import type { AppNavigator } from '../../navigation/app_navigator';
import { useKeyRegistry } from '../../navigation/keyed';
import { useNavigator } from '../../navigation/navigator_context';
import { CartProvider } from '../../providers/cart/cart_provider';
import { SpecDraftStore } from '../../utils/cart/spec_draft_store';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import { SheetGrabber } from '../common/sheet_grabber';
import { showSpecPickedSheet } from './picked_lines_sheet';
import { SpecQuantitySheetState } from './spec_quantity_sheet_state';
import { SpecSheetBottomBar } from './spec_sheet_bottom_bar';
import { SpecSheetHeader } from './spec_sheet_header';
import { SpecSheetList } from './spec_sheet_list';
import { openSpecImages } from './spec_sheet_zoom';

/** Where the sheet opens: the navigator of the calling view. */
export interface SpecSheetContext {
  readonly navigator: AppNavigator;
}

export interface SpecSheetOptions {
  /** The currency to price the picks in; "" takes the card's first price range's. */
  currencyCode?: string;
  /** The SKU the calling page shows; its row is drawn highlighted. */
  highlightProductId?: string | undefined;
  /** A detail already held, shown at once while the loader runs. */
  initialSpu?: SpuDetail | undefined;
  purpose?: SpecSheetPurpose;
}

/**
 * The variant quantity sheet for one product family. Gives the picked SKUs as cart lines priced
 * in one currency when the buyer confirms, and undefined when the sheet is dismissed. The picks
 * stay in the family's draft for the purpose, so a later opening finds them.
 */
export function showSpecQuantitySheet(
  context: SpecSheetContext,
  card: SpuCard,
  loader: () => Promise<SpuDetail>,
  options: SpecSheetOptions = {},
): Promise<CartLine[] | undefined> {
  return context.navigator.showModalBottomSheet<CartLine[]>(
    (close) => (
      <SpecQuantitySheet
        card={card}
        loader={loader}
        purpose={options.purpose ?? SpecSheetPurpose.addToCart}
        currencyCode={options.currencyCode ?? ''}
        highlightProductId={options.highlightProductId}
        initialSpu={options.initialSpu}
        onDone={close}
      />
    ),
    { scrollControlled: true, initialFraction: 0.72, minFraction: 0.45, maxFraction: 0.95 },
  );
}

interface Props {
  card: SpuCard;
  loader: () => Promise<SpuDetail>;
  purpose: SpecSheetPurpose;
  currencyCode: string;
  highlightProductId: string | undefined;
  initialSpu: SpuDetail | undefined;
  onDone: (lines?: CartLine[]) => void;
}

export function SpecQuantitySheet({
  card,
  loader,
  purpose,
  currencyCode,
  highlightProductId,
  initialSpu,
  onDone,
}: Props) {
  const theme = useTheme();
  const navigator = useNavigator();
  const registry = useKeyRegistry();
  const cart = useRead(CartProvider);
  const store = useRead(SpecDraftStore);
  const l10n = useAppLocalizations();
  const texts = useTexts(specSheetTexts);
  const outline = theme.scheme.outline;
  const state = usePageState(
    () =>
      new SpecQuantitySheetState({
        card,
        loader,
        purpose,
        currencyCode,
        initialSpu,
        store,
        cart,
        texts: () => textsFor(specSheetTexts, l10n.langCode),
        rectOf: (key) => rectOfKey(key, registry),
        fly: (from, label, to, options) => playFlyToCart({ navigator }, from, label, to, options),
        outlineColor: () => outline,
      }),
  );

  // After the sheet's first frame with its content is drawn: the refresh redraws what watches
  // the cart, and in that frame it would hold the content back.
  useEffect(() => afterNextPaint(() => state.refreshCart()), [state]);

  const zoom = (images: readonly string[]) => openSpecImages(navigator, images);
  const detail = state.detail;

  return (
    <Box
      data-key="spec-quantity-sheet"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <SheetGrabber />
      <SpecSheetHeader
        card={card}
        detail={detail}
        currencyCode={state.currencyCode}
        texts={texts}
        onClose={() => onDone()}
        onZoom={zoom}
      />
      {state.notice !== undefined && (
        <Box
          data-key="spec-sheet-notice"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            mx: '12px',
            mb: '8px',
            pl: '12px',
            pr: '4px',
            py: '6px',
            borderRadius: '10px',
            backgroundColor: theme.scheme.secondaryContainer,
            flexShrink: 0,
          }}
        >
          <Typography sx={{ flex: 1, fontSize: 12 }}>{state.notice}</Typography>
          <IconButton
            size="small"
            aria-label={texts.close}
            data-key="spec-sheet-notice-close"
            onClick={() => state.setNotice(undefined)}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      )}
      <SpecSheetList
        state={state}
        highlightProductId={highlightProductId}
        texts={texts}
        onZoom={zoom}
      />
      <SpecSheetBottomBar
        state={state}
        texts={texts}
        onOpenPicked={() => {
          if (!detail) return;
          void showSpecPickedSheet({ navigator }, state.currencyCode, state.draft, purpose, detail);
        }}
        onConfirm={() => {
          const lines = state.confirm();
          if (lines) onDone(lines);
        }}
      />
    </Box>
  );
}
