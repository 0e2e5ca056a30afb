import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useTexts } from '../../l10n/feature_texts';
import type { SpecSheetTexts } from '../../l10n/spec_sheet_texts';
import { type VariantTexts, variantTexts } from '../../l10n/variant_texts';
import type { SkuOption } from '../../models/sku_option';
import type { SpuDetail } from '../../models/spu_detail';
import { useSheetScrollRef } from '../../navigation/sheet_scroll_context';
import type { SpecQuantitySheetState } from './spec_quantity_sheet_state';
import { SpecRow } from './spec_row';
import './spec_sheet.css';

interface Props {
  state: SpecQuantitySheetState;
  highlightProductId: string | undefined;
  texts: SpecSheetTexts;
  onZoom: (images: readonly string[]) => void;
}

const estimatedRowHeight = 76;
/**
 * Up to this many options every row is built whatever the list does (a screenful and the
 * virtualizer's overscan hold them all), so they are laid out in the page's own flow: no row is
 * measured as it mounts, and the list is not drawn a second time with the measured heights.
 */
const rowsBuiltAtOnce = 12;

/**
 * The list is never taller than the screen, so the rows of a screenful are built whatever the
 * sheet's height: dragging the sheet resizes the list without measuring or rebuilding anything.
 */
function observeScreenRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  const view = instance.targetWindow ?? window;
  const tell = () => report({ width: view.innerWidth, height: view.innerHeight });
  tell();
  view.addEventListener('resize', tell);
  return () => view.removeEventListener('resize', tell);
}

/** The list below the header: the spinner, failure or empty text, or the title and the rows. */
export function SpecSheetList({ state, highlightProductId, texts, onZoom }: Props) {
  const detail = state.detail;
  let body: ReactNode;
  if (detail && detail.skuOptions.length > 0) {
    return (
      <RowList
        state={state}
        detail={detail}
        highlightProductId={highlightProductId}
        texts={texts}
        onZoom={onZoom}
      />
    );
  }
  if (state.loadFailed) body = <CentredText text={texts.loadFailed} dataKey="spec-sheet-failed" />;
  else if (detail) body = <CentredText text={texts.noVariants} dataKey="spec-sheet-empty" />;
  else body = <CircularProgress data-key="spec-sheet-loading" size={26} />;
  return <Scroller>{body}</Scroller>;
}

function Scroller({ children }: { children: ReactNode }) {
  const sheetScroll = useSheetScrollRef();
  return (
    <Box ref={sheetScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function CentredText({ text, dataKey }: { text: string; dataKey: string }) {
  const theme = useTheme();
  return (
    <Typography
      data-key={dataKey}
      sx={{ color: theme.appColors.muted, px: 2, textAlign: 'center' }}
    >
      {text}
    </Typography>
  );
}

type RowListProps = Props & { detail: SpuDetail };

function RowList(props: RowListProps) {
  return props.detail.skuOptions.length <= rowsBuiltAtOnce ? (
    <PlainRowList {...props} />
  ) : (
    <VirtualRowList {...props} />
  );
}

/** The title above the rows: the one sale axis's name, else "Select a variant". */
function listTitle(detail: SpuDetail, variant: VariantTexts): string {
  return detail.saleAxes.length === 1 ? detail.saleAxes[0].name : variant.selectVariant;
}

function ListTitle({ title }: { title: string }) {
  return (
    <p data-key="spec-sheet-title" className="ss-text ss-list-title">
      {title}
    </p>
  );
}

/** The list's texts and the row of one option, as both lists draw it. */
function useSpecRows({ state, detail, highlightProductId, texts, onZoom }: RowListProps) {
  const l10n = useAppLocalizations();
  const variant = useTexts(variantTexts);
  const row = (option: SkuOption, key?: number) => (
    <SpecRow
      key={key}
      state={state}
      detail={detail}
      option={option}
      highlighted={option.productId !== '' && option.productId === highlightProductId}
      texts={texts}
      variantTexts={variant}
      l10n={l10n}
      onZoom={onZoom}
    />
  );
  return { variant, row };
}

/** A short list: the title and every row, one under the other. */
function PlainRowList(props: RowListProps) {
  const { detail } = props;
  const { variant, row } = useSpecRows(props);
  const sheetScroll = useSheetScrollRef();
  return (
    <Box
      ref={sheetScroll}
      data-key="spec-sheet-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <ListTitle title={listTitle(detail, variant)} />
      {detail.skuOptions.map((option, index) => row(option, index))}
    </Box>
  );
}

/** A long list: only the rows near the screen are built, each placed where it is measured. */
function VirtualRowList(props: RowListProps) {
  const { detail } = props;
  const { variant, row } = useSpecRows(props);
  const sheetScroll = useSheetScrollRef();
  const scroller = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      return sheetScroll(element);
    },
    [sheetScroll],
  );
  const options = detail.skuOptions;
  const virtualizer = useVirtualizer({
    count: options.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? 36 : estimatedRowHeight),
    overscan: 4,
    observeElementRect: observeScreenRect,
  });
  const title = listTitle(detail, variant);

  return (
    <Box ref={ref} data-key="spec-sheet-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const option = item.index === 0 ? undefined : options[item.index - 1];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {option ? row(option) : <ListTitle title={title} />}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
