/*
 * Draws one feed item as plain markup styled by CSS classes, with its colours handed over as
 * custom properties. The outer element opens the discussion on a click, while the like and comment
 * actions stop their clicks from reaching it, so one tap has one effect. The row is memoized and
 * keeps no state: the like arrives as props beside the item, and taps go back to the feed through
 * `onOpen` and `onLike`, both with the item as argument.
 */
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, memo } from 'react';
import { oncePer } from '../../foundation/once_per';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { demandTexts } from '../../l10n/demand_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { PlazaTexts } from '../../l10n/plaza_texts';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';
import type { AppColorScheme } from '../../theme/app_color_scheme';
import { demandAuthorName } from '../../utils/plaza/demand_author';
import { DemandFormat } from '../../utils/sourcing/demand_format';
import { relativeTime } from '../../utils/sourcing/relative_time';
import { cardOpenControl } from '../common/card_open_control';
import { UserAvatar } from '../common/user_avatar';
import { DemandStatusChip } from '../sourcing/demand_status_chip';
import { DemandThumbStrip } from '../sourcing/demand_thumb_strip';
import { TagChip } from '../sourcing/tag_chip';
import { GhostAction } from './ghost_action';
import './plaza_post_row.css';

/**
 * One demand of the plaza feed; a tap anywhere but on its actions opens the discussion. Its
 * title is the control that opens it by keyboard or screen reader. It is drawn again only when
 * its item or texts change.
 */
export const PlazaPostRow = memo(function PlazaPostRow({
  item,
  likedByMe,
  likeCount,
  texts,
  first,
  onOpen,
  onLike,
}: {
  /**
   * Compared by identity, as are the other props. A demand changed in place inside the same item
   * would not be redrawn; the feed has to pass a new item.
   */
  item: PlazaFeedItemModel;
  /** The item's like as it is now: the feed flips it in place. */
  likedByMe: boolean;
  /**
   * Given apart from the item so that a like can redraw this row while the item object stays the
   * same. The comment count, by contrast, is read from the item's demand.
   */
  likeCount: number;
  /**
   * Handed down by the feed, and part of the memo comparison: a new object here redraws each row
   * that gets it.
   */
  texts: PlazaTexts;
  /**
   * True leaves out the `pp-gap` class, which the other rows carry.
   */
  first: boolean;
  /**
   * Takes the item as an argument, so the feed can share one function among its rows. It should
   * keep the same identity between renders; a fresh closure each time would defeat the memo.
   */
  onOpen: (item: PlazaFeedItemModel) => void;
  /**
   * Reached only through the like action, which stops the click first, so liking does not also
   * open the discussion. The same need for a stable identity applies.
   */
  onLike: (item: PlazaFeedItemModel) => void;
}) {
  const demand = item.demand;
  // Shared by the row's click, the title's keyboard control and the comment action. The comment
  // action stops its click from bubbling, without which a single tap there would open the
  // discussion twice.
  const open = () => onOpen(item);
  const author = demandAuthorName(demand);
  const time = relativeTime(useAppLocalizations(), demand.createdAt);
  // The excerpt, the brief and the counts are plain strings, and an empty one leaves out its
  // paragraph.
  const excerpt = DemandFormat.descriptionExcerpt(demand);
  const brief = DemandFormat.briefLine(demand);
  // The status block appears when either the label or these counts are non-empty, so the chip can
  // be rendered with an empty label. The hook in the argument must run on every render and cannot
  // move into that condition.
  const counts = DemandFormat.statLine(useTexts(demandTexts), demand);
  // `useTheme` sits in the markup but outside any condition, so it runs on each render as hooks
  // must. It reads a context, which the memo does not hold back, so a theme change recolours rows
  // whose props are unchanged. `rowColors` is defined further down the module, which works because
  // it is first used when a row renders, after the module has loaded.
  return (
    <div
      data-key="plaza-post-row"
      data-demand-id={demand.id}
      onClick={open}
      className={first ? 'pp-row' : 'pp-row pp-gap'}
      style={rowColors(useTheme().scheme)}
    >
      <div className="pp-head">
        <UserAvatar name={author} url={demand.buyerAvatarUrl} size={34} cornerRadius={10} />
        <p data-key="plaza-post-author" className="pp-text pp-nowrap pp-author">
          {author}
        </p>
        {time !== '' && <p className="pp-text pp-secondary pp-time">{time}</p>}
      </div>
      <p
        {...cardOpenControl(open)}
        data-key="plaza-post-title"
        className="pp-text pp-clamp pp-title"
      >
        {demand.title !== '' ? demand.title : demand.ref}
      </p>
      {excerpt !== '' && <p className="pp-text pp-secondary pp-clamp pp-excerpt">{excerpt}</p>}
      {brief !== '' && (
        <p data-key="plaza-post-brief" className="pp-text pp-secondary pp-brief">
          {brief}
        </p>
      )}
      {demand.thumbs.length > 0 && (
        <DemandThumbStrip thumbs={demand.thumbs} attachmentCount={demand.attachmentCount} />
      )}
      {(demand.statusLabel !== '' || counts !== '') && (
        <div data-key="plaza-post-status" className="pp-status">
          <DemandStatusChip label={demand.statusLabel} fulfilled={demand.isFulfilled} />
          {counts !== '' && (
            <p data-key="plaza-post-counts" className="pp-text pp-secondary pp-nowrap pp-counts">
              {counts}
            </p>
          )}
        </div>
      )}
      {demand.departments.length > 0 && (
        <div className="pp-tags">
          {demand.departments.map((department, index) => (
            <TagChip key={`${index}-${department.id}`} label={department.name} />
          ))}
        </div>
      )}
      <div className="pp-actions">
        <GhostAction
          dataKey="plaza-like"
          icon={likedByMe ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          label={texts.like(likeCount)}
          highlighted={likedByMe}
          onTap={() => onLike(item)}
        />
        <GhostAction
          dataKey="plaza-comment"
          icon={<ChatBubbleOutlineOutlinedIcon />}
          label={texts.comment(demand.commentCount)}
          highlighted={false}
          onTap={open}
        />
      </div>
    </div>
  );
});

/** The row's colours for a scheme. */
const rowColors = oncePer(
  (scheme: AppColorScheme): CSSProperties =>
    ({
      '--pp-surface': scheme.surface,
      '--pp-primary': scheme.primary,
      '--pp-secondary': scheme.onSurfaceVariant,
    }) as CSSProperties,
);
