/*
 * Walks the buyer's chat with a shop from end to end: sending over the socket and over REST,
 * retrying, blocking, paging through history, and product and quotation cards. Tests act through
 * page objects, while ChatControl plays the shop's side and disturbs the connection. Where
 * duplicates or order matter, the screen is checked first and the messages stored by the service
 * after it, since either alone could look right. Automatic shop replies are switched before a chat
 * is opened, so that unplanned rows do not disturb a test that looks at the last one.
 */
import type { Page } from '@playwright/test';
import { ChatControl } from './chat_control';
import { expect, test } from './fixtures';
import { ChatThreadPage, openShopChat, signInFirstBuyer } from './pages/chat_thread_page';
import { openProductPage } from './pages/product_pages';
import { openQuotationList, QuotationDetailPage } from './pages/quotation_pages';
import type { ServiceControl } from './service_control';

const buyerId = '9007199254740993';
const baltic = { shopId: '9007199254741001', shopName: 'Baltic Homeware' };
const bottle = {
  productId: '9007199254742002',
  title: 'Insulated steel bottle, blue',
  price: 8.9,
  currency: 'EUR',
};
/**
 * Anchored at both ends, so it matches a conversation's message list but not longer paths below
 * it, such as a message's attachment-url.
 */
const messagesPath = /^\/api\/v1\/meta\/chat\/conversations\/\d+\/messages$/;
/**
 * Uploads are given as name, type and bytes in memory, so the tests need no files on disk.
 */
const png = {
  name: 'swatch.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};
const pdf = {
  name: 'Spec sheet.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  ),
};

/** The Baltic Homeware conversation's id and what the service stored in it. */
async function storedMessages(service: ServiceControl) {
  const chat = new ChatControl(service);
  // Looked up by shop, so tests need not know the conversation's id. Without a match the id falls
  // back to an empty string.
  const conversation = (await chat.conversations(buyerId)).find((c) => c.shopId === baltic.shopId);
  const response = await fetch(
    `${service.url}/__test/chat/messages?userId=${buyerId}&conversationId=${conversation?.id ?? ''}`,
  );
  const { rows } = (await response.json()) as {
    rows: { body: string; type: string; side: string }[];
  };
  return { id: conversation?.id ?? '', rows };
}

async function openBaltic(page: Page, service: ServiceControl, replies = false) {
  await new ChatControl(service).replies(replies, 300);
  const thread = await openShopChat(page, { ...baltic, product: bottle });
  await expect(thread.title).toHaveText('Baltic Homeware');
  // This text belongs to the existing history; seeing it means the messages have loaded, which the
  // tests rely on when they take the first or last row.
  await expect(thread.textRows('Thanks, I will listen to them later.')).toBeVisible();
  return thread;
}

test.describe('chat thread', () => {
  test('offers the product, sends it, texts, a picture and a PDF; the shop answers live', async ({
    page,
    service,
  }) => {
    const thread = await openBaltic(page, service, true);
    await expect(thread.productBar).toBeVisible();
    await expect(page.getByTestId('chat-pending-product-title')).toHaveText(bottle.title);
    await expect(page.getByTestId('chat-pending-product-price')).toHaveText('8.9 EUR');
    await page.getByTestId('chat-pending-product-send').click();
    await expect(thread.productBar).toHaveCount(0);
    // The last card, because the history may already hold others.
    await expect(page.getByTestId('chat-product-card').last()).toContainText(
      'Insulated steel bottle',
    );

    await thread.sendText('Can you ship 300 of them by May?');
    const mine = thread.textRows('Can you ship 300 of them by May?');
    await expect(mine).toBeVisible();
    // Read appears only once the shop side has read the text, which is why this test opens the
    // chat with replies on.
    await expect(mine.getByTestId('chat-meta')).toContainText('Read');
    await expect(thread.field).toHaveValue('');
    // The shop types, reads and answers over the socket.
    await expect(
      thread.textRows('Thank you for your message.').or(thread.textRows('收到')),
    ).toBeVisible();

    await thread.attach('gallery', png);
    const picture = page.getByTestId('chat-image-bubble').last();
    await expect(picture).toHaveAttribute('data-state', 'sent');
    // Attached only after the picture is marked sent; two uploads running together could be stored
    // in either order.
    await thread.attach('document', pdf);
    const file = page.getByTestId('chat-file-bubble').last();
    await expect(file).toContainText('Spec sheet.pdf');
    await expect(file).toHaveAttribute('data-state', 'sent');

    // What the buyer sent was stored once each, in order.
    const sent = (await storedMessages(service)).rows
      .slice(-10)
      .filter((row) => row.side === 'CONSUMER')
      .map((row) => row.type);
    // Replies can fall between the buyer's messages, so ten rows of both sides are taken first,
    // then the shop's are dropped and the buyer's last four compared.
    expect(sent.slice(-4)).toEqual(['product_card', 'text', 'image', 'file']);
  });

  test('shows the reconnecting strip, sends over REST meanwhile, and the text shows once', async ({
    page,
    service,
  }) => {
    const chat = new ChatControl(service);
    const thread = await openBaltic(page, service);
    // Without an open socket there would be nothing to drop, and the strip could not be tied to
    // the loss.
    await expect.poll(async () => (await service.wsSockets()).count).toBe(1);
    // Armed before the drop; otherwise the first reconnect could succeed and the strip might never
    // be seen.
    await chat.refuseTickets(3, 'reject');
    await service.wsDrop();
    await expect(thread.reconnecting).toBeVisible({ timeout: 10_000 });
    await thread.sendText('Sent while the socket is down');
    const row = thread.textRows('Sent while the socket is down');
    // The ellipsis marks a message still on its way. Its absence shows the send was completed.
    await expect(row.getByTestId('chat-meta')).not.toContainText('…');
    await expect(thread.reconnecting).toHaveCount(0, { timeout: 15_000 });
    // Checked after the reconnect, when the message could come in a second time from the service
    // and has to be matched with the row already shown.
    await expect(row).toHaveCount(1);
    const posts = (await service.requests()).filter(
      (r) => r.method === 'POST' && messagesPath.test(r.path),
    );
    expect(posts).toHaveLength(1);
    const { rows } = await storedMessages(service);
    expect(rows.filter((r) => r.body === 'Sent while the socket is down')).toHaveLength(1);
  });

  test('a send without acknowledgement fails, and its retry delivers it once', async ({
    page,
    service,
  }) => {
    // The failure mark alone may take up to 15 seconds to appear, on top of opening the chat and
    // the retry.
    test.setTimeout(60_000);
    const chat = new ChatControl(service);
    const thread = await openBaltic(page, service);
    await expect.poll(async () => (await service.wsSockets()).count).toBe(1);
    // Only one acknowledgement is held back: the first send runs into its time limit, while the
    // retry gets its answer.
    await chat.acks({ withhold: 1 });
    await thread.sendText('Is the sample free?');
    const row = thread.textRows('Is the sample free?');
    await expect(row.getByTestId('chat-meta')).toContainText('…');
    const retry = row.locator('[data-key^="chat-retry-"]');
    await expect(retry).toHaveText('Failed to send, tap to retry', { timeout: 15_000 });
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(row.getByTestId('chat-meta')).not.toContainText('…');
    await expect(row).toHaveCount(1);
    const { rows } = await storedMessages(service);
    // The service may have stored the first attempt although its acknowledgement never came, so
    // the retry must not add a second row.
    expect(rows.filter((r) => r.body === 'Is the sample free?')).toHaveLength(1);
  });

  test('loads earlier messages, and blocks and unblocks the shop', async ({ page, service }) => {
    const chat = new ChatControl(service);
    const thread = await openBaltic(page, service);
    // Cuts the 13 characters of "chat-message-" off the row's key, so "chat-message-42" gives 42n.
    // BigInt keeps ids above 2^53 exact, and throws on a key whose rest is not a whole number, so
    // this suits stored messages only.
    const firstShownId = async () =>
      BigInt(((await thread.rows.first().getAttribute('data-key')) ?? '').slice(13));
    await thread.scrollToTop();
    const oldest = await firstShownId();
    await thread.loadEarlier.click();
    // The page before the oldest one held is added; the list stays at its top.
    await expect.poll(firstShownId).toBeLessThan(oldest);
    const pages = (await service.requests()).filter((r) => messagesPath.test(r.path));
    // The next page is asked for by the oldest id held, not by a page number, so messages arriving
    // meanwhile cannot shift it.
    expect(pages.at(-1)?.query).toEqual({ limit: '30', before_id: oldest.toString() });

    await thread.menu('block');
    await expect(page.getByTestId('chat-block-dialog')).toContainText(
      'Neither side will be able to send messages. History is kept. Block this shop?',
    );
    // Cancelling must leave the chat usable, hence the check of the composer before the block is
    // really confirmed.
    await page.getByTestId('chat-block-cancel').click();
    await expect(thread.composer).toBeVisible();
    await thread.menu('block');
    await page.getByTestId('chat-block-confirm').click();
    await expect(thread.blockedBanner).toHaveText(
      'You blocked this shop. Neither side can send messages.',
    );
    await expect(thread.composer).toHaveCount(0);
    await expect(thread.productBar).toHaveCount(0);
    await thread.menu('unblock');
    await expect(thread.composer).toBeVisible();
    // The product was neither sent nor dismissed, so lifting the block has to bring its offer back
    // along with the composer.
    await expect(thread.productBar).toBeVisible();

    const { id } = await storedMessages(service);
    // Now the shop blocks the buyer. The banner has to change in the open chat without a reload,
    // and with other words than for the buyer's own block.
    await chat.shopBlock(buyerId, id, true);
    await expect(thread.blockedBanner).toHaveText(
      'The other party is not accepting your messages.',
    );
  });

  test('a long history shows its rows on screen in order, with no gap, wherever it is scrolled', async ({
    page,
    service,
  }) => {
    const thread = await openBaltic(page, service);
    await thread.scrollToTop();
    // The number of messages the list holds, which can be far above the number of rows drawn at
    // one time.
    const held = () => thread.list.evaluate((list) => Number(list.dataset['count']));
    // Enough pages that the drawn rows are drawn anew along the way.
    while ((await held()) < 200) {
      // Each pass waits for the count to grow before going on, so no click falls into a load still
      // running. At 30 messages a page, a list starting with 30 would reach 210 after six passes.
      const before = await held();
      await thread.loadEarlier.click();
      await expect.poll(held).toBeGreaterThan(before);
      // Returns to the top, where the button for earlier messages is, since added rows can move
      // the view away from it.
      await thread.list.evaluate((list) => (list.scrollTop = 0));
      await thread.loadEarlier.waitFor();
    }
    /** The rows across the screen: in order, each starting where the last ends, edge to edge. */
    const screenRows = () =>
      thread.list.evaluate((list) => {
        const view = list.getBoundingClientRect();
        // Rows drawn beyond the edges are left out by the filter; only those overlapping the view
        // have to join up.
        const shown = [...list.querySelectorAll<HTMLElement>('[data-index]')]
          .map((row) => ({ index: Number(row.dataset['index']), box: row.getBoundingClientRect() }))
          .filter(({ box }) => box.bottom > view.top && box.top < view.bottom);
        const faults: string[] = [];
        const first = shown[0];
        const last = shown.at(-1);
        // The list's own padding is 8 points at each end.
        if (!first || first.box.top > view.top + 9) faults.push('a gap at the top');
        // The 8 points of padding plus 1 for rounding: in a view ending at 700, the last row must
        // reach at least 691.
        if (!last || last.box.bottom < view.bottom - 9) faults.push('a gap at the bottom');
        for (let i = 1; i < shown.length; i++) {
          // Compares each row with the one before it. A skipped or repeated index is a fault, and
          // so is a gap or an overlap of more than 1 point: a row ending at 340 may be followed by
          // one starting at 341, but not at 342.
          const [above, row] = [shown[i - 1], shown[i]];
          if (row.index !== above.index + 1) faults.push(`row ${row.index} after ${above.index}`);
          if (Math.abs(row.box.top - above.box.bottom) > 1) faults.push(`a gap above ${row.index}`);
        }
        return faults;
      });
    // The largest scrollTop the list can take, that is the position showing its last row.
    const end = await thread.list.evaluate((list) => list.scrollHeight - list.clientHeight);
    const screen = await thread.list.evaluate((list) => list.clientHeight);
    // Goes from the end up to the top in large steps, then jumps back down. With an end of 10000
    // and a screen of 600 the stops are 10000, 7500, 5000, 2500, 300, 0 and 6000.
    for (const top of [end, end * 0.75, end * 0.5, end * 0.25, screen * 0.5, 0, end * 0.6]) {
      await thread.list.evaluate((list, to) => (list.scrollTop = to), Math.round(top));
      // Polled, because the rows for a new position are drawn and measured after the scroll.
      await expect.poll(screenRows).toEqual([]);
    }
  });

  test('a quotation sent from its page shows as a card that opens the quotation', async ({
    page,
    service,
  }) => {
    await new ChatControl(service).replies(false);
    const list = await openQuotationList(page, { status: 'QUOTATION_STATUS_QUOTED' });
    // Read while the list is still shown; the same reference later identifies the offer, the card
    // and the opened page.
    const ref = (await list.cards.first().getByTestId('quotation-ref').textContent()) ?? '';
    await list.cards.first().click();
    const detail = new QuotationDetailPage(page);
    await detail.send.click();
    const thread = new ChatThreadPage(page);
    await expect(page.getByTestId('chat-pending-quotation-title')).toHaveText(ref);
    await page.getByTestId('chat-pending-quotation-send').click();
    await expect(page.getByTestId('chat-pending-quotation')).toHaveCount(0);
    const card = page.getByTestId('chat-quotation-card').last();
    await expect(card).toContainText(ref);
    // Once the service has stored it, the card opens the quotation's page.
    await expect(thread.rows.last()).not.toHaveAttribute('data-key', /chat-message-[0-9a-f]+-/);
    // The wait before this click looks at the row's key: one like "chat-message-3f2a-…" still has
    // a hyphen after its first id part, while "chat-message-42" passes.
    await card.click();
    // The page the quotation was sent from stays in the document beneath the chat, so the card
    // adds a second one and the last is the one just opened.
    await expect(detail.root).toHaveCount(2);
    await expect(detail.root.last()).toContainText(ref);
  });

  test('a product card without a product or a picture shows the icon and opens nothing', async ({
    page,
    service,
  }) => {
    const thread = await openBaltic(page, service);
    const { id } = await storedMessages(service);
    // Holds a name, price and quantity but neither a product id nor a picture, so the card has
    // nothing to open or load.
    const body = { product_name: 'Sample set', price: '4.5', currency: 'EUR', min_order_qty: 2 };
    await new ChatControl(service).shopMessage(buyerId, id, JSON.stringify(body), 'product_card');
    const card = thread.rows.last().getByTestId('chat-product-card');
    await expect(card).toContainText('Sample set');
    // Counted before the click, so that the comparison after it holds whether or not a product
    // page was already in the document.
    const products = await page.getByTestId('product-page').count();
    await card.click();
    await expect(thread.title).toHaveText('Baltic Homeware');
    await expect(page.getByTestId('product-page')).toHaveCount(products);
    await expect(card.locator('img')).toHaveCount(0);
    // The picture's icon alone: no chevron either, as the card opens nothing.
    await expect(card.locator('svg')).toHaveCount(1);
    // Nor is a picture asked for: the card has no document.
    const messageId = (await thread.rows.last().getAttribute('data-key'))?.split('-').at(-1);
    // Fetches the log for all conversations by prefix, then narrows it to this message's id, taken
    // from the end of the row's key. Requests for pictures of other messages therefore do not
    // matter.
    const asked = await service.requests('/api/v1/meta/chat/conversations/', { prefix: true });
    expect(asked.filter((r) => r.path.endsWith(`/messages/${messageId}/attachment-url`))).toEqual(
      [],
    );
  });

  test("the product page's contact button offers its product, whose card opens the product again", async ({
    page,
    service,
  }) => {
    await new ChatControl(service).replies(false);
    await signInFirstBuyer(page);
    // Starts from the product page instead of handing the chat a product, so the title and price
    // offered below come from the variant selected there, 10.5 and not the 8.9 of the bottle
    // constant.
    const product = await openProductPage(page, { skuId: bottle.productId });
    await expect(product.title).toHaveText('Insulated steel bottle');
    await product.root.getByTestId('product-contact-seller').click();

    const thread = new ChatThreadPage(page);
    await expect(thread.title).toHaveText(baltic.shopName);
    // The variant shown on the product page, at its price there.
    await expect(page.getByTestId('chat-pending-product-title')).toHaveText(
      'Insulated steel bottle – Red / 750 ml',
    );
    await expect(page.getByTestId('chat-pending-product-price')).toHaveText('10.5 EUR');
    await page.getByTestId('chat-pending-product-send').click();
    await expect(thread.productBar).toHaveCount(0);
    // Once the service has stored it, the sent card opens its product over the chat.
    await expect(thread.rows.last()).not.toHaveAttribute('data-key', /chat-message-[0-9a-f]+-/);
    // The stored card keeps the variant's label and the price the buyer saw.
    const stored = thread.rows.last().getByTestId('chat-product-card');
    // Label and price are checked again on the stored row, since the card could lose them between
    // the offer and what the service gives back.
    await expect(stored).toContainText('Red / 750 ml');
    await expect(stored).toContainText('10.5 EUR');
    await stored.click();
    // As with quotations, the first product page stays beneath the chat and the card opens another
    // over it.
    await expect(page.getByTestId('product-page')).toHaveCount(2);
    await expect(product.title).toHaveText('Insulated steel bottle');
    // Opening the right product is not enough: the variant that was sent must be the selected one.
    await expect(product.variantChip('Red / 750 ml')).toHaveAttribute('aria-pressed', 'true');
  });
});
