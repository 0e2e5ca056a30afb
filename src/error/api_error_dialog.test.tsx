// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot } from '../app_state/testing/render_with_root';
import { ApiError } from './api_error';
import { ApiErrorDialog } from './api_error_dialog';

// `byKey` searches the whole document, so a dialog left mounted would be found by the next test.
// Real timers are restored here so that this happens even when a test fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

/**
 * Renders one dialog with an online probe unless the test gives another, and returns the mocks for
 * checking calls.
 */
function show(
  error: ApiError,
  options: { language?: 'en' | 'zh'; isOffline?: () => Promise<boolean> } = {},
) {
  const isOffline = vi.fn(options.isOffline ?? (() => Promise.resolve(false)));
  const copyText = vi.fn(() => Promise.resolve());
  const onClose = vi.fn();
  renderWithRoot(
    <ApiErrorDialog error={error} isOffline={isOffline} onClose={onClose} copyText={copyText} />,
    { language: options.language },
  );
  return { isOffline, copyText, onClose };
}

// The outline glyphs: in this icon set the "…Outlined" names of these icons are filled shapes.
const glyphs: Record<string, string> = {
  'error-outline': 'ErrorOutlineOutlinedIcon',
  'cloud-off': 'CloudOffIcon',
  'wifi-off': 'WifiOffIcon',
};

/**
 * The empty second message of "phone" must not become a bullet.
 */
const fieldErrors = new Map([
  ['phone', ['Phone is required', '']],
  ['name', ['Too long']],
]);

describe('ApiErrorDialog', () => {
  it.each([
    {
      name: 'an error answer with its message',
      error: new ApiError({ statusCode: 400, message: 'Out of stock' }),
      icon: 'error-outline',
      message: 'Out of stock',
    },
    {
      name: 'an error answer without message, in Chinese',
      error: new ApiError({ statusCode: 500 }),
      language: 'zh' as const,
      icon: 'error-outline',
      title: '操作失败',
      message: '出错了',
      confirm: '确定',
    },
    {
      name: 'a network failure while online',
      error: ApiError.network(),
      icon: 'cloud-off',
      message: "Can't reach the server — please try again later.",
    },
  ])('shows $name', async ({ error, language, icon, title, message, confirm }) => {
    show(error, { language });
    // Lets the probe's answer arrive inside `act`, so the state it sets is rendered before the
    // checks.
    await act(() => Promise.resolve());
    // Material UI icons carry their component name in `data-testid`, so this proves which glyph is
    // drawn; the `data-key` alone is only the dialog's own label.
    expect(byKey(`api-error-icon-${icon}`)?.getAttribute('data-testid')).toBe(glyphs[icon]);
    expect(screen.getByText(title ?? 'Something went wrong')).toBeTruthy();
    expect(byKey('api-error-message')?.textContent).toBe(message);
    expect(byKey('api-error-confirm')?.textContent).toBe(confirm ?? 'Confirm');
    expect(byKey('api-error-trace')).toBeNull();
  });

  it('switches to wifi-off once the probe answers offline', async () => {
    // Assigned when the dialog's effect calls the probe, which has happened by the time `show`
    // returns.
    let answer!: (offline: boolean) => void;
    const { isOffline } = show(ApiError.network(), {
      isOffline: () => new Promise((resolve) => (answer = resolve)),
    });
    // While the probe is pending, the dialog already shows the online form.
    expect(byKey('api-error-icon-cloud-off')).not.toBeNull();
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    expect(byKey('api-error-icon-wifi-off')?.getAttribute('data-testid')).toBe(glyphs['wifi-off']);
    expect(byKey('api-error-message')?.textContent).toBe(
      'No network connection — please check your network settings.',
    );
    // Storing the answer renders the dialog again, but that must not start a second probe.
    expect(isOffline).toHaveBeenCalledTimes(1);
  });

  it('never runs the probe for an error answer', () => {
    const { isOffline } = show(new ApiError({ statusCode: 503 }));
    expect(isOffline).not.toHaveBeenCalled();
  });

  it('lists the non-empty field messages under the fallback message', () => {
    // No message is given, so the fallback text heads the list.
    show(new ApiError({ statusCode: 422, fieldErrors }));
    expect(byKey('api-error-message')?.textContent).toBe('Something went wrong');
    const lines = [...document.querySelectorAll('[data-key="api-error-field"]')];
    expect(lines.map((line) => line.textContent)).toEqual(['• Phone is required', '• Too long']);
  });

  // The first copy is at 0 ms and the second at 1500 ms, which moves the end from 2000 to 3500 ms.
  // The marker must therefore still show at 3400 ms and be gone at 3600 ms.
  it('copies the trace id and keeps "Copied" for 2 s after the last copy', async () => {
    vi.useFakeTimers();
    const { copyText } = show(new ApiError({ statusCode: 500, traceId: 'trace-42' }));
    expect(byKey('api-error-trace-id')?.textContent).toBe('trace-42');
    const box = byKey('api-error-trace')!;
    const tap = () =>
      act(async () => {
        fireEvent.click(box);
        // The dialog sets "Copied" only after awaiting `copyText`, so the promise has to settle
        // inside `act`.
        await Promise.resolve();
      });
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    await tap();
    expect(copyText).toHaveBeenCalledWith('trace-42');
    expect(byKey('api-error-copied')).not.toBeNull();
    wait(1500);
    await tap();
    wait(1900);
    expect(byKey('api-error-copied')).not.toBeNull();
    wait(200);
    expect(byKey('api-error-copy')).not.toBeNull();
  });

  it('closes from its confirm button', () => {
    const { onClose } = show(new ApiError({ statusCode: 500 }));
    fireEvent.click(byKey('api-error-confirm')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
