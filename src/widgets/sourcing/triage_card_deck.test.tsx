// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { deferred } from '../../foundation/testing/deferred';
import { TriageCardDeck } from './triage_card_deck';

afterEach(cleanup);

/**
 * Code 65 is A, so `letters(3)` gives A, B and C.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(65 + i));

/**
 * Renders a deck of strings, each its own key, and returns the spies together with a way to add
 * items later.
 */
function renderDeck(
  items: readonly string[],
  options: {
    onUndo?: (item: string) => Promise<boolean>;
    showInfo?: (item: string) => boolean;
  } = {},
) {
  const onAction = vi.fn();
  // An undo succeeds unless a test supplies its own answer.
  const onUndo = vi.fn(options.onUndo ?? (() => Promise.resolve(true)));
  // Does nothing until `Host` renders and puts its own setter in place, which lets a test change
  // the list from outside the component.
  let grow: (more: readonly string[]) => void = () => {};
  function Host() {
    const [list, setList] = useState(items);
    grow = (more) => setList((current) => [...current, ...more]);
    return (
      <TriageCardDeck<string>
        items={list}
        keyOf={(item) => item}
        cardBuilder={(item) => <span data-key="card-content">{item}</span>}
        onAction={onAction}
        onUndo={onUndo}
        showInfo={options.showInfo ?? (() => true)}
        emptyBuilder={(liked) => <span data-key="deck-empty">{`done, ${liked} liked`}</span>}
        headerBuilder={(left, liked) => <span>{`${left} left, ${liked} liked`}</span>}
        likeLabel="Like"
        passLabel="Pass"
        infoLabel="Info"
        undoLabel="Undo"
      />
    );
  }
  renderWithRoot(<Host />);
  // `act` applies the state change before returning, so a test can check the deck on its next
  // line.
  return { onAction, onUndo, grow: (more: readonly string[]) => act(() => grow(more)) };
}

/**
 * Cards come in document order, deepest first, so the card on top is the last entry and `at(-1)`
 * reads it.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key="triage-card"]')].map((card) => ({
    item: card.textContent,
    depth: card.dataset['depth'],
    top: card.style.top || getComputedStyle(card).top,
    transform: getComputedStyle(card).transform,
  }));
const tap = (label: string) => fireEvent.click(screen.getByText(label));
const header = () => document.querySelector('[data-key="triage-header"]')?.textContent;
const undoButton = () => document.querySelector('[data-key="triage-undo"]');

describe('TriageCardDeck', () => {
  it('draws at most three cards, deepest first, each lower and smaller', () => {
    renderDeck(letters(5));
    // Each level down adds 10 pixels and takes 0.04 off the scale. D and E are not drawn, though
    // the header still counts all five.
    expect(cards().map((c) => [c.item, c.depth, c.top, c.transform])).toEqual([
      ['C', '2', '20px', 'scale(0.92)'],
      ['B', '1', '10px', 'scale(0.96)'],
      ['A', '0', '0px', 'none'],
    ]);
    expect(header()).toBe('5 left, 0 liked');
  });

  it('moves on at once, counts likes and tells the owner of every answer', () => {
    const { onAction } = renderDeck(letters(3));
    tap('Like');
    tap('Info');
    expect(onAction.mock.calls).toEqual([
      ['A', 'like'],
      ['B', 'info'],
    ]);
    // Both answers use up a card, leaving 3 - 2 = 1, but only the like raises the liked count.
    expect(header()).toBe('1 left, 1 liked');
    // The latest answer was an info, so there is no pass to take back.
    expect(undoButton()).toBeNull();
    tap('Pass');
    expect(screen.getByText('done, 1 liked')).toBeTruthy();
    // The last answer was a pass, yet the finished deck offers no undo.
    expect(undoButton()).toBeNull();
    expect(document.querySelector('[data-key="triage-buttons"]')).toBeNull();
  });

  it('takes back the latest pass once, and only a pass', async () => {
    const { onUndo } = renderDeck(letters(3));
    tap('Like');
    tap('Pass');
    expect(undoButton()).not.toBeNull();
    // The asynchronous `act` gives the promise from `onUndo` time to settle, so the card is back
    // before the checks.
    await act(async () => {
      tap('Undo');
      await Promise.resolve();
    });
    expect(onUndo).toHaveBeenCalledWith('B');
    expect(cards().at(-1)?.item).toBe('B');
    // A stays answered and liked; B and C are left.
    expect(header()).toBe('2 left, 1 liked');
    // One step is all that can be undone: the like before the pass cannot be reached.
    expect(undoButton()).toBeNull();
    tap('Pass');
    tap('Like');
    // A later answer of another kind ends the chance to undo the pass before it.
    expect(undoButton()).toBeNull();
  });

  it('stays where it is when the undo fails, and takes no answers while it waits', async () => {
    const answer = deferred<boolean>();
    const { onAction, onUndo } = renderDeck(letters(3), { onUndo: () => answer.promise });
    tap('Pass');
    tap('Undo');
    // The first undo is still pending, so this tap and the like after it must have no effect.
    tap('Undo');
    tap('Like');
    expect(onUndo).toHaveBeenCalledTimes(1);
    // The single call is the pass made before the undo.
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Like').closest('button')?.disabled).toBe(true);
    await act(async () => {
      answer.resolve(false);
      await Promise.resolve();
    });
    // `false` means the undo was refused: A stays passed and B stays on top, while the undo button
    // remains for another try.
    expect(cards().at(-1)?.item).toBe('B');
    expect(undoButton()).not.toBeNull();
    expect(screen.getByText('Like').closest('button')?.disabled).toBe(false);
  });

  it('offers the info button only where the owner allows it', () => {
    renderDeck(['A', 'B'], { showInfo: (item) => item === 'B' });
    // A is on top and not allowed; the button follows the top card, so it appears once B is
    // reached.
    expect(screen.queryByText('Info')).toBeNull();
    tap('Pass');
    expect(screen.getByText('Info')).toBeTruthy();
  });

  it('deals items that arrive after its end was reached, from where it stands', () => {
    const { grow, onAction } = renderDeck(['A']);
    tap('Like');
    expect(screen.getByText('done, 1 liked')).toBeTruthy();
    grow(['B', 'C']);
    // The one card answered earlier is not dealt again, and the like given before the list grew
    // still counts.
    expect(header()).toBe('2 left, 1 liked');
    tap('Pass');
    expect(onAction).toHaveBeenLastCalledWith('B', 'pass');
  });
});
