// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorContext, RouteContext } from '../../navigation/navigator_context';
import { PageRoute } from '../../navigation/page_route';
import { useEdgeSwipeBackScope } from './edge_swipe_back_scope';
import { EdgeSwipeDismissable } from './edge_swipe_dismissable';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function ScopeProbe({ seen }: { seen: (found: boolean) => void }) {
  seen(useEdgeSwipeBackScope() !== undefined);
  return <div data-testid="page">page</div>;
}

describe('EdgeSwipeDismissable', () => {
  it('uncovers the page below while dragged and dismisses past 35 % of its width', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
    const route = new PageRoute({ builder: () => null });
    void navigator.push(route);
    const onDismiss = vi.fn();
    const seen = vi.fn();
    renderWithRoot(
      <NavigatorContext value={navigator}>
        <RouteContext value={route}>
          <EdgeSwipeDismissable onDismiss={onDismiss}>
            <ScopeProbe seen={seen} />
          </EdgeSwipeDismissable>
        </RouteContext>
      </NavigatorContext>,
    );
    expect(seen).toHaveBeenLastCalledWith(true);
    const box = document.querySelector('[data-key="edge-swipe-dismissable"]')!;
    const pointer = { pointerId: 7, pointerType: 'touch', clientY: 300 };
    fireEvent.pointerDown(box, { ...pointer, clientX: 0 });
    act(() => {
      for (const x of [40, 100, 160]) fireEvent.pointerMove(window, { ...pointer, clientX: x });
    });
    expect(route.opaque).toBe(false);
    fireEvent.pointerUp(window, { ...pointer, clientX: 160 });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
