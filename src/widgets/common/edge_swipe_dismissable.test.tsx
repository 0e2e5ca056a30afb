// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorContext, RouteContext } from '../../navigation/navigator_context';
import { PageRoute } from '../../navigation/page_route';
import { EdgeSwipeBackScope } from './edge_swipe_back_scope';
import { EdgeSwipeDismissable } from './edge_swipe_dismissable';

// Unmounting removes the window listeners that each rendered page adds, and restoring the mocks
// brings back the real `offsetWidth` getter.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reports on each render whether a back-swipe scope is in reach, so a test can tell that the
 * wrapper provides one to its children.
 */
function ScopeProbe({ seen }: { seen: (found: boolean) => void }) {
  seen(EdgeSwipeBackScope.maybeOf() !== undefined);
  return <div data-testid="page">page</div>;
}

function showPage(children: ReactNode, wrap: (page: ReactNode) => ReactNode = (page) => page) {
  // jsdom does no layout and would report a width of 0. With 400 the 35 % threshold lies at 140
  // points.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  const route = new PageRoute({ builder: () => null });
  void navigator.push(route);
  const onDismiss = vi.fn();
  render(
    wrap(
      <RootWrapper>
        <NavigatorContext value={navigator}>
          <RouteContext value={route}>
            <EdgeSwipeDismissable onDismiss={onDismiss}>{children}</EdgeSwipeDismissable>
          </RouteContext>
        </NavigatorContext>
      </RootWrapper>,
    ),
  );
  const box = document.querySelector('[data-key="edge-swipe-dismissable"]')!;
  const pointer = { pointerId: 7, pointerType: 'touch', clientY: 300 };
  const dragTo = (...xs: number[]) => {
    // jsdom's rectangles are all zeros, so the edge strip spans 0 to 0 and only a press at x = 0
    // counts as on the edge.
    fireEvent.pointerDown(box, { ...pointer, clientX: 0 });
    act(() => {
      for (const x of xs) fireEvent.pointerMove(window, { ...pointer, clientX: x });
    });
  };
  const release = (x: number) => fireEvent.pointerUp(window, { ...pointer, clientX: x });
  // Counted from the end because the backdrop is a first child only while the page is moved; the
  // edge strip is last, the page just before it.
  const page = () => box.children[box.children.length - 2] as HTMLElement;
  return { route, onDismiss, dragTo, release, page };
}

describe('EdgeSwipeDismissable', () => {
  it('uncovers the page below while dragged and dismisses past 35 % of its width', () => {
    const seen = vi.fn();
    const { route, onDismiss, dragTo, release } = showPage(<ScopeProbe seen={seen} />);
    expect(seen).toHaveBeenLastCalledWith(true);
    // Recognised at 20, past the slop; the page then follows by 160.
    dragTo(20, 100, 180);
    expect(route.opaque).toBe(false);
    // Let go 160 points along, which is 0.4 of the 400 wide page and so past the threshold.
    release(180);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('moves the page with the finger under StrictMode', () => {
    const { page, dragTo } = showPage(<div>page</div>, (ui) => <StrictMode>{ui}</StrictMode>);
    dragTo(20, 120);
    // The drag is recognised at 20, so a finger at 120 has moved the page by 100. StrictMode's
    // extra unmount and remount must leave the controller working for this to hold.
    expect(page().style.transform).toMatch(/^translate\(100px, 0px\) scale\(0\.9\d*\)$/);
  });
});
