/*
 * Supplies what the cart list can show in place of its lines, and the banner for a cached cart.
 * The centring frame owns the scroll area; the error, empty and loading parts return bare content
 * that can be placed inside it. None of them keeps state: progress and failure come in as props,
 * and a retry goes out through a callback.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import type { CartTexts } from '../../l10n/cart_texts';

/** A state alone in the list's place, in a scroll area that always scrolls, so a pull works. */
export function CartListCentred({
  scrollRef,
  dataKey,
  children,
}: {
  /**
   * Attached to the outer box, the one that scrolls, and not to the centred content.
   */
  scrollRef: Ref<HTMLDivElement> | undefined;
  dataKey: string;
  children: ReactNode;
}) {
  return (
    <Box
      ref={scrollRef}
      data-key={dataKey}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          // One pixel taller than the area, so that it always scrolls.
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function CartListError({ texts, keyPrefix, onRetry }: StateProps & { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <>
      <CloudOffIcon sx={{ fontSize: 56, color: theme.appColors.muted }} />
      <Typography sx={{ mt: 1.5, fontSize: 14, color: 'text.secondary' }}>
        {texts.loadFailed}
      </Typography>
      <Button
        variant="outlined"
        data-key={`${keyPrefix}cart-retry`}
        onClick={onRetry}
        sx={{ mt: 2, textTransform: 'none' }}
      >
        {texts.retry}
      </Button>
    </>
  );
}

/**
 * Only an undefined text falls back to the general wording; an empty string would be shown as it
 * is.
 */
export function CartListEmpty({ texts, text }: { texts: CartTexts; text: string | undefined }) {
  const theme = useTheme();
  return (
    <>
      <ShoppingCartOutlinedIcon sx={{ fontSize: 64, color: theme.appColors.muted }} />
      <Typography sx={{ mt: 1.5, fontSize: 14, color: 'text.secondary' }}>
        {text ?? texts.empty}
      </Typography>
    </>
  );
}

export function CartListLoading() {
  return <CircularProgress />;
}

interface StateProps {
  texts: CartTexts;
  keyPrefix: string;
}

/** Tells that the cart shown is the device's copy; with a Retry button where asked for. */
export function CartStaleBanner({
  texts,
  keyPrefix,
  loadFailed,
  refreshing,
  showRetry,
  onRetry,
}: StateProps & {
  /**
   * Chooses the wording only: the failure text when true, the refreshing text when false. The
   * retry button depends on the next two flags.
   */
  loadFailed: boolean;
  /**
   * Disables the retry button and puts a spinner in place of its label, so a second tap cannot
   * start another load. It has no effect without the button.
   */
  refreshing: boolean;
  /**
   * Also sets the vertical padding: the button brings its own height, so the banner drops from 1
   * to 0.25 spacing units, which is 8px to 2px with the default MUI spacing.
   */
  showRetry: boolean;
  onRetry: () => void;
}) {
  const theme = useTheme();
  return (
    <Box
      data-key={`${keyPrefix}cart-stale-banner`}
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: showRetry ? 0.25 : 1,
        borderRadius: '10px',
        bgcolor: theme.scheme.secondaryContainer,
        color: theme.scheme.onSecondaryContainer,
      }}
    >
      <CloudOffIcon sx={{ fontSize: 18 }} />
      <Typography sx={{ flex: 1, fontSize: 13 }}>
        {loadFailed ? texts.staleAfterFailure : texts.staleRefreshing}
      </Typography>
      {showRetry && (
        <Button
          data-key={`${keyPrefix}cart-stale-refresh`}
          disabled={refreshing}
          onClick={onRetry}
          sx={{ textTransform: 'none', minWidth: 56 }}
        >
          {refreshing ? <CircularProgress size={14} /> : texts.retry}
        </Button>
      )}
    </Box>
  );
}
