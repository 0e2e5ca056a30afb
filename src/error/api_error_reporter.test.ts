/*
 * Checks which failures open a dialog, that further failures are dropped while one is open, and
 * that the reporter is idle again once the dialog closes or fails to open. The setup puts a
 * recording function in place of the real dialog: it stores the error and returns a promise that
 * stays pending until closeDialog settles it. The tests then compare the recorded errors with
 * isShowing.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api_error';
import { ApiErrorReporter } from './api_error_reporter';
import type { DialogNavigator } from './show_api_error_dialog';

const navigator: DialogNavigator = { showDialog: () => Promise.resolve(undefined) };

function setUp(current: DialogNavigator | null = navigator) {
  const opened: ApiError[] = [];
  const closers: (() => void)[] = [];
  // The navigator is ignored here; the reporter only has to find one that is not null before it
  // calls this function.
  const reporter = new ApiErrorReporter({ current }, (_nav, error) => {
    opened.push(error);
    return new Promise<void>((resolve) => closers.push(resolve));
  });
  const closeDialog = async () => {
    // Closes the oldest dialog still open; with none open the optional call does nothing.
    closers.shift()?.();
    // The reporter clears its flag in a finally behind a catch, two microtasks after the resolve,
    // so two turns pass before the caller looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { reporter, opened, closeDialog };
}

describe('ApiErrorReporter', () => {
  it.each([
    { name: 'a silent failure', error: ApiError.network(), silent: true, shown: false },
    { name: 'a 401 answer', error: new ApiError({ statusCode: 401 }), silent: false, shown: false },
    {
      name: 'a captcha request',
      error: new ApiError({ statusCode: 400, code: 10008, message: 'captcha' }),
      silent: false,
      shown: false,
    },
    { name: 'a network failure', error: ApiError.network(), silent: false, shown: true },
    {
      name: 'an error answer',
      error: new ApiError({ statusCode: 500, code: 10009 }),
      silent: false,
      shown: true,
    },
    {
      name: 'a silent 500',
      error: new ApiError({ statusCode: 500 }),
      silent: true,
      shown: false,
    },
  ])('$name: shown $shown', ({ error, silent, shown }) => {
    const { reporter, opened } = setUp();
    reporter.report(error, { silent });
    expect(opened).toHaveLength(shown ? 1 : 0);
  });

  it('drops reports while a dialog is open and shows the next one after it closed', async () => {
    const { reporter, opened, closeDialog } = setUp();
    const first = new ApiError({ statusCode: 500, message: 'first' });
    reporter.report(first);
    // The first report set the flag synchronously, so this one returns early; it is not queued
    // either.
    reporter.report(new ApiError({ statusCode: 502, message: 'second' }));
    expect(opened).toEqual([first]);
    await closeDialog();
    expect(reporter.isShowing).toBe(false);
    const third = new ApiError({ statusCode: 503, message: 'third' });
    reporter.report(third);
    expect(opened).toEqual([first, third]);
  });

  it('drops reports made before the navigator exists', () => {
    const { reporter, opened } = setUp(null);
    reporter.report(ApiError.network());
    expect(opened).toHaveLength(0);
    expect(reporter.isShowing).toBe(false);
  });

  it('becomes idle again when showing the dialog fails', async () => {
    const reporter = new ApiErrorReporter({ current: navigator }, () =>
      Promise.reject(new Error('no host')),
    );
    reporter.report(ApiError.network());
    // A zero timer runs after the pending microtasks, so the rejection has passed through catch
    // and finally by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.isShowing).toBe(false);
  });
});
