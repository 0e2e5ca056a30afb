import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { catalogTexts } from '../../l10n/catalog_texts';
import { useTexts } from '../../l10n/feature_texts';
import { SkeletonBox } from '../common/skeleton_box';
import { SkeletonPulse } from '../common/skeleton_pulse';

/** Picture heights of the placeholder cards, per column. */
const columns: readonly (readonly number[])[] = [
  [232, 168, 208],
  [176, 244, 192],
];

/** The home feed's placeholder while its first page loads: two columns of pulsing cards. */
export function HomeFeedSkeleton() {
  const texts = useTexts(catalogTexts);
  return (
    <Box data-key="home-feed-skeleton" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <SkeletonPulse label={texts.loadingProducts}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', p: '8px' }}>
          {columns.map((heights, column) => (
            <Box
              key={column}
              sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}
            >
              {heights.map((height, index) => (
                <PlaceholderCard key={index} pictureHeight={height} />
              ))}
            </Box>
          ))}
        </Box>
      </SkeletonPulse>
    </Box>
  );
}

function PlaceholderCard({ pictureHeight }: { pictureHeight: number }) {
  const { scheme } = useTheme();
  return (
    <Box sx={{ backgroundColor: scheme.surface, borderRadius: '14px', overflow: 'hidden' }}>
      <SkeletonBox height={pictureHeight} />
      <Box
        sx={{
          height: 100,
          boxSizing: 'border-box',
          p: '8px 8px 10px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SkeletonBox height={12} radius={6} />
        <Box sx={{ height: 6 }} />
        <SkeletonBox width="62%" height={12} radius={6} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <SkeletonBox width={62} height={16} radius={6} />
            <SkeletonBox width={44} height={10} radius={6} />
          </Box>
          <SkeletonBox width={30} height={30} radius={999} />
        </Box>
      </Box>
    </Box>
  );
}
