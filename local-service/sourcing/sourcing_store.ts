/*
 * Keeps the demands, proposals, comments and files of sourcing in memory, in maps keyed by id, and
 * fills them from fixture data. The constructor registers the demo files before it seeds the
 * shared demands, because a demand's seed names its files by key and the key must already have an
 * id. A user's own demands are added by `ensureUser`, which has to run before that user's demands
 * are looked up. Proposals and comments carry the id of their demand and are found by filtering,
 * so a demand record holds no list of them.
 */
import { IdSequence } from '../wire_values';
import type {
  CommentSeed,
  DemandFields,
  DemandFixture,
  DemandSeed,
  FileSeed,
  ProposalSeed,
  ProposalSeriesSeed,
} from './sourcing_seed';

/** A stored file that demands and comments refer to by document id. */
export interface SourcingFile {
  documentId: string;
  ref: string;
  mimeType: string;
  filename: string;
  size: number;
  ext: string;
  durationMs: number;
  posterRef: string;
  /** The demo user who uploaded it; undefined for demo files. */
  ownerId: string | undefined;
  /** Path of the bytes on this service ("/storage/…" or "/demo-files/…"). */
  path: string;
}

export interface DemandRecord extends DemandFields {
  id: string;
  ref: string;
  /** The demo user who owns it; undefined for the plaza's other buyers. */
  ownerId: string | undefined;
  buyerNickname: string;
  status: string;
  visibility: string;
  createdAt: string;
  updatedAt: string;
  fileIds: string[];
  /**
   * Likes that come with the seed; the count shown adds the size of `likedBy`.
   */
  baseLikes: number;
  /**
   * A set of user ids, so a second like by the same user does not count twice.
   */
  likedBy: Set<string>;
  candidates: string[];
}

export interface ProposalRecord extends Omit<ProposalSeed, 'status'> {
  id: string;
  demandId: string;
  status: string;
  createdAt: string;
  /**
   * Undefined until the proposal has become a quotation; once set, the proposal no longer counts
   * in the demand's `shortlistCount`.
   */
  convertedQuotationId: string | undefined;
}

export interface CommentRecord {
  id: string;
  demandId: string;
  /** The demo user who wrote it; undefined for demo comments. */
  authorUserId: string | undefined;
  authorNickname: string;
  seller: { name: string; logo: string } | undefined;
  authorKind: string;
  text: string;
  createdAt: string;
  fileIds: string[];
}

const hour = 3_600_000;

/** Sourcing and plaza data of one server: the shared plaza, and each demo user's own demands. */
export class SourcingStore {
  readonly demands = new Map<string, DemandRecord>();
  readonly proposals = new Map<string, ProposalRecord>();
  readonly comments = new Map<string, CommentRecord>();
  readonly files = new Map<string, SourcingFile>();
  /**
   * Fixture key to document id, for turning the file keys in seeds into ids.
   */
  private readonly demoFileIds = new Map<string, string>();
  /**
   * The seeded demand ids by user. An entry marks the user as done, even when its list is empty.
   */
  private readonly seededUsers = new Map<string, readonly string[]>();
  /**
   * The four sequences start above Number.MAX_SAFE_INTEGER (9007199254740991), so ids must stay
   * strings or bigints: converting one to a number may round it to a different id.
   */
  private readonly demandIds = new IdSequence(9_007_199_254_760_001n);
  private readonly proposalIds = new IdSequence(9_007_199_254_770_001n);
  private readonly commentIds = new IdSequence(9_007_199_254_780_001n);
  private readonly fileIds = new IdSequence(9_007_199_254_790_001n);
  private refCounter = 1000;

  constructor(
    private readonly fixture: DemandFixture,
    demoFiles: Record<string, FileSeed>,
    /** Whether a user starts with the demo demands; a registered account starts with none. */
    private readonly hasDemoData: (userId: string) => boolean = () => true,
  ) {
    // A poster's ref is built from its key and seed, not looked up in `files`, so a video may
    // stand before its poster in the fixture.
    for (const [key, seed] of Object.entries(demoFiles)) {
      const documentId = this.fileIds.take();
      this.demoFileIds.set(key, documentId);
      this.files.set(documentId, {
        documentId,
        ref: demoRef(key, seed),
        mimeType: seed.mimeType,
        filename: seed.filename,
        size: 2048,
        ext: seed.ext,
        durationMs: seed.durationMs ?? 0,
        posterRef: seed.poster === undefined ? '' : demoRef(seed.poster, demoFiles[seed.poster]),
        ownerId: undefined,
        path: `/demo-files/sourcing/${key}.${seed.ext}`,
      });
    }
    // Needs `demoFileIds` to be filled: a key without an id would be dropped from the demand
    // silently.
    for (const seed of fixture.others) this.seedDemand(seed, undefined, seed.buyer ?? '');
  }

  get departments() {
    return this.fixture.departments;
  }

  /** Gives a demo user the demo demands the first time they are seen; their ids, in order. */
  ensureUser(userId: string, nickname: string): readonly string[] {
    // An empty list is truthy, so a user without demo data is also returned here and not handled
    // again. A nickname passed on a later call has no effect on the demands already seeded.
    const known = this.seededUsers.get(userId);
    if (known) return known;
    const seeds = this.hasDemoData(userId) ? this.fixture.mine : [];
    const ids = seeds.map((seed) => this.seedDemand(seed, userId, nickname));
    this.seededUsers.set(userId, ids);
    return ids;
  }

  /** Adds shared demands of other buyers, as the plaza's own are seeded; their ids. */
  addOthers(seeds: readonly DemandSeed[]): string[] {
    return seeds.map((seed) => this.seedDemand(seed, undefined, seed.buyer ?? ''));
  }

  newDemandId(): string {
    return this.demandIds.take();
  }

  newRef(): string {
    // Counts up before use, so the first ref is D-1001.
    this.refCounter += 1;
    return `D-${this.refCounter}`;
  }

  newCommentId(): string {
    return this.commentIds.take();
  }

  fileByRef(ref: string): SourcingFile | undefined {
    // Scans all files, as they are keyed by document id and not by ref.
    for (const file of this.files.values()) if (file.ref === ref) return file;
    return undefined;
  }

  proposalsOf(demandId: string): ProposalRecord[] {
    // A Map iterates in insertion order, so proposals come out in the order they were added,
    // whatever their `createdAt` says.
    return [...this.proposals.values()].filter((p) => p.demandId === demandId);
  }

  /** A seller's proposal arriving on a demand; listed after the ones before it. */
  addProposal(demandId: string, seed: ProposalSeed, createdAt = new Date()): ProposalRecord {
    const id = this.proposalIds.take();
    // The deep copy keeps items, highlights and match apart from the seed, which may be used again
    // for another user. The fields after the spread are set by the store.
    const proposal: ProposalRecord = {
      ...structuredClone(seed),
      id,
      demandId,
      createdAt: createdAt.toISOString(),
      convertedQuotationId: undefined,
    };
    this.proposals.set(id, proposal);
    return proposal;
  }

  commentsOf(demandId: string): CommentRecord[] {
    // The times are ISO strings in UTC of equal form, so comparing them as text puts the oldest
    // first. Comments of the same instant keep their insertion order, since the sort is stable.
    return [...this.comments.values()]
      .filter((c) => c.demandId === demandId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  /**
   * Adds one demand with its proposals and comments, and gives back its id. Ages in the seed are
   * counted back from a single `now`, so the times within one demand fit together.
   */
  private seedDemand(seed: DemandSeed, ownerId: string | undefined, nickname: string): string {
    const now = Date.now();
    const createdAt = new Date(now - seed.daysAgo * 24 * hour).toISOString();
    const demand: DemandRecord = {
      ...pickDemandFields(seed),
      id: this.demandIds.take(),
      ref: this.newRef(),
      ownerId,
      buyerNickname: nickname,
      status: seed.status,
      visibility: seed.visibility,
      createdAt,
      updatedAt: createdAt,
      fileIds: this.demoFiles(seed.files),
      baseLikes: seed.likes,
      likedBy: new Set(),
      candidates: [...(seed.candidates ?? [])],
    };
    this.demands.set(demand.id, demand);
    const proposals = [...seed.proposals, ...expandSeries(seed.proposalSeries)];
    proposals.forEach((proposal, index) => {
      // Proposals arrive an hour apart, the first an hour after the demand: for a demand created
      // at 10:00 they get 11:00, 12:00 and so on.
      this.addProposal(demand.id, proposal, new Date(Date.parse(createdAt) + (index + 1) * hour));
    });
    // Comment times count back from `now`, not forward from the demand's creation as proposal
    // times do.
    for (const comment of seed.comments) this.seedComment(demand.id, comment, now);
    return demand.id;
  }

  private seedComment(demandId: string, seed: CommentSeed, now: number): void {
    const id = this.commentIds.take();
    this.comments.set(id, {
      id,
      demandId,
      authorUserId: undefined,
      authorNickname: seed.author?.nickname ?? '',
      seller: seed.seller,
      authorKind: seed.authorKind ?? (seed.seller ? 'AUTHOR_KIND_SELLER' : 'AUTHOR_KIND_BUYER'),
      text: seed.text,
      createdAt: new Date(now - seed.hoursAgo * hour).toISOString(),
      fileIds: this.demoFiles(seed.files ?? []),
    });
  }

  /**
   * Turns file keys into document ids in the same order; a key that names no demo file is left
   * out.
   */
  private demoFiles(keys: readonly string[]): string[] {
    return keys.flatMap((key) => {
      const id = this.demoFileIds.get(key);
      return id === undefined ? [] : [id];
    });
  }
}

function expandSeries(series: ProposalSeriesSeed | undefined): ProposalSeed[] {
  if (!series) return [];
  // One status for each proposal to make: runs of 2 SUBMITTED and 1 SHORTLISTED give a list of
  // three, and its length decides how many proposals there are.
  const statuses = series.runs.flatMap((run) => Array<string>(run.count).fill(run.status));
  return statuses.map((status, index) => {
    const n = index + 1;
    // Takes list entries in turn. With an empty list the index is NaN, the lookup gives undefined
    // and the fallback is used.
    const pick = <T>(list: readonly T[], fallback: T): T => list[index % list.length] ?? fallback;
    const base = series.base;
    // The lowest price rises by 0.05 per proposal and starts over at every seventh: from 2.40,
    // proposal 3 gets 2.55 and proposal 7 gets 2.40 again. Rounding to cents removes
    // floating-point residue. An item with pictures of its own keeps them; the others get the
    // picture whose turn it is, or none if the series has no pictures.
    return {
      ...structuredClone(base),
      name: `${base.name} ${n}`,
      seller: pick(series.sellers, base.seller),
      status,
      priceMin: Math.round((base.priceMin + (n % 7) * 0.05) * 100) / 100,
      items: base.items.map((item) => ({
        ...item,
        images: item.images.length > 0 ? item.images : [pick(series.images, '')].filter(Boolean),
      })),
    };
  });
}

/**
 * Gives an empty ref when the key has no seed, as for a poster key that names no demo file.
 */
function demoRef(key: string, seed: FileSeed | undefined): string {
  return seed === undefined ? '' : `sourcing/demo/${key}.${seed.ext}`;
}

/**
 * Names each field instead of spreading the seed, so that seed-only data such as `daysAgo`,
 * `comments` and `proposals` stays out of the record. The department list is copied because the
 * same seed serves several users.
 */
function pickDemandFields(seed: DemandSeed): DemandFields {
  return {
    title: seed.title,
    description: seed.description,
    departmentIds: [...seed.departmentIds],
    targetMarket: seed.targetMarket,
    country: seed.country,
    buyerRole: seed.buyerRole,
    qtyMin: seed.qtyMin,
    qtyMax: seed.qtyMax,
    priceBand: seed.priceBand,
    priceMax: seed.priceMax,
    currency: seed.currency,
    deliveryDays: seed.deliveryDays,
    demandType: seed.demandType,
    preferInStock: seed.preferInStock,
    acceptSimilar: seed.acceptSimilar,
    needCertification: seed.needCertification,
    needSample: seed.needSample,
  };
}
