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
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    observer.observe(box);
    return () => observer.disconnect();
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
