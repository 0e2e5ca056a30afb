// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from './navigation_test_kit';

// These tests insert entries into the navigator's overlay and check how they are drawn, rebuilt
// and removed, and that the overlay has a box only while its host is mounted.
afterEach(cleanup);

describe('overlay entries', () => {
  it('draw above the routes, let touches through, rebuild and go on request', () => {
    const onHomeClick = vi.fn();
    const { navigator, act } = renderNavigator(() => (
      <button type="button" onClick={onHomeClick}>
        home
      </button>
    ));
    // The builder reads this variable when it runs, and React does not see it change. The new text
    // therefore appears only after `markNeedsBuild`.
    let label = 'flying';
    const entry = act(() => navigator.insertOverlay(() => <span>{label}</span>));
    const chip = screen.getByText('flying');
    expect(getComputedStyle(chip).pointerEvents).toBe('none');
    // `fireEvent` dispatches straight to the button without hit testing, so the computed style
    // above is what covers the entry itself.
    fireEvent.click(screen.getByText('home'));
    expect(onHomeClick).toHaveBeenCalled();

    label = 'landed';
    act(() => entry.markNeedsBuild());
    expect(screen.getByText('landed')).toBeTruthy();
    act(() => entry.remove());
    // The second call finds the entry gone and returns early.
    act(() => entry.remove());
    expect(screen.queryByText('landed')).toBeNull();
    expect(entry.mounted).toBe(false);
  });

  it('knows its box only while a host shows it', () => {
    const { navigator, view } = renderNavigator(() => null);
    expect(navigator.overlay.attached).toBe(true);
    expect(navigator.overlay.rect()).toMatchObject({ x: 0, y: 0 });
    // Unmounting calls the host's ref with null, which clears the stored element.
    view.unmount();
    expect(navigator.overlay.attached).toBe(false);
    expect(navigator.overlay.rect()).toBeUndefined();
  });
});
