// @vitest-environment jsdom
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { PlainButton } from './plain_button';

/**
 * Looked up afresh on each call, so the helpers below see what is mounted at that moment.
 */
const button = () => document.querySelector('[data-key="b"]') as HTMLButtonElement;
const rippleRoot = () => button().querySelector('.MuiTouchRipple-root');
const ripples = () => button().querySelectorAll('.MuiTouchRipple-ripple');

function show(props: { focusRipple?: boolean } = {}) {
  const tapped = vi.fn();
  render(
    <RootWrapper>
      <PlainButton data-key="b" className="own" onClick={tapped} {...props}>
        Go
      </PlainButton>
    </RootWrapper>,
  );
  return tapped;
}

describe('PlainButton', () => {
  it('is a native button of its own classes that acts once per click, its ripple not mounted', () => {
    const tapped = show();
    expect(button().type).toBe('button');
    // The exact string also shows that no focus class is there before a focus.
    expect(button().className).toBe('plain-button own');
    fireEvent.click(button());
    expect(tapped).toHaveBeenCalledTimes(1);
    // Leaving or blurring before any touch mounts nothing and fetches nothing.
    fireEvent.mouseLeave(button());
    fireEvent.blur(button());
    expect(rippleRoot()).toBeNull();
  });

  it('keeps the touches made before its code came and plays them in order once it is there', async () => {
    show();
    // A tap, then a press still held, all before the ripple's code has come.
    fireEvent.mouseDown(button(), { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(button());
    fireEvent.mouseDown(button(), { clientX: 8, clientY: 8 });
    // Still the same task: the first press waits for an animation frame, and the release and
    // second press queue behind it.
    expect(rippleRoot()).toBeNull();
    // The tap's ripple ends; the held press's stays.
    await waitFor(() => expect(ripples()).toHaveLength(2));
    await waitFor(() => expect(ripples()).toHaveLength(1), { timeout: 2000 });
    // Waiting on after the tap's ripple has gone shows that the other is kept by its held press,
    // not just slower to fade.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(ripples()).toHaveLength(1);
    fireEvent.mouseUp(button());
    await waitFor(() => expect(ripples()).toHaveLength(0), { timeout: 2000 });
    // The ripple stays mounted for the next touch.
    expect(rippleRoot()).not.toBeNull();
  });

  it("reads its box in the frame after a touch, not in the touch's own task, and ends in order", async () => {
    show();
    fireEvent.mouseDown(button(), { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(button());
    // This first tap mounts the ripple and lets it end, so the measured tap below meets a mounted
    // ripple and no code load.
    await waitFor(() => expect(rippleRoot()).not.toBeNull());
    await waitFor(() => expect(ripples()).toHaveLength(0), { timeout: 2000 });
    // Spied on the prototype, so a box read on any element counts, whichever one the ripple
    // measures.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      fireEvent.mouseDown(button(), { clientX: 5, clientY: 5 });
      fireEvent.mouseUp(button());
      // Both events were dispatched without a frame between them, so the start is still queued.
      expect(measured).not.toHaveBeenCalled();
      await waitFor(() => expect(ripples()).toHaveLength(1));
      expect(measured).toHaveBeenCalled();
      // The release came before the start ran: it still ends the tap's ripple.
      await waitFor(() => expect(ripples()).toHaveLength(0), { timeout: 2000 });
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the shared prototype for
      // later tests.
      measured.mockRestore();
    }
  });

  it.each([
    { name: 'pulses on a keyboard focus with focusRipple', focusRipple: true, pulses: 1 },
    { name: 'stays still on a keyboard focus without it', focusRipple: false, pulses: 0 },
  ])('$name', async ({ focusRipple, pulses }) => {
    show({ focusRipple });
    // The focus handler asks `matches(':focus-visible')`. Answering true makes this count as a
    // keyboard focus; the mock is taken off right after, since it answers true to every other
    // selector too.
    const matches = vi.spyOn(Element.prototype, 'matches').mockReturnValue(true);
    act(() => button().focus());
    matches.mockRestore();
    expect(button().classList.contains('Mui-focusVisible')).toBe(true);
    if (pulses > 0) {
      await waitFor(() => expect(ripples()).toHaveLength(pulses));
      expect(button().querySelector('.MuiTouchRipple-ripplePulsate')).not.toBeNull();
    } else {
      // An absence cannot be waited for, so some time is given in which a wrongly started ripple
      // could mount.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(rippleRoot()).toBeNull();
    }
  });
});
