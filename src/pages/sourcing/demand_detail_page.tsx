/*
 * Draws a demand and turns taps into calls on DemandDetailPageState, which does the loading, the
 * reloading after an opened page closes, and the cancelling. The page component supplies that
 * state with navigation, the cancel dialog, messages and texts as plain functions, so the state
 * touches no React context. On each draw the load outcome picks a spinner, a failure text or
 * DemandContent. DemandContent derives its blocks and buttons from the demand's counts and flags,
 * using small layout helpers for spacing and button style, and hands taps back to the state.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { demandDetailTexts } from '../../l10n/demand_detail_texts';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import type { DemandModel } from '../../models/demand_model';
import { useNavigator, useRoute, useSnackBarMessenger } from '../../navigation/navigator_context';
import { toast } from '../../navigation/toast';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useSourcingApi } from '../../providers/service_apis';
import { demandHasInfo } from '../../utils/sourcing/demand_has_info';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { showConfirmDialog } from '../../widgets/common/confirm_dialog';
import { DemandDetailsBlock } from '../../widgets/sourcing/demand_details_block';
import { DemandHiddenChip } from '../../widgets/sourcing/demand_hidden_chip';
import { DemandStatusChip } from '../../widgets/sourcing/demand_status_chip';
import {
  SourcingPlaceholder,
  SourcingRefreshList,
  SourcingSpinner,
} from '../../widgets/sourcing/sourcing_refresh_list';
import { StepProgressTracker } from '../../widgets/sourcing/step_progress_tracker';
import { DemandDetailPageState } from './demand_detail_page_state';
import { outlinedEntrySx, pillButtonSx } from './sourcing_button_styles';
import {
  proposalDeckRoute,
  publishDemandRoute,
  rejectedProposalsRoute,
  shortlistRoute,
} from './sourcing_routes';

/** "Task progress": one of the buyer's demands, its progress and the ways to its proposals. */
export default function DemandDetailPage({ demandId }: { demandId: string }) {
  // These texts are for drawing; the state gets its own reader below, because it needs texts at
  // moments when nothing is being drawn.
  const texts = useTexts(demandDetailTexts);
  const api = useSourcingApi();
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useSnackBarMessenger();
  // The provider object itself is kept, not its language code, so textsNow can look up the code
  // later.
  const locale = useRead(LocaleProvider);
  // The hooks are called above and not inside this factory, since hooks must run in the same order
  // on every draw; the factory only closes over their results.
  const state = usePageState(() => {
    // Looks the language up at each call, so the cancel question and the messages use the language
    // set at that moment and not the one from when the state was built.
    const textsNow = () => textsFor(demandDetailTexts, locale.langCode);
    return new DemandDetailPageState({
      api,
      demandId,
      // The push promise is handed back because the state waits for it: it completes when the
      // opened page closes, and the demand is then loaded again.
      openDeck: (demand) => navigator.push(proposalDeckRoute(demand)),
      openShortlist: (id) => navigator.push(shortlistRoute(id)),
      openRejected: (id) => navigator.push(rejectedProposalsRoute(id)),
      // The edit route gets the whole demand, and the promise's result tells the state whether the
      // edit was saved.
      openEdit: (demand) => navigator.push(publishDemandRoute(demand)),
      // The dialog is built when the question is asked. Its title and its confirm button share one
      // text, and its answer goes to the state, which sends the request only on true.
      confirmCancel: () =>
        showConfirmDialog(navigator, {
          dataKey: 'demand-cancel-dialog',
          filledConfirm: true,
          mutedText: true,
          title: textsNow().cancelRequest,
          text: textsNow().cancelQuestion,
          cancelLabel: textsNow().dialogCancel,
          confirmLabel: textsNow().cancelRequest,
        }),
      // The message outlives the page: a cancel shows it and closes the page at once.
      toast: (text) => void toast(messenger, text),
      // Removes this page's own route by reference and not whichever route is on top, and passes
      // true as the result to whoever opened the page.
      close: (canceled) => navigator.removeRoute(route, canceled),
      texts: textsNow,
    });
  });

  // The kind decides which fields exist: value can be read only after loading and failed are ruled
  // out, so the order of the branches also narrows the type.
  const outcome = state.demand.outcome;
  let body: ReactNode;
  if (outcome.kind === 'loading') {
    body = <SourcingSpinner dataKey="demand-detail-loading" />;
  } else if (outcome.kind === 'failed') {
    // The text stands inside the same refresh list as the content, so a pull can start the load
    // again after a failure.
    body = <SourcingPlaceholder dataKey="demand-detail-failed" text={texts.loadFailedPull} />;
  } else {
    body = <DemandContent demand={outcome.value} state={state} />;
  }
  // The scaffold's own scrolling is off because the refresh list inside it does the scrolling; two
  // nested scroll areas would compete for the pull gesture.
  return (
    <BackPageScaffold title={texts.title} dataKey="demand-detail-page" scroll={false}>
      <SourcingRefreshList dataKey="demand-detail-list" onRefresh={() => state.reload()}>
        {body}
      </SourcingRefreshList>
    </BackPageScaffold>
  );
}

/**
 * Draws a loaded demand. The deck and rejected entries need at least one proposal, while the
 * shortlist entry goes by its own count: with 3 proposals and 0 shortlisted, the first two appear
 * and the shortlist does not. With no proposals a notice takes the deck button's place. Edit and
 * cancel follow the demand's own flags, and cancel is disabled while its request is on the way.
 */
function DemandContent({ demand, state }: { demand: DemandModel; state: DemandDetailPageState }) {
  const texts = useTexts(demandDetailTexts);
  // Read once for the bar, the figure beside it and the note, so the three agree; the tracker
  // below them takes the step number instead.
  const percent = demand.progressPercent;
  return (
    <Box data-key="demand-detail-content" sx={{ pt: 1, pb: 1 }}>
      <Block dataKey="demand-detail-header">
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            data-key="demand-detail-title"
            sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {demand.title !== '' ? demand.title : demand.ref}
          </Box>
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <DemandStatusChip label={demand.statusLabel} fulfilled={demand.isFulfilled} />
          {demand.isHiddenByPlatform && (
            <>
              <Box sx={{ width: 6, flexShrink: 0 }} />
              <DemandHiddenChip label={texts.hiddenByPlatform} />
            </>
          )}
        </Box>
        {demand.isHiddenByPlatform && (
          <Box
            data-key="demand-detail-hidden-note"
            sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}
          >
            {texts.hiddenNote}
          </Box>
        )}
        {demand.departments.length > 0 && (
          <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {demand.departments.map((department) => (
              <Box
                key={department.id}
                component="span"
                sx={(theme) => ({
                  px: 1,
                  py: '3px',
                  fontSize: 12,
                  borderRadius: '10px',
                  bgcolor: theme.scheme.primaryContainer,
                  color: theme.scheme.onPrimaryContainer,
                })}
              >
                {department.name}
              </Box>
            ))}
          </Box>
        )}
      </Block>
      {demandHasInfo(demand) && (
        <Block dataKey="demand-detail-info" top={8}>
          <DemandDetailsBlock demand={demand} />
        </Block>
      )}
      <Block dataKey="demand-detail-progress" top={8}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label={texts.title}
            sx={{ flex: 1, height: 6, borderRadius: '4px' }}
          />
          <Box
            data-key="demand-progress-percent"
            sx={{ ml: '10px', fontSize: 13, fontWeight: 700, color: 'primary.main' }}
          >
            {`${percent}%`}
          </Box>
        </Box>
        <Box sx={{ mt: 2 }}>
          <StepProgressTracker step={demand.progressStep} />
        </Box>
        <Box
          data-key="demand-progress-note"
          sx={{ mt: '14px', fontSize: 12, lineHeight: 1.5, color: 'text.secondary' }}
        >
          {texts.progressNote(percent)}
        </Box>
      </Block>
      <Box sx={{ height: 8 }} />
      {demand.proposalCount < 1 ? (
        <Block dataKey="demand-no-proposals">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13 }}>
            <InboxOutlinedIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
            {texts.noProposals}
          </Box>
        </Block>
      ) : (
        <Entry>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            data-key="demand-view-proposals"
            onClick={() => void state.openDeck(demand)}
            sx={{ ...pillButtonSx, minHeight: 48, fontSize: 16 }}
          >
            {texts.viewProposals(demand.proposalCount)}
          </Button>
        </Entry>
      )}
      {demand.shortlistCount > 0 && (
        <Entry top={8}>
          <OutlinedEntry dataKey="demand-view-shortlist" onClick={() => void state.openShortlist()}>
            {texts.viewShortlist(demand.shortlistCount)}
          </OutlinedEntry>
        </Entry>
      )}
      {demand.proposalCount > 0 && (
        <Entry top={8}>
          <OutlinedEntry dataKey="demand-view-rejected" onClick={() => void state.openRejected()}>
            {texts.viewRejected}
          </OutlinedEntry>
        </Entry>
      )}
      {demand.editable && (
        <Entry top={16}>
          <OutlinedEntry dataKey="demand-edit-entry" onClick={() => void state.edit(demand)}>
            {texts.editRequest}
          </OutlinedEntry>
        </Entry>
      )}
      {demand.canCancel && (
        <Entry top={16}>
          <OutlinedEntry
            dataKey="demand-cancel"
            danger
            disabled={state.canceling}
            onClick={() => void state.cancel(demand)}
          >
            {texts.cancelRequest}
          </OutlinedEntry>
        </Entry>
      )}
    </Box>
  );
}

/**
 * A full-width band with the surface colour behind it, used for information; buttons go into
 * Entry, which has no background.
 */
function Block({
  dataKey,
  top = 0,
  children,
}: {
  dataKey: string;
  /**
   * Pixels, not theme spacing units. It is written as a string such as '8px' because sx multiplies
   * a bare number by the theme's spacing, which would turn 8 into 64px at the default unit.
   */
  top?: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-key={dataKey}
      sx={(theme) => ({ mt: `${top}px`, p: 2, bgcolor: theme.scheme.surface })}
    >
      {children}
    </Box>
  );
}

/**
 * Side padding for a button between the bands. It matches the padding inside Block, so button
 * edges line up with the text above them; top is in pixels here as well.
 */
function Entry({ top = 0, children }: { top?: number; children: ReactNode }) {
  return <Box sx={{ mt: `${top}px`, px: 2 }}>{children}</Box>;
}

/**
 * The outlined button shared by the entries below the main one, so they differ only in text,
 * colour and state.
 */
function OutlinedEntry({
  dataKey,
  danger = false,
  disabled = false,
  onClick,
  children,
}: {
  dataKey: string;
  /**
   * Changes the colour alone, from the primary colour to the price colour; asking before the
   * action is left to the click handler.
   */
  danger?: boolean;
  /**
   * A disabled button takes no clicks. The state also ignores a second cancel by itself, so this
   * is the visible half of that rule.
   */
  disabled?: boolean;
  /**
   * The result is not awaited, so callers that start a promise mark it with void.
   */
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      variant="outlined"
      fullWidth
      data-key={dataKey}
      disabled={disabled}
      onClick={onClick}
      sx={(theme) => outlinedEntrySx(danger ? theme.appColors.price : theme.scheme.primary)}
    >
      {children}
    </Button>
  );
}
