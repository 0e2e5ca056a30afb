import type { LocalText, ProductMeasures } from '../wire_values';

/** The demo data of sourcing and the plaza, as fixtures/sourcing/demands.json holds it. */
export interface ProposalItemSeed {
  productId: string;
  name: string;
  brand: string;
  spu: string;
  specLabel: string;
  images: string[];
  /** Size and weight, where the seller gave them. */
  measures?: ProductMeasures;
}

export interface ProposalSeed {
  name: string;
  seller: string;
  status: string;
  moq: number;
  priceMin: number;
  priceMax: number;
  currency: string;
  leadDays: number;
  packaging: string;
  sample: string;
  inStock: boolean;
  note: string;
  highlights: string[];
  match: { score: number; reasons: string[] };
  items: ProposalItemSeed[];
}

export interface CommentSeed {
  seller?: { name: string; logo: string };
  author?: { nickname: string };
  authorKind?: string;
  text: string;
  hoursAgo: number;
  files?: string[];
}

/** The fields a demand takes over from its seed or from a request body. */
export interface DemandFields {
  title: string;
  description: string;
  departmentIds: string[];
  targetMarket: string;
  country: string;
  buyerRole: string;
  qtyMin: number;
  qtyMax: number;
  priceBand: string;
  priceMax: number;
  /** Bare code ("EUR") or "". */
  currency: string;
  deliveryDays: number;
  demandType: string;
  preferInStock: boolean;
  acceptSimilar: boolean;
  needCertification: boolean;
  needSample: boolean;
}

/**
 * Many proposals from one template, in runs of one status each, in that order. Proposal n is
 * named "{base name} {n}", comes from the sellers in turn, and its products show the pictures in
 * turn.
 */
export interface ProposalSeriesSeed {
  runs: { status: string; count: number }[];
  sellers: string[];
  images: string[];
  base: ProposalSeed;
}

export interface DemandSeed extends DemandFields {
  key: string;
  /** A buyer who is not a demo user (the plaza's other demands). */
  buyer?: string;
  status: string;
  visibility: string;
  daysAgo: number;
  files: string[];
  likes: number;
  proposals: ProposalSeed[];
  /** Further proposals after `proposals`. */
  proposalSeries?: ProposalSeriesSeed;
  candidates?: string[];
  comments: CommentSeed[];
}

export interface DemandFixture {
  departments: Record<string, LocalText>;
  /** Copied for every demo user on first use. */
  mine: DemandSeed[];
  /** Shared by everyone. */
  others: DemandSeed[];
}

/** A demo file served by the local service itself. */
export interface FileSeed {
  mimeType: string;
  filename: string;
  ext: string;
  label: string;
  color?: string;
  /** A video's length. */
  durationMs?: number;
  /** The key of a video's poster picture among the demo files. */
  poster?: string;
}
