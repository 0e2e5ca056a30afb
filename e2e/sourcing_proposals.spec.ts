/*
 * Drives a buyer's sourcing demand through the browser: triage on the proposal deck, restoring
 * passed proposals, accepting from the shortlist and cancelling. Each test opens the demand list
 * with openMyDemands, picks a card by its title and moves on through page objects. What the screen
 * shows is then checked against the requests that the `service` fixture recorded. The titles and
 * counts expected come from the same starting data in each test, and later steps build on the
 * state left by earlier ones, so an added action shifts the numbers after it.
 */
import { expect, test } from './fixtures';
import { DemandDetailPage, ProposalDeckPage, ProposalListPage } from './pages/proposal_pages';
import { RootShellPage } from './pages/root_shell_page';
import { openMyDemands } from './pages/sourcing_pages';

/**
 * Builds the full path under which `service` records or fails a request. With `prefix: true`, a
 * path ending in a slash covers the actions of whichever proposal or demand id follows it.
 */
const meta = (path: string) => `/api/v1/meta${path}`;
/**
 * Options for page.screenshot: 'deck' is saved as test-results/proposals-deck.png. The images are
 * only written, not compared, and a reused name would overwrite the earlier picture.
 */
const shot = (name: string) => ({ path: `test-results/proposals-${name}.png` });

test.describe('demand page and proposals', () => {
  test('triage on the deck, undo a pass, restore a passed proposal', async ({ page, service }) => {
    const list = await openMyDemands(page);
    await list.card('Insulated steel bottles for gyms').click();
    const demand = new DemandDetailPage(page);
    await expect(demand.title).toHaveText('Insulated steel bottles for gyms');
    await expect(demand.percent).toHaveText('75%');
    // The 6 proposals are 4 still to decide, 1 already shortlisted (Premium vacuum bottle) and 1
    // already passed (Plastic shaker bottle).
    await expect(demand.viewProposals).toHaveText('View 6 proposals');
    await expect(demand.viewShortlist).toHaveText('View shortlist (1)');
    await page.screenshot(shot('demand'));

    await demand.viewProposals.click();
    const deck = new ProposalDeckPage(page);
    // The deck counts only what is shortlisted during this visit, so it starts at 0 although the
    // demand page has just shown a shortlist of 1.
    await expect(deck.header).toHaveText('4 left · 0 shortlisted');
    await expect(deck.topTitle()).toHaveText('Nordkap steel bottle with laser logo');
    await page.screenshot(shot('deck'));
    await deck.shortlist.click();
    await expect(deck.header).toHaveText('3 left · 1 shortlisted');
    // Only a pass can be undone on the deck; shortlisting offers no undo.
    await expect(deck.undo).toHaveCount(0);
    await expect(deck.topTitle()).toHaveText('Sports bottle, powder coated');
    await deck.notNow.click();
    await expect(deck.topTitle()).toHaveText('Bottle and towel gym kit');
    await deck.undo.click();
    await expect(deck.topTitle()).toHaveText('Sports bottle, powder coated');
    // Undo goes back one step: once the pass is taken back, the button is gone until the next
    // pass.
    await expect(deck.undo).toHaveCount(0);
    await expect(deck.header).toHaveText('3 left · 1 shortlisted');
    await deck.notNow.click();
    await expect(deck.topTitle()).toHaveText('Bottle and towel gym kit');

    const triaged = (await service.requests(meta('/consumer/proposals/'), { prefix: true })).map(
      (r) => (r.body as { event: string }).event,
    );
    // The undo reaches the service as a REOPEN event of its own. toEqual fixes the order as well
    // as the number, so a decision sent twice would fail here.
    expect(triaged).toEqual([
      'PROPOSAL_EVENT_SHORTLIST',
      'PROPOSAL_EVENT_PASS',
      'PROPOSAL_EVENT_REOPEN',
      'PROPOSAL_EVENT_PASS',
    ]);

    // Back on the demand page, which has reloaded its counts.
    await deck.back.click();
    // Premium vacuum bottle from the start plus the Nordkap bottle just shortlisted makes 2.
    await expect(demand.viewShortlist).toHaveText('View shortlist (2)');
    await demand.viewRejected.click();
    const rejected = new ProposalListPage(page, 'rejected');
    // An array given to toHaveText must match the whole list in order, so this also proves that
    // the undone and repeated pass left one entry, placed ahead of the older one.
    await expect(rejected.titles()).toHaveText([
      'Sports bottle, powder coated',
      'Plastic shaker bottle',
    ]);
    await page.screenshot(shot('rejected'));
    await rejected.card('Plastic shaker bottle').getByText('Restore').click();
    await expect(page.getByRole('alert')).toHaveText(
      'Restored — decide again in the proposal deck',
    );
    await expect(rejected.titles()).toHaveText(['Sports bottle, powder coated']);
    await rejected.back.click();

    // The restored proposal is dealt again.
    await demand.viewProposals.click();
    // Of the 4 dealt at first, one was shortlisted and one passed, which leaves 2; the restored
    // bottle makes it 3. The shortlisted count starts again at 0 for the new visit.
    await expect(deck.header).toHaveText('3 left · 0 shortlisted');
    // The restored proposal is dealt last, so the two others are passed to reach it.
    await deck.notNow.click();
    await deck.notNow.click();
    await expect(deck.topTitle()).toHaveText('Plastic shaker bottle');
    await deck.shortlist.click();
    await expect(deck.done).toContainText('All proposals reviewed · 1 shortlisted');
    await page.screenshot(shot('deck-done'));
    await page.getByTestId('deck-done-shortlist').click();
    const shortlist = new ProposalListPage(page, 'shortlist');
    // The deck reported 1 for its second visit, while this list holds all 3: one from the start
    // and one from each visit.
    await expect(shortlist.titles()).toHaveText([
      'Nordkap steel bottle with laser logo',
      'Premium vacuum bottle',
      'Plastic shaker bottle',
    ]);
    await page.screenshot(shot('shortlist'));
  });

  test('accept a shortlisted proposal with a changed quantity and a picked address', async ({
    page,
    service,
  }) => {
    const quotationPath = '/consumer/proposals/';
    const list = await openMyDemands(page);
    await list.card('Insulated steel bottles for gyms').click();
    await new DemandDetailPage(page).viewShortlist.click();
    const shortlist = new ProposalListPage(page, 'shortlist');
    // Locators are looked up anew at each use, so these can be declared before the pages they
    // point into are open, and they stay valid after going back.
    const card = shortlist.card('Premium vacuum bottle');
    const accept = card.getByTestId('shortlist-accept');
    const quantities = page.getByTestId('proposal-quantity-page');
    const addresses = page.getByTestId('addresses-list');

    // The seller of a shortlisted proposal is a tap away.
    await card.getByTestId('shortlist-chat').click();
    await expect(page.getByTestId('chat-thread')).toBeVisible();
    // The body is kept until the end of the test, where its proposal id is compared with the one
    // in the acceptance's path.
    const [opened] = await service.requests(meta('/chat/conversations/demand'));
    const chatWith = opened.body;
    await page.goBack();
    await expect(page.getByTestId('chat-thread')).toHaveCount(0);

    // Backing out of the quantities, then of the address list, sends nothing.
    await accept.click();
    await expect(quantities.getByTestId('quantities-total')).toHaveText('Total qty 300');
    await page.getByTestId('proposal-quantity-page-back').click();
    await expect(quantities).toHaveCount(0);
    // The accept button must come back after an abandoned attempt, or the buyer could not start
    // again without reloading.
    await expect(accept).toBeEnabled();
    await accept.click();
    await page.getByTestId('quantities-next').click();
    await expect(addresses).toBeVisible();
    // One step back from the addresses closes the quantities too and lands on the shortlist.
    await page.goBack();
    await expect(addresses).toHaveCount(0);
    await expect(quantities).toHaveCount(0);
    await expect(accept).toBeEnabled();
    // An empty log here also guarantees that the first request read after the real acceptance is
    // that acceptance.
    expect(await service.requests(meta(quotationPath), { prefix: true })).toEqual([]);

    await accept.click();
    // One piece above the default 300 makes the quantity differ, and a changed quantity is what
    // puts `lines` into the request below.
    await quantities.getByTestId('quantity-plus').click();
    await expect(quantities.getByTestId('quantities-total')).toHaveText('Total qty 301');
    await page.screenshot(shot('quantities'));
    await page.getByTestId('quantities-next').click();
    await addresses.getByText('Warehouse desk').click();
    // The message appears once the acceptance has been answered, so waiting for it keeps the log
    // from being read too early.
    await expect(page.getByRole('alert')).toHaveText(
      'Quotation created, waiting for the seller to quote',
    );
    const [sent] = await service.requests(meta(quotationPath), { prefix: true });
    expect(sent.path).toMatch(/\/quotation$/);
    // The product id is compared as a string: it lies above Number.MAX_SAFE_INTEGER
    // (9007199254740991), where a number can no longer hold every integer exactly.
    expect(sent.body).toEqual({
      shipping: {
        name: 'Warehouse desk',
        phone: '600 100 300',
        address: 'ul. Portowa 4, 81-350 Gdynia, Poland',
      },
      lines: [{ product_id: '9007199254742002', qty: 301 }],
    });
    // The buyer lands on the quotation list, the new quotation first.
    const quotations = page.getByTestId('quotation-list-page');
    await expect(quotations.getByTestId('quotation-card-line').first()).toContainText('x301');
    await page.getByTestId('quotation-list-page-back').click();
    await expect(quotations).toHaveCount(0);
    // The accepted proposal has left the shortlist, which has reloaded.
    await expect(card).toHaveCount(0);
    await expect(shortlist.root.getByText('No shortlisted sellers yet')).toBeVisible();
    // The path ends in the proposal id followed by `quotation`, so the id is the second segment
    // from the end. Matching it with the chat's body shows that both actions concerned the same
    // proposal.
    const proposalId = sent.path.split('/').at(-2);
    expect(chatWith).toMatchObject({ proposal_id: proposalId });
  });

  test('accepting with the default quantities asks for them, and the quotation waits for the seller', async ({
    page,
    service,
  }) => {
    // A seller offers one product at an MOQ of 200 on a demand of at least 300 pieces.
    await service.proposalArrives('9007199254740993', 'Insulated steel bottles for gyms', {
      name: 'Gym bottle offer',
      status: 'PROPOSAL_STATUS_SHORTLISTED',
    });
    // The extra proposal is added before the list is opened, so the pages already have it when
    // they first load.
    const list = await openMyDemands(page);
    await list.card('Insulated steel bottles for gyms').click();
    await new DemandDetailPage(page).viewShortlist.click();
    const shortlist = new ProposalListPage(page, 'shortlist');
    await expect(shortlist.titles()).toHaveText(['Premium vacuum bottle', 'Gym bottle offer']);
    const card = shortlist.card('Gym bottle offer');
    await card.getByTestId('shortlist-accept').click();
    const quantities = page.getByTestId('proposal-quantity-page');
    await expect(quantities.getByTestId('quantities-total')).toHaveText('Total qty 300');
    await page.getByTestId('quantities-next').click();
    await page.getByTestId('addresses-list').getByText('Warehouse desk').click();
    await expect(page.getByRole('alert')).toHaveText(
      'Quotation created, waiting for the seller to quote',
    );
    const [sent] = await service.requests(meta('/consumer/proposals/'), { prefix: true });
    // With the quantities left as offered the body has no `lines`, unlike the acceptance with 301
    // pieces. The x300 checked below therefore does not come from a quantity in this request.
    expect(Object.keys(sent.body as object)).toEqual(['shipping']);

    // The quotation asks for what the buyer confirmed, and waits for the seller's prices.
    const quotations = page.getByTestId('quotation-list-page');
    // Narrows the cards to those whose key starts with this prefix and takes the first in page
    // order.
    const newest = quotations.locator('[data-key^="quotation-card-9"]').first();
    await expect(newest.getByTestId('quotation-card-line')).toContainText('x300');
    await expect(newest).toContainText('Awaiting quote');
    await page.screenshot(shot('accepted-default'));
    await page.getByTestId('quotation-list-page-back').click();
    await expect(card).toHaveCount(0);
    await expect(shortlist.titles()).toHaveText(['Premium vacuum bottle']);
  });

  test('a request lost on the way is reported, and each action can be tried again', async ({
    page,
    service,
  }) => {
    const shell = new RootShellPage(page);
    // Loses the next matching POST. It is called right before the action meant to fail; limiting
    // it to POST keeps page loads under the same path from using it up. The retries below succeed
    // without further setup, so one call covers one request.
    const dropNext = (path: string) =>
      service.fail(meta(path), { prefix: true, method: 'POST', drop: true });
    // Waits for the dialog to go as well, since it would otherwise still cover the button that the
    // next step clicks.
    const dismissError = async () => {
      await expect(shell.errorDialog).toBeVisible();
      await page.getByTestId('api-error-confirm').click();
      await expect(shell.errorDialog).toHaveCount(0);
    };
    const list = await openMyDemands(page);
    await list.card('Insulated steel bottles for gyms').click();
    const demand = new DemandDetailPage(page);

    // The deck: a lost pass stays answered on screen; a lost undo leaves the pass.
    await demand.viewProposals.click();
    const deck = new ProposalDeckPage(page);
    await expect(deck.topTitle()).toHaveText('Nordkap steel bottle with laser logo');
    await dropNext('/consumer/proposals/');
    await deck.notNow.click();
    await dismissError();
    // The deck moves on without waiting for the answer: the lost pass does not bring the Nordkap
    // bottle back.
    await expect(deck.topTitle()).toHaveText('Sports bottle, powder coated');
    await deck.notNow.click();
    await expect(deck.topTitle()).toHaveText('Bottle and towel gym kit');
    await dropNext('/consumer/proposals/');
    await deck.undo.click();
    await dismissError();
    // A failed undo changes nothing on screen and keeps its button, so the same click can be
    // repeated.
    await expect(deck.topTitle()).toHaveText('Bottle and towel gym kit');
    await deck.undo.click();
    await expect(deck.topTitle()).toHaveText('Sports bottle, powder coated');
    await deck.back.click();

    // A lost restore leaves the passed proposal listed.
    await demand.viewRejected.click();
    const rejected = new ProposalListPage(page, 'rejected');
    const restore = rejected.card('Plastic shaker bottle').getByText('Restore');
    await dropNext('/consumer/proposals/');
    await restore.click();
    await dismissError();
    // Unlike toHaveText, toContainText with an array accepts further entries in the list, so only
    // the presence of this bottle matters.
    await expect(rejected.titles()).toContainText(['Plastic shaker bottle']);
    await restore.click();
    await expect(page.getByRole('alert')).toHaveText(
      'Restored — decide again in the proposal deck',
    );
    await rejected.back.click();

    // A lost acceptance frees its button.
    await demand.viewShortlist.click();
    const shortlist = new ProposalListPage(page, 'shortlist');
    const accept = shortlist.card('Premium vacuum bottle').getByTestId('shortlist-accept');
    await accept.click();
    await page.getByTestId('quantities-next').click();
    await dropNext('/consumer/proposals/');
    await page.getByTestId('addresses-list').getByText('Warehouse desk').click();
    await dismissError();
    await expect(accept).toBeEnabled();
    await shortlist.back.click();

    // A lost cancel keeps the demand page open.
    await dropNext('/consumer/demands/');
    await demand.cancel.click();
    await page.getByTestId('demand-cancel-dialog-confirm').click();
    await dismissError();
    await expect(demand.root).toBeVisible();
    await expect(demand.cancel).toBeEnabled();
  });

  test('the deck deals pending proposals beyond the first 50', async ({ page, service }) => {
    const list = await openMyDemands(page);
    await list.card('Enamel mugs for hotel rooms').click();
    const demand = new DemandDetailPage(page);
    await expect(demand.viewProposals).toHaveText('View 56 proposals');
    await demand.viewProposals.click();
    const deck = new ProposalDeckPage(page);
    // None of the first 50 is dealt: 56 - 50 leaves 6, starting with offer 51. A deck that read
    // only one page would come up empty.
    await expect(deck.header).toHaveText('6 left · 0 shortlisted');
    await expect(deck.topTitle()).toHaveText('Enamel mug offer 51');
    const pages = (await service.requests(meta('/consumer/demands/'), { prefix: true }))
      .filter((r) => r.path.endsWith('/proposals'))
      .map((r) => r.query['page.page']);
    // The second page is asked for once and no third follows, as 56 proposals fit into two pages
    // of 50.
    expect(pages).toEqual(['1', '2']);
  });

  test('cancel a demand after confirming', async ({ page, service }) => {
    const list = await openMyDemands(page);
    await list.card('Canvas totes for a supermarket chain').click();
    const demand = new DemandDetailPage(page);
    await demand.cancel.click();
    // Declines in the dialog first; the single cancel request counted at the end proves that this
    // sent nothing.
    await page.getByTestId('demand-cancel-dialog-cancel').click();
    await demand.cancel.click();
    await page.screenshot(shot('cancel-dialog'));
    await page.getByTestId('demand-cancel-dialog-confirm').click();
    await expect(page.getByRole('alert')).toHaveText('Sourcing request canceled');
    // A successful cancel closes the demand page by itself, and the list underneath already shows
    // the new state without a reload by the test.
    await expect(demand.root).toHaveCount(0);
    await expect(list.card('Canvas totes for a supermarket chain')).toContainText('Canceled');
    const cancels = (await service.requests(meta('/consumer/demands/'), { prefix: true })).filter(
      (r) => r.path.endsWith('/cancel'),
    );
    expect(cancels).toHaveLength(1);
  });
});
