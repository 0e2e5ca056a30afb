/*
 * Draws a fixed two-column picture of pulsing cards and, separately, builds the CSS text that
 * gives those cards their look. The two halves meet only in the `home-skeleton` class names, so a
 * class renamed in the rules must be renamed in the markup too. Only the card and bone colours
 * come from the theme; bone sizes are passed as props from the markup.
 */
import type { Theme } from '@mui/material/styles';
import { catalogTexts } from '../../l10n/catalog_texts';
import { useTexts } from '../../l10n/feature_texts';
import { SkeletonBone, SkeletonPulse } from '../common/skeleton_pulse';

/** Picture heights of the placeholder cards, per column. */
const columns: readonly (readonly number[])[] = [
  [232, 168, 208],
  [176, 244, 192],
];

/** The look of the placeholder, part of the first screen's page-wide styles. */
export function homeFeedSkeletonRules(theme: Theme): string {
  const { scheme } = theme;
  // The pieces are joined with nothing between them, and a rule may run over two pieces, as the
  // body's does, so neighbouring pieces must keep their order and their closing semicolons and
  // braces.
  return (
    '.home-skeleton{flex:1;min-height:0;overflow:hidden;}' +
    '.home-skeleton-columns{display:flex;align-items:flex-start;gap:8px;padding:8px;}' +
    '.home-skeleton-column{flex:1;display:flex;flex-direction:column;gap:8px;}' +
    `.home-skeleton-card{background-color:${scheme.surface};border-radius:14px;overflow:hidden;}` +
    '.home-skeleton-body{height:100px;box-sizing:border-box;padding:8px 8px 10px;display:flex;' +
    'flex-direction:column;}' +
    '.home-skeleton-gap{height:6px;}' +
    '.home-skeleton-spring{flex:1;}' +
    '.home-skeleton-foot{display:flex;align-items:flex-end;justify-content:space-between;}' +
    '.home-skeleton-prices{display:flex;flex-direction:column;gap:2px;}' +
    // The colour of `SkeletonBox`.
    '.home-skeleton-bone{flex-shrink:0;' +
    `background-color:${scheme.surfaceContainerHighest || scheme.surface};}`
  );
}

/**
 * The home feed's placeholder while its first page loads: two columns of pulsing cards. The first
 * screen draws it; its look is in classes (`homeFeedSkeletonRules`).
 */
export function HomeFeedSkeleton() {
  const texts = useTexts(catalogTexts);
  // Array positions serve as keys because `columns` is constant: no card is ever added, removed or
  // moved.
  return (
    <div data-key="home-feed-skeleton" className="home-skeleton">
      <SkeletonPulse label={texts.loadingProducts}>
        <div className="home-skeleton-columns">
          {columns.map((heights, column) => (
            <div key={column} className="home-skeleton-column">
              {heights.map((height, index) => (
                <PlaceholderCard key={index} pictureHeight={height} />
              ))}
            </div>
          ))}
        </div>
      </SkeletonPulse>
    </div>
  );
}

/** A grey box of the placeholder. */
function Bone(props: { width: number | string; height: number; radius: number }) {
  return <SkeletonBone className="home-skeleton-bone" {...props} />;
}

function PlaceholderCard({ pictureHeight }: { pictureHeight: number }) {
  // A card is its picture plus a body of exactly 100, so a picture of 232 makes a card 332 high.
  // Padding takes 18 of the body, the two text bars and their gap 30, and the foot 30, set by its
  // round bone; the spring fills the 22 left.
  return (
    <div className="home-skeleton-card">
      <Bone width="100%" height={pictureHeight} radius={0} />
      <div className="home-skeleton-body">
        <Bone width="100%" height={12} radius={6} />
        <div className="home-skeleton-gap" />
        <Bone width="62%" height={12} radius={6} />
        <div className="home-skeleton-spring" />
        <div className="home-skeleton-foot">
          <div className="home-skeleton-prices">
            <Bone width={62} height={16} radius={6} />
            <Bone width={44} height={10} radius={6} />
          </div>
          <Bone width={30} height={30} radius={999} />
        </div>
      </div>
    </div>
  );
}
