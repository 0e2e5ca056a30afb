import { shellFeedTemplate } from './first_screen_shell_marks';

/** Marks the first feed page the page drew into the shell before the app's code had run. */
export const earlyFeedAttribute = 'data-early-feed';

/**
 * The buyer's inputs that end the early feed page's time: its hold over the app, and the app
 * start's wait for it.
 */
export const earlyFeedEndingInputs = ['pointerdown', 'wheel', 'keydown'] as const;

/** However the app fares, the early page leaves after this long. */
const holdLimitMs = 10_000;
/** How long the app's cards may wait for their pictures before the early page leaves. */
const pictureWaitMs = 600;

interface Held {
  readonly layer: HTMLElement;
  readonly stop: () => void;
}

let held: Held | undefined;

/**
 * Keeps the early feed page on screen while the app draws over the shell: it moves, where it
 * is, into an inert layer of its own above the app, until the app's Home feed has drawn its
 * first page (`releaseEarlyFeedOnceDrawn`). Any touch, wheel or key lets it go at once, so that
 * the app's own screen takes every input; so does a time limit.
 */
export function holdEarlyFeed(scope: Document = document): void {
  const root = scope.getElementById('root');
  // The app draws from now on: an answer that comes later draws nothing into the shell.
  root?.querySelector(`template[${shellFeedTemplate}]`)?.remove();
  const page = root?.querySelector<HTMLElement>(`[${earlyFeedAttribute}]`);
  if (!page || held) return;
  const box = page.getBoundingClientRect();
  // Opaque, so that nothing the app draws under it shows between the cards.
  const background = backgroundOf(page);
  const layer = scope.createElement('div');
  layer.setAttribute(earlyFeedAttribute, 'held');
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  Object.assign(layer.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '1',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: background,
  });
  layer.appendChild(page);
  scope.body.appendChild(layer);
  const view = scope.defaultView ?? window;
  const release = () => releaseEarlyFeed();
  for (const type of earlyFeedEndingInputs)
    view.addEventListener(type, release, { capture: true, passive: true });
  const limit = view.setTimeout(release, holdLimitMs);
  held = {
    layer,
    stop: () => {
      view.clearTimeout(limit);
      for (const type of earlyFeedEndingInputs)
        view.removeEventListener(type, release, { capture: true });
    },
  };
}

/** The colour `element` is seen on: its own, else its nearest painted ancestor's. */
function backgroundOf(element: HTMLElement): string {
  const view = element.ownerDocument.defaultView;
  for (let node: HTMLElement | null = element; node && view; node = node.parentElement) {
    const color = view.getComputedStyle(node).backgroundColor;
    if (color && color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color)) return color;
  }
  return '';
}

/** Takes the held early feed page off the screen. */
export function releaseEarlyFeed(): void {
  const was = held;
  held = undefined;
  was?.stop();
  was?.layer.remove();
}

/**
 * The app's Home feed has drawn its first page (cards, nothing, or an error) into `view`: the
 * held early page leaves once the pictures of the cards on screen have loaded or failed, or
 * after a short wait, so that the swap shows no blank frames.
 */
export function releaseEarlyFeedOnceDrawn(view: HTMLElement | null): void {
  if (!held) return;
  const started = performance.now();
  const check = () => {
    if (!held) return;
    if (!view || performance.now() - started >= pictureWaitMs || !picturesLoading(view)) {
      releaseEarlyFeed();
      return;
    }
    requestAnimationFrame(check);
  };
  check();
}

function picturesLoading(view: HTMLElement): boolean {
  const screen = view.ownerDocument.defaultView?.innerHeight ?? 0;
  for (const picture of view.querySelectorAll('[data-image-state="loading"]')) {
    const box = picture.getBoundingClientRect();
    if (box.bottom > 0 && box.top < screen) return true;
  }
  return false;
}
