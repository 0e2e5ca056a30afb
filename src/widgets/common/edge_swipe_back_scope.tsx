import { createContext, type ReactNode, useContext } from 'react';
import type { PointerSample } from './back_drag_gesture_recognizer';

export interface EdgeSwipeBackScopeValue {
  /** Hands a pointer-down of an inner horizontal scroller at its first page to the dismissal. */
  onBoundaryPointerDown: (event: PointerSample | PointerEvent | React.PointerEvent) => void;
}

const EdgeSwipeBackScopeContext = createContext<EdgeSwipeBackScopeValue | null>(null);

/** The nearest scope, or undefined when no dismissable page lies above. */
export function useEdgeSwipeBackScope(): EdgeSwipeBackScopeValue | undefined {
  return useContext(EdgeSwipeBackScopeContext) ?? undefined;
}

function EdgeSwipeBackScopeView({
  value,
  children,
}: {
  value: EdgeSwipeBackScopeValue;
  children: ReactNode;
}) {
  return <EdgeSwipeBackScopeContext value={value}>{children}</EdgeSwipeBackScopeContext>;
}

/**
 * Carries the page's boundary pointer handler to the views below it. `maybeOf()` is the hook
 * `useEdgeSwipeBackScope` (call it as a hook): the nearest scope, or undefined.
 */
export const EdgeSwipeBackScope = Object.assign(EdgeSwipeBackScopeView, {
  maybeOf: useEdgeSwipeBackScope,
});
