// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { PrimaryButton } from './primary_button';

/**
 * The cast hides null: a missing key still comes back as null, which the last expectation relies
 * on.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;

describe('PrimaryButton', () => {
  it('runs its action when idle; busy it shows only the spinner and ignores taps', () => {
    const pressed = vi.fn();
    const { rerender } = render(
      <RootWrapper>
        <PrimaryButton label="Log in" busy={false} onPressed={pressed} dataKey="go" />
      </RootWrapper>,
    );
    fireEvent.click(byKey('go'));
    expect(pressed).toHaveBeenCalledTimes(1);
    rerender(
      <RootWrapper>
        <PrimaryButton label="Log in" busy onPressed={pressed} dataKey="go" />
      </RootWrapper>,
    );
    // The count stays at the 1 from the idle click, since the busy button is disabled.
    fireEvent.click(byKey('go'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(byKey('go').textContent).toBe('');
    // The spinner's key is built from the button's: `go` gives `go-busy`.
    expect(byKey('go-busy')).not.toBeNull();
  });
});
