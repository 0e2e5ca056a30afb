/*
 * Gives tests locators for a demand's page, the deck where its proposals are screened, and the
 * lists of shortlisted and rejected ones. These objects neither navigate nor tap: a test clicks
 * their locators itself and waits for the next page's root. Locators are looked up again at each
 * use, so one object stays valid while cards come and go.
 */
import type { Locator, Page } from '@playwright/test';

/** A demand's page ("Task progress"). */
export class DemandDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly percent: Locator;
  readonly viewProposals: Locator;
  readonly viewShortlist: Locator;
  readonly viewRejected: Locator;
  readonly edit: Locator;
  readonly cancel: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('demand-detail-page');
    this.title = page.getByTestId('demand-detail-title');
    this.percent = page.getByTestId('demand-progress-percent');
    this.viewProposals = page.getByTestId('demand-view-proposals');
    this.viewShortlist = page.getByTestId('demand-view-shortlist');
    this.viewRejected = page.getByTestId('demand-view-rejected');
    this.edit = page.getByTestId('demand-edit-entry');
    this.cancel = page.getByTestId('demand-cancel');
    this.back = page.getByTestId('demand-detail-page-back');
  }
}

/** "Screen proposals": the deck of pending proposals. */
export class ProposalDeckPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly topCard: Locator;
  readonly shortlist: Locator;
  readonly notNow: Locator;
  readonly needInfo: Locator;
  readonly undo: Locator;
  readonly done: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('proposal-deck-page');
    this.header = page.getByTestId('triage-header');
    // The depth narrows the match to the card at depth 0; the key alone would also take in cards
    // at other depths.
    this.topCard = page.locator('[data-key="triage-card"][data-depth="0"]');
    this.shortlist = page.getByTestId('triage-like');
    this.notNow = page.getByTestId('triage-pass');
    this.needInfo = page.getByTestId('triage-info');
    this.undo = page.getByTestId('triage-undo');
    this.done = page.getByTestId('deck-done');
    this.back = page.getByTestId('proposal-deck-page-back');
  }

  /**
   * Looked up inside the top card, so after a card leaves the deck the same locator reads the
   * title of the next one.
   */
  topTitle(): Locator {
    return this.topCard.getByTestId('deck-proposal-title');
  }
}

/** A list of proposals: the shortlist or the rejected ones. */
export class ProposalListPage {
  readonly root: Locator;
  readonly back: Locator;

  /**
   * The key picks both the page and its cards: 'rejected' gives rejected-proposals-page,
   * rejected-proposals-page-back and cards whose keys start with rejected-proposal-.
   */
  constructor(
    readonly page: Page,
    readonly key: 'shortlist' | 'rejected',
  ) {
    this.root = page.getByTestId(
      key === 'shortlist' ? 'shortlist-page' : 'rejected-proposals-page',
    );
    this.back = page.getByTestId(
      `${key === 'shortlist' ? 'shortlist-page' : 'rejected-proposals-page'}-back`,
    );
  }

  /** Cards by their proposal's title. */
  card(title: string): Locator {
    // The inner locator is matched within each candidate card, although it is built from the page.
    // The exact match keeps a title that is part of a longer one from selecting both cards.
    return this.root
      .locator(`[data-key^="${this.key}-proposal-"]`)
      .filter({ has: this.page.getByTestId('proposal-title').getByText(title, { exact: true }) });
  }

  /**
   * Matches in page order, so a test can compare the whole list with an array of titles.
   */
  titles(): Locator {
    return this.root.getByTestId('proposal-title');
  }
}
