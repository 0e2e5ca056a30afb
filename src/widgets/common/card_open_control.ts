import type { KeyboardEvent } from 'react';

/**
 * The props of the element that names a card which opens on a tap anywhere but holds buttons of
 * its own (a like, an add to cart). Such a card cannot be a button itself: a screen reader reads a
 * button as one piece and loses the buttons inside it. The card keeps its tap; its title takes
 * these props and is the control the keyboard and assistive technology reach, its clicks going
 * on to the card's handler.
 */
export function cardOpenControl(onOpen: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    [cardControlAttribute]: '',
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        onOpen();
      }
    },
  } as const;
}

const cardControlAttribute = 'data-card-control';

/** A card's ring while its control has the keyboard's focus, in place of the control's own. */
export function cardFocusRing(colour: string) {
  return {
    [`&:has([${cardControlAttribute}]:focus-visible)`]: { boxShadow: `0 0 0 2px ${colour}` },
    [`& [${cardControlAttribute}]`]: { outline: 'none' },
  } as const;
}

/** What a card that was a ButtonBase keeps of its look: the pointer, no text selection, no flash. */
export const tapSurface = {
  position: 'relative',
  boxSizing: 'border-box',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;
