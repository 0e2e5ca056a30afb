// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, testPage } from '../../navigation/navigation_test_kit';
import { useSnackBarBottomInset } from './use_snack_bar_bottom_inset';

afterEach(cleanup);

function ShellWithBar() {
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarBottomInset(bar);
  return (
    <div
      ref={(element) => {
        // The callback fills the ref by hand so that the element can be given a height at the same
        // moment; jsdom does no layout and would report 0. React attaches refs before it runs
        // effects, so the hook's effect already finds both.
        bar.current = element;
        if (element) element.getBoundingClientRect = () => ({ height: 56 }) as DOMRect;
      }}
    />
  );
}

describe('useSnackBarBottomInset', () => {
  it('keeps bars above the bottom bar unless an opaque page covers it', () => {
    const kit = renderNavigator(() => <ShellWithBar />);
    expect(kit.messenger.bottomInset).toBe(56);

    kit.act(() => void kit.navigator.showDialog(() => <p>dialog</p>));
    expect(kit.messenger.bottomInset).toBe(56);
    kit.act(() => kit.navigator.pop());

    kit.act(() => void kit.navigator.push(testPage('detail', <p>detail</p>)));
    expect(kit.messenger.bottomInset).toBe(0);

    kit.act(() => kit.navigator.pop());
    expect(kit.messenger.bottomInset).toBe(56);

    // Unmounting runs the effect's cleanup, which sets the inset back to 0 so that no room stays
    // reserved for a bar that is gone.
    kit.view.unmount();
    expect(kit.messenger.bottomInset).toBe(0);
  });
});
