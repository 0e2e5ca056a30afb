import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

interface Props {
  children: ReactNode;
  /** The largest size, in points; the text shrinks below it only to fit its line. */
  size: number;
  sx?: SxProps<Theme>;
  /** Instead of `sx`, where the line is one of many (no style sheet work per line). */
  style?: CSSProperties;
  dataKey?: string;
}

const boxStyle: CSSProperties = { minWidth: 0, overflow: 'hidden' };
const lineStyle: CSSProperties = {
  display: 'inline-block',
  whiteSpace: 'nowrap',
  verticalAlign: 'bottom',
};

/** The text's scale that fits `natural` points of text into `room`, never below a half. */
function scaleToFit(natural: number, room: number): number {
  return natural > room ? Math.max(0.5, room / natural) : 1;
}

/** What each observed element's line does when the element's size changes. */
const fitsByElement = new Map<Element, () => void>();
let sharedObserver: ResizeObserver | undefined;

/**
 * Watches a line and its box with the one resize observer all lines share (lines are drawn by
 * the hundred as lists scroll, and an observer each costs more than an entry each).
 */
function observeFit(line: Element, box: Element, fit: () => void): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    const fitted = new Set<() => void>();
    for (const entry of entries) {
      const next = fitsByElement.get(entry.target);
      if (next && !fitted.has(next)) {
        fitted.add(next);
        next();
      }
    }
  });
  const observer = sharedObserver;
  fitsByElement.set(line, fit);
  fitsByElement.set(box, fit);
  observer.observe(line);
  observer.observe(box);
  return () => {
    observer.unobserve(line);
    observer.unobserve(box);
    fitsByElement.delete(line);
    fitsByElement.delete(box);
  };
}

/**
 * One line of text that shrinks to fit the width it is given, never wrapping. It measures when
 * the browser has laid the line out anyway (a resize observer), never forcing a layout of its
 * own, and applies a new scale before that frame is painted.
 */
export function FitText({ children, size, sx, style, dataKey }: Props) {
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const shown = useRef(scale);
  useEffect(() => {
    shown.current = scale;
  });
  useEffect(() => {
    const element = line.current;
    const box = element?.parentElement;
    if (!element || !box || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const room = box.clientWidth;
      if (room <= 0) return;
      const next = scaleToFit(element.scrollWidth / shown.current, room);
      if (Math.abs(next - shown.current) <= 0.01) return;
      shown.current = next;
      // Within the observer's turn, so the new size is laid out before the paint.
      flushSync(() => setScale(next));
    };
    return observeFit(element, box, fit);
  }, []);
  const fontSize = size * scale;
  return (
    <div style={boxStyle}>
      {sx === undefined ? (
        <span ref={line} data-key={dataKey} style={{ ...lineStyle, ...style, fontSize }}>
          {children}
        </span>
      ) : (
        <Box
          component="span"
          ref={line}
          data-key={dataKey}
          sx={{ ...lineStyle, ...sx }}
          style={{ ...style, fontSize }}
        >
          {children}
        </Box>
      )}
    </div>
  );
}
