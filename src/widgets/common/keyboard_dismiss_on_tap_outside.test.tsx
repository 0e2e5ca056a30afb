// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardDismissOnTapOutside } from './keyboard_dismiss_on_tap_outside';

// The queries of a rendered view search the whole document body, so a view left over from one test
// would give the next one duplicate test ids and a stale focused field.
afterEach(cleanup);

/**
 * The field takes the focus before the test acts: the component starts from
 * `document.activeElement`, and without a focused text field its handlers return at once.
 */
function setUp() {
  const view = render(
    <KeyboardDismissOnTapOutside>
      <input data-testid="field" />
      <div data-testid="outside" style={{ height: 200 }} />
    </KeyboardDismissOnTapOutside>,
  );
  const field = view.getByTestId('field');
  const outside = view.getByTestId('outside');
  field.focus();
  return { field, outside };
}

/**
 * With the same default `y` for press and lift, the distance between them is the difference in `x`
 * alone.
 */
const at = (pointerType: string, x: number, y = 100) => ({
  pointerType,
  clientX: x,
  clientY: y,
  pointerId: 1,
});

describe('KeyboardDismissOnTapOutside', () => {
  // The component's limit is 18 px: a press at x 0 lifted at 10 travels 10 and closes, one lifted
  // at 30 is taken for a scroll.
  it.each([
    { name: 'a touch lifted 10 px away', type: 'touch', upX: 10, closed: true },
    { name: 'a touch lifted 30 px away', type: 'touch', upX: 30, closed: false },
  ])('closes the keyboard for $name: $closed', ({ type, upX, closed }) => {
    const { field, outside } = setUp();
    fireEvent.pointerDown(outside, at(type, 0));
    // A touch press only records its position; the decision waits for the lift.
    expect(document.activeElement).toBe(field);
    fireEvent.pointerUp(outside, at(type, upX));
    expect(document.activeElement === field).toBe(!closed);
  });

  it('closes the keyboard on a mouse press', () => {
    const { field, outside } = setUp();
    fireEvent.pointerDown(outside, at('mouse', 0));
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves the keyboard open for touches on the field itself', () => {
    const { field } = setUp();
    fireEvent.pointerDown(field, at('touch', 0));
    // Two pixels of travel would pass as a tap, so it is the target alone that keeps the focus
    // here.
    fireEvent.pointerUp(field, at('touch', 2));
    expect(document.activeElement).toBe(field);
  });

  it("leaves the keyboard open for presses on a view of the field's tap group", () => {
    const view = render(
      <KeyboardDismissOnTapOutside>
        <div data-tap-group>
          <input data-testid="grouped-field" />
          <button type="button" data-testid="send" />
        </div>
        <div data-testid="elsewhere" />
      </KeyboardDismissOnTapOutside>,
    );
    const field = view.getByTestId('grouped-field');
    field.focus();
    // A dispatched event does not move the focus by itself, so a lost focus can come only from the
    // component's `blur()`. The second press, outside the group, shows that this same tree does
    // close.
    fireEvent.pointerDown(view.getByTestId('send'), at('mouse', 0));
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(view.getByTestId('elsewhere'), at('mouse', 0));
    expect(document.activeElement).not.toBe(field);
  });
});
