// @vitest-environment jsdom
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { useTapRipple } from './tap_ripple';

function Row({ disabled = false }: { disabled?: boolean }) {
  // When disabled, `handlers` is undefined, and spreading that into the element adds no props.
  const { handlers, ripple } = useTapRipple(disabled);
  return (
    <div data-key="row" style={{ position: 'relative' }} {...handlers}>
      Row
      {ripple}
    </div>
  );
}

const row = () => document.querySelector('[data-key="row"]') as HTMLElement;

describe('useTapRipple', () => {
  it('mounts no ripple with the row, and one on the first touch that ends with it', async () => {
    render(
      <RootWrapper>
        <Row />
      </RootWrapper>,
    );
    // Checked before any touch, since the ripple's view mounts only on the first one.
    expect(row().querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.touchStart(row(), { touches: [{ clientX: 4, clientY: 4 }] });
    // The view mounts in a later render than the touch, so the ripple is waited for.
    await waitFor(() => expect(row().querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1));
    fireEvent.touchEnd(row());
    // A released ripple fades out before it leaves the DOM, hence a timeout longer than the
    // default of one second.
    await waitFor(() => expect(row().querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(0), {
      timeout: 2000,
    });
  });

  it('gives a disabled row no handlers and no ripple', () => {
    render(
      <RootWrapper>
        <Row disabled />
      </RootWrapper>,
    );
    fireEvent.mouseDown(row());
    expect(row().querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
