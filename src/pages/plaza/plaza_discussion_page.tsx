/*
 * Shows one plaza demand with its comments and keeps the composer below them. The page state owns
 * the data and the post, delete and like flows; this component hands it the dialogs, toasts and
 * navigation it needs, and renders whatever it holds. Widget events go to the state's methods, and
 * a rise in its post count makes the list scroll to the new comment.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import type { Attachment } from '../../models/attachment';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { toast } from '../../navigation/toast';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useSourcingApi } from '../../providers/service_apis';
import { demandHasInfo } from '../../utils/sourcing/demand_has_info';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { showConfirmDialog } from '../../widgets/common/confirm_dialog';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import type { CommentAttachmentPickerHandle } from '../../widgets/plaza/comment_attachment_picker';
import { CommentComposer } from '../../widgets/plaza/comment_composer';
import { CommentThread } from '../../widgets/plaza/comment_thread';
import { DiscussionHeader } from '../../widgets/plaza/discussion_header';
import { OwnerBanner } from '../../widgets/plaza/owner_banner';
import { PlazaPanel } from '../../widgets/plaza/plaza_panel';
import { DemandDetailsBlock } from '../../widgets/sourcing/demand_details_block';
import { demandDetailRoute } from '../sourcing/sourcing_routes';
import { PlazaDiscussionPageState } from './plaza_discussion_page_state';

/** One plaza demand with its public discussion and the composer of a new comment. */
export default function PlazaDiscussionPage({ demandId }: { demandId: string }) {
  const texts = useTexts(plazaTexts);
  const api = useSourcingApi();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  const picker = useRef<CommentAttachmentPickerHandle>(null);
  const state = usePageState(
    () =>
      new PlazaDiscussionPageState(demandId, {
        api,
        // Looked up at each call, so a message shown after a language change uses the language of
        // that moment. The confirm dialog does the same.
        texts: () => textsFor(plazaTexts, locale.langCode),
        confirmDelete: async () => {
          const t = textsFor(plazaTexts, locale.langCode);
          return showConfirmDialog(navigator, {
            title: t.deleteTitle,
            text: t.deleteMessage,
            cancelLabel: t.cancel,
            confirmLabel: t.deleteConfirm,
            dataKey: 'comment-delete-dialog',
            filledConfirm: true,
            mutedText: true,
          });
        },
        showMessage: (text) => void toast(messenger, text),
        // Does nothing while no picker is mounted.
        clearAttachments: () => picker.current?.clear(),
        // The push promise is handed back because the state waits for it and reloads the
        // discussion once the demand page is closed.
        openDemand: (id) => navigator.push(demandDetailRoute(id)),
      }),
  );
  // A new comment is the last row; it is brought up from under the composer, or the buyer would
  // see no change.
  const content = useRef<HTMLDivElement>(null);
  const posted = state.postedCount;
  // A layout effect runs after the new row is in the DOM and before the browser paints. The state
  // adds the row and raises the count in one update, so the last row is the buyer's own. Depending
  // on the count alone keeps loads, likes and deletions from scrolling, and the check for 0 skips
  // the first render.
  useLayoutEffect(() => {
    if (posted > 0 && content.current) revealLastComment(content.current);
  }, [posted]);
  // Keeps one function for the life of the state, so the composer does not get a new callback with
  // every keystroke.
  const onAttachments = useCallback(
    (ready: readonly Attachment[], busy: boolean, failed: number) =>
      state.onAttachmentsChanged(ready, busy, failed),
    [state],
  );

  const load = state.load;
  // Only the body follows the load. The composer is rendered in all three cases, so a reload does
  // not discard the comment being written.
  let body;
  if (load.kind === 'loading') {
    body = (
      <Box data-key="discussion-loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (load.kind === 'failed') {
    body = (
      <Typography
        data-key="discussion-error"
        sx={{ pt: '120px', textAlign: 'center', fontSize: 14, color: 'text.secondary' }}
      >
        {texts.discussionLoadFailed}
      </Typography>
    );
  } else {
    // Comments and likes are read from the state instead of this detail, because posting, deleting
    // and liking change them after the load.
    const { demand, candidates, ownedByMe } = load.detail;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        <DiscussionHeader
          demand={demand}
          candidates={candidates}
          commentCount={state.comments.length}
          liked={state.liked}
          likeCount={state.likeCount}
          liking={state.liking}
          onLike={() => void state.toggleLike()}
        />
        {ownedByMe && (
          <OwnerBanner percent={demand.progressPercent} onTap={() => void state.openDemand()} />
        )}
        {demandHasInfo(demand) && (
          <PlazaPanel dataKey="discussion-details">
            <DemandDetailsBlock demand={demand} />
          </PlazaPanel>
        )}
        <PlazaPanel dataKey="discussion-comments">
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{texts.discussionCaption}</Typography>
          {state.comments.length === 0 ? (
            <Typography
              data-key="discussion-no-comments"
              sx={{ fontSize: 13, color: 'text.secondary', py: 1 }}
            >
              {texts.noComments}
            </Typography>
          ) : (
            <CommentThread
              comments={state.comments}
              onDelete={(comment) => void state.deleteComment(comment)}
            />
          )}
        </PlazaPanel>
      </Box>
    );
  }

  return (
    <BackPageScaffold title={texts.discussionTitle} dataKey="plaza-discussion-page" scroll={false}>
      <RefreshIndicator
        onRefresh={() => {
          // The reload gives no promise to wait for, so the indicator is released at once and the
          // spinner in the body shows the progress.
          state.reload();
          return Promise.resolve();
        }}
      >
        <Box
          ref={content}
          data-key="discussion-content"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {body}
        </Box>
      </RefreshIndicator>
      <CommentComposer
        text={state.text}
        canSend={state.canSend}
        posting={state.posting}
        picker={picker}
        onText={(text) => state.setText(text)}
        onSend={() => void state.post()}
        onAttachments={onAttachments}
      />
    </BackPageScaffold>
  );
}

/** Scrolls the discussion just enough that its last comment shows whole above the composer. */
function revealLastComment(list: HTMLElement): void {
  const rows = list.querySelectorAll('[data-key="comment-row"]');
  const last = rows[rows.length - 1];
  if (!last) return;
  const margin = 12;
  // Both boxes are in viewport coordinates, so their difference is the distance to scroll,
  // wherever the list stands now.
  const row = last.getBoundingClientRect();
  const view = list.getBoundingClientRect();
  // With the list from 100 to 500 and the row from 480 to 560, the distance is 560 + 12 - 500 =
  // 72. A row from 480 to 1000 would first give 512 and push its top to -32, above the list; the
  // second check then makes it 480 - 100 - 12 = 368, which puts the top at 112. A row above the
  // view gives a negative distance and scrolls up.
  let by = 0;
  if (row.bottom + margin > view.bottom) by = row.bottom + margin - view.bottom;
  // A comment taller than the list shows from its top.
  if (row.top - by < view.top) by = row.top - view.top - margin;
  if (by === 0) return;
  // Where matchMedia does not exist, the optional call gives undefined and the scroll is smooth.
  const smooth = !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  list.scrollTo({ top: list.scrollTop + by, behavior: smooth ? 'smooth' : 'auto' });
}
