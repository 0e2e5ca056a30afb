/** Stands for a department's name in the shell's tab template. */
export const shellTabLabel = '\u0001';

/** The attribute of the shell's template of a department tab. */
export const shellTabTemplate = 'data-shell-tab';

/** The attribute of the shell's template of the Home feed's first page. */
export const shellFeedTemplate = 'data-shell-feed';

/**
 * The cards the feed template holds, each named by its card's id: one with a price and a
 * picture, one with neither. Every other card takes its texts from the one of its pricing and
 * its picture frame from the one of its picture.
 */
export type ShellCardKind = 'priced-picture' | 'unpriced-blank';
export const shellCardKinds: readonly ShellCardKind[] = ['priced-picture', 'unpriced-blank'];

/** Fired at the window once the page's script has drawn the shell. */
export const shellDrawnEvent = 'first-screen-shell';
