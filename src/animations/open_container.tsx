import { type ReactNode, useRef, useState } from 'react';
import type { AppNavigator } from '../navigation/app_navigator';
import { useNavigator } from '../navigation/navigator_context';
import type { ContainerTransitionType } from './container_transform_frames';
import { ContainerTransformRoute, type HideableHandle } from './container_transform_route';

export interface ContainerTransformValues {
  closedColor: string;
  openColor: string;
  /** Corner radius of the closed view's shape. */
  closedRadius: number;
  /** Corner radius of the open page's shape. */
  openRadius: number;
  transitionDuration: number;
  transitionType: ContainerTransitionType;
  scrimColor: string;
}

/**
 * The values the catalog's cards open the product page with: from the card's `surface` to the
 * page's `background`.
 */
export function productCardTransform(
  surface: string,
  background: string,
): ContainerTransformValues {
  return {
    closedColor: surface,
    openColor: background,
    closedRadius: 14,
    openRadius: 0,
    transitionDuration: 250,
    transitionType: 'fade',
    scrimColor: 'rgba(0, 0, 0, 0.12)',
  };
}

/** A closed view given as an element: hidden by its own visibility. */
function elementHideable(element: HTMLElement): HideableHandle {
  const before = element.style.visibility;
  return {
    element: () => (element.isConnected ? element : null),
    setHidden: (hidden) => {
      element.style.visibility = hidden ? 'hidden' : before;
    },
  };
}

/**
 * Grows `origin` (a card on screen) into the page `openBuilder` builds, on `navigator`, and
 * waits until the page is closed. The card stays in place, unseen, while the page is open.
 */
export function pushContainerTransform<T>(
  navigator: AppNavigator,
  origin: HTMLElement | HideableHandle,
  values: ContainerTransformValues,
  openBuilder: (closeContainer: (returnValue?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const hideable = origin instanceof HTMLElement ? elementHideable(origin) : origin;
  return navigator.push(
    new ContainerTransformRoute<T>({
      ...values,
      hideable,
      openBuilder,
      navigatorBox: () => navigator.overlay.rect(),
    }),
  );
}

export interface OpenContainerProps<T> extends ContainerTransformValues {
  closedBuilder: (openContainer: () => void) => ReactNode;
  openBuilder: (closeContainer: (returnValue?: T) => void) => ReactNode;
  /** A tap on the closed view opens the container. */
  tappable?: boolean;
  /** Clip the closed view to its rounded shape. */
  clip?: boolean;
}

/**
 * A closed view (a product card) that grows into a full page when opened, and shrinks back
 * into its place when the page closes.
 */
export function OpenContainer<T = unknown>(props: OpenContainerProps<T>) {
  const { closedBuilder, openBuilder, tappable = true, clip = true } = props;
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);
  const [hideable] = useState<HideableHandle>(() => ({
    element: () => box.current,
    setHidden: (value) => {
      // Hidden at once (the first frame of the opening must not show it twice), and kept so.
      if (box.current) box.current.style.visibility = value ? 'hidden' : '';
      setHidden(value);
    },
  }));
  const openContainer = () => {
    void pushContainerTransform(navigator, hideable, props, openBuilder);
  };
  return (
    <div
      ref={box}
      data-key="open-container"
      onClick={tappable ? openContainer : undefined}
      style={{
        visibility: hidden ? 'hidden' : undefined,
        background: props.closedColor,
        borderRadius: props.closedRadius,
        overflow: clip ? 'hidden' : undefined,
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {closedBuilder(openContainer)}
    </div>
  );
}
