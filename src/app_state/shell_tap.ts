import { afterNextPaint } from '../foundation/frame_scheduler';
import { shellAttribute, shellTapGlobal } from './first_screen_shell_marks';

/** How long a tap made on the shell waits for the app's control of its key. */
const controlWaitMs = 10_000;

/**
 * Takes the `data-key` of the control last tapped on the shell before the app had drawn, once:
 * a second call gets none, and so does a page whose shell noted none.
 */
export function takeShellTap(scope: Record<string, unknown> = globalThis): string | undefined {
  const key = scope[shellTapGlobal];
  scope[shellTapGlobal] = undefined;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The app's own control of `key`: the shell's controls carry the same keys. */
function controlOf(root: ParentNode, key: string): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>('[data-key]')) {
    if (element.dataset.key === key && !element.closest(`[${shellAttribute}]`)) return element;
  }
  return null;
}

/**
 * Makes the buyer's tap on the shell count: once the app's first render has replaced the shell
 * in `root`, it taps the app's own control of the key the shell noted (`takeShellTap`), as soon
 * as that control is there and the app has drawn it, at most once and within a time limit. A touch the buyer makes on the
 * app meanwhile cancels it: that newer touch is the one that counts. Returns its cancellation.
 */
export function replayShellTap(
  root: HTMLElement,
  scope: Record<string, unknown> = globalThis,
  afterPaint: (callback: () => void) => void = (callback) => void afterNextPaint(callback),
): () => void {
  const view = root.ownerDocument.defaultView;
  let done = false;
  let key: string | undefined;
  let waiting = false;
  const finish = () => {
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    view?.removeEventListener('pointerdown', finish, true);
  };
  const check = () => {
    if (done) return;
    if (key === undefined) {
      if (root.querySelector(`[${shellAttribute}]`)) return;
      key = takeShellTap(scope);
      if (key === undefined) return finish();
      view?.addEventListener('pointerdown', finish, true);
    }
    if (!controlOf(root, key) || waiting) return;
    // The frame after the one that draws it: by then the app's views have started listening.
    waiting = true;
    afterPaint(() => {
      waiting = false;
      const control = done || key === undefined ? null : controlOf(root, key);
      if (!control) return;
      finish();
      control.click();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true });
  const limit = setTimeout(finish, controlWaitMs);
  check();
  return finish;
}
