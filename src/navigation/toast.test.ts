/*
 * Runs `toast` and `PageToasts` against a messenger whose timers are faked, so a case moves from
 * one bar phase to the next by advancing the clock one slide length. Two helpers turn the
 * messenger's state into text: the bar on screen with its phase, and the contents still waiting
 * behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger, snackBarTransitionMs as slide } from './snack_bar_messenger';
import { PageToasts, toast } from './toast';

let messenger: SnackBarMessenger;

beforeEach(() => {
  vi.useFakeTimers();
  messenger = new SnackBarMessenger();
});

afterEach(() => {
  messenger.dispose();
  vi.useRealTimers();
});

const shown = () =>
  messenger.current
    ? `${String(messenger.current.content as string)}:${messenger.current.phase}`
    : 'none';
const waiting = () => messenger.queued.map((entry) => String(entry.content as string));

describe('toast', () => {
  it('quick messages replace each other: the latest shows after one slide, none piles up', () => {
    // 'first' goes on screen at once and the second call starts it sliding out. 'second' to
    // 'fourth' each wait until the next call clears them, so 'fifth' alone is left in the queue.
    for (const text of ['first', 'second', 'third', 'fourth', 'fifth']) toast(messenger, text);
    expect(shown()).toBe('first:exiting');
    expect(waiting()).toEqual(['fifth']);
    vi.advanceTimersByTime(slide);
    expect(shown()).toBe('fifth:entering');
    vi.advanceTimersByTime(slide);
    expect(shown()).toBe('fifth:visible');
  });

  it('does nothing without a messenger', () => {
    expect(toast(undefined, 'lost')).toBeUndefined();
  });
});

describe('PageToasts', () => {
  it("takes the page's bars away with the page, and leaves the others", () => {
    const page = new PageToasts(messenger);
    page.show('Enter password');
    vi.advanceTimersByTime(slide);
    page.dispose();
    expect(shown()).toBe('Enter password:exiting');
    vi.advanceTimersByTime(slide);
    expect(shown()).toBe('none');

    const other = new PageToasts(messenger);
    // Shown through the messenger itself, so `other` holds no controller for this bar and its
    // `dispose` has nothing to close.
    messenger.showSnackBar('Your session has expired. Please sign in again.');
    other.dispose();
    expect(shown()).toBe('Your session has expired. Please sign in again.:entering');
  });
});
