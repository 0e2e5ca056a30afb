import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

interface Props {
  children: ReactNode;
  /** The largest size, in points; the text shrinks below it only to fit its line. */
  size: number;
  sx?: SxProps<Theme>;
  dataKey?: string;
}

/** One line of text that shrinks to fit the width it is given, never wrapping. */
export function FitText({ children, size, sx, dataKey }: Props) {
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = line.current;
    const room = element?.parentElement?.clientWidth ?? 0;
    if (!element || room <= 0) return;
    const natural = element.scrollWidth / scale;
    const next = natural > room ? Math.max(0.5, room / natural) : 1;
    if (Math.abs(next - scale) > 0.01) setScale(next);
  }, [children, size, scale]);
  return (
    <Box sx={{ minWidth: 0, overflow: 'hidden' }}>
      <Box
        component="span"
        ref={line}
        data-key={dataKey}
        sx={{ display: 'inline-block', whiteSpace: 'nowrap', verticalAlign: 'bottom', ...sx }}
        style={{ fontSize: size * scale }}
      >
        {children}
      </Box>
    </Box>
  );
}
