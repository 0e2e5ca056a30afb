import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const pulse = keyframes`
  from { opacity: 1; }
  to { opacity: 0.4; }
`;

interface Props {
  children: ReactNode;
  /** Announced as one node; without it the placeholder is hidden from assistive technology. */
  label?: string | undefined;
}

/**
 * Fades its placeholder between full and 40 % opacity, 900 ms each way, for as long as it is
 * shown. The compositor runs the animation, so it costs no script time.
 */
export function SkeletonPulse({ children, label }: Props) {
  return (
    <Box
      data-key="skeleton-pulse"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      sx={{
        animation: `${pulse} 900ms linear infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A grey box of a placeholder drawn as markup, as `SkeletonBox` draws it: its colour comes from
 * the page-wide rule of `className`.
 */
export function SkeletonBone({
  className,
  width,
  height,
  radius,
}: {
  className: string;
  width: number | string;
  height: number;
  radius: number;
}) {
  return <div className={className} style={{ width, height, borderRadius: radius }} />;
}
