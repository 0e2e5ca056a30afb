import type { CommentSeed, DemandFixture, DemandSeed } from './sourcing_seed';

/**
 * Many plaza demands from one template: demand n takes the item, buyer, market and departments
 * of the lists in turn, is a little older than the one before, and every fourth has a seller's
 * comment.
 */
export interface PlazaSeriesSeed {
  count: number;
  items: string[];
  /** "" for a buyer without a nickname (the feed then names the market). */
  buyers: string[];
  markets: string[];
  departments: string[][];
  base: DemandSeed;
}

/** The plaza's other buyers, as fixtures/sourcing/plaza.json holds them. */
export interface PlazaFixture {
  /** Demands with full discussions: sellers and buyers, pictures, videos and PDFs. */
  featured: DemandSeed[];
  series: PlazaSeriesSeed;
}

const sellerComment: CommentSeed = {
  seller: { name: 'Demo Supplier', logo: '' },
  authorKind: 'AUTHOR_KIND_SELLER',
  text: 'We can quote this within two days.',
  hoursAgo: 5,
};

/** Demands `from` to `from + count - 1` of the series (the fixture's own count aside). */
export function plazaSeries(series: PlazaSeriesSeed, from: number, count: number): DemandSeed[] {
  const pick = <T>(list: readonly T[], index: number, fallback: T): T =>
    list.length === 0 ? fallback : (list[index % list.length] ?? fallback);
  return Array.from({ length: count }, (_, offset) => {
    const index = from + offset;
    const round = Math.floor(index / Math.max(series.items.length, 1));
    const item = pick(series.items, index, 'Demand');
    return {
      ...structuredClone(series.base),
      key: `plaza-${index + 1}`,
      buyer: pick(series.buyers, index, ''),
      title: round === 0 ? item : `${item} (${round + 1})`,
      targetMarket: pick(series.markets, index, ''),
      departmentIds: [...pick(series.departments, index, [])],
      daysAgo: series.base.daysAgo + index * 0.75,
      likes: (index * 7) % 13,
      comments: index % 4 === 0 ? [structuredClone(sellerComment)] : [],
    };
  });
}

/** The demo demands with the plaza's others added to the shared ones. */
export function withPlazaDemands(fixture: DemandFixture, plaza: PlazaFixture): DemandFixture {
  return {
    ...fixture,
    others: [
      ...fixture.others,
      ...plaza.featured,
      ...plazaSeries(plaza.series, 0, plaza.series.count),
    ],
  };
}
