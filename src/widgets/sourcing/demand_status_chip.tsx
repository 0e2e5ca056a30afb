import CheckIcon from '@mui/icons-material/Check';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { oncePer } from '../../foundation/once_per';
import type { AppColorScheme } from '../../theme/app_color_scheme';
import './demand_marks.css';

/** A demand's status label; solid with a check mark once fulfilled. Nothing for no label. */
export function DemandStatusChip({ label, fulfilled }: { label: string; fulfilled: boolean }) {
  const scheme = useTheme().scheme;
  if (label === '') return null;
  return (
    <span
      data-key="demand-status-chip"
      className={fulfilled ? 'dm-chip' : 'dm-chip dm-chip-open'}
      style={chipColors(scheme)[fulfilled ? 'done' : 'open']}
    >
      {fulfilled && <CheckIcon />}
      {label}
    </span>
  );
}

/** The open and the fulfilled chip's colours for a scheme. */
const chipColors = oncePer((scheme: AppColorScheme): Record<'open' | 'done', CSSProperties> => ({
  open: {
    '--dm-fill': scheme.primaryContainer,
    '--dm-ink': scheme.onPrimaryContainer,
    '--dm-edge': `color-mix(in srgb, ${scheme.primary} 12%, transparent)`,
  } as CSSProperties,
  done: { '--dm-fill': scheme.primary, '--dm-ink': scheme.onPrimary } as CSSProperties,
}));
