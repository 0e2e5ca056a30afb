/*
 * Drives the app in a browser through long journeys that cross several pages: a guest buying, a
 * demand that becomes a quotation, a dropped socket and an expired token. Page objects do the
 * tapping and reading, while the service fixture plays what happens outside the browser, such as a
 * proposal arriving, a socket dropping or a call failing. Steps build on the ones before them, so
 * a journey can't be reordered. Faults are armed before the action that should meet them, and
 * results are read with retrying expectations because the app updates on its own time.
 */
import { ChatControl } from './chat_control';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/browse_pages';
import { AddressPages, CartPage, CheckoutPage } from './pages/cart_pages';
import { LoginPage } from './pages/login_page';
import { ProductPage, SpecSheet } from './pages/product_pages';
import { DemandDetailPage, ProposalDeckPage, ProposalListPage } from './pages/proposal_pages';
import { QuotationDetailPage } from './pages/quotation_pages';
import { RootShellPage } from './pages/root_shell_page';
import { signInFromMeTab } from './pages/sign_in_flow';
import { PublishDemandPage } from './pages/sourcing_pages';
import type { ServiceControl } from './service_control';

/**
 * Kept as a string because it is above the largest integer a JavaScript number holds exactly: as a
 * number it would round to 9007199254740992 and name another id.
 */
const demoBuyer = '9007199254740993';
/**
 * An upload payload held in memory, so the picture step depends on no file on disk.
 */
const png = {
  name: 'mug.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};
const sessionExpired = 'Your session has expired. Please sign in again.';

/**
 * Changes the service's behaviour through its test-only routes. The check on the response makes a
 * refused setting fail here, not later as a puzzling app failure.
 */
async function postControl(service: ServiceControl, path: string, body: object): Promise<void> {
  const response = await fetch(`${service.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The product ids and quantities of the demo buyer's server cart, in its order. */
async function serverCart(service: ServiceControl): Promise<string[]> {
  // The token comes from the service control and not from the page, so the cart can be read
  // whatever state the app's own session is in.
  const { token } = await service.token(demoBuyer);
  const response = await fetch(`${service.url}/api/v1/meta/consumer/cart`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as {
    shops?: { lines?: { product?: { model?: { id?: string } }; qty?: string }[] }[];
  };
  // Flattens the shops into one list, giving text such as "2201×100" per line. An absent shop list
  // gives an empty array, and an absent id or quantity shows as "?", so two reads can be compared
  // with a plain equality.
  return (body.shops ?? []).flatMap((shop) =>
    (shop.lines ?? []).map((line) => `${line.product?.model?.id ?? '?'}×${line.qty ?? '?'}`),
  );
}

test.describe('the whole app', () => {
  test("the buyer's road: a guest browses Home, signs in to add a variant, checks one shop out with a new address and finds the request among the quotations", async ({
    page,
  }) => {
    const shell = new RootShellPage(page);
    await shell.open();
    const home = new HomeScreen(page);
    // Found by its text and not by position, so the card's place in the feed doesn't matter.
    const card = home.cards('').filter({ hasText: 'Wireless earbuds' }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const product = new ProductPage(page);
    await expect(product.title).toHaveText('Wireless earbuds');

    // A guest's add asks for sign-in first, then goes on with the variant sheet.
    await product.add.click();
    const signIn = new LoginPage(page);
    await signIn.signInWithPassword('13800000002', 'demo1234');
    const sheet = new SpecSheet(page);
    await expect(sheet.root).toBeVisible();
    // Counting first matters: innerText would wait for a badge that isn't there. An empty string
    // stands for no badge, and the later check needs only a text that differs from this one.
    const before =
      (await product.cartBadge.count()) === 0 ? '' : await product.cartBadge.innerText();
    await sheet.root.locator('[data-key^="spec-row-"]').first().getByLabel('+').click();
    await sheet.confirm.click();
    // The sheet has to be gone before the badge and the page behind it are used.
    await expect(sheet.root).toHaveCount(0);
    // The badge counts the new quantity in.
    await expect(product.cartBadge).toBeVisible();
    await expect(product.cartBadge).not.toHaveText(before);

    // The Cart tab: the shop's group, checked out with a new address.
    await page.goBack();
    await shell.tapTab('cart');
    const cart = new CartPage(page);
    // The checkout button's key starts with the same prefix as its shop group's key, so keys
    // ending in "-checkout" are left out; otherwise the locator could match the button as well as
    // the group.
    const group = cart.root
      .locator('[data-key^="cart-shop-"]:not([data-key$="-checkout"])')
      .filter({ hasText: 'Wireless earbuds' });
    await group.locator('[data-key$="-checkout"]').click();
    const checkout = new CheckoutPage(page);
    await checkout.address.click();
    const addresses = new AddressPages(page);
    await addresses.add.click();
    await addresses.field('name').fill('Ann Lee');
    await addresses.field('phone').fill('138-0000 0003');
    await addresses.field('address').fill('Harbour Road 7, Gdynia');
    await addresses.save.click();
    await addresses.tiles().filter({ hasText: 'Harbour Road 7, Gdynia' }).click();
    await expect(checkout.address).toContainText('Ann Lee');
    await checkout.submit.click();
    await expect(page.getByRole('alert')).toHaveText('Submitted 1 quotation(s)');
    const quotations = page.getByTestId('quotation-list-page');
    // The new request is expected on top of the list, so the first line is the one read.
    await expect(quotations.getByTestId('quotation-card-line').first()).toContainText(
      'Wireless earbuds',
    );
  });

  test("a demand's road: publish with a picture, triage the proposal that arrives, accept it and send the quotation to the seller", async ({
    page,
    service,
  }) => {
    const shell = await signInFromMeTab(page);
    await shell.tapTab('plaza');
    await page.getByTestId('plaza-publish').click();
    const form = new PublishDemandPage(page);
    await form.title.fill('Enamel camping mugs');
    await form.pickDepartments(['5']);
    await form.choose('demand-type', 'DEMAND_TYPE_SEASONAL');
    await form.choose('buyer-role', 'DEMAND_BUYER_ROLE_RETAILER');
    await form.pickMedia('galleryImage', png);
    // The upload runs after the file is picked. Waiting for the ready state keeps the form from
    // being submitted with a picture still under way.
    await expect(form.tiles.first()).toHaveAttribute('data-state', 'ready');
    await form.submit.click();
    await expect(form.root).toHaveCount(0);

    // The proposal is attached to a demand by its title, so this has to come after the form has
    // closed and must repeat the title typed above exactly.
    await service.proposalArrives(demoBuyer, 'Enamel camping mugs', {
      name: 'Enamel mug with rolled rim',
      seller: 'Forest Enamelware',
    });
    await page.getByTestId('plaza-my-demands').click();
    const demands = page.getByTestId('my-demand-card');
    await demands
      .filter({ has: page.getByTestId('my-demand-title').getByText('Enamel camping mugs') })
      .click();
    const demand = new DemandDetailPage(page);
    await expect(demand.title).toHaveText('Enamel camping mugs');
    await demand.viewProposals.click();
    const deck = new ProposalDeckPage(page);
    await expect(deck.topTitle()).toHaveText('Enamel mug with rolled rim');
    // Shortlisting happens in the deck, but accepting happens in the shortlist, which is reached
    // from the demand page; hence the step back.
    await deck.shortlist.click();
    await deck.back.click();

    await demand.viewShortlist.click();
    const shortlist = new ProposalListPage(page, 'shortlist');
    await shortlist.card('Enamel mug with rolled rim').getByTestId('shortlist-accept').click();
    const quantities = page.getByTestId('proposal-quantity-page');
    await quantities.getByTestId('quantity-plus').click();
    await page.getByTestId('quantities-next').click();
    await page.getByTestId('addresses-list').getByText('Warehouse desk').click();
    await expect(page.getByRole('alert')).toHaveText(
      'Quotation created, waiting for the seller to quote',
    );

    const quotations = page.getByTestId('quotation-list-page');
    await quotations.getByTestId('quotation-card-line').first().click();
    const detail = new QuotationDetailPage(page);
    await expect(detail.root).toBeVisible();
    // Sending from the detail page only places the quotation in the chat as pending. The second
    // send, in the chat, is what puts its card into the thread.
    await detail.send.click();
    const pending = page.getByTestId('chat-pending-quotation');
    await expect(pending).toBeVisible();
    await page.getByTestId('chat-pending-quotation-send').click();
    await expect(page.getByTestId('chat-thread').getByTestId('chat-quotation-card')).toBeVisible();
  });

  test('live channel: a message and a notification missed while the socket was down are counted once it is back', async ({
    page,
    service,
  }) => {
    const chat = new ChatControl(service);
    // The badge is compared with exact numbers below, so automatic replies are switched off and
    // old notifications cleared before sign-in.
    await chat.replies(false);
    await service.clearNotifications(demoBuyer);
    const shell = await signInFromMeTab(page);
    const badge = shell.badge('messages');
    const offline = shell.tab('messages').getByTestId('count-badge-offline');
    await expect(badge).toHaveText('3');
    // Waits until the service sees the buyer's socket; a drop made before the connection exists
    // would test nothing.
    await expect.poll(async () => (await service.wsSockets()).userIds).toEqual([demoBuyer]);

    // The socket drops and the next three reconnects fail: the badge shows the offline mark.
    await chat.refuseTickets(3, 'reject');
    // The refusals are already armed at this point, so the very first reconnect meets one and the
    // offline state lasts long enough to be seen.
    await service.wsDrop();
    await expect(offline).toBeVisible({ timeout: 10_000 });
    await expect(badge).toHaveCount(0);

    // Meanwhile a shop writes and a seller's proposal arrives; neither frame reaches the app.
    const [first] = await chat.conversations(demoBuyer);
    // This message adds one unread and the proposal's notification adds another, so the badge goes
    // from 3 to 5.
    await chat.shopMessage(demoBuyer, first?.id ?? '', 'Samples shipped today');
    await service.proposalArrives(demoBuyer, 'Insulated steel bottles for gyms', {
      name: 'Gym bottle 750 ml',
      seller: 'Northwind Steel',
    });

    // Back online, the lists are read again: two more unread, and no offline mark.
    await expect(badge).toHaveText('5', { timeout: 15_000 });
    await expect(offline).toHaveCount(0);
    // The comparison is with a list of one entry, so a second socket left over from the reconnects
    // would fail it.
    await expect.poll(async () => (await service.wsSockets()).userIds).toEqual([demoBuyer]);
  });

  test('session: a token that expires mid-flow asks for sign-in again and loses nothing of the cart', async ({
    page,
    service,
  }) => {
    // Set before sign-in, because the lifetime has to apply to the token that sign-in hands out.
    await postControl(service, 'auth/token-ttl', { seconds: 6 });
    // Refreshes fail, so the short expiry stands.
    await service.fail('/api/v1/meta/consumer/token/refresh', { count: 20, status: 500 });
    const shell = await signInFromMeTab(page);
    await shell.tapTab('cart');
    const cart = new CartPage(page);
    await expect(cart.root).toBeVisible();
    const before = await serverCart(service);
    // Without this an empty cart would pass: the loop below would check nothing and two empty
    // lists would be equal.
    expect(before.length).toBeGreaterThan(0);

    await expect(page.getByRole('alert')).toHaveText(sessionExpired, { timeout: 15_000 });
    const signIn = new LoginPage(page);
    await expect(signIn.root).toBeVisible();

    // Signed in again with a lasting token, the cart holds every line it held.
    await postControl(service, 'auth/token-ttl', { seconds: 3600 });
    await signIn.signInWithPassword('13800000001', 'demo1234');
    await expect(signIn.root).toHaveCount(0);
    await shell.tapTab('cart');
    for (const line of before) {
      // Takes the id back out of a line such as "2201×100", which gives "2201".
      await expect(cart.line(line.split('×')[0] ?? '')).toBeVisible();
    }
    // Compares ids, quantities and order on the service itself, beyond what the page shows.
    expect(await serverCart(service)).toEqual(before);
  });
});
