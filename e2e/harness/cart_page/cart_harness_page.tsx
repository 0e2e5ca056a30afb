/*
 * Shows the first cart line with its badge and total, and measures how soon a tap on plus reaches
 * the screen. The view redraws from one module-level cart whenever its version changes. `tapPlus`
 * works from outside React: it clicks the real button, records DOM changes and frame times as they
 * occur, and pairs them with the taps afterwards. It needs a line on screen, so `ready` has to
 * settle first.
 */
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { CartApi } from '../../../src/api/cart_api';
import { NetStatus } from '../../../src/net/net_status';
import { MemoryKeyValueStore } from '../../../src/platform/key_value_store';
import { CartProvider } from '../../../src/providers/cart/cart_provider';
import { AppTheme } from '../../../src/theme/app_theme';
import { QuantitySelector } from '../../../src/widgets/cart/quantity_selector';
import { CountBadge } from '../../../src/widgets/common/count_badge';
import type { TapReport } from '../cart_harness_types';

// The cart state over the real client, against the service named in the query:
// ?api=<API root>&token=<bearer token>&user=<user id>.
const query = new URLSearchParams(location.search);
const cart = new CartProvider(
  new CartApi({
    baseUrl: query.get('api') ?? '',
    tokenGetter: () => query.get('token') ?? undefined,
    languageGetter: () => 'en',
    netStatus: new NetStatus(),
    reportError: () => undefined,
    onSessionExpired: () => undefined,
  }),
  { store: new MemoryKeyValueStore() },
);

/** The cart badge, the first line's stepper and its shop group's total, as the cart shows them. */
function CartHarnessView() {
  // The version number is the snapshot React compares; a new one redraws the view, which then
  // reads the cart afresh.
  useSyncExternalStore(cart.subscribe, () => cart.changeVersion);
  // An empty cart leaves both undefined, so the stepper and total are not rendered and `tapPlus`
  // finds no button.
  const group = cart.shopGroups[0];
  const line = group?.lines[0];
  return (
    <div style={{ padding: 16, display: 'flex', gap: 24, alignItems: 'center' }}>
      <CountBadge
        icon={<ShoppingCartOutlinedIcon />}
        count={cart.totalQuantity}
        top={-6}
        right={-8}
      />
      {line && (
        <>
          <QuantitySelector
            value={cart.quantityOf(line.productId)}
            min={line.product.quantityFloor}
            onChanged={(quantity) => cart.setQuantity(line.productId, quantity)}
          />
          <span data-key="harness-total">{group.selectedTotal.toFixed(2)}</span>
        </>
      )}
    </div>
  );
}

const text = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent ?? '';
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/**
 * Waits for a point in time, not for a duration; a point already past gives a zero delay.
 */
const sleepUntil = (at: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));

async function tapPlus(count: number, intervalMs: number): Promise<TapReport> {
  const plus = document.querySelector<HTMLElement>('[data-key="quantity-plus"]');
  if (!plus) throw new Error('no line on screen');
  // The badge before any tap, from which each tap's expected count is worked out.
  const start = Number(text('count-badge'));
  // Frames and DOM changes are stamped as they happen; the taps are matched to them after.
  const frames: number[] = [];
  let framing = true;
  // When the frame's callbacks run, not its vsync stamp: what changed before then is painted.
  const frameLoop = () => {
    frames.push(performance.now());
    if (framing) requestAnimationFrame(frameLoop);
  };
  requestAnimationFrame(frameLoop);
  const changes: { at: number; badge: string; total: string }[] = [];
  // The observer's callback runs after a batch of DOM changes, so badge and total are read
  // together as they stand at that moment.
  const observer = new MutationObserver(() =>
    changes.push({
      at: performance.now(),
      badge: text('count-badge'),
      total: text('harness-total'),
    }),
  );
  observer.observe(document.getElementById('root')!, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  const taps: { at: number; total: string }[] = [];
  const first = performance.now();
  for (let i = 0; i < count; i++) {
    // Each deadline counts from the first tap, so lateness does not add up: at 50 ms apart, the
    // fourth tap is due at 150 ms however late the third was.
    await sleepUntil(first + i * intervalMs);
    // The old total has to be read before the click, since a tap counts as shown only once the
    // total differs from it.
    taps.push({ at: performance.now(), total: text('harness-total') });
    plus.click();
  }
  // Needs at least one tap; with a `count` of 0 there is no last entry to read.
  const last = taps[taps.length - 1].at;
  // Two more frames give the last tap's change time to appear and leave a frame stamp later than
  // that tap, before recording ends.
  await nextFrame();
  await nextFrame();
  framing = false;
  observer.disconnect();
  const updateMs: number[] = [];
  const inNextFrame: boolean[] = [];
  taps.forEach((tap, i) => {
    // Looks for the first change at or after the tap with the exact badge it should produce:
    // starting from 5, the third tap (i = 2) waits for 8. This relies on each tap adding one
    // piece.
    const shown = changes.find(
      (change) =>
        change.at >= tap.at && change.badge === String(start + i + 1) && change.total !== tap.total,
    );
    const frame = frames.find((stamp) => stamp > tap.at) ?? Number.POSITIVE_INFINITY;
    // A tap whose result was never seen counts as infinite, so it stands out in the figures
    // instead of vanishing from them.
    updateMs.push(shown ? shown.at - tap.at : Number.POSITIVE_INFINITY);
    inNextFrame.push(shown !== undefined && shown.at <= frame);
  });
  return { spanMs: last - first, updateMs, inNextFrame, finalBadge: text('count-badge') };
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={AppTheme.light}>
    <CartHarnessView />
  </ThemeProvider>,
);

window.cartHarness = {
  ready: (async () => {
    await cart.onLoggedIn(BigInt(query.get('user') ?? '0'));
    // Rejects `ready` when there is nothing to tap, so a benchmark stops here and not later with a
    // missing button.
    if (cart.loadFailed || cart.isEmpty) throw new Error('the cart did not load');
    await nextFrame();
  })(),
  tapPlus,
};
