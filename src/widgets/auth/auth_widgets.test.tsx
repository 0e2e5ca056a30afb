// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { ValueNotifier } from '../../foundation/value_notifier';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { PageRoute } from '../../navigation/page_route';
import { countries, defaultCountry } from '../../utils/auth/countries';
import type { Country } from '../../utils/auth/country';
import { FocusNode } from '../common/focus_node';
import { PhoneNumberField } from './phone_number_field';
import { TapResponsiveField } from './tap_responsive_field';

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;

describe('TapResponsiveField', () => {
  it('glows and shrinks while pressed, also when let go elsewhere; focus glows lighter', () => {
    const focusNode = new FocusNode();
    render(
      <RootWrapper>
        <TapResponsiveField borderRadius={20} focusNode={focusNode}>
          <input
            data-key="field"
            ref={focusNode.attach}
            onFocus={focusNode.handleFocus}
            onBlur={focusNode.handleBlur}
          />
        </TapResponsiveField>
        <div data-key="elsewhere" />
      </RootWrapper>,
    );
    // The field puts its children straight into the styled element, so the input's parent is the
    // one that glows.
    const wrapper = byKey('field').parentElement!;
    fireEvent.pointerDown(byKey('field'), { pointerId: 3 });
    expect(wrapper.style.transform).toBe('scale(0.985)');
    expect(wrapper.style.boxShadow).toContain('0.2)');
    // The release lands outside the field but carries the same pointer id; it is caught because
    // the end of a press is watched on the window.
    fireEvent.pointerUp(byKey('elsewhere'), { pointerId: 3 });
    expect(wrapper.style.transform).toBe('scale(1)');
    expect(wrapper.style.boxShadow).toBe('none');

    // Focus changes state outside a React event, so act() flushes the redraw before the checks.
    act(() => focusNode.requestFocus());
    expect(wrapper.style.boxShadow).toContain('0.12');
    // Focus alone changes the glow; the shrink belongs to presses.
    expect(wrapper.style.transform).toBe('scale(1)');
    fireEvent.pointerDown(byKey('field'), { pointerId: 4 });
    // A cancelled pointer, as when the browser takes over for scrolling, must end the press like a
    // release does.
    fireEvent.pointerCancel(window, { pointerId: 4 });
    expect(wrapper.style.transform).toBe('scale(1)');
  });
});

describe('PhoneNumberField', () => {
  function Field({
    controller,
    country,
    onChanged,
  }: {
    controller: ValueNotifier<string>;
    country: Country;
    onChanged: (country: Country) => void;
  }) {
    return (
      <PhoneNumberField
        controller={controller}
        label="Phone number"
        hint="Enter phone number"
        country={country}
        onCountryChanged={onChanged}
        dataKey="p"
      />
    );
  }

  it('keeps digits only, limits to the country and picks another country', async () => {
    const controller = new ValueNotifier('');
    // A plain variable, not React state: picking a country changes it without a redraw, hence the
    // explicit rerender further down.
    let country = defaultCountry;
    const navigator = new AppNavigator({
      home: new PageRoute({
        builder: () => (
          <Field controller={controller} country={country} onChanged={(c) => (country = c)} />
        ),
      }),
    });
    const view = render(
      <RootWrapper>
        <NavigatorHost navigator={navigator} handleBrowserBack={false} />
      </RootWrapper>,
    );
    const input = byKey('p-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '138-0000 0001' } });
    // The dash and the space are filtered out before the length is judged.
    expect(controller.value).toBe('13800000001');
    fireEvent.change(input, { target: { value: '138000000012' } });
    // The twelfth digit is refused and the earlier text stays.
    expect(controller.value).toBe('13800000001');
    expect(byKey('p-country').textContent).toContain('🇨🇳 +86');

    fireEvent.click(byKey('p-country'));
    // The picker's title is Chinese whatever the language, so it can be searched for directly.
    await screen.findByText('选择国家/地区');
    // The check mark has to sit in the row of the country passed in, here the default one.
    expect(byKey('country-row-CN').querySelector('[data-key="country-selected"]')).not.toBeNull();
    fireEvent.click(byKey('country-row-SI'));
    // The choice comes back through the sheet's promise, so it arrives some time after the click.
    await vi.waitFor(() => expect(country.iso2).toBe('SI'));
    // Draws the page again so that the field receives the new country and with it the new length
    // limit.
    view.rerender(
      <RootWrapper>
        <NavigatorHost navigator={navigator} handleBrowserBack={false} />
      </RootWrapper>,
    );
    // Slovenia allows 8 digits: the typed 11 stay, but no more can be added.
    fireEvent.change(input, { target: { value: '138000000019' } });
    // Twelve digits would lengthen a number that is already over the limit of 8, so the edit is
    // dropped.
    expect(controller.value).toBe('13800000001');
    fireEvent.change(input, { target: { value: '1380000000' } });
    // Ten digits are still over 8 but shorter than the 11 before, so deleting works and the user
    // isn't stuck with the old number.
    expect(controller.value).toBe('1380000000');
    // Guards the premise of the two edits above: with a longer limit in the country table they
    // would prove nothing.
    expect(countries.find((c) => c.iso2 === 'SI')?.maxLength).toBe(8);
  });
});
