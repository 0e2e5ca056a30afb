/*
 * Draws a pile of cards with a header above and answer buttons below, and passes taps on to a
 * `TriageCardDeckState`. The state keeps only a position into the owner's `items`, so removing or
 * reordering items before that position would change which card is on top. An answer moves the
 * position on and then calls `onAction`; an undo waits for `onUndo` and steps back only if it gave
 * true. While it waits, the buttons are disabled.
 */
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import type { TriageAction } from './triage_card_deck_state';
import { TriageCardDeckState } from './triage_card_deck_state';

export interface TriageCardDeckProps<T> {
  items: readonly T[];
  cardBuilder: (item: T) => ReactNode;
  /**
   * Called once the deck has moved past the item. The result is ignored, so a failed request does
   * not bring the card back.
   */
  onAction: (item: T, action: TriageAction) => unknown;
  /** Shown alone once no card is left. */
  emptyBuilder: (likedCount: number) => ReactNode;
  /** `remaining` counts the card on top. */
  headerBuilder: (remaining: number, likedCount: number) => ReactNode;
  likeLabel: string;
  passLabel: string;
  infoLabel: string;
  undoLabel: string;
  /**
   * Asked about the top card alone, during render, so it should be quick and free of side effects.
   */
  showInfo: (item: T) => boolean;
  /** Takes a pass of the item back; true when it succeeded. */
  onUndo: (item: T) => Promise<boolean>;
  /** Tells each item apart, so a card keeps its own view (and scroll) as the pile moves. */
  keyOf: (item: T) => string;
}

const maxDepth = 2;

/**
 * A pile of cards decided one at a time: like, pass or ask for more; the latest pass can be
 * taken back. At most the top card and two beneath it are drawn.
 */
export function TriageCardDeck<T>(props: TriageCardDeckProps<T>) {
  const state = usePageState(() => new TriageCardDeckState<T>());
  const { items } = props;
  const remaining = state.remaining(items);
  // Returning here leaves out the undo button too, so a pass on the last card can be taken back
  // only if more items arrive. Hooks must stay above this line, since they have to run on every
  // render.
  if (remaining < 1) {
    return <>{props.emptyBuilder(state.likedCount)}</>;
  }
  const top = items[state.index];
  const layers: ReactNode[] = [];
  // Goes from the deepest card up to the top one, because later siblings paint over earlier ones.
  // With 5 items and index 3, it starts at min(5, 4) = 4 and draws item 4 at depth 1, then item 3
  // at depth 0.
  for (let i = Math.min(state.index + maxDepth, items.length - 1); i >= state.index; i -= 1) {
    const depth = i - state.index;
    // Depth 1 sits 10 px lower at scale 0.96, depth 2 sits 20 px lower at 0.92. `inert` keeps taps
    // and focus off the covered cards.
    layers.push(
      <Box
        key={props.keyOf(items[i])}
        data-key="triage-card"
        data-depth={depth}
        inert={depth > 0}
        aria-hidden={depth > 0}
        sx={(theme) => ({
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: depth * 10,
          transform: depth > 0 ? `scale(${1 - 0.04 * depth})` : 'none',
          transformOrigin: 'top center',
          bgcolor: theme.scheme.surface,
          borderRadius: '14px',
          overflow: 'hidden',
          boxShadow:
            theme.scheme.brightness === 'light' ? '0 6px 16px rgba(0, 0, 0, 0.051)' : 'none',
        })}
      >
        {props.cardBuilder(items[i])}
      </Box>,
    );
  }
  // The state looks up the item by its own position at the time of the tap, so `top` is not
  // passed.
  const act = (action: TriageAction) => state.act(items, action, props.onAction);
  // The layers are absolutely positioned and add no height, so the parent must have a definite
  // height or the card area collapses.
  return (
    <Box data-key="triage-deck" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40, px: 1.5, pt: 1 }}>
        <Box data-key="triage-header" sx={{ flex: 1, minWidth: 0 }}>
          {props.headerBuilder(remaining, state.likedCount)}
        </Box>
        {state.canUndo && (
          <Button
            data-key="triage-undo"
            size="small"
            disabled={state.undoing}
            startIcon={<UndoIcon sx={{ fontSize: 16 }} />}
            onClick={() => void state.undo(items, props.onUndo)}
          >
            {props.undoLabel}
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, m: 1.5, position: 'relative' }}>{layers}</Box>
      <Box
        data-key="triage-buttons"
        sx={{ px: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <Button
          variant="contained"
          disableElevation
          fullWidth
          data-key="triage-like"
          disabled={state.undoing}
          onClick={() => act('like')}
          sx={{ minHeight: 46, borderRadius: '14px', fontSize: 13 }}
        >
          {props.likeLabel}
        </Button>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <SecondaryButton
            dataKey="triage-pass"
            disabled={state.undoing}
            onClick={() => act('pass')}
          >
            {props.passLabel}
          </SecondaryButton>
          {props.showInfo(top) && (
            <SecondaryButton
              dataKey="triage-info"
              disabled={state.undoing}
              onClick={() => act('info')}
            >
              {props.infoLabel}
            </SecondaryButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shares its row equally through `flex: 1`, so pass fills the whole width when info is hidden.
 */
function SecondaryButton({
  dataKey,
  disabled,
  onClick,
  children,
}: {
  dataKey: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      variant="outlined"
      data-key={dataKey}
      disabled={disabled}
      onClick={onClick}
      sx={(theme) => ({
        flex: 1,
        minHeight: 46,
        borderRadius: '12px',
        fontSize: 13,
        borderColor: `color-mix(in srgb, ${theme.scheme.primary} 40%, transparent)`,
      })}
    >
      {children}
    </Button>
  );
}
