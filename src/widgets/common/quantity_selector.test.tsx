// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { KeyRegistry } from '../../navigation/key_registry';
import { KeyRegistryScope } from '../../navigation/keyed';
import { QuantitySelector } from './quantity_selector';

// `byKey` searches the whole document, so a selector left mounted would be found in place of the
// next test's.
afterEach(cleanup);

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const input = () => byKey('quantity-input') as HTMLInputElement | null;

/** An owner that takes every reported quantity as its new value, or ignores them all. */
function show(initial: number, min: number, options: { adopt?: boolean; plusKey?: string } = {}) {
  // Kept outside `Owner`, so the list outlives its renders and holds the reports in order.
  const reports: number[] = [];
  const registry = new KeyRegistry();
  function Owner() {
    const [value, setValue] = useState(initial);
    return (
      <QuantitySelector
        value={value}
        min={min}
        plusKey={options.plusKey}
        onChanged={(quantity) => {
          reports.push(quantity);
          // With `adopt` false the value stays at `initial`, like an owner that turns down each
          // request.
          if (options.adopt ?? true) setValue(quantity);
        }}
      />
    );
  }
  renderWithRoot(
    <KeyRegistryScope registry={registry}>
      <Owner />
    </KeyRegistryScope>,
  );
  // Sets the field's whole content, not one added character: typing 12 is `type('1')`, then
  // `type('12')`.
  const type = (text: string) => fireEvent.change(input()!, { target: { value: text } });
  return { reports, registry, type };
}

describe('QuantitySelector steps', () => {
  it.each([
    { value: 3, min: 3, minus: false },
    { value: 2, min: 3, minus: false },
    { value: 0, min: 0, minus: false },
    { value: 4, min: 3, minus: true },
  ])('value $value with min $min: minus enabled $minus', ({ value, min, minus }) => {
    // Not adopting keeps both steps counted from the same value: 4 gives 3 and 5, where an
    // adopting owner would give 3 and 4. A disabled minus adds no report.
    const { reports } = show(value, min, { adopt: false });
    fireEvent.click(byKey('quantity-minus')!);
    fireEvent.click(byKey('quantity-plus')!);
    expect(reports).toEqual(minus ? [value - 1, value + 1] : [value + 1]);
  });

  it('puts the plus button under its key', () => {
    const { registry } = show(1, 0, { plusKey: 'plus-1001' });
    expect(registry.elementOf('plus-1001')).toBe(byKey('quantity-plus'));
  });
});

describe('QuantitySelector typed entry', () => {
  it('opens with the whole value selected and reports each keystroke', () => {
    const { reports, type } = show(5, 1);
    fireEvent.click(byKey('quantity-value')!);
    expect(document.activeElement).toBe(input());
    // The range 0 to 1 covers all of "5", so the first digit typed replaces it.
    expect([input()!.selectionStart, input()!.selectionEnd]).toEqual([0, 1]);
    type('1');
    type('12');
    type('120');
    expect(reports).toEqual([1, 12, 120]);
    act(() => input()!.blur());
    expect(byKey('quantity-value')?.textContent).toBe('120');
  });

  // A typed 0 is raised to the minimum 1 and reported only if that differs from the value: 3
  // reports 1, while 1 reports nothing. An emptied field asks for no quantity.
  it.each([
    { value: 1, typed: '0', reports: [] },
    { value: 3, typed: '0', reports: [1] },
    { value: 3, typed: '', reports: [] },
    { value: 3, typed: '3', reports: [] },
  ])('with min 1 and value $value, "$typed" reports $reports', ({ value, typed, reports }) => {
    const shown = show(value, 1, { adopt: false });
    fireEvent.click(byKey('quantity-value')!);
    shown.type(typed);
    expect(shown.reports).toEqual(reports);
  });

  it('keeps digits only, at most nine, and shows the owner value after leaving', () => {
    const { reports, type } = show(7, 1, { adopt: false });
    fireEvent.click(byKey('quantity-value')!);
    type('4a-5.');
    expect(input()!.value).toBe('45');
    type('123456789');
    // A tenth digit leaves the text as it was, so no third report follows.
    type('1234567890');
    expect(input()!.value).toBe('123456789');
    expect(reports).toEqual([45, 123456789]);
    // Enter only blurs the field; the blur is what closes typed entry.
    fireEvent.keyDown(input()!, { key: 'Enter' });
    expect(input()).toBeNull();
    // The owner ignored both reports, so its own 7 shows again, not the typed text.
    expect(byKey('quantity-value')?.textContent).toBe('7');
  });
});
