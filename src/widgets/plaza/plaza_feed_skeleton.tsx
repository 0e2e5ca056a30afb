import Box from '@mui/material/Box';
import { SkeletonBox } from '../common/skeleton_box';
import { SkeletonPulse } from '../common/skeleton_pulse';

/** Pulsing placeholder rows in the shape of feed rows, while the feed's first page loads. */
export function PlazaFeedSkeleton({ rows }: { rows: number }) {
  return (
    <Box data-key="plaza-feed-skeleton" sx={{ overflow: 'hidden', px: 1.5, pt: 1 }}>
      <SkeletonPulse>
        {Array.from({ length: rows }, (_, index) => (
          <SkeletonRow key={index} first={index === 0} />
        ))}
      </SkeletonPulse>
    </Box>
  );
}

function SkeletonRow({ first }: { first: boolean }) {
  return (
    <Box
      sx={(theme) => ({
        mt: first ? 0 : 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: theme.scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SkeletonBox width={34} height={34} radius={10} />
        <SkeletonBox width={90} height={11} radius={6} />
      </Box>
      <SkeletonBox width="60%" height={14} radius={6} />
      <SkeletonBox width="40%" height={11} radius={6} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <SkeletonBox width={64} height={20} radius={10} />
        <SkeletonBox width={72} height={20} radius={10} />
      </Box>
    </Box>
  );
}
