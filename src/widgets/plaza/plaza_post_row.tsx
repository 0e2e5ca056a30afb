import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { demandTexts } from '../../l10n/demand_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { PlazaTexts } from '../../l10n/plaza_texts';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';
import { demandAuthorName } from '../../utils/plaza/demand_author';
import { relativeTime } from '../../utils/sourcing/relative_time';
import { DemandFormat } from '../../utils/sourcing/demand_format';
import { cardFocusRing, cardOpenControl } from '../common/card_open_control';
import { UserAvatar } from '../common/user_avatar';
import { DemandStatusChip } from '../sourcing/demand_status_chip';
import { DemandThumbStrip } from '../sourcing/demand_thumb_strip';
import { TagChip } from '../sourcing/tag_chip';
import { GhostAction } from './ghost_action';

export const lineClamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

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
  item: PlazaFeedItemModel;
  /** The item's like as it is now: the feed flips it in place. */
  likedByMe: boolean;
  likeCount: number;
  texts: PlazaTexts;
  first: boolean;
  onOpen: (item: PlazaFeedItemModel) => void;
  onLike: (item: PlazaFeedItemModel) => void;
}) {
  const demand = item.demand;
  const open = () => onOpen(item);
  const author = demandAuthorName(demand);
  const time = relativeTime(useAppLocalizations(), demand.createdAt);
  const excerpt = DemandFormat.descriptionExcerpt(demand);
  const brief = DemandFormat.briefLine(demand);
  const counts = DemandFormat.statLine(useTexts(demandTexts), demand);
  return (
    <Box
      data-key="plaza-post-row"
      data-demand-id={demand.id}
      onClick={open}
      sx={(theme) => ({
        mt: first ? 0 : 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: theme.scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        cursor: 'pointer',
        ...cardFocusRing(theme.scheme.primary),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <UserAvatar name={author} url={demand.buyerAvatarUrl} size={34} cornerRadius={10} />
        <Typography
          noWrap
          data-key="plaza-post-author"
          sx={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 600 }}
        >
          {author}
        </Typography>
        {time !== '' && (
          <Typography
            sx={{
              flexShrink: 0,
              fontSize: 11.5,
              color: 'text.secondary',
              fontFeatureSettings: '"tnum"',
            }}
          >
            {time}
          </Typography>
        )}
      </Box>
      <Typography
        {...cardOpenControl(open)}
        data-key="plaza-post-title"
        sx={{ fontSize: 15, fontWeight: 700, ...lineClamp(2) }}
      >
        {demand.title !== '' ? demand.title : demand.ref}
      </Typography>
      {excerpt !== '' && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary', ...lineClamp(2) }}>
          {excerpt}
        </Typography>
      )}
      {brief !== '' && (
        <Typography data-key="plaza-post-brief" sx={{ fontSize: 12.5, color: 'text.secondary' }}>
          {brief}
        </Typography>
      )}
      {demand.thumbs.length > 0 && (
        <DemandThumbStrip thumbs={demand.thumbs} attachmentCount={demand.attachmentCount} />
      )}
      {(demand.statusLabel !== '' || counts !== '') && (
        <Box
          data-key="plaza-post-status"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}
        >
          <DemandStatusChip label={demand.statusLabel} fulfilled={demand.isFulfilled} />
          {counts !== '' && (
            <Typography
              noWrap
              data-key="plaza-post-counts"
              sx={{
                minWidth: 0,
                fontSize: 12,
                color: 'text.secondary',
                fontFeatureSettings: '"tnum"',
              }}
            >
              {counts}
            </Typography>
          )}
        </Box>
      )}
      {demand.departments.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {demand.departments.map((department, index) => (
            <TagChip key={`${index}-${department.id}`} label={department.name} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, ml: -1 }}>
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
      </Box>
    </Box>
  );
});
