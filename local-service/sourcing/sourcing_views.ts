/*
 * Turns the store's records into the objects that are sent to the client, without changing the
 * records. Each view takes the viewer along, whose language picks the labels, whose origin starts
 * the links and whose id decides the ownership flags. The views build on one another: `detail`
 * extends `feedItem`, which wraps `demand`, and they read proposals, comments and files from the
 * store on each call, so counts follow its current state.
 */
import type { UrlSigner } from '../url_signer';
import { currencyValue, enumValue, type LabelTable, type Lang, measuresWire } from '../wire_values';
import type {
  CommentRecord,
  DemandRecord,
  ProposalRecord,
  SourcingFile,
  SourcingStore,
} from './sourcing_store';

/** Who is looking and how: the answers' labels, links and "…ByMe" flags depend on it. */
export interface Viewer {
  /**
   * Undefined when there is no signed-in user; the flags about ownership, likes and deleting are
   * then false.
   */
  userId: string | undefined;
  lang: Lang;
  /**
   * Put before service paths to make links absolute.
   */
  origin: string;
}

/** The hand-written answers of sourcing and the plaza. */
export class SourcingViews {
  constructor(
    private readonly store: SourcingStore,
    private readonly labels: LabelTable,
    private readonly signer: UrlSigner,
  ) {}

  /** A short-lived download URL of the file. */
  fileUrl(file: SourcingFile, viewer: Viewer, extra: Record<string, string> = {}): string {
    // The signer gets the path alone; the origin is added afterwards and is no part of what is
    // signed.
    return `${viewer.origin}${this.signer.sign(file.path, extra)}`;
  }

  /**
   * Describes a file without a link to it; `size` goes out as a string, `durationMs` as a number.
   */
  attachment(file: SourcingFile) {
    return {
      model: { id: file.documentId },
      ref: file.ref,
      mimeType: file.mimeType,
      durationMs: file.durationMs,
      posterRef: file.posterRef,
      filename: file.filename,
      size: String(file.size),
      ext: file.ext,
    };
  }

  /**
   * The view of a demand for lists and for its own page. Likes add the seeded number to the users
   * who liked it: 12 seeded and 3 users give 15.
   */
  demand(demand: DemandRecord, viewer: Viewer) {
    const { lang } = viewer;
    const label = (value: string) => enumValue(this.labels, value, lang);
    // An empty string in the record means not stated and goes out as null instead of a label.
    const optional = (value: string) => (value === '' ? null : label(value));
    const proposals = this.store.proposalsOf(demand.id);
    // Includes proposals that have become quotations. `shortlistCount` leaves those out but
    // `progressStep` does not: with one shortlisted proposal that was converted, the count is 0
    // and the step is still 3.
    const shortlisted = proposals.filter((p) => p.status === 'PROPOSAL_STATUS_SHORTLISTED');
    // The check for undefined is needed because demands of other buyers have an undefined
    // `ownerId`: comparing alone would make a viewer without an account their owner.
    const owned = viewer.userId !== undefined && demand.ownerId === viewer.userId;
    // In these two states the owner may edit or cancel the demand; in any other state both are
    // withheld, also from the owner.
    const open =
      demand.status === 'DEMAND_STATUS_DRAFT' || demand.status === 'DEMAND_STATUS_PUBLISHED';
    // Holds the files that were found, so `attachmentCount` may be lower than the number of ids on
    // the record.
    const files = this.filesOf(demand.fileIds);
    return {
      model: { id: demand.id, createdAt: demand.createdAt, updatedAt: demand.updatedAt },
      ref: demand.ref,
      title: demand.title,
      description: demand.description,
      departments: demand.departmentIds.map((id) => ({
        model: { id },
        name: this.store.departments[id]?.[lang] ?? '',
        imageUrl: '',
      })),
      targetMarket: demand.targetMarket,
      qtyMin: demand.qtyMin,
      qtyMax: demand.qtyMax,
      deliveryDays: demand.deliveryDays,
      status: label(demand.status),
      demandType: optional(demand.demandType),
      priceBand: optional(demand.priceBand),
      buyerRole: optional(demand.buyerRole),
      country: optional(demand.country),
      currency: demand.currency === '' ? null : currencyValue(demand.currency, lang),
      visibility: label(demand.visibility),
      priceMax: demand.priceMax,
      preferInStock: { value: demand.preferInStock },
      acceptSimilar: demand.acceptSimilar,
      needCertification: demand.needCertification,
      needSample: demand.needSample,
      proposalCount: String(proposals.length),
      // The shortlist's own count: a proposal that became a quotation has left it.
      shortlistCount: shortlisted.filter((p) => p.convertedQuotationId === undefined).length,
      likeCount: demand.baseLikes + demand.likedBy.size,
      commentCount: this.store.commentsOf(demand.id).length,
      progressStep: progressStep(demand, proposals.length, shortlisted.length),
      availableEvents: owned && open ? [label('DEMAND_EVENT_CANCEL')] : [],
      buyer: { nickname: demand.buyerNickname, avatarUrl: '' },
      attachments: files.map((file) => this.attachment(file)),
      thumbs: files
        .filter((file) => /^(image|video)\//.test(file.mimeType))
        .map((file) => ({
          url: this.thumbUrl(file, viewer),
          mimeType: file.mimeType,
          durationMs: file.durationMs,
        })),
      attachmentCount: files.length,
      editable: owned && open,
    };
  }

  /**
   * Proposals record no time of change, so `updatedAt` repeats `createdAt`. `seenByBuyer` is
   * derived from the status: any status other than submitted counts as seen. `priceMax` goes out
   * as a string while `priceMin` stays a number.
   */
  proposal(proposal: ProposalRecord, viewer: Viewer) {
    const { lang, origin } = viewer;
    const currency = currencyValue(proposal.currency, lang);
    return {
      model: { id: proposal.id, createdAt: proposal.createdAt, updatedAt: proposal.createdAt },
      name: proposal.name,
      seller: { name: proposal.seller },
      items: proposal.items.map((item) => ({
        spuId: '0',
        specLabel: item.specLabel,
        imageUrls: item.images.map(
          (image) => `${origin}/fixtures/images/${encodeURIComponent(image)}.svg`,
        ),
        product: {
          model: { id: item.productId },
          name: item.name,
          description: '',
          barcode: '',
          brand: { name: item.brand },
          spu: { name: item.spu },
          level1Category: null,
          level2Category: null,
          department: null,
          stock: 0,
          ...(item.measures === undefined ? {} : measuresWire(item.measures, lang)),
        },
      })),
      moq: proposal.moq,
      priceMin: proposal.priceMin,
      priceMax: String(proposal.priceMax),
      currency,
      leadDays: proposal.leadDays,
      packaging: proposal.packaging,
      sample: enumValue(this.labels, proposal.sample, lang),
      inStock: proposal.inStock,
      note: proposal.note,
      highlights: proposal.highlights,
      match: proposal.match,
      status: enumValue(this.labels, proposal.status, lang),
      seenByBuyer: proposal.status !== 'PROPOSAL_STATUS_SUBMITTED',
      convertedQuotation:
        proposal.convertedQuotationId === undefined
          ? null
          : { model: { id: proposal.convertedQuotationId } },
    };
  }

  /**
   * A seller without a logo gets an empty `logoUrl`, as a link built from an empty name would
   * point to no picture. Demo comments have no `authorUserId`, so the undefined check in
   * `deletableByMe` keeps them from being deletable by a viewer without an account.
   */
  comment(comment: CommentRecord, viewer: Viewer) {
    const kind = enumValue(this.labels, comment.authorKind, viewer.lang);
    return {
      model: { id: comment.id, createdAt: comment.createdAt, updatedAt: comment.createdAt },
      author: { nickname: comment.authorNickname, avatarUrl: '' },
      seller: comment.seller
        ? {
            name: comment.seller.name,
            logoUrl:
              comment.seller.logo === ''
                ? ''
                : `${viewer.origin}/fixtures/images/${encodeURIComponent(comment.seller.logo)}.svg`,
          }
        : null,
      authorKind: kind,
      roleLabel: kind.label,
      text: comment.text,
      attachments: this.filesOf(comment.fileIds).map((file) => this.attachment(file)),
      deletableByMe: viewer.userId !== undefined && comment.authorUserId === viewer.userId,
    };
  }

  feedItem(demand: DemandRecord, viewer: Viewer) {
    return {
      demand: this.demand(demand, viewer),
      likedByMe: viewer.userId !== undefined && demand.likedBy.has(viewer.userId),
    };
  }

  /**
   * Adds to the feed item what a demand's own page needs; comments come oldest first, as the store
   * sorts them.
   */
  detail(demand: DemandRecord, viewer: Viewer) {
    return {
      ...this.feedItem(demand, viewer),
      ownedByMe: viewer.userId !== undefined && demand.ownerId === viewer.userId,
      candidates: demand.candidates,
      comments: this.store.commentsOf(demand.id).map((comment) => this.comment(comment, viewer)),
    };
  }

  /** A video's poster, a picture itself. */
  private thumbUrl(file: SourcingFile, viewer: Viewer): string {
    // Pictures have no poster and are shown themselves. A video whose poster is not in the store
    // falls back to its own file, and the thumb's `mimeType` remains the video's in either case.
    const poster = file.posterRef === '' ? undefined : this.store.fileByRef(file.posterRef);
    return this.fileUrl(poster ?? file, viewer);
  }

  private filesOf(ids: readonly string[]): SourcingFile[] {
    // Keeps the order of the ids and skips those without a file in the store.
    return ids.flatMap((id) => {
      const file = this.store.files.get(id);
      return file ? [file] : [];
    });
  }
}

/** 0 draft, 1 published, 2 with proposals, 3 with a shortlist, 4 fulfilled. */
function progressStep(demand: DemandRecord, proposals: number, shortlisted: number): number {
  // The order of the checks matters: fulfilled wins over the counts, and any other status that is
  // not published gives 0, even if proposals exist. A published demand with 5 proposals is at 2,
  // and at 3 once one of them is shortlisted.
  if (demand.status === 'DEMAND_STATUS_FULFILLED') return 4;
  if (demand.status !== 'DEMAND_STATUS_PUBLISHED') return 0;
  if (shortlisted > 0) return 3;
  return proposals > 0 ? 2 : 1;
}
