// @vitest-environment jsdom
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellTapGlobal } from './first_screen_shell_marks';
import { firstScreenShellScript } from './first_screen_shell_page';
import { replayShellTap, takeShellTap } from './shell_tap';

const script = firstScreenShellScript();
/**
 * The shell's script leaves the noted key here, where `takeShellTap` looks when it is given no
 * scope.
 */
const scope = window as unknown as Record<string, unknown>;

/** Draws the shell as the page does. */
function drawShell(): HTMLElement {
  document.body.innerHTML = '<div id="root"></div>';
  // The script runs in a context of its own and sees, beyond the language's built-ins, just the
  // names passed here.
  runInNewContext(script, {
    window,
    document,
    localStorage,
    navigator,
    matchMedia: () => ({ matches: false }),
  });
  return document.getElementById('root')!;
}

const shellControl = (root: HTMLElement, key: string) =>
  root.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

/** The app's first render: its own controls in place of the shell, each counting its taps. */
function drawApp(root: HTMLElement, keys: readonly string[]) {
  // The list is filled by later clicks, so a test has to read it after the replay had its chance
  // to tap.
  const taps: string[] = [];
  // Replacing the children takes the shell out of `root`, the change that `replayShellTap`
  // observes and waits for.
  root.replaceChildren(
    ...keys.map((key) => {
      const button = document.createElement('button');
      button.dataset.key = key;
      button.addEventListener('click', () => taps.push(key));
      return button;
    }),
  );
  return taps;
}

/** The frames of the test's page, drawn by `settle`. */
const frames: (() => void)[] = [];
/**
 * Passed as `afterPaint`, so a tap is made when the test draws the frame and not before.
 */
const nextTask = (callback: () => void) => void frames.push(callback);
/** Lets the page's observers run, then draws a frame. */
const settle = async () => {
  // Mutation observers report in a microtask, ahead of this timer, so the frames they ask for are
  // queued before the loop below draws them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const frame of frames.splice(0)) frame();
};

afterEach(() => {
  // A key left over from one test would be replayed in the next.
  scope[shellTapGlobal] = undefined;
  frames.length = 0;
  vi.useRealTimers();
});

describe('a tap on the shell', () => {
  it("is noted by its control's key, the last one counting, and nothing else happens", () => {
    const root = drawShell();
    const link = document.createElement('a');
    link.href = '#elsewhere';
    shellControl(root, 'tab-cart').appendChild(link);
    // The click lands on a child of the control, yet the key noted has to be the control's.
    shellControl(root, 'tab-plaza').querySelector('span')!.click();
    expect(takeShellTap()).toBe('tab-plaza');
    expect(takeShellTap()).toBeUndefined();

    shellControl(root, 'tab-plaza').click();
    link.click();
    // An unchanged hash shows that the link's own navigation was held back.
    expect(location.hash).toBe('');
    expect(takeShellTap()).toBe('tab-cart');

    // What is no control (the feed's placeholder) is not noted.
    shellControl(root, 'home-feed-skeleton').click();
    expect(takeShellTap()).toBeUndefined();
  });

  it.each<{ name: string; before: string[]; after?: string[]; taps: string[] }>([
    {
      name: 'its control is in the first render',
      before: ['tab-home', 'tab-plaza'],
      taps: ['tab-plaza'],
    },
    {
      name: 'its control comes later',
      before: ['tab-home'],
      after: ['tab-home', 'tab-plaza'],
      taps: ['tab-plaza'],
    },
    { name: 'the app has no such control', before: ['tab-home'], taps: [] },
  ])('is made on the app once $name', async ({ before, after, taps }) => {
    const root = drawShell();
    replayShellTap(root, scope, nextTask);
    shellControl(root, 'tab-plaza').click();
    // The read that follows takes the key from a copy of `scope`: the clearing lands on the copy,
    // and the replay still finds the key in the real one.
    await settle();
    // Still the shell: nothing is tapped for it, not even the shell's own control.
    expect(takeShellTap({ ...scope })).toBe('tab-plaza');

    const made = drawApp(root, before);
    await settle();
    if (after) {
      // The replay took the key at the first render and keeps it while the control is missing, so
      // this second render can still receive the tap.
      const later = drawApp(root, after);
      await settle();
      made.push(...later);
    }
    expect(made).toEqual(taps);
    // Once only.
    drawApp(root, ['tab-plaza']);
    await settle();
    expect(takeShellTap()).toBeUndefined();
  });

  it("gives way to the buyer's touch on the app, and to a time limit", async () => {
    vi.useFakeTimers();
    for (const ending of ['touch', 'time'] as const) {
      const root = drawShell();
      replayShellTap(root, scope, nextTask);
      shellControl(root, 'tab-me').click();
      drawApp(root, ['tab-home']);
      // `settle` would hang here, since its timer is faked too. Advancing by 0 lets the observer
      // run instead.
      await vi.advanceTimersByTimeAsync(0);
      for (const frame of frames.splice(0)) frame();
      // The replay starts listening for touches once it has taken the key, so the touch has to
      // come after the app's first render.
      if (ending === 'touch') window.dispatchEvent(new Event('pointerdown'));
      else await vi.advanceTimersByTimeAsync(10_000);
      const made = drawApp(root, ['tab-me']);
      await vi.advanceTimersByTimeAsync(0);
      for (const frame of frames.splice(0)) frame();
      expect(made, ending).toEqual([]);
    }
  });

  it('is nothing when the shell noted none', async () => {
    const root = drawShell();
    replayShellTap(root, scope, nextTask);
    const made = drawApp(root, ['tab-home']);
    await settle();
    // With no key noted, the replay ended at the first render and its observer is disconnected, so
    // a key set now is left alone.
    scope[shellTapGlobal] = 'tab-home';
    drawApp(root, ['tab-home']);
    await settle();
    expect(made).toEqual([]);
  });
});
