import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { SkeletonBox } from '../common/skeleton_box';
import { SkeletonPulse } from '../common/skeleton_pulse';

/**
 * Two pulsing pills in place of the purchase buttons while the price loads: as tall as a button
 * label at the system text size plus its padding, and never below a 48-pixel tap target.
 */
export function BuyButtonSkeleton({ label }: { label: string }) {
  const theme = useTheme();
  const lineHeight = Number(theme.typography.button.lineHeight) || 1;
  const height = `max(48px, calc(${14 / 16}rem * ${lineHeight} + 24px))`;
  return (
    <Box data-key="buy-button-skeleton" sx={{ flex: 1, minWidth: 0 }}>
      <SkeletonPulse label={label}>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box
            sx={{
              flex: 1,
              height,
              borderRadius: '999px',
              border: `1.5px solid ${theme.scheme.outlineVariant}`,
            }}
          />
          <Box sx={{ flex: 1 }}>
            <SkeletonBox height={height} radius={999} />
          </Box>
        </Box>
      </SkeletonPulse>
    </Box>
  );
}
