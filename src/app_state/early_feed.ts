import { isEarlyAnswer } from '../api/early_answer';
import { isSupportedLanguage, type AppLocalizations } from '../l10n/app_localizations';
import { catalogTexts, type CatalogTexts } from '../l10n/catalog_texts';
import { textsFor } from '../l10n/texts_table';
import type { SpuCard } from '../models/spu_card';
import { noPriceText, spuOtherSymbols, spuPriceParts } from '../utils/cart/price_texts';
import { MasonryPlacement } from '../widgets/catalog/masonry_placement';
import { columnWidthOf, initialGridWidth, masonryGap } from '../widgets/catalog/masonry_window';
import { cardHeightAt, cardSubline } from '../widgets/catalog/product_card_layout';
import { productCardLabel } from '../widgets/catalog/product_card_label';
import { usableRatio } from '../widgets/common/network_image_sizing';
import { nextPaint } from '../foundation/frame_scheduler';
import { readEarlyFeedCards } from './early_feed_cards';
import { earlyFeedAttribute } from './early_feed_hold';
import { earlyRequestsGlobal, readEarlyRequests, type NamedEarlyRequest } from './early_requests';
import {
  shellCardKinds,
  shellDrawnEvent,
  shellFeedTemplate,
  type ShellCardKind,
} from './first_screen_shell_marks';

/** The first page's cards read early: more than a screen holds. */
const earlyCards = 8;

/** The body of the early request `name`'s answer, without taking the request from the app. */
async function earlyAnswer(
  requests: readonly NamedEarlyRequest[],
  name: string,
): Promise<ArrayBuffer> {
  const request = requests.find((entry) => entry.name === name);
  if (!request) throw new Error(`no early ${name} request`);
  const answer: unknown = await request.answer;
  if (!isEarlyAnswer(answer) || answer.status !== 200) throw new Error(`early ${name} failed`);
  return answer.body;
}

/** A copy of the template's card for `card`: its pricing's texts, its picture's frame. */
function cardCopy(card: SpuCard, prototypes: ReadonlyMap<ShellCardKind, HTMLElement>): HTMLElement {
  const priced = card.hasPrice ? 'priced-picture' : 'unpriced-blank';
  const framed = card.coverImage !== '' ? 'priced-picture' : 'unpriced-blank';
  const item = prototypes.get(priced)!.cloneNode(true) as HTMLElement;
  if (framed !== priced) {
    const fill = item.querySelector('[data-frame-ratio]')?.firstElementChild;
    const other = prototypes.get(framed)!.querySelector('[data-frame-ratio]')?.firstElementChild;
    if (fill && other) fill.replaceWith(other.cloneNode(true));
  }
  return item;
}

interface CardTexts {
  readonly l10n: Pick<AppLocalizations, 'languageCode'>;
  readonly catalog: CatalogTexts;
}

/** Writes `card` into a copy of the template's card of its kind. */
function fillCard(item: HTMLElement, card: SpuCard, { l10n, catalog }: CardTexts): void {
  const part = (key: string) => item.querySelector<HTMLElement>(`[data-key="${key}"]`);
  item.dataset.masonryKey = card.id;
  item
    .querySelector('[role="link"]')
    ?.setAttribute('aria-label', productCardLabel(card, l10n, catalog));
  const name = part('card-name');
  if (name) name.textContent = card.name;
  const price = part('card-price');
  if (price) price.textContent = spuPriceParts(l10n, card.ranges)[0] ?? noPriceText(l10n);
  const symbols = spuOtherSymbols(card.ranges);
  const others = part('other-currency-symbols');
  if (others && symbols.length === 0) others.remove();
  else if (others) others.textContent = symbols.join(' \u00b7 ');
  const subline = part('card-subline');
  if (subline) subline.textContent = cardSubline(card, catalog);
  const frame = item.querySelector<HTMLElement>('[data-frame-ratio]');
  const ratio = String(usableRatio(card.imageAspectRatio));
  frame?.setAttribute('data-frame-ratio', ratio);
  frame?.style.setProperty('aspect-ratio', ratio);
  const picture = item.querySelector('img');
  if (picture) {
    // Asked for once the cards have painted (`showPictures`); it shows as it arrives, over the
    // frame's colour.
    picture.removeAttribute('src');
    picture.setAttribute(pendingPicture, card.coverImage);
    picture.style.removeProperty('visibility');
  }
}

/** Holds a card picture's URL until the early page has painted. */
const pendingPicture = 'data-early-src';

/** Asks for the early page's pictures. */
export function showPictures(page: ParentNode): void {
  for (const picture of page.querySelectorAll<HTMLImageElement>(`img[${pendingPicture}]`)) {
    picture.src = picture.getAttribute(pendingPicture) ?? '';
    picture.removeAttribute(pendingPicture);
  }
}

/**
 * The Home feed's first page as the app draws it, built from the shell's feed template and the
 * cards: each in the column the app's grid puts it in, leaving out those that would start below
 * `screenHeight` (the first frame would lay them out and show nothing of them). Null when the
 * template is not the one expected, or a card has a part the template does not hold.
 */
export function buildEarlyFeed(
  template: DocumentFragment,
  cards: readonly SpuCard[],
  language: 'en' | 'zh',
  screenHeight = Number.POSITIVE_INFINITY,
): HTMLElement | null {
  if (cards.some((card) => card.badge !== undefined || card.isAd)) return null;
  const source = [...template.children].find((element) => element.tagName !== 'LINK');
  const page = source?.cloneNode(true) as HTMLElement | undefined;
  const grid = page?.querySelector('[data-key="masonry-grid"]');
  if (!page || !grid) return null;
  const columns = [...grid.children] as HTMLElement[];
  const prototypes = new Map<ShellCardKind, HTMLElement>();
  for (const kind of shellCardKinds) {
    const item = page.querySelector<HTMLElement>(`[data-masonry-key="${kind}"]`);
    if (!item) return null;
    prototypes.set(kind, item);
  }
  for (const column of columns) column.replaceChildren();
  const columnWidth = columnWidthOf(initialGridWidth, columns.length, masonryGap);
  // No picture has been measured before the app's code runs: each frame takes its card's ratio.
  const heights = cards.map(
    (card) => Math.round(cardHeightAt(card, columnWidth, card.imageAspectRatio)) + masonryGap,
  );
  const columnOf = new MasonryPlacement(columns.length).place(
    cards.map((card) => card.id),
    (index) => heights[index],
  );
  const texts = {
    l10n: { languageCode: language },
    catalog: textsFor(catalogTexts, language),
  };
  const tops = columns.map(() => 0);
  let drawn = 0;
  cards.forEach((card, index) => {
    const column = columnOf[index] ?? 0;
    const top = tops[column] ?? 0;
    tops[column] = top + heights[index];
    if (top >= screenHeight) return;
    const item = cardCopy(card, prototypes);
    fillCard(item, card, texts);
    columns[column]?.appendChild(item);
    drawn += 1;
  });
  grid.setAttribute('data-count', String(drawn));
  // The app's own elements are the only ones its keys find.
  for (const keyed of [page, ...page.querySelectorAll('[data-key]')]) {
    keyed.removeAttribute('data-key');
  }
  page.setAttribute(earlyFeedAttribute, '');
  return page;
}

/**
 * Resolves once the page's script has drawn the shell, or at once when the page is past that
 * point (drawn or not): this script runs before the shell's.
 */
function shellDrawn(document: Document): Promise<void> {
  const drawn = () => document.querySelector(`template[${shellFeedTemplate}]`) !== null;
  if (document.readyState !== 'loading' || drawn()) return Promise.resolve();
  const view = document.defaultView ?? window;
  return new Promise((resolve) => {
    const done = () => {
      view.removeEventListener(shellDrawnEvent, done);
      document.removeEventListener('DOMContentLoaded', done);
      resolve();
    };
    view.addEventListener(shellDrawnEvent, done);
    document.addEventListener('DOMContentLoaded', done);
  });
}

/**
 * When the departments' and the feed's early answers come while the shell is still the page's,
 * draws the feed's first page in place of the shell's placeholder cards: texts first, the
 * pictures once that frame has painted (a picture can cost the page's thread its time). Resolves
 * with whether it drew, once drawn; anything unexpected leaves the shell as it is.
 */
export async function paintEarlyFeed(
  document: Document = window.document,
  raw: unknown = (globalThis as Record<string, unknown>)[earlyRequestsGlobal],
): Promise<boolean> {
  try {
    const requests = readEarlyRequests(raw);
    const [, body] = await Promise.all([
      earlyAnswer(requests, 'departments'),
      earlyAnswer(requests, 'feed'),
    ]);
    await shellDrawn(document);
    const language = document.documentElement.lang;
    const root = document.getElementById('root');
    const template = root?.querySelector<HTMLTemplateElement>(`template[${shellFeedTemplate}]`);
    const placeholder = root?.querySelector('[data-key="home-feed-skeleton"]');
    if (!isSupportedLanguage(language) || !template || !placeholder) return false;
    const cards = readEarlyFeedCards(body, earlyCards);
    if (!cards || cards.length === 0) return false;
    // The screen's height, not the window's: reading that would lay the new shell out now, apart
    // from the frame that lays out the cards.
    const screenHeight = document.defaultView?.screen.height || Number.POSITIVE_INFINITY;
    const page = buildEarlyFeed(template.content, cards, language, screenHeight);
    if (!page) return false;
    placeholder.replaceWith(page);
    await nextPaint();
    showPictures(page);
    return true;
  } catch {
    return false;
  }
}
