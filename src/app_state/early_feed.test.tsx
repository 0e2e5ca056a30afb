// @vitest-environment jsdom
import { renderToString } from 'react-dom/server';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PublicSpuCardMapper } from '../api/public_spu_card_mapper';
import { ListPublicSpusRespSchema } from '../api/generated/meta/catalog_pb';
import { decodeMessage } from '../api/wire_decode';
import type { LanguageCode } from '../l10n/app_localizations';
import { AppTheme } from '../theme/app_theme';
import { buildEarlyFeed, paintEarlyFeed, showPictures } from './early_feed';
import {
  earlyFeedAttribute,
  holdEarlyFeed,
  releaseEarlyFeed,
  releaseEarlyFeedOnceDrawn,
} from './early_feed_hold';
import { FeedGrid, renderFirstScreenShell } from './first_screen_shell';
import { shellDrawnEvent, shellFeedTemplate } from './first_screen_shell_marks';

const cny = { value: 'CURRENCY_CNY', label: 'CNY', symbol: '¥' };
const usd = { value: 'CURRENCY_USD', label: 'USD', symbol: '$' };
const eur = { value: 'CURRENCY_EUR', label: 'EUR', symbol: '€' };

/** A first feed page: a ranged card in three currencies, one without price or picture, a flat one. */
const rows = [
  {
    model: { id: '1201' },
    name: 'Wireless earbuds',
    imageUrls: ['https://pictures.test/earbuds.png'],
    priceRange: { minAmount: 89, maxAmount: 92, currency: cny },
    priceRanges: [
      { minAmount: 89, maxAmount: 92, currency: cny },
      { minAmount: 12, maxAmount: 13, currency: usd },
      { minAmount: 11, maxAmount: 12, currency: eur },
    ],
    skuCount: 2,
  },
  { model: { id: '1202' }, name: 'Sample <b>kit</b>', skuCount: 1 },
  {
    model: { id: '1203' },
    name: '瑜伽垫 20 号',
    imageUrls: ['https://pictures.test/mat.png'],
    documents: [],
    priceRange: { minAmount: 7.5, maxAmount: 7.5, currency: eur },
    skuCount: 1,
  },
  {
    model: { id: '1204' },
    name: 'Steel bottle',
    priceRange: { minAmount: 3, maxAmount: 3, currency: usd },
    skuCount: 4,
  },
];

/**
 * Encodes a string as it stands and anything else as JSON, so a test can also send a body that is
 * not JSON.
 */
function answerOf(status: number, content: unknown) {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  const bytes = new TextEncoder().encode(text);
  // The page's own kind of buffer, as a fetch in it gives.
  const body = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(body).set(bytes);
  return { status, headers: {}, body };
}

/**
 * `paintEarlyFeed` never reads this body; it only requires the departments' answer to be well
 * formed and to have status 200.
 */
const departments = answerOf(200, { rows: [{ model: { id: '2' }, name: 'Bags' }] });

function requests(
  feed: Promise<unknown>,
  departmentsAnswer: Promise<unknown> = Promise.resolve(departments),
) {
  // The empty handler keeps a rejected answer from being reported as unhandled. The original
  // promise is returned, not the caught one, so the code under test still sees the rejection.
  const quiet = (answer: Promise<unknown>) => {
    answer.catch(() => undefined);
    return answer;
  };
  const request = (name: string, answer: Promise<unknown>) => ({
    name,
    url: `https://service.test/${name}`,
    headers: {},
    answer: quiet(answer),
  });
  return [request('departments', departmentsAnswer), request('feed', feed)];
}

/**
 * Sets up what `paintEarlyFeed` looks up: the language on the document element, and a `root`
 * element holding the feed template and the placeholder.
 */
function drawShell(language: LanguageCode, dark = false) {
  document.documentElement.lang = language;
  document.body.innerHTML = `<div id="root">${renderFirstScreenShell({ language, dark })}</div>`;
}

const placeholder = () => document.querySelector('[data-key="home-feed-skeleton"]');
/**
 * Finds the early page inside the root and, after a hold, the layer around it. The layer carries
 * the same attribute and comes first in document order.
 */
const early = () => document.querySelector<HTMLElement>(`[${earlyFeedAttribute}]`);

/** The grid as the app's own first render draws these rows, keys and all. */
function appGrid(language: LanguageCode, dark: boolean): HTMLElement {
  // Goes through the app's own decoder and mapper instead of `readEarlyFeedCards`, so comparing
  // the two grids also checks that the early reader gives equal cards.
  const page = decodeMessage(ListPublicSpusRespSchema, { rows });
  const cards = page.rows.map(PublicSpuCardMapper.toAppSpuCard);
  const holder = document.createElement('div');
  holder.innerHTML = renderToString(
    <MuiThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <FeedGrid language={language} cards={cards} />
    </MuiThemeProvider>,
  );
  // Any link elements rendered along with the grid are dropped, so that the first child is the
  // grid itself. `buildEarlyFeed` skips them in the template too.
  for (const link of holder.querySelectorAll('link')) link.remove();
  return holder.firstElementChild as HTMLElement;
}

/** Markup with what differs by design taken out: the keys, and the picture's reveal. */
function comparable(element: HTMLElement): string {
  // Works on a copy, because the attributes removed below are still needed on the live page.
  const copy = element.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...copy.querySelectorAll('*')]) {
    node.removeAttribute('data-key');
    node.removeAttribute(earlyFeedAttribute);
  }
  for (const picture of copy.querySelectorAll('img')) {
    picture.style.removeProperty('visibility');
    // The same attribute, put last on both sides.
    const source = picture.getAttribute('src') ?? '';
    // `outerHTML` lists attributes in the order they were set, and the early page sets `src` last,
    // in `showPictures`.
    picture.removeAttribute('src');
    picture.setAttribute('src', source);
  }
  return copy.outerHTML;
}

afterEach(() => {
  // Ends a hold that a test left open before the body is emptied, so that it does not reach into
  // the next test.
  releaseEarlyFeed();
  document.body.innerHTML = '';
});

describe('paintEarlyFeed', () => {
  it.each([
    { language: 'en' as const, dark: false, price: 'From ¥89.00', subline: '2 variants' },
    { language: 'zh' as const, dark: true, price: '¥89.00 起', subline: '2 种规格' },
  ])(
    'draws the first page in $language as the app draws it, in place of the placeholder',
    async ({ language, dark, price, subline }) => {
      drawShell(language, dark);
      // Resolves only after `showPictures` has run, so the pictures already have their `src` when
      // the markup is compared below.
      const drawn = await paintEarlyFeed(
        document,
        requests(Promise.resolve(answerOf(200, { rows }))),
      );
      expect(drawn).toBe(true);
      expect(placeholder()).toBeNull();
      const page = early()!;
      // The first match is card 1201, at the top of the first column. Its first range, 89 to 92
      // CNY, gives "From ¥89.00" in English, and its `skuCount` of 2 gives "2 variants".
      expect(page.querySelector('.pc-price, [style*="font-weight:700"]')?.textContent).toBe(price);
      expect(page.querySelector('.pc-subline')?.textContent).toBe(subline);
      // Names go in as text.
      expect(page.querySelector('[data-masonry-key="1202"] .pc-name')?.innerHTML).toBe(
        'Sample &lt;b&gt;kit&lt;/b&gt;',
      );
      // `buildEarlyFeed` strips the keys from the page and everything in it, so a lookup by key
      // cannot find an early element in place of the app's.
      expect(page.querySelectorAll('[data-key]')).toHaveLength(0);
      expect(comparable(page)).toBe(comparable(appGrid(language, dark)));
    },
  );

  it.each([
    { why: 'the feed failed', feed: () => Promise.resolve(answerOf(500, 'down')) },
    { why: 'the feed is not JSON', feed: () => Promise.resolve(answerOf(200, '<html>')) },
    { why: 'the feed lists nothing', feed: () => Promise.resolve(answerOf(200, { rows: [] })) },
    { why: 'no feed answer came', feed: () => Promise.reject(new Error('offline')) },
    {
      why: 'the departments failed',
      // The feed itself is good here: both answers are awaited together, so one failure is enough
      // to stop the draw.
      feed: () => Promise.resolve(answerOf(200, { rows })),
      departments: () => Promise.resolve(answerOf(503, '')),
    },
    {
      why: 'the feed is of another shape',
      feed: () => Promise.resolve(answerOf(200, { rows: [{ name: 7 }] })),
    },
    {
      why: 'the page is in another language',
      lang: 'fr',
      feed: () => Promise.resolve(answerOf(200, { rows })),
    },
    {
      why: 'the app has drawn',
      appDrawn: true,
      feed: () => Promise.resolve(answerOf(200, { rows })),
    },
  ])('leaves the shell as it is when $why', async ({ feed, departments, lang, appDrawn }) => {
    drawShell('en');
    // Changed after the shell is drawn in English, so the template and placeholder are in place
    // and the unsupported language alone stops the draw.
    if (lang) document.documentElement.lang = lang;
    // The missing template is what tells `paintEarlyFeed` that the shell is gone. The placeholder
    // stays, so the checks below can show that it was not replaced.
    if (appDrawn) document.querySelector(`template[${shellFeedTemplate}]`)?.remove();
    // A case without its own departments passes undefined, which selects the default good answer.
    const drawn = await paintEarlyFeed(document, requests(feed(), departments?.()));
    expect(drawn).toBe(false);
    expect(placeholder()).not.toBeNull();
    expect(early()).toBeNull();
  });

  it('reads only the rows it draws', async () => {
    drawShell('en');
    // Eight cards, as many as `earlyCards` lets the reader take, with ids 1300 to 1307 so that
    // each has a key of its own.
    const page = Array.from({ length: 8 }, (_, i) => ({
      ...rows[3],
      model: { id: `${1300 + i}` },
    }));
    // A row past the drawn ones is the app's to read and to report. A tall screen shows all 8.
    Object.defineProperty(window.screen, 'height', { value: 10_000, configurable: true });
    try {
      // The ninth row has a number for its name, the same fault that stops the draw in the
      // "another shape" case. It does no harm here because reading ends after the eighth row.
      const drawn = await paintEarlyFeed(
        document,
        requests(Promise.resolve(answerOf(200, { rows: [...page, { name: 7 }] }))),
      );
      expect(drawn).toBe(true);
    } finally {
      // Back to the screen's own height.
      Reflect.deleteProperty(window.screen, 'height');
    }
    expect(early()!.querySelectorAll('[data-masonry-key]')).toHaveLength(8);
  });

  it('draws nothing once the app has begun to draw', async () => {
    drawShell('en');
    // The promise's executor runs synchronously, so `answer` is set before it is called below.
    let answer!: (value: unknown) => void;
    const drawing = paintEarlyFeed(
      document,
      requests(new Promise((resolve) => (answer = resolve))),
    );
    // The hold begins while the feed's answer is still pending and no early page exists. The
    // answer that follows must then change nothing, or it would write into a root the app is
    // drawing.
    holdEarlyFeed();
    answer(answerOf(200, { rows }));
    expect(await drawing).toBe(false);
    expect(placeholder()).not.toBeNull();
  });

  describe('on a page still being read', () => {
    afterEach(() => {
      // Removes the property `loading` puts on the document itself, which uncovers the inherited
      // `readyState` again. This works because it was defined as configurable.
      delete (document as { readyState?: string }).readyState;
    });
    // With an empty root and a `readyState` of "loading", `shellDrawn` has to wait for an event
    // instead of resolving at once.
    const loading = () => {
      document.body.innerHTML = '<div id="root"></div>';
      Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    };

    it('waits for the shell when the answers come before it', async () => {
      loading();
      const drawing = paintEarlyFeed(document, requests(Promise.resolve(answerOf(200, { rows }))));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(early()).toBeNull();
      drawShell('en');
      // `drawShell` only writes the markup, so the event that the page's script would send is sent
      // by hand.
      window.dispatchEvent(new Event(shellDrawnEvent));
      expect(await drawing).toBe(true);
      expect(placeholder()).toBeNull();
      expect(early()!.querySelectorAll('[data-masonry-key]')).toHaveLength(rows.length);
    });

    it('gives up when the page has been read without a shell', async () => {
      loading();
      const drawing = paintEarlyFeed(document, requests(Promise.resolve(answerOf(200, { rows }))));
      // Gives the answers time to settle, so `shellDrawn` is listening before the event is sent.
      // Sent earlier, the event would be missed and the draw would wait forever, since
      // `readyState` stays "loading".
      await new Promise((resolve) => setTimeout(resolve, 10));
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(await drawing).toBe(false);
      expect(early()).toBeNull();
    });
  });

  it('finds no requests when the page sent none', async () => {
    drawShell('en');
    expect(await paintEarlyFeed(document, undefined)).toBe(false);
    // The one entry has no answer, and there is no departments request beside it.
    expect(await paintEarlyFeed(document, [{ name: 'feed' }])).toBe(false);
    expect(placeholder()).not.toBeNull();
  });
});

describe('buildEarlyFeed', () => {
  it('asks for the pictures only when told, after the cards have painted', () => {
    drawShell('en');
    const template = document.querySelector<HTMLTemplateElement>(`template[${shellFeedTemplate}]`)!;
    const cards = decodeMessage(ListPublicSpusRespSchema, { rows }).rows.map(
      PublicSpuCardMapper.toAppSpuCard,
    );
    // Without a screen height the limit is infinite, so all the cards are drawn. The template is
    // cloned, not used up.
    const page = buildEarlyFeed(template.content, cards, 'en')!;
    const pictures = [...page.querySelectorAll('img')];
    // The two cards with a picture; the others show the blank frame.
    expect(pictures).toHaveLength(2);
    // `fillCard` keeps each URL in `data-early-src`, so the browser has nothing to fetch until
    // `showPictures` moves it to `src`.
    expect(pictures.every((picture) => !picture.hasAttribute('src'))).toBe(true);
    showPictures(page);
    // Sorted because the pictures are found column by column, which need not be the order of the
    // cards.
    expect(pictures.map((picture) => picture.getAttribute('src')).sort()).toEqual([
      'https://pictures.test/earbuds.png',
      'https://pictures.test/mat.png',
    ]);
    // Cards 1202 and 1204. The first is a plain copy of the unpriced template card; the second has
    // a price but no picture, so `cardCopy` takes the priced card and swaps in the blank frame.
    expect(page.querySelectorAll('[data-image-state="blank"]')).toHaveLength(2);
  });

  it('leaves out the cards that would start below the screen', () => {
    drawShell('en');
    const template = document.querySelector<HTMLTemplateElement>(`template[${shellFeedTemplate}]`)!;
    const cards = decodeMessage(ListPublicSpusRespSchema, { rows }).rows.map(
      PublicSpuCardMapper.toAppSpuCard,
    );
    const keys = (page: HTMLElement) =>
      [...page.querySelectorAll<HTMLElement>('[data-masonry-key]')].map(
        (card) => card.dataset.masonryKey ?? '',
      );
    const all = buildEarlyFeed(template.content, cards, 'en')!;
    expect(keys(all).sort()).toEqual(['1201', '1202', '1203', '1204']);
    // A screen one pixel high shows the top card of each column only.
    const top = buildEarlyFeed(template.content, cards, 'en', 1)!;
    // A card is drawn only if its top is less than the screen height. The first card of a column
    // starts at 0 and passes; the next starts below that card and the gap, far past 1.
    expect(keys(top)).toEqual(['1201', '1202']);
    // Counts the cards drawn, not the four that were placed.
    expect(top.querySelector('[data-count]')?.getAttribute('data-count')).toBe('2');
    // Each card keeps the column it has when all are drawn.
    const columnOf = (page: HTMLElement, key: string) =>
      [...page.querySelector('[data-count]')!.children].findIndex((column) =>
        column.querySelector(`[data-masonry-key="${key}"]`),
      );
    // Placement runs over all the cards before any is left out, so the cut cannot move a card to
    // another column and the app's grid can take over without a jump.
    for (const key of keys(top)) expect(columnOf(top, key)).toBe(columnOf(all, key));
  });
});

describe('holdEarlyFeed', () => {
  async function drawEarly() {
    drawShell('en');
    await paintEarlyFeed(document, requests(Promise.resolve(answerOf(200, { rows }))));
    return early()!;
  }

  it('keeps the early page over the app, on its own layer, until input comes', async () => {
    // Taken before the hold, because afterwards `early` finds the layer instead of the page.
    const page = await drawEarly();
    holdEarlyFeed();
    const layer = page.parentElement!;
    expect(layer.parentElement).toBe(document.body);
    expect(layer.getAttribute(earlyFeedAttribute)).toBe('held');
    // The layer takes no input itself; the release below comes from a listener on the window.
    expect(layer.inert).toBe(true);
    expect(layer.style.position).toBe('fixed');
    // The app now draws into the root; the early page is no longer in it.
    document.getElementById('root')!.innerHTML = '<div>app</div>';
    expect(early()).not.toBeNull();
    window.dispatchEvent(new Event('pointerdown'));
    expect(early()).toBeNull();
  });

  it("lets the page go once the app's feed has drawn, or after its time limit", async () => {
    await drawEarly();
    holdEarlyFeed();
    // The page is gone as soon as this call returns: the check that follows waits for nothing.
    releaseEarlyFeedOnceDrawn(document.createElement('div'));
    expect(early()).toBeNull();

    // The first page has been let go, so a new one is drawn. That happens before the fake timers
    // start, because `paintEarlyFeed` waits for a real paint.
    await drawEarly();
    vi.useFakeTimers();
    try {
      // Called under the fake timers so that its time limit runs on the clock the test advances.
      holdEarlyFeed();
      // The two steps bracket the limit: the page is still held after 9 seconds and gone after 10.
      vi.advanceTimersByTime(9_000);
      expect(early()).not.toBeNull();
      vi.advanceTimersByTime(1_000);
      expect(early()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing when the page drew no early feed', () => {
    drawShell('en');
    holdEarlyFeed();
    // The root is still the only child of the body, so no empty layer was added.
    expect(document.body.children).toHaveLength(1);
  });
});
