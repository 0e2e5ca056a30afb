/** The attribute of the shell's own element, which the app's first render replaces. */
export const shellAttribute = 'data-first-screen-shell';

/**
 * Where the shell's script leaves the `data-key` of the last control tapped on the shell before
 * the app had drawn, for the app to tap once its own control is there (`replayShellTap`).
 */
export const shellTapGlobal = '__firstScreenShellTap';
