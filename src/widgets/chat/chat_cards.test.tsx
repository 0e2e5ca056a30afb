// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import { UserAvatar } from '../common/user_avatar';
import { ChatDemandRefCard } from './chat_demand_ref_card';
import { ChatProductCard } from './chat_product_card';
import { ChatQuotationCard } from './chat_quotation_card';

// The cards use fixed keys, so one left mounted could answer the next test's lookup.
afterEach(cleanup);

/**
 * The card's texts in document order, one entry for each span, so an empty line that was still
 * drawn would show up as ''. Cards compared this way get no `onTap`, since a `ButtonBase` adds a
 * ripple span of its own.
 */
const lines = (key: string) =>
  [...byKey(key).querySelectorAll('span')].map((span) => span.textContent ?? '');

describe('chat cards', () => {
  // Amounts may arrive as strings or numbers, and "8.90" reads as 8.9 without its trailing zero. A
  // price or minimum order of 0 counts as not given and leaves no line.
  it.each<[string, object, string[]]>([
    [
      'a full product',
      {
        product_name: 'Bottle',
        spec_label: 'Blue',
        price: '8.90',
        currency: 'EUR',
        min_order_qty: 50,
      },
      ['Product', 'Bottle', 'Blue', '8.9 EUR', 'Min. order 50 pcs'],
    ],
    [
      'price 0 and minimum order 0',
      { product_name: 'Bottle', price: 0, min_order_qty: 0 },
      ['Product', 'Bottle'],
    ],
  ])('a product card with %s', (_case, body, shown) => {
    renderWithRoot(
      <ChatProductCard
        message={fakeChatMessage({ type: 'product_card', body: JSON.stringify(body) })}
      />,
    );
    expect(lines('chat-product-card')).toEqual(shown);
  });

  // The count in the text is the whole `line_count`: three lines read "Mug and 3 items", not 2
  // more. A single line shows its name alone, and without a first name the count is left out too,
  // as there is nothing to attach it to.
  it.each<[string, object, string, string[]]>([
    [
      'one line',
      { ref: 'Q-7', line_count: 1, first_line_name: 'Mug' },
      'en',
      ['Quotation', 'Q-7', 'Mug'],
    ],
    [
      'three lines',
      {
        ref: 'Q-7',
        line_count: 3,
        first_line_name: 'Mug',
        total_qty: 750,
        total_amount: '5675.5',
        currency: 'EUR',
      },
      'en',
      ['Quotation', 'Q-7', 'Mug and 3 items', '750 pcs total', '5675.5 EUR'],
    ],
    [
      'three lines in Chinese',
      { ref: 'Q-7', line_count: 3, first_line_name: 'Mug', total_qty: 750 },
      'zh',
      ['报价单', 'Q-7', 'Mug 等 3 件商品', '共 750 件'],
    ],
    ['no first line name', { ref: 'Q-7', line_count: 3 }, 'en', ['Quotation', 'Q-7']],
  ])('a quotation card with %s', (_case, body, language, shown) => {
    renderWithRoot(
      <ChatQuotationCard
        message={fakeChatMessage({ type: 'quotation_card', body: JSON.stringify(body) })}
      />,
      { language: language as 'en' | 'zh' },
    );
    expect(lines('chat-quotation-card')).toEqual(shown);
  });

  // A lower bound of 0 counts as missing, so 0 to 12.5 reads "12.5 USD". An upper bound below the
  // lower one is dropped, so 12 to 10 reads "12". Lead days follow after a dot, or stand alone
  // when there is no price.
  it.each<[object, string | undefined]>([
    [{ price_min: 0, price_max: 12.5, currency: 'USD' }, 'Proposal: 12.5 USD'],
    [
      { price_min: 10, price_max: 12, currency: 'USD', lead_days: 21 },
      'Proposal: 10–12 USD · 21 days',
    ],
    [{ price_min: 12, price_max: 10 }, 'Proposal: 12'],
    [{ lead_days: 7 }, 'Proposal: 7 days'],
    [{}, undefined],
  ])('a demand card with %o reads %s', (body, detail) => {
    renderWithRoot(
      <ChatDemandRefCard
        message={fakeChatMessage({
          type: 'demand_ref',
          body: JSON.stringify({ demand_title: 'Earbuds', ...body }),
        })}
      />,
    );
    // With no detail the expected list ends at the title, so a detail line drawn empty would fail.
    expect(lines('chat-demand-card')).toEqual([
      'About demand',
      'Earbuds',
      ...(detail ? [detail] : []),
    ]);
  });

  it('a body that is no JSON shows the heading alone', () => {
    // The body cannot be parsed, and that must neither throw during render nor put the raw text on
    // the card.
    renderWithRoot(
      <ChatProductCard message={fakeChatMessage({ type: 'product_card', body: '<b>hi' })} />,
    );
    expect(lines('chat-product-card')).toEqual(['Product']);
  });

  it('loads its picture once when it has none of its own, never with a local one', async () => {
    const load = vi.fn(() => Promise.resolve('https://img.test/p.jpg'));
    const message = fakeChatMessage({ type: 'product_card', body: '{}' });
    const view = renderWithRoot(
      <ChatProductCard message={message} imageUrl="https://img.test/own.jpg" loadImageUrl={load} />,
    );
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.test/own.jpg',
    );
    // A card with its own picture hands no loader on, so the function is never asked.
    expect(load).not.toHaveBeenCalled();
    cleanup();
    // The card is mounted anew instead of rerendered, because `useCardImageUrl` settles at mount
    // whether it asks; dropping `imageUrl` later would not start a load.
    const again = renderWithRoot(<ChatProductCard message={message} loadImageUrl={load} />);
    // The URL comes from a promise after the first paint, so the picture is not there right after
    // the render.
    await waitFor(() =>
      expect(again.container.querySelector('img')?.getAttribute('src')).toBe(
        'https://img.test/p.jpg',
      ),
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reacts to taps and shows a chevron only with a tap action', () => {
    const onTap = vi.fn();
    const message = fakeChatMessage({ type: 'quotation_card', body: '{"ref":"Q-1"}' });
    renderWithRoot(<ChatQuotationCard message={message} />);
    // Without an action the frame is a plain div, so it takes no focus and is not announced as a
    // button.
    expect(byKey('chat-quotation-card').tagName).toBe('DIV');
    // Material icons carry their name as a test id, which tells the chevron from the card's other
    // icons.
    expect(
      byKey('chat-quotation-card').querySelector('[data-testid="ChevronRightIcon"]'),
    ).toBeNull();
    cleanup();
    renderWithRoot(<ChatQuotationCard message={message} onTap={onTap} />);
    fireEvent.click(byKey('chat-quotation-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(
      byKey('chat-quotation-card').querySelector('[data-testid="ChevronRightIcon"]'),
    ).not.toBeNull();
  });
});

describe('user avatar', () => {
  // The initial is a whole character, not one UTF-16 unit: the emoji takes two units, and cutting
  // after the first would leave half of it. The letter's case is kept, and an empty name falls
  // back to "?".
  it.each([
    ['', '?'],
    ['anna', 'a'],
    ['李娜', '李'],
    ['😀 Joy', '😀'],
  ])('the name "%s" shows "%s"', (name, initial) => {
    renderWithRoot(<UserAvatar name={name} url="" size={34} dataKey="avatar" />);
    expect(byKey('avatar').textContent).toBe(initial);
  });

  it('shows the picture, and the initial in the same box when it fails', () => {
    renderWithRoot(
      <UserAvatar
        name="Anna"
        url="https://img.test/a.jpg"
        size={56}
        cornerRadius={10}
        dataKey="avatar"
      />,
    );
    expect(byKey('avatar').style.borderRadius).toBe('10px');
    // jsdom does not fetch images by default, so the failure is fired by hand.
    fireEvent.error(byKey('avatar').querySelector('img')!);
    expect(byKey('avatar').textContent).toBe('A');
    // The failed image has to leave the box, not just sit behind the initial.
    expect(queryByKey('avatar')?.querySelector('img')).toBeNull();
    cleanup();
    renderWithRoot(<UserAvatar name="Anna" url="" size={64} dataKey="avatar" />);
    // Without a `cornerRadius` the avatar is a circle.
    expect(byKey('avatar').style.borderRadius).toBe('50%');
    // The initial scales with the box at 13px for a size of 34, so 64 gives about 24.5px.
    expect(screen.getByText('A').style.fontSize).toBe(`${(64 * 13) / 34}px`);
  });
});
