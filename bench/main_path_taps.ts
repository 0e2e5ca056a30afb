import type { CDPSession, Locator, Page } from '@playwright/test';
import type { Benchmark, Metric } from './benchmark';
import { newPhoneContext } from './phone_context';
import { percentile } from './stats';
import { frameWatch, nameHelper, settle, signInByTaps, touch } from './touch_input';

const cpuThrottlingRate = 4;
/** The first demo buyer: the 10,000-message thread with the first demo shop is theirs. */
const buyer = { phone: '13800000001', password: 'demo1234' };
const longThreadShop = 'Baltic Homeware';
/** The long thread's newest message. */
const newestText = '可以，样品费在下单后退还。';

/** Each tap's figures: the 75th percentile and the worst over the loads must be at or under them. */
interface Target {
  p75: number;
  worst?: number;
}

interface Step {
  name: string;
  target: Target;
}

const steps = {
  productTransition: { name: 'card → product page, transition', target: { p75: 100 } },
  productContent: { name: 'card → product page, content', target: { p75: 400 } },
  addToCart: { name: 'add to cart', target: { p75: 200, worst: 500 } },
  cartIcon: { name: 'cart icon → cart sheet', target: { p75: 200, worst: 500 } },
  threadOpen: { name: 'Messages row → newest message', target: { p75: 500, worst: 500 } },
  sendMessage: { name: 'send a message', target: { p75: 200, worst: 500 } },
  openQuotation: { name: 'open a quotation', target: { p75: 200, worst: 500 } },
  openDemand: { name: 'open a demand', target: { p75: 200, worst: 500 } },
  publish: { name: '"Publish" a demand', target: { p75: 200, worst: 500 } },
} satisfies Record<string, Step>;
type StepId = keyof typeof steps;

/**
 * What the page must show for a tap to have been answered: an element matched by `selector`
 * that is rendered and on screen, with `text` when given, or with any text but `textNot`; or,
 * with `gone`, no such element rendered any more.
 */
interface Shown {
  selector: string;
  text?: string;
  textNot?: string;
  gone?: boolean;
  /** The thread's own check: its list rests at the bottom with `text` in a bubble on screen. */
  threadBottom?: boolean;
  /**
   * Shown only in the frame after the one in which it first held: an animation started in a
   * frame draws its first moved picture in the next.
   */
  nextFrame?: boolean;
}

declare global {
  interface Window {
    __watchTap?: (outcomes: Record<string, Shown[]>) => void;
    __tapAnswered?: Promise<Record<string, number>>;
  }
}

/**
 * Put in the page after `frameWatch`, which notes each finger lift's time (the lift is when a
 * touch becomes a tap, and its time is the touch's own, stamped by the browser however busy the
 * page is). `__watchTap` checks each frame for what a tap must show, and answers for each
 * outcome the time from the lift to the first frame that showed it.
 */
function tapWatch(): void {
  const w = window;

  // Half faded in counts as shown; an opacity of an animation in flight is read as it stands.
  const opacityOf = (el: Element) => {
    let opacity = 1;
    for (let at: Element | null = el; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  };
  const onScreen = (el: Element) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    if (opacityOf(el) < 0.5) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  // The check runs in every frame callback, before the app's own: it reads the page's text
  // first, and style and layout only of an element that already has what the tap must show, so
  // that it lays the page out ahead of the app's frame callbacks in no more than the frame or
  // two that answer, not in every frame it waits.
  const holds = (shown: Shown) => {
    const candidates = [...document.querySelectorAll(shown.selector)];
    if (shown.gone) return !candidates.some(onScreen);
    if (shown.threadBottom) {
      return candidates.some((list) => {
        const rows = [...list.querySelectorAll('[data-key="chat-text-bubble"]')].filter(
          (row) => row.textContent === shown.text,
        );
        if (rows.length === 0 || !onScreen(list)) return false;
        if (list.scrollHeight - list.clientHeight - list.scrollTop > 1) return false;
        const listBox = list.getBoundingClientRect();
        return rows.some((row) => row.getBoundingClientRect().bottom <= listBox.bottom + 1);
      });
    }
    return candidates.some((el) => {
      const text = el.textContent ?? '';
      if (shown.text !== undefined && text !== shown.text) return false;
      if (shown.textNot !== undefined && text === shown.textNot) return false;
      return onScreen(el);
    });
  };

  w.__watchTap = (outcomes) => {
    const liftsBefore = w.__lifts!.length;
    const answered: Record<string, number> = {};
    const heldBefore = new Set<string>();
    w.__tapAnswered = new Promise((resolve) => {
      const check = (frameStart: number) => {
        const touchedAt = w.__lifts![liftsBefore];
        if (touchedAt !== undefined) {
          for (const [name, anyOf] of Object.entries(outcomes)) {
            if (answered[name] !== undefined) continue;
            const delayed = anyOf.some((shown) => shown.nextFrame);
            if (delayed && heldBefore.has(name)) answered[name] = frameStart - touchedAt;
            else if (anyOf.some(holds)) {
              if (delayed) heldBefore.add(name);
              else answered[name] = frameStart - touchedAt;
            }
          }
          if (Object.keys(answered).length === Object.keys(outcomes).length) {
            resolve(answered);
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps `target` and answers, per outcome, the time from the touch to its first frame. */
async function timeTap<K extends string>(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  outcomes: Record<K, Shown[]>,
): Promise<Record<K, number>> {
  await page.evaluate((o) => window.__watchTap!(o), outcomes as Record<string, Shown[]>);
  await touch(cdp, target);
  const answered = page.evaluate(() => window.__tapAnswered!);
  const timeout = sleep(15_000).then(() => {
    throw new Error(`no answer to the tap within 15 s: ${JSON.stringify(outcomes)}`);
  });
  return await Promise.race([answered, timeout]);
}

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** One load of the app: signs in, settles, then times each of the buyer's taps in turn. */
async function runLoad(page: Page, cdp: CDPSession, baseURL: string, load: number) {
  const times: Partial<Record<StepId, number>> = {};
  await page.goto(baseURL);
  await signInByTaps(page, buyer);
  await byKey(page, 'tab-home').tap();
  const card = page.locator('[data-key="home-page"] [data-key^="product-card-"]').first();
  await card.waitFor();
  await settle(page);

  // A Home card grows into its product page.
  const product = await timeTap(page, cdp, card, {
    transition: [
      { selector: '[data-key="container-transform"][data-phase="opening"]', nextFrame: true },
    ],
    content: [{ selector: '[data-key="product-page"] [data-key="product-price"]' }],
  });
  times.productTransition = product.transition;
  times.productContent = product.content;
  const productPage = page.locator('[data-key="product-page"]').last();
  await productPage.locator('[data-key="product-title"]').waitFor();
  await settle(page);

  // Add to cart: the variant sheet, or the added count.
  const badge = productPage.locator('[data-key="product-cart"] [data-key="count-badge"]');
  const badgeText = (await badge.count()) > 0 ? ((await badge.textContent()) ?? '') : '';
  times.addToCart = (
    await timeTap(page, cdp, productPage.locator('[data-key="product-add-to-cart"]'), {
      shown: [
        { selector: '[data-key="spec-quantity-sheet"]' },
        { selector: '[data-key="fly-to-cart-chip"]' },
        {
          selector: '[data-key="product-page"] [data-key="product-cart"] [data-key="count-badge"]',
          textNot: badgeText,
        },
      ],
    })
  ).shown;
  if ((await byKey(page, 'spec-quantity-sheet').count()) > 0) {
    await page.goBack();
    await byKey(page, 'spec-quantity-sheet').waitFor({ state: 'detached' });
  }
  await settle(page);

  // The page's cart icon opens the shop's cart sheet.
  times.cartIcon = (
    await timeTap(page, cdp, productPage.locator('[data-key="product-cart"]'), {
      shown: [{ selector: '[data-key="cart-drawer"]' }],
    })
  ).shown;
  await page.goBack();
  await byKey(page, 'cart-drawer').waitFor({ state: 'detached' });
  await page.goBack();
  await productPage.waitFor({ state: 'detached' });

  // The long thread, from its row on the Messages tab, the first time since the app started.
  await byKey(page, 'tab-messages').tap();
  const row = page
    .locator('[data-key="messages-page"] [data-row]')
    .filter({ hasText: longThreadShop })
    .first();
  await row.waitFor();
  await settle(page);
  times.threadOpen = (
    await timeTap(page, cdp, row, {
      shown: [{ selector: '[data-key="chat-messages"]', text: newestText, threadBottom: true }],
    })
  ).shown;
  await settle(page);

  // A text message, from the send button to its bubble.
  const message = `Bench message ${load}`;
  await byKey(page, 'chat-text-field').tap();
  await page.keyboard.insertText(message);
  times.sendMessage = (
    await timeTap(page, cdp, byKey(page, 'chat-send'), {
      shown: [{ selector: '[data-key="chat-text-bubble"]', text: message }],
    })
  ).shown;
  await page.goBack();
  await byKey(page, 'chat-thread').waitFor({ state: 'detached' });

  // A quotation from the list of all of them.
  await byKey(page, 'tab-me').tap();
  await byKey(page, 'profile-quotations-all').tap();
  const quotation = page
    .locator('[data-key^="quotation-card-"]:has(> [data-card-control])')
    .first();
  await quotation.waitFor();
  await settle(page);
  times.openQuotation = (
    await timeTap(page, cdp, quotation, {
      shown: [{ selector: '[data-key="quotation-detail-page"] [data-key="quotation-status"]' }],
    })
  ).shown;
  await page.goBack();
  await byKey(page, 'quotation-detail-page').waitFor({ state: 'detached' });
  await page.goBack();
  await byKey(page, 'quotation-list-page').waitFor({ state: 'detached' });

  // A demand from My Sourcing.
  await byKey(page, 'profile-tool-my-demands').tap();
  const demand = byKey(page, 'my-demand-card').first();
  await demand.waitFor();
  await settle(page);
  times.openDemand = (
    await timeTap(page, cdp, demand, {
      shown: [{ selector: '[data-key="demand-detail-title"]' }],
    })
  ).shown;
  await page.goBack();
  await byKey(page, 'demand-detail-title').waitFor({ state: 'detached' });

  // "Publish" on a filled demand form: its answer is the list with the new demand on top.
  await byKey(page, 'my-demands-publish').tap();
  const title = `Bench demand ${load}`;
  await byKey(page, 'publish-demand-title').fill(title);
  await byKey(page, 'dept-pick').tap();
  await byKey(page, 'dept-option-2').tap();
  await byKey(page, 'dept-picker-done').tap();
  for (const [select, value] of [
    ['demand-type', 'DEMAND_TYPE_SEASONAL'],
    ['buyer-role', 'DEMAND_BUYER_ROLE_RETAILER'],
  ] as const) {
    await page.locator(`[data-key^="${select}-"]:not([data-key*="-option-"])`).first().tap();
    await byKey(page, `${select}-option-${value}`).tap();
  }
  await settle(page);
  times.publish = (
    await timeTap(page, cdp, byKey(page, 'publish-demand-submit'), {
      shown: [{ selector: '[data-key="my-demand-title"]', text: title }],
    })
  ).shown;
  return times;
}

export const mainPathTapsBenchmark: Benchmark = {
  name: 'main_path_taps',
  description:
    "the buyer's main taps, from the touch (browser touch input) to the first frame that shows their result",
  async run({ browser, baseURL, runs }) {
    // The figures are the 75th percentile and the worst: they mean something from 5 loads on.
    const loads = runs;
    const samples = Object.fromEntries(
      Object.keys(steps).map((id) => [id, [] as number[]]),
    ) as Record<StepId, number[]>;
    for (let load = 0; load < loads; load++) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await page.addInitScript(nameHelper);
        await page.addInitScript(frameWatch);
        await page.addInitScript(tapWatch);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
        const times = await runLoad(page, cdp, baseURL, load);
        for (const id of Object.keys(steps) as StepId[]) {
          const ms = times[id];
          if (ms !== undefined) samples[id].push(Math.round(ms));
        }
      } finally {
        await context.close();
      }
    }
    const metrics: Metric[] = [];
    const failures: string[] = [];
    console.log('\ntap (ms)                               p75  worst  target');
    for (const id of Object.keys(steps) as StepId[]) {
      const { name, target }: Step = steps[id];
      const values = samples[id];
      const p75 = percentile(values, 75);
      const worst = Math.max(...values);
      const holds = p75 <= target.p75 && (target.worst === undefined || worst <= target.worst);
      const wanted = `p75 ≤ ${target.p75}${target.worst === undefined ? '' : `, worst ≤ ${target.worst}`}`;
      console.log(
        `${name.padEnd(38)} ${String(p75).padStart(4)} ${String(worst).padStart(6)}  ${wanted}: ${holds ? 'holds' : 'MISSED'}`,
      );
      if (!holds) failures.push(`${name}: p75 ${p75} ms, worst ${worst} ms (target ${wanted})`);
      metrics.push({ name, unit: 'ms', samples: values });
    }
    if (loads < 5) failures.push(`${loads} loads: the figures need at least 5 (--runs=5)`);
    return {
      metrics,
      failures,
      settings: { cpuThrottlingRate, viewport: '390x844', loads, input: 'CDP touch' },
    };
  },
};
