import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import { type Theme, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { oncePer } from '../../foundation/once_per';
import { useLaterRootArrived } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import { lazyPage } from '../../navigation/lazy_page';
import { LaterTooltip } from '../../widgets/common/later_tooltip';
import { PlainIconButton } from '../../widgets/common/plain_icon_button';
import { PlazaFeedSkeleton, plazaFeedSkeletonRules } from '../../widgets/plaza/plaza_feed_skeleton';
import { PlazaSearchField, plazaSearchFieldRules } from '../../widgets/plaza/plaza_search_field';
import { PlazaFeedLink } from './plaza_feed_link';

/** The feed's scroll view, in which its rows, its placeholder and its states show. */
export const plazaFeedListSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
} as const;

/**
 * The look of the page and its app bar (the toolkit's app bar and toolbar, as the theme has
 * them), with the search box and the placeholder rows.
 */
const rulesOf = oncePer((theme: Theme) => {
  const light = theme.scheme.brightness === 'light';
  return (
    '.plaza-page{height:100%;display:flex;flex-direction:column;' +
    `background-color:${theme.palette.background.default};}` +
    '.plaza-app-bar{flex-shrink:0;box-sizing:border-box;width:100%;display:flex;' +
    `align-items:center;gap:4px;min-height:56px;padding:0 12px;z-index:${theme.zIndex.appBar};` +
    `background-color:${light ? '#FFFFFF' : theme.scheme.surface};` +
    `color:${light ? 'rgba(0, 0, 0, 0.87)' : theme.scheme.onSurface};}` +
    '@media (orientation: landscape){.plaza-app-bar{min-height:48px;}}' +
    '@media (min-width: 600px){.plaza-app-bar{min-height:64px;}}' +
    '.plaza-feed-placeholder{flex:1;min-height:0;overflow:hidden;}' +
    plazaSearchFieldRules(theme) +
    plazaFeedSkeletonRules(theme)
  );
});

const placeholder = (
  <div className="plaza-feed-placeholder">
    <PlazaFeedSkeleton rows={3} />
  </div>
);

// The feed's code, its state and what it reads of the rest of the root come after the page.
const PlazaFeed = lazyPage(() => import('./plaza_feed_page'), placeholder);

/**
 * The Plaza tab: the page with its app bar (search, publish, my demands), drawn on the tab's first
 * touch from this small module alone, as markup over its own page-wide classes, and the public
 * feed of demands under it, whose code and state follow. Until the feed is here the page shows the
 * feed's placeholder rows; what the buyer types or taps in the app bar meanwhile reaches the feed
 * when it joins.
 */
function PlazaTabPage() {
  const theme = useTheme();
  const texts = useTexts(plazaTexts);
  const [link] = useState(() => new PlazaFeedLink());
  const rootArrived = useLaterRootArrived();
  // Once the page has painted: the feed's code is not what draws it.
  useEffect(() => afterNextPaint(() => void PlazaFeed.preload()), []);
  return (
    <div data-key="plaza-page" className="plaza-page">
      <style data-plaza-page-styles="">{rulesOf(theme)}</style>
      <div className="plaza-app-bar">
        <PlazaSearchField
          initialText={link.query}
          hint={texts.searchHint}
          onChanged={(text) => link.search(text)}
        />
        <LaterTooltip ready={rootArrived} title={texts.publishTooltip} leaveTouchDelay={4000}>
          <PlainIconButton
            dataKey="plaza-publish"
            label={texts.publishTooltip}
            title={texts.publishTooltip}
            onClick={() => link.act((feed) => feed.publish())}
          >
            <AddCircleOutlineOutlinedIcon />
          </PlainIconButton>
        </LaterTooltip>
        <LaterTooltip ready={rootArrived} title={texts.myDemandsTooltip}>
          <PlainIconButton
            dataKey="plaza-my-demands"
            label={texts.myDemandsTooltip}
            title={texts.myDemandsTooltip}
            onClick={() => link.act((feed) => feed.openMyDemands())}
            style={{ marginRight: -12 }}
          >
            <AssignmentOutlinedIcon />
          </PlainIconButton>
        </LaterTooltip>
      </div>
      {rootArrived ? <PlazaFeed link={link} /> : placeholder}
    </div>
  );
}

// Fetching the tab's code ahead also fetches the feed's.
export default Object.assign(PlazaTabPage, { preload: () => PlazaFeed.preload() });
