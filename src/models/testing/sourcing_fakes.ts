/** Test data of the sourcing and plaza records: answer JSON as the service writes it, and records. */
import { Attachment, type AttachmentFields } from '../attachment';
import { DemandModel, type DemandModelFields } from '../demand_model';
import type { JsonObject } from '../json_read';
import { PlazaCommentModel, type PlazaCommentModelFields } from '../plaza_comment_model';
import { PlazaFeedItemModel } from '../plaza_feed_item_model';
import { ProposalItemModel, type ProposalItemModelFields } from '../proposal_item_model';
import { ProposalModel, type ProposalModelFields } from '../proposal_model';
import { QuotationLineModel, type QuotationLineModelFields } from '../quotation_line_model';
import { QuotationModel, type QuotationModelFields } from '../quotation_model';

/**
 * Also nested in the demand and comment JSON below, so a change here reaches those records and
 * their fakes.
 */
export function attachmentJson(): JsonObject {
  return {
    model: { id: '9007199254740993', createdAt: '2024-05-01T08:00:00Z' },
    ref: 'sourcing/demo/photo-1.jpg',
    mimeType: 'image/jpeg',
    durationMs: 0,
    posterRef: '',
    filename: 'photo-1.jpg',
    size: '20480',
    ext: 'jpg',
  };
}

export function demandJson(): JsonObject {
  // Mixes the forms a value can arrive in: `qtyMin` is a number and `qtyMax` a string,
  // `needSample` is the string 'true' beside real booleans, and `preferInStock` is wrapped in a
  // value and label pair. Evening them out would narrow what a test of the reader covers.
  // `attachmentCount` agrees with the single attachment, so the two should change together.
  return {
    model: { id: '7000000000000000001', createdAt: '2024-05-01T08:00:00Z' },
    ref: 'D-0001',
    title: 'Ceramic mugs for cafés',
    description: 'Matte glaze, 350 ml',
    departments: [{ model: { id: '3' }, name: 'Home', imageUrl: '' }],
    targetMarket: 'EU',
    qtyMin: 500,
    qtyMax: '2000',
    deliveryDays: 30,
    status: { value: 'DEMAND_STATUS_PUBLISHED', label: 'Published' },
    demandType: { value: 'DEMAND_TYPE_RESTOCK', label: 'Restock' },
    priceBand: { value: 'PRICE_BAND_MID', label: 'Mid' },
    buyerRole: { value: 'DEMAND_BUYER_ROLE_RETAILER', label: 'Retailer' },
    country: { value: 'PL', label: 'Poland' },
    currency: { value: 'CURRENCY_EUR', label: 'Euro', symbol: '€' },
    visibility: { value: 'DEMAND_VISIBILITY_PUBLIC', label: 'Public' },
    priceMax: 2.5,
    preferInStock: { value: true, label: 'Yes' },
    acceptSimilar: true,
    needCertification: false,
    needSample: 'true',
    proposalCount: 3,
    shortlistCount: 1,
    likeCount: 4,
    commentCount: 2,
    progressStep: 2,
    availableEvents: [{ value: 'DEMAND_EVENT_CANCEL', label: 'Cancel' }],
    buyer: { nickname: 'Demo Buyer', avatarUrl: '' },
    attachments: [attachmentJson()],
    thumbs: [{ url: 'http://127.0.0.1/t.jpg', mimeType: 'image/jpeg', durationMs: 0 }],
    attachmentCount: 1,
    editable: true,
  };
}

export function proposalItemJson(): JsonObject {
  // Holds edge cases on purpose of coverage: an empty string among the image urls, `width` as a
  // string beside a numeric `length`, and an area of 0 whose unit is null while the other measures
  // have units.
  return {
    specLabel: 'White / 350 ml',
    imageUrls: ['http://127.0.0.1/p1.jpg', ''],
    product: {
      model: { id: '8000000000000000001' },
      name: 'Matte mug',
      description: 'Stoneware',
      barcode: '5901234123457',
      brand: { name: 'Clayworks' },
      spu: { name: 'Mug family' },
      level1Category: { name: 'Kitchen' },
      level2Category: { name: 'Mugs' },
      department: { name: 'Home' },
      length: 9,
      width: '9',
      height: 10.5,
      dimensionUnit: { value: 'DIMENSION_UNIT_CM', label: 'cm' },
      weight: 0.35,
      weightUnit: { value: 'WEIGHT_UNIT_KG', label: 'kg' },
      volume: 0.35,
      volumeUnit: { value: 'VOLUME_UNIT_L', label: 'L' },
      area: 0,
      areaUnit: null,
    },
  };
}

export function proposalJson(): JsonObject {
  // `priceMin` is a number and `priceMax` a string. The status label 'New' does not follow from
  // its value 'PROPOSAL_STATUS_SUBMITTED', so a test can tell which of the two is displayed.
  return {
    model: { id: '7100000000000000001' },
    name: 'Matte mug offer',
    seller: { name: 'Clayworks Ltd' },
    items: [proposalItemJson()],
    moq: 300,
    priceMin: 1.8,
    priceMax: '2.4',
    currency: { value: 'CURRENCY_EUR', symbol: '€' },
    leadDays: 21,
    packaging: 'Carton of 24',
    sample: { value: 'SAMPLE_FREE', label: 'Free sample' },
    inStock: true,
    note: 'Custom logo possible',
    highlights: ['Dishwasher safe'],
    match: { score: 87, reasons: ['Price in range'] },
    status: { value: 'PROPOSAL_STATUS_SUBMITTED', label: 'New' },
    seenByBuyer: false,
    convertedQuotation: null,
  };
}

export function quotationLineJson(): JsonObject {
  // The amounts agree with each other: 500 pieces at the unit price 2.1 make the line amount 1050.
  // At the original price of 2.4 they would make 1200, so a total worked out from the wrong price
  // shows up. The product id is the one used in `proposalItemJson`.
  return {
    model: { id: '1' },
    productId: '8000000000000000001',
    spuId: '9',
    productName: 'Matte mug',
    originalUnitPrice: 2.4,
    unitPrice: '2.1',
    qty: 500,
    lineAmount: 1050,
    currency: { value: 'CURRENCY_EUR', symbol: '€' },
    imageUrls: ['http://127.0.0.1/p1.jpg'],
    thumbUrls: [],
    specLabel: 'White',
  };
}

export function quotationJson(): JsonObject {
  // The totals are those of the single line, 500 pieces and 1050, so a change to
  // `quotationLineJson` has to be carried over here. The two event lists differ: `availableEvents`
  // is empty while `consumerAvailableEvents` offers confirm and reject, so reading the wrong list
  // leaves no actions. The two line permissions differ as well, which exposes a mix-up between
  // them.
  return {
    model: { id: '9007199254740993', createdAt: '2024-05-02T09:30:00Z', updatedAt: null },
    ref: 'Q-0001',
    status: { value: 'QUOTATION_STATUS_QUOTED', label: 'Quoted' },
    shop: { name: 'Clayworks', model: { id: '42' } },
    totalAmount: 1050,
    totalQty: 500,
    currency: { value: 'CURRENCY_EUR', label: 'Euro', symbol: '€' },
    lines: [quotationLineJson()],
    note: '',
    availableEvents: [],
    consumerAvailableEvents: [
      { value: 'QUOTATION_EVENT_CONFIRM', label: 'Confirm' },
      { value: 'QUOTATION_EVENT_REJECT', label: 'Reject' },
    ],
    buyerCanEditLines: true,
    buyerCanAddLines: false,
    linesVersion: '3',
    cancellation: null,
    shipping: { name: 'Demo Buyer', phone: '13800000001', address: 'Main St 1' },
    convertedOrder: null,
  };
}

export function plazaCommentJson(): JsonObject {
  // Both `author` and `seller` are filled in, with different names, so it takes `authorKind` to
  // tell which one speaks: here the seller.
  return {
    model: { id: '7200000000000000001', createdAt: '2024-05-03T10:00:00Z' },
    author: { nickname: 'Demo Buyer', avatarUrl: '' },
    seller: { name: 'Clayworks', logoUrl: '' },
    authorKind: { value: 'AUTHOR_KIND_SELLER', label: 'Seller' },
    roleLabel: 'Seller',
    text: 'We can offer this.',
    attachments: [attachmentJson()],
    deletableByMe: false,
  };
}

export function plazaFeedItemJson(): JsonObject {
  // `likedByMe` is false here and true in the detail below, although both wrap the same demand.
  return { demand: demandJson(), likedByMe: false };
}

export function plazaDemandDetailJson(): JsonObject {
  // Builds on the demand and comment JSON above, so it holds an attachment in the demand and
  // another in the comment.
  return {
    demand: demandJson(),
    likedByMe: true,
    ownedByMe: false,
    candidates: ['Clayworks', 'Porcelain Co'],
    comments: [plazaCommentJson()],
  };
}

export function fakeAttachment(overrides: Partial<AttachmentFields> = {}): Attachment {
  // This and the fakes below parse fresh JSON on each call and then lay the overrides on top. The
  // reader therefore runs first, and a fault in `fromJson` shows up in tests that merely use a
  // fake.
  return new Attachment({ ...Attachment.fromJson(attachmentJson()), ...overrides });
}

export function fakeDemand(overrides: Partial<DemandModelFields> = {}): DemandModel {
  return new DemandModel({ ...DemandModel.fromJson(demandJson()), ...overrides });
}

export function fakeProposalItem(
  overrides: Partial<ProposalItemModelFields> = {},
): ProposalItemModel {
  // An override replaces a whole field: nested values are not merged with the parsed ones.
  return new ProposalItemModel({ ...ProposalItemModel.fromJson(proposalItemJson()), ...overrides });
}

export function fakeProposal(overrides: Partial<ProposalModelFields> = {}): ProposalModel {
  return new ProposalModel({ ...ProposalModel.fromJson(proposalJson()), ...overrides });
}

export function fakeQuotationLine(
  overrides: Partial<QuotationLineModelFields> = {},
): QuotationLineModel {
  // Overriding the quantity or the unit price does not recompute the line amount, which stays as
  // parsed unless it is overridden too.
  return new QuotationLineModel({
    ...QuotationLineModel.fromJson(quotationLineJson()),
    ...overrides,
  });
}

export function fakeQuotation(overrides: Partial<QuotationModelFields> = {}): QuotationModel {
  // Overriding `lines` leaves the totals as parsed, so a test that looks at both has to set both.
  return new QuotationModel({ ...QuotationModel.fromJson(quotationJson()), ...overrides });
}

export function fakePlazaComment(
  overrides: Partial<PlazaCommentModelFields> = {},
): PlazaCommentModel {
  return new PlazaCommentModel({ ...PlazaCommentModel.fromJson(plazaCommentJson()), ...overrides });
}

/**
 * Takes positional arguments instead of overrides, as the record's constructor does. A default
 * demand is built for each call that passes none, so feed items do not share one.
 */
export function fakePlazaFeedItem(
  demand: DemandModel = fakeDemand(),
  likedByMe = false,
): PlazaFeedItemModel {
  return new PlazaFeedItemModel(demand, likedByMe);
}
