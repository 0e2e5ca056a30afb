/*
 * Renders a list of comments as rows with an avatar, a header line, the text and the attachments.
 * The thread holds no copy of the list: a tap on delete passes the row's comment object up through
 * `onDelete`, and the row goes once the caller supplies a list without it. Local state is limited
 * to the table of React keys in the thread and the last failed picture URL in each avatar. An
 * empty string means "absent" throughout, so empty names, labels, times, texts and URLs are
 * replaced or left out.
 */
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useTexts } from '../../l10n/feature_texts';
import { type PlazaTexts, plazaTexts } from '../../l10n/plaza_texts';
import type { PlazaCommentModel } from '../../models/plaza_comment_model';
import { relativeTime } from '../../utils/sourcing/relative_time';
import { CommentAttachments } from './comment_attachment_view';

/**
 * Also the minimum height of the header line, so a single-line name sits level with the avatar.
 * The delete button is 28 high as well, so rows with and without it have equally high headers.
 */
const avatarSize = 28;
const tileSize = 72;

/** The comments in list order; each row keeps its identity by its comment object. */
export function CommentThread({
  comments,
  onDelete,
}: {
  comments: readonly PlazaCommentModel[];
  onDelete: (comment: PlazaCommentModel) => void;
}) {
  // `comment.id` would not do as a key, since pending comments share the empty id and would
  // collide.
  const keys = useObjectKeys();
  return (
    <Box data-key="comment-thread" sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      {comments.map((comment) => (
        <CommentRow key={keys(comment)} comment={comment} onDelete={onDelete} />
      ))}
    </Box>
  );
}

/** A stable key per object, for lists whose items have no id of their own yet. */
function useObjectKeys(): (object: object) => number {
  // The table is created once per mounted thread and then changed in place, without a setter, so
  // handing out a key causes no new render. Weak references let comments that have left the list
  // be collected.
  const [state] = useState(() => ({ keys: new WeakMap<object, number>(), next: 1 }));
  // Keys follow object identity, not position or content. For [A, B] the keys are 1 and 2; a later
  // [C, A] gives C 3 while A keeps 1, so A's row survives the move. A copy of A with equal fields
  // counts as new: its row is mounted afresh and loses its avatar state.
  return (object) => {
    let key = state.keys.get(object);
    if (key === undefined) {
      key = state.next++;
      state.keys.set(object, key);
    }
    return key;
  };
}

/**
 * Only an exactly empty name falls back to the localized kind; a name of blanks is shown as it is.
 * The row passes the result to the avatar too, so a nameless seller gets the initial of the seller
 * word in the current language.
 */
export function shownAuthorName(comment: PlazaCommentModel, texts: PlazaTexts): string {
  if (comment.authorName !== '') return comment.authorName;
  return comment.isSeller ? texts.seller : texts.buyer;
}

function CommentRow({
  comment,
  onDelete,
}: {
  /**
   * An empty `id` turns the attachments to their pending form, while the delete button depends on
   * `deletableByMe` alone.
   */
  comment: PlazaCommentModel;
  onDelete: (comment: PlazaCommentModel) => void;
}) {
  const texts = useTexts(plazaTexts);
  const name = shownAuthorName(comment, texts);
  const time = relativeTime(useAppLocalizations(), comment.createdAt);
  return (
    <Box
      data-key="comment-row"
      data-comment-id={comment.id}
      sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}
    >
      <CommentAvatar name={name} url={comment.avatarUrl} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minHeight: avatarSize }}>
          <Typography
            noWrap
            data-key="comment-author"
            sx={{ fontSize: 13, fontWeight: 600, minWidth: 0, flexShrink: 1 }}
          >
            {name}
          </Typography>
          {comment.authorKindLabel !== '' && (
            <Box
              component="span"
              data-key="comment-seller-badge"
              sx={(theme) => ({
                flexShrink: 0,
                px: 0.75,
                borderRadius: '6px',
                fontSize: 10,
                lineHeight: '16px',
                bgcolor: theme.scheme.primaryContainer,
                color: theme.scheme.onPrimaryContainer,
              })}
            >
              {comment.authorKindLabel}
            </Box>
          )}
          {time !== '' && (
            <Typography
              noWrap
              sx={{
                fontSize: 11,
                color: 'text.secondary',
                flexShrink: 0,
                fontFeatureSettings: '"tnum"',
              }}
            >
              {time}
            </Typography>
          )}
          <Box sx={{ flex: 1 }} />
          {comment.deletableByMe && (
            <Tooltip title={texts.deleteComment}>
              <IconButton
                data-key="comment-delete"
                aria-label={texts.deleteComment}
                onClick={() => onDelete(comment)}
                sx={{ width: 28, height: 28, p: 0, flexShrink: 0 }}
              >
                <DeleteOutlinedIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        {comment.text !== '' && (
          <Typography
            data-key="comment-text"
            sx={{
              fontSize: 14,
              lineHeight: 1.45,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {comment.text}
          </Typography>
        )}
        <CommentAttachments
          attachments={comment.attachments}
          pending={comment.id === ''}
          tileSize={tileSize}
        />
      </Box>
    </Box>
  );
}

/** The row's own avatar: the picture, or the name's first character when there is none. */
function CommentAvatar({ name, url }: { name: string; url: string }) {
  // Remembers which URL failed instead of a plain flag. If a.png fails and the row later receives
  // b.png, the two differ and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An empty URL goes straight to the initial. That initial is taken through `Array.from`, which
  // splits by code point, so a name starting with an emoji is not cut in the middle of a surrogate
  // pair; an empty name gives an empty avatar.
  const showImage = url !== '' && failedUrl !== url;
  return (
    <Box
      data-key="comment-avatar"
      aria-hidden
      sx={(theme) => ({
        width: avatarSize,
        height: avatarSize,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.scheme.primaryContainer,
        color: theme.scheme.onPrimaryContainer,
        fontSize: 12,
        fontWeight: 700,
      })}
    >
      {showImage ? (
        <img
          src={url}
          alt=""
          width={avatarSize}
          height={avatarSize}
          onError={() => setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        (Array.from(name)[0] ?? '')
      )}
    </Box>
  );
}
