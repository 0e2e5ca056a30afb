/*
 * Draws the label in a span and hands the scheme's colours to the stylesheet as custom properties.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { oncePer } from '../../foundation/once_per';
import type { AppColorScheme } from '../../theme/app_color_scheme';
import './demand_marks.css';

/** A small pill-shaped label. */
export function TagChip({ label }: { label: string }) {
  // `tagColors` is declared further down, which works because it is read only when rendering.
  return (
    <span data-key="tag-chip" className="dm-tag" style={tagColors(useTheme().scheme)}>
      {label}
    </span>
  );
}

/**
 * The cast is needed because `CSSProperties` does not know custom property names.
 */
const tagColors = oncePer(
  (scheme: AppColorScheme): CSSProperties =>
    ({
      '--dm-fill': scheme.surfaceContainerHighest,
      '--dm-edge': scheme.outlineVariant,
      '--dm-ink': scheme.onSurfaceVariant,
    }) as CSSProperties,
);
