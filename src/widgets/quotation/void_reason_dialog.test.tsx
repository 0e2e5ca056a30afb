// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { settle } from '../../app_state/testing/settle';
import { quotationTexts } from '../../l10n/quotation_texts';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { preloadOverlayViews } from '../../navigation/overlay_views';
import { PageRoute } from '../../navigation/page_route';
import { askVoidReason } from './void_reason_dialog';

afterEach(cleanup);
// The arrow returns the call's result, so Vitest waits for it before the first case if it is a
// promise.
beforeAll(() => preloadOverlayViews());

const request = {
  title: 'Cancel this quotation?',
  message: 'Sure?',
  confirmLabel: 'Cancel Quotation',
};
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;

/**
 * Mounts a navigator over an empty home page and asks for a reason, leaving the dialog open and
 * its answer pending.
 */
async function open() {
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  render(
    <RootWrapper>
      <NavigatorHost navigator={navigator} handleBrowserBack={false} />
    </RootWrapper>,
  );
  // The `!` is needed because TypeScript cannot see that the callback below assigns the variable.
  let answer!: Promise<string | undefined>;
  // The braces keep the callback from returning the promise. It settles only when the dialog
  // closes, so an act that waited for it would never finish.
  act(() => {
    answer = askVoidReason(navigator, request, quotationTexts.en);
  });
  await settle(() => {});
  // The answer travels inside an object on purpose: a promise returned directly from an async
  // function would make `await open()` wait for the dialog to close.
  return { navigator, answer };
}

describe('the reason dialog', () => {
  // Each row holds the case name, the typed text and the expected answer. A change event sets the
  // value directly, past the input's maxLength, so the 600-character row exercises the cut in the
  // change handler.
  it.each<[string, string, string]>([
    ['a reason, trimmed', '  Ordered elsewhere ', 'Ordered elsewhere'],
    ['spaces only, as no reason', '   ', ''],
    ['pasted text cut to 500 characters', 'x'.repeat(600), 'x'.repeat(500)],
  ])('confirms with %s', async (_, typed, given) => {
    const { answer } = await open();
    expect(byKey('quotation-reason-dialog').textContent).toContain('Cancel this quotation?Sure?');
    expect(byKey('quotation-reason-input').getAttribute('placeholder')).toBe('Reason (optional)');
    fireEvent.change(byKey('quotation-reason-input'), { target: { value: typed } });
    await settle(() => fireEvent.click(byKey('quotation-reason-confirm')));
    expect(await answer).toBe(given);
  });

  it('gives nothing for Cancel and for the back action', async () => {
    const first = await open();
    await settle(() => fireEvent.click(byKey('quotation-reason-cancel')));
    expect(await first.answer).toBeUndefined();
    // Unmounts the first dialog, so that byKey cannot find its elements during the second half.
    cleanup();
    const second = await open();
    await settle(() => void second.navigator.maybePop());
    expect(await second.answer).toBeUndefined();
  });
});
