import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { oncePer } from '../../foundation/once_per';
import './spec_sheet.css';

/** The theme's colours of the variant sheet's classes, one style object per theme. */
export const specSheetColors = oncePer(
  ({ scheme, appColors }: Theme): CSSProperties =>
    ({
      '--ss-primary': scheme.primary,
      '--ss-outline': scheme.outline,
      '--ss-outline-variant': scheme.outlineVariant,
      '--ss-placeholder-fill': scheme.surfaceContainerHighest || scheme.surface,
      '--ss-muted': appColors.muted,
      '--ss-price': appColors.price,
    }) as CSSProperties,
);
