import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { AppColorScheme } from '../../theme/app_color_scheme';
import './demand_marks.css';

/** A small pill-shaped label. */
export function TagChip({ label }: { label: string }) {
  return (
    <span data-key="tag-chip" className="dm-tag" style={tagColors(useTheme().scheme)}>
      {label}
    </span>
  );
}

const colorsByScheme = new WeakMap<AppColorScheme, CSSProperties>();

function tagColors(scheme: AppColorScheme): CSSProperties {
  let colors = colorsByScheme.get(scheme);
  if (!colors) {
    colors = {
      '--dm-fill': scheme.surfaceContainerHighest,
      '--dm-edge': scheme.outlineVariant,
      '--dm-ink': scheme.onSurfaceVariant,
    } as CSSProperties;
    colorsByScheme.set(scheme, colors);
  }
  return colors;
}
