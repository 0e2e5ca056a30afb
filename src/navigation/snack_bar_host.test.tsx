// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from './navigation_test_kit';
import { useSnackBarMessenger } from './navigator_context';
import { preloadOverlayViews } from './overlay_views';

// Unmounts the rendered tree, because screen queries search the whole document body.
afterEach(cleanup);
// The overlay views load on first use; here they are loaded before the first test.
beforeAll(preloadOverlayViews);

describe('SnackBarHost', () => {
  it('shows the current bar, runs its action and shows the next one after it', async () => {
    const onPressed = vi.fn();
    function Page() {
      const messenger = useSnackBarMessenger();
      return (
        <button
          type="button"
          onClick={() => {
            // Both bars are requested in one click, so the first becomes current and the second
            // has to wait in the queue.
            messenger?.showSnackBar('Removed', {
              action: { label: 'Undo', onPressed },
              dataKey: 'toast',
            });
            messenger?.showSnackBar('Next');
          }}
        >
          remove
        </button>
      );
    }
    const { messenger } = renderNavigator(() => <Page />);
    expect(messenger.hasHost).toBe(true);
    fireEvent.click(screen.getByText('remove'));
    // getByRole throws on several matches, so this also proves that only one bar is on screen.
    expect(screen.getByRole('alert').textContent).toContain('Removed');
    expect(screen.getByRole('alert').getAttribute('data-key')).toBe('toast');
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.click(screen.getByText('Undo'));
    // pressAction calls the handler before it starts the exit, so no waiting is needed here.
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Real timers run here: the next bar appears only after the first has spent 250 ms sliding
    // out, so the check is retried until then.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Next'));
  });
});
