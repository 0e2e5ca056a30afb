import type { Theme } from '@mui/material/styles';
import { SkeletonBone, SkeletonPulse } from '../common/skeleton_pulse';

/** The look of the placeholder rows, part of the Plaza page's page-wide styles. */
export function plazaFeedSkeletonRules(theme: Theme): string {
  const { scheme } = theme;
  return (
    '.plaza-skeleton{overflow:hidden;padding:8px 12px 0;}' +
    '.plaza-skeleton-row{padding:12px;border-radius:12px;display:flex;flex-direction:column;' +
    `gap:10px;background-color:${scheme.surface};}` +
    '.plaza-skeleton-row+.plaza-skeleton-row{margin-top:8px;}' +
    '.plaza-skeleton-line{display:flex;align-items:center;gap:8px;}' +
    // The colour of `SkeletonBox`.
    '.plaza-skeleton-bone{flex-shrink:0;' +
    `background-color:${scheme.surfaceContainerHighest || scheme.surface};}`
  );
}

/** A grey box of the placeholder. */
function Bone(props: { width: number | string; height: number; radius: number }) {
  return <SkeletonBone className="plaza-skeleton-bone" {...props} />;
}

/**
 * Pulsing placeholder rows in the shape of feed rows, while the feed's first page loads. Drawn as
 * markup over the classes of `plazaFeedSkeletonRules`.
 */
export function PlazaFeedSkeleton({ rows }: { rows: number }) {
  return (
    <div data-key="plaza-feed-skeleton" className="plaza-skeleton">
      <SkeletonPulse>
        {Array.from({ length: rows }, (_, index) => (
          <div key={index} className="plaza-skeleton-row">
            <div className="plaza-skeleton-line">
              <Bone width={34} height={34} radius={10} />
              <Bone width={90} height={11} radius={6} />
            </div>
            <Bone width="60%" height={14} radius={6} />
            <Bone width="40%" height={11} radius={6} />
            <div className="plaza-skeleton-line">
              <Bone width={64} height={20} radius={10} />
              <Bone width={72} height={20} radius={10} />
            </div>
          </div>
        ))}
      </SkeletonPulse>
    </div>
  );
}
