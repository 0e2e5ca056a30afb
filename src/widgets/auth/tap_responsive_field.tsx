import { alpha, useTheme } from '@mui/material/styles';
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../../foundation/root_objects';
import type { FocusNode } from '../common/focus_node';

export interface TapResponsiveFieldProps {
  children: ReactNode;
  /** CSS corner radii of the glow, e.g. "20px". */
  borderRadius: string | number;
  focusNode: FocusNode;
}

/** Makes a text field answer presses and focus with a glow and a slight shrink. */
export function TapResponsiveField({ children, borderRadius, focusNode }: TapResponsiveFieldProps) {
  useListenable(focusNode);
  const theme = useTheme();
  const [pressed, setPressed] = useState(false);
  const release = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => release.current?.(), []);

  // A press ends wherever the pointer is let go, so the end is watched on the window.
  const onPointerDown = (event: ReactPointerEvent) => {
    release.current?.();
    const id = event.pointerId;
    const end = (ended: PointerEvent) => {
      if (ended.pointerId !== id) return;
      release.current?.();
      setPressed(false);
    };
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    release.current = () => {
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
      release.current = undefined;
    };
    setPressed(true);
  };

  const focused = focusNode.hasFocus;
  const primary = theme.palette.primary.main;
  let shadow = 'none';
  if (pressed) shadow = `0 0 14px 1px ${alpha(primary, 0.2)}`;
  else if (focused) shadow = `0 0 10px 0 ${alpha(primary, 0.12)}`;
  const duration = pressed ? 90 : 220;

  return (
    <div
      data-pressed={pressed}
      data-focused={focused}
      onPointerDownCapture={onPointerDown}
      style={{
        borderRadius,
        boxShadow: shadow,
        transform: `scale(${pressed ? 0.985 : 1})`,
        transition: `box-shadow ${duration}ms ease-out, transform ${duration}ms ease-out`,
      }}
    >
      {children}
    </div>
  );
}
