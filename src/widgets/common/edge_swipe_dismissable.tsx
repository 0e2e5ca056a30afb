/*
 * Wraps a page so that a sideways drag can dismiss it. Pointer events are turned into samples and
 * passed to one controller per mounted component, and each render draws the page, backdrop and
 * edge strip from that controller's state. The controller reaches back through a host object for
 * widths, text direction, the route and the dismiss callback. Since the host is built once, it
 * reads current props through a ref that is refreshed after each render. Descendants can feed
 * their own pointer downs to the same controller through the scope.
 */
import { useTheme } from '@mui/material/styles';
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../../foundation/root_objects';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { AppRoute } from '../../navigation/app_route';
import { NavigatorContext, useMaybeRoute } from '../../navigation/navigator_context';
import type { PointerSample } from './back_drag_gesture_recognizer';
import { cssBoxShadow, type DismissOrigin, kLiftedShadows } from './dismiss_origin';
import { EdgeSwipeBackScope, type EdgeSwipeBackScopeValue } from './edge_swipe_back_scope';
import {
  defaultEdgeSwipeTimings,
  EdgeSwipeDismissController,
  type EdgeSwipeHost,
  type EdgeSwipeTimings,
} from './edge_swipe_dismiss_controller';

/** A route that can close from where a dragged page was let go (the container transform). */
export interface DismissOriginReceiver {
  dismissOrigin: DismissOrigin | undefined;
}

/**
 * Tests for the key, not its value, so a route whose `dismissOrigin` is still undefined qualifies
 * as long as it declares the property.
 */
function receivesDismissOrigin(
  route: AppRoute | undefined,
): route is AppRoute & DismissOriginReceiver {
  return route !== undefined && 'dismissOrigin' in route;
}

type AnyPointerEvent = PointerEvent | ReactPointerEvent;

function toSample(event: PointerSample | AnyPointerEvent): PointerSample {
  // A sample has `x` instead of `clientX` and passes through unchanged; DOM and React events are
  // both converted below.
  if (!('clientX' in event)) return event;
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    x: event.clientX,
    y: event.clientY,
    time: event.timeStamp,
  };
}

interface Props extends Partial<EdgeSwipeTimings> {
  children: ReactNode;
  onDismiss: () => void;
}

/**
 * Lets the user drag a full-screen page sideways, in the reading direction, to go back: the page
 * follows the finger, shrinks a little, rounds its corners and uncovers the page below; a release
 * past 35 % of the width or a fling dismisses it, anything else springs back.
 */
export function EdgeSwipeDismissable({ children, onDismiss, ...timings }: Props) {
  const theme = useTheme();
  const route = useMaybeRoute();
  const navigator = useContext(NavigatorContext);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The host's closures are created on the first render only. Reading props directly there would
  // freeze the first `onDismiss`, route, navigator and theme.
  const latest = useRef({ onDismiss, route, navigator, theme });
  // Has no dependency list on purpose: it runs after each committed render, so the ref never holds
  // props of a render that was thrown away.
  useEffect(() => {
    latest.current = { onDismiss, route, navigator, theme };
  });

  const [controller] = useState(() => {
    const host: EdgeSwipeHost = {
      // Gives 0 while the box is not mounted.
      viewWidth: () => box.current?.offsetWidth ?? 0,
      screenWidth: () => window.innerWidth,
      // The theme's direction: the box's computed one would restyle the document at each read.
      isRightToLeft: () => latest.current.theme.direction === 'rtl',
      canPop: () => latest.current.navigator?.canPop ?? false,
      uncoverBelow: () => uncoverBelow(latest.current.route),
      handOff: (origin) => handOff(latest.current, content.current, origin),
      onDismiss: () => latest.current.onDismiss(),
    };
    // Given timings override the defaults. They are read once, so changing these props later has
    // no effect on a mounted page.
    return new EdgeSwipeDismissController(host, { ...defaultEdgeSwipeTimings, ...timings });
  });
  useListenable(controller);

  // Moves and releases are heard on the window, so a drag goes on when the finger leaves the box;
  // only the pointer down is bound to the box itself.
  useEffect(() => {
    const move = (event: PointerEvent) => controller.pointerMove(toSample(event));
    const up = (event: PointerEvent) => controller.pointerUp(toSample(event));
    const cancel = (event: PointerEvent) => controller.pointerCancel(event.pointerId);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, [controller]);

  // Disposal waits a microtask so that StrictMode's unmount and remount keep the controller.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // In StrictMode the count goes 1, 0, 1 before the microtask runs, so nothing is disposed. On
      // a real unmount it is still 0 by then and the controller goes.
      queueMicrotask(() => {
        if (mounts.current === 0) controller.dispose();
      });
    };
  }, [controller]);

  // Keeps one identity while the page is dragged, so the frequent renders do not make the scope's
  // consumers render again.
  const scope = useMemo<EdgeSwipeBackScopeValue>(
    () => ({
      onBoundaryPointerDown: (event) => controller.onBoundaryPointerDown(toSample(event)),
    }),
    [controller],
  );

  const onPointerDown = (event: ReactPointerEvent) => {
    // The strip ignores pointer events so that touches reach the page beneath it. Whether a press
    // began on the edge is therefore worked out from its rectangle, both ends included; measuring
    // it also takes in the safe area inset.
    const edge = strip.current?.getBoundingClientRect();
    const onEdge = edge !== undefined && event.clientX >= edge.left && event.clientX <= edge.right;
    controller.pointerDown(toSample(event), onEdge);
  };

  const { dragX, dragY, moved, progress, scale, cornerRadius } = controller;
  // Drag distances count along the reading direction, and the sign turns them into screen
  // direction: with `dragX` 100 and a sign of -1 the page moves to -100px.
  const sign = controller.sign();
  const rtl = sign < 0;
  // While the page below is covered, the shade follows the progress up to a cap: 0.5 gives 0.25,
  // and from 0.8 on it stays at 0.4. It is then laid over the scaffold colour, as there is no page
  // to show through.
  const backdropOpacity = controller.belowUncovered
    ? controller.scrimAlpha
    : Math.min(0.4, Math.max(0, 0.5 * progress));
  const backdrop = `rgba(0, 0, 0, ${backdropOpacity})`;

  return (
    <div
      ref={box}
      data-key="edge-swipe-dismissable"
      onPointerDown={onPointerDown}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
    >
      {moved && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: controller.belowUncovered
              ? backdrop
              : `linear-gradient(${backdrop}, ${backdrop}), ${theme.appColors.scaffoldBackground}`,
          }}
        />
      )}
      <div
        ref={content}
        style={{
          position: 'absolute',
          inset: 0,
          transform: moved ? `translate(${dragX * sign}px, ${dragY}px) scale(${scale})` : undefined,
          transformOrigin: 'center',
          borderRadius: moved ? cornerRadius : undefined,
          overflow: moved ? 'hidden' : undefined,
          boxShadow: moved ? cssBoxShadow(kLiftedShadows) : undefined,
        }}
      >
        <EdgeSwipeBackScope value={scope}>{children}</EdgeSwipeBackScope>
      </div>
      <div
        ref={strip}
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [rtl ? 'right' : 'left']: 0,
          width: `max(20px, env(safe-area-inset-${rtl ? 'right' : 'left'}, 0px))`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/** Paints the page below under this page's route; returns how to cover it again. */
function uncoverBelow(route: AppRoute | undefined): (() => void) | undefined {
  // A route that is absent or already not opaque gives no undo function, so covering again can
  // never make a route opaque that was not so before.
  if (!route?.opaque) return undefined;
  route.opaque = false;
  return () => {
    route.opaque = true;
  };
}

/**
 * Stores on the route where the dragged page was let go, so that its closing can start there.
 * Returns true only if the origin was stored; on false the route is left untouched.
 */
function handOff(
  current: { route: AppRoute | undefined; navigator: AppNavigator | null },
  page: HTMLElement | null,
  origin: Omit<DismissOrigin, 'rect'>,
): boolean {
  const { route, navigator } = current;
  if (!receivesDismissOrigin(route) || !navigator?.canPop || !page) return false;
  const navigatorBox = navigator.overlay.rect();
  // The measured rectangle includes the drag's translation and scale, so it is the page as the
  // user sees it.
  const pageBox = page.getBoundingClientRect();
  if (!navigatorBox || pageBox.width === 0) return false;
  // The rectangle is made relative to the navigator's box: a page at 130 in a navigator that
  // starts at 30 gets a left of 100.
  route.dismissOrigin = {
    ...origin,
    rect: {
      left: pageBox.left - navigatorBox.left,
      top: pageBox.top - navigatorBox.top,
      width: pageBox.width,
      height: pageBox.height,
    },
  };
  return true;
}
