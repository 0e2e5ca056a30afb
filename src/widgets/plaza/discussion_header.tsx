/*
 * Lays out a demand's author, title, brief, departments, like button, comment count, status and
 * candidates in one stacked panel. It holds no state: the like and its count come in as props, and
 * a tap only reports back through `onLike`, so the caller must pass new values for the button to
 * change. Sections with nothing to show are left out, which keeps the panel's gaps from doubling
 * around empty parts.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { demandTexts } from '../../l10n/demand_texts';
import { useTexts } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import type { DemandModel } from '../../models/demand_model';
import { demandAuthorName } from '../../utils/plaza/demand_author';
import { DemandFormat } from '../../utils/sourcing/demand_format';
import { relativeTime } from '../../utils/sourcing/relative_time';
import { UserAvatar } from '../common/user_avatar';
import { DemandStatusChip } from '../sourcing/demand_status_chip';
import { TagChip } from '../sourcing/tag_chip';
import { PlazaPanel } from './plaza_panel';

/** The demand's essentials at the top of its discussion, with its like button and candidates. */
export function DiscussionHeader({
  demand,
  candidates,
  commentCount,
  liked,
  likeCount,
  liking,
  onLike,
}: {
  /**
   * The title falls back to the demand's `ref` when empty, so the heading has something to show
   * even for an untitled demand.
   */
  demand: DemandModel;
  /**
   * Drawn in the given order and keyed by index, so the same name may appear twice. An empty list
   * drops the caption along with the chips.
   */
  candidates: readonly string[];
  /**
   * Comes from the caller and not from the demand, so it can follow the comments without a new
   * demand object.
   */
  commentCount: number;
  /**
   * Drives the button's variant, its icon and `data-liked` together, so the three cannot disagree.
   */
  liked: boolean;
  /**
   * Shown exactly as given. Nothing is added for `liked`, so the caller has to move both together:
   * unliked with 4 becomes liked with 5.
   */
  likeCount: number;
  /**
   * While true the button is disabled, so a second tap cannot call `onLike`. The caller must set
   * it back to false, after a failure too, or the button stays dead.
   */
  liking: boolean;
  /**
   * Carries no argument: the caller already knows the demand and works out the new like state
   * itself.
   */
  onLike: () => void;
}) {
  const l = useAppLocalizations();
  const texts = useTexts(plazaTexts);
  const author = demandAuthorName(demand);
  // An empty result removes the time from the author line, and the name, which has `flex: 1`,
  // takes the freed width.
  const time = relativeTime(l, demand.createdAt);
  const brief = DemandFormat.briefLine(demand);
  // `useTexts` is a hook, so it has to stay here, before the conditional markup. The status line
  // appears when either the label or these stats are non-empty; with stats alone, the chip is
  // still rendered, with an empty label.
  const stats = DemandFormat.statLine(useTexts(demandTexts), demand);
  // Department chips join index and id in their keys, so a department listed twice does not
  // produce duplicate keys.
  return (
    <PlazaPanel dataKey="discussion-header">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <UserAvatar name={author} url={demand.buyerAvatarUrl} size={34} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 600 }}>
          {author}
        </Typography>
        {time !== '' && (
          <Typography sx={{ flexShrink: 0, fontSize: 11.5, color: 'text.secondary' }}>
            {time}
          </Typography>
        )}
      </Box>
      <Typography
        data-key="discussion-title"
        sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {demand.title !== '' ? demand.title : demand.ref}
      </Typography>
      {brief !== '' && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{brief}</Typography>
      )}
      {demand.departments.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {demand.departments.map((department, index) => (
            <TagChip key={`${index}-${department.id}`} label={department.name} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Button
          data-key="discussion-like"
          data-liked={liked}
          variant={liked ? 'contained' : 'outlined'}
          disableElevation
          disabled={liking}
          onClick={onLike}
          startIcon={liked ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          sx={{
            borderRadius: '999px',
            textTransform: 'none',
            fontFeatureSettings: '"tnum"',
            py: 0.25,
          }}
        >
          {texts.like(likeCount)}
        </Button>
        <Typography
          data-key="discussion-comment-count"
          sx={{ fontSize: 12.5, color: 'text.secondary', fontFeatureSettings: '"tnum"' }}
        >
          {texts.commentCount(commentCount)}
        </Typography>
      </Box>
      {(demand.statusLabel !== '' || stats !== '') && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <DemandStatusChip label={demand.statusLabel} fulfilled={demand.isFulfilled} />
          {stats !== '' && (
            <Typography noWrap sx={{ minWidth: 0, fontSize: 12, color: 'text.secondary' }}>
              {stats}
            </Typography>
          )}
        </Box>
      )}
      {candidates.length > 0 && (
        <Box data-key="discussion-candidates">
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', mb: 0.75 }}>
            {texts.candidateSuppliers}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {candidates.map((candidate, index) => (
              <Box
                key={index}
                component="span"
                sx={(theme) => ({
                  px: 1.25,
                  py: 0.5,
                  borderRadius: '999px',
                  fontSize: 12,
                  bgcolor: theme.scheme.secondaryContainer,
                  color: theme.scheme.onSecondaryContainer,
                })}
              >
                {candidate}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </PlazaPanel>
  );
}
