// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './app_navigator';
import BottomSheetRouteView from './bottom_sheet_host';
import { BottomSheetRoute } from './bottom_sheet_route';
import DialogRouteView from './dialog_host';
import { DialogRoute } from './dialog_route';
import { renderNavigator } from './navigation_test_kit';
import { NavigatorContext, useNavigator } from './navigator_context';
import { preloadOverlayViews } from './overlay_views';

// Without this, a dialog left mounted by one test would also match the document-wide `dialog` role
// and container lookups of the next.
afterEach(cleanup);
// The overlay views load on first use; here they are loaded before the first test.
beforeAll(preloadOverlayViews);

/**
 * Material UI counts a click as a barrier click only if the press also began on the container, so
 * the mouse-down has to come first; a lone click would not reach `onClose`.
 */
function clickBarrier() {
  const container = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

function pressEscape() {
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
}

/**
 * A unique symbol, so no dialog result, `undefined` included, can be mistaken for "still open".
 */
const pending = Symbol('pending');
/**
 * Gives the promise 50 ms to settle. A dialog that closed later than that would read as still
 * open.
 */
const settledOrPending = (promise: Promise<unknown>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(pending), 50))]);

describe('showDialog', () => {
  it('settles with the value given to its close function, then leaves', async () => {
    const { navigator, act } = renderNavigator(() => null);
    const result = act(() =>
      navigator.showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          Confirm
        </button>
      )),
    );
    fireEvent.click(screen.getByText('Confirm'));
    await expect(result).resolves.toBe('yes');
    // The result settles before the exit transition has ended, so the content's removal has to be
    // polled for.
    await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
    expect(navigator.entries).toHaveLength(1);
  });

  // Here the content ignores the close function and goes through the context's navigator. The
  // result `false` also shows that a falsy value arrives as it is and does not turn into
  // `undefined`.
  it('closes when the content pops the navigator', async () => {
    function Content() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.pop(false)}>
          Cancel
        </button>
      );
    }
    const { navigator, act } = renderNavigator(() => null);
    const result = act(() => navigator.showDialog<boolean>(() => <Content />));
    fireEvent.click(screen.getByText('Cancel'));
    await expect(result).resolves.toBe(false);
  });

  // The two refusals on the barrier take different paths: `barrierDismissible: false` stops in the
  // view's `onClose`, while `blockBack` leaves `barrierDismissible` true, gets as far as
  // `maybePop` and is vetoed by the route's `onWillPop`.
  it.each([
    { options: {}, action: 'barrier', closes: true },
    { options: { barrierDismissible: false }, action: 'barrier', closes: false },
    { options: {}, action: 'escape', closes: true },
    { options: { blockBack: true }, action: 'escape', closes: false },
    { options: { blockBack: true }, action: 'barrier', closes: false },
  ])('$action with $options closes: $closes', async ({ options, action, closes }) => {
    const { navigator, act } = renderNavigator(() => null);
    const result = act(() => navigator.showDialog(() => <p>Body</p>, options));
    act(() => (action === 'barrier' ? clickBarrier() : pressEscape()));
    const outcome = await settledOrPending(result);
    // A dismissal carries no value, so a closed dialog resolves to `undefined`.
    expect(outcome).toBe(closes ? undefined : pending);
    expect(navigator.routes).toHaveLength(closes ? 1 : 2);
  });
});

describe('a dialog whose view arrives after it was closed', () => {
  it.each([
    { view: 'dialog', View: DialogRouteView },
    { view: 'sheet', View: BottomSheetRouteView },
  ])('tells the navigator the $view has gone', ({ View }) => {
    const finishExit = vi.fn();
    const navigator = { finishExit, isCurrent: () => false, markEntered: vi.fn() };
    const route = new (View === DialogRouteView ? DialogRoute : BottomSheetRoute)(() => (
      <p>Body</p>
    ));
    // `exiting` is true from the first render, so the dialog never opens and no exit transition
    // runs to report its end. `finishExit` has to come from the view itself, or the navigator
    // would keep waiting for this route.
    render(
      <NavigatorContext value={navigator as unknown as AppNavigator}>
        <View route={route as never} index={1} hidden={false} exiting animateExit current={false} />
      </NavigatorContext>,
    );
    expect(finishExit).toHaveBeenCalledWith(route);
    expect(screen.queryByText('Body')).toBeNull();
  });
});
