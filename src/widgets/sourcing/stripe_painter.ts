import type { AppColorScheme } from '../../theme/app_color_scheme';

/** Stripes 10 points wide, every 26 points along the width. */
const lineWidth = 10;
const stepAlongWidth = 26;

/**
 * The picture placeholder of proposal cards: the highest surface-container colour crossed by
 * lines at 45°, rising from bottom left to top right, in the outline-variant colour. Painted by
 * the browser from the scheme alone, so it changes only with the scheme.
 */
export function stripePainter(scheme: AppColorScheme): string {
  // Lines step 26 along the width; across the stripes that is 26 / √2.
  const period = stepAlongWidth / Math.SQRT2;
  const fill = scheme.surfaceContainerHighest;
  const line = scheme.outlineVariant;
  return `repeating-linear-gradient(135deg, ${line} 0 ${lineWidth}px, ${fill} ${lineWidth}px ${period.toFixed(3)}px)`;
}
