// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RootWrapper } from '../app_state/testing/render_with_root';
import { nextPaint } from '../foundation/frame_scheduler';
import { AppNavigator } from './app_navigator';
import type { BottomSheetOptions } from './bottom_sheet_route';
import { renderNavigator } from './navigation_test_kit';
import { NavigatorHost } from './navigator_host';
import { preloadOverlayViews } from './overlay_views';
import { PageRoute } from './page_route';
import { useSheetFooterRef, useSheetScrollRef } from './sheet_scroll_context';

// Opens modal bottom sheets through a navigator and its host, then checks them from two sides: the
// promise that the opening call returned, and the panel's inline styles. Most cases open through
// `openSheet` and move the panel with `drag`, while the colour case builds its own tree to choose
// the theme. Assertions on a dismissal read the promise, because the panel stays in the document
// until its exit has run.
afterEach(cleanup);
// The overlay views load on first use; here they are loaded before the first test.
beforeAll(preloadOverlayViews);

/**
 * Registers one element as the sheet's list and one as its footer, so a drag scrolls the first by
 * hand and shifts the second against the panel's transform.
 */
function SheetList() {
  const ref = useSheetScrollRef();
  const footer = useSheetFooterRef();
  return (
    <>
      <div ref={ref} data-testid="list" style={{ overflowY: 'auto' }}>
        <p>row</p>
      </div>
      <div ref={footer} data-testid="footer" />
    </>
  );
}

/** Opens a sheet and waits for its first frame, after which a sheet of set fractions is filled. */
async function openSheet(options: BottomSheetOptions = {}) {
  const kit = renderNavigator(() => null);
  const result = kit.act(() =>
    kit.navigator.showModalBottomSheet<string>(
      (close) => (
        <>
          <button type="button" onClick={() => close('done')}>
            Done
          </button>
          <SheetList />
        </>
      ),
      options,
    ),
  );
  await act(() => nextPaint());
  return { ...kit, result, panel: screen.getByRole('dialog') };
}

/** A vertical drag from y 100 by `dy`; the first step only passes the tap slop. */
function drag(target: Element, dy: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 100 });
  // Ten pixels exceed the slop of 8, so this move creates the drag and resets its last y to 110;
  // the next move then counts `dy` in full.
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 0, clientY: 110 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 0, clientY: 110 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 0, clientY: 110 + dy });
}

/**
 * A dismissal settles with undefined, so an unsettled promise needs a marker that no result can
 * equal.
 */
const pending = Symbol('pending');
/**
 * A pop completes the route before the exit animation starts, so 50 ms is enough to see a
 * dismissal although the slide takes 200 ms.
 */
const settledOrPending = (promise: Promise<unknown>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(pending), 50))]);

// jsdom lays nothing out: the sheet measures the screen as window.innerHeight (768).
const half = { initialFraction: 0.5, minFraction: 0.25 };

describe('the sheet panel', () => {
  it.each([
    { dark: false, colour: 'rgb(244, 247, 245)' },
    { dark: true, colour: 'rgb(24, 29, 24)' },
  ])('takes the low surface container colour (dark $dark)', ({ dark, colour }) => {
    const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
    render(
      <RootWrapper dark={dark}>
        <NavigatorHost navigator={navigator} handleBrowserBack={false} />
      </RootWrapper>,
    );
    // `void` keeps the callback from returning the sheet's promise; `act` would otherwise turn
    // asynchronous and wait for a sheet that nobody closes.
    act(() => void navigator.showModalBottomSheet(() => <p>Countries</p>));
    const panel = screen.getByRole('dialog');
    expect(getComputedStyle(panel).backgroundColor).toBe(colour);
    // MUI tints raised paper in dark themes with a background image, which the colour check alone
    // would miss.
    expect(getComputedStyle(panel).backgroundImage).toBe('none');
  });
});

describe('showModalBottomSheet', () => {
  it('settles with the value its content closes it with', async () => {
    const { result } = await openSheet();
    fireEvent.click(screen.getByText('Done'));
    await expect(result).resolves.toBe('done');
    // With no `animationend` in jsdom, the exit ends through the fallback timer, 200 + 50 ms after
    // it starts, so the content outlives the settled promise.
    await waitFor(() => expect(screen.queryByText('Done')).toBeNull());
  });

  it.each([
    { how: 'barrier', options: {}, dismissed: true },
    { how: 'barrier', options: { barrierDismissible: false }, dismissed: false },
    { how: 'Escape', options: {}, dismissed: true },
    { how: 'Escape', options: { blockBack: true }, dismissed: false },
    { how: 'back', options: {}, dismissed: true },
    { how: 'back', options: { blockBack: true }, dismissed: false },
    { how: 'drag', options: half, dismissed: true },
    { how: 'drag', options: { ...half, blockBack: true }, dismissed: false },
  ])('$how with $options dismisses: $dismissed', async ({ how, options, dismissed }) => {
    const { navigator, act, result, panel } = await openSheet(options);
    act(() => {
      if (how === 'barrier') fireEvent.click(document.querySelector('[data-key="sheet-barrier"]')!);
      // The returned promise is no use here: `maybePop` gives true even when the route vetoes the
      // pop.
      if (how === 'back') void navigator.maybePop();
      if (how === 'Escape') fireEvent.keyDown(screen.getByText('Done'), { key: 'Escape' });
      // From 384 px this pulls the sheet towards 84 px, far below its minimum of 192.
      if (how === 'drag') drag(panel, 300);
    });
    expect(await settledOrPending(result)).toBe(dismissed ? undefined : pending);
  });

  it('resizes between its fractions without dismissing', async () => {
    const { result, panel } = await openSheet(half);
    expect(panel.style.height).toBe('50%');
    drag(panel, 100);
    expect(panel.style.height).toBe(`${((384 - 100) / 768) * 100}%`);
    // The panel remembers the fraction it was left at, so this drag starts from 284 px; 1000 more
    // would pass the screen's 768, and the height stops there.
    drag(panel, -1000);
    expect(panel.style.height).toBe('100%');
    expect(await settledOrPending(result)).toBe(pending);
  });

  it('moves without a new layout while dragged, its footer kept at the bottom edge', async () => {
    const { panel } = await openSheet({ ...half, maxFraction: 0.75 });
    const footer = screen.getByTestId('footer');
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 0, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 0, clientY: 110 });
    // The pointer stays down here, because releasing it clears the transforms checked next.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 0, clientY: 60 });
    // Laid out at its largest height (576) and shown at 384 + 50 = 434.
    expect(panel.style.height).toBe('576px');
    // The hidden part is 576 - 434 = 142 px, pushed below the screen's edge; the footer gets the
    // opposite shift.
    expect(panel.style.transform).toBe('translateY(142px)');
    expect(footer.style.transform).toBe('translateY(-142px)');
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 0, clientY: 60 });
    // Release turns the pixel height back into a share of the screen, about 56.5%, so the sheet
    // follows later changes of screen height.
    expect(panel.style.height).toBe(`${(434 / 768) * 100}%`);
    expect([panel.style.transform, footer.style.transform]).toEqual(['', '']);
  });

  it('shares a drag with its list: the list scrolls back to its top before the sheet moves', async () => {
    const { panel } = await openSheet(half);
    const list = screen.getByTestId('list');
    list.scrollTop = 100;
    // The press has to land inside the registered list; from elsewhere on the panel the drag would
    // move the sheet alone.
    drag(screen.getByText('row'), 60);
    // Read straight after the release, since the list's fling first writes `scrollTop` in a later
    // animation frame; the next press cancels it.
    expect([list.scrollTop, panel.style.height]).toEqual([40, '50%']);
    // The list uses the first 40 px to reach its top and the sheet takes the other 60: 384 - 60 =
    // 324.
    drag(screen.getByText('row'), 100);
    expect([list.scrollTop, panel.style.height]).toEqual([0, `${(324 / 768) * 100}%`]);
  });

  it('takes the focus while open and gives it back to the control that opened it', async () => {
    const kit = renderNavigator(() => (
      <button type="button" data-testid="opener">
        Open
      </button>
    ));
    const opener = screen.getByTestId('opener');
    // Focus must be on the opener before the sheet opens, as that is the element the modal returns
    // it to.
    opener.focus();
    const result = kit.act(() =>
      kit.navigator.showModalBottomSheet<string>((close) => (
        <button type="button" onClick={() => close('done')}>
          Done
        </button>
      )),
    );
    await act(() => nextPaint());
    const panel = screen.getByRole('dialog');
    // Checks from the panel's parent, the sliding frame, because that focusable frame may hold the
    // focus itself.
    expect(panel.parentElement!.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByText('Done'));
    await expect(result).resolves.toBe('done');
    await waitFor(() => expect(screen.queryByText('Done')).toBeNull());
    expect(document.activeElement).toBe(opener);
  });

  it('leaves taps alone', async () => {
    const { result } = await openSheet(half);
    const done = screen.getByText('Done');
    fireEvent.pointerDown(done, { pointerId: 1, clientY: 100 });
    // Four pixels stay within the slop of 8, so no drag starts and the pointer is not captured.
    fireEvent.pointerMove(done, { pointerId: 1, clientY: 104 });
    fireEvent.pointerUp(done, { pointerId: 1, clientY: 104 });
    // Fired by hand, since synthetic pointer events do not produce a click.
    fireEvent.click(done);
    await expect(result).resolves.toBe('done');
  });
});
