import type { SilentOption } from '../foundation/silent_option';
import { Attachment } from '../models/attachment';
import { DemandModel } from '../models/demand_model';
import {
  type JsonObject,
  lenientInt,
  readLenientInt,
  readObject,
  readObjectList,
  readText,
} from '../models/json_read';
import { hasMorePages, type PageResult, pageResult } from '../models/page_result';
import { PlazaCommentModel } from '../models/plaza_comment_model';
import { PlazaDemandDetailModel } from '../models/plaza_demand_detail_model';
import { PlazaFeedItemModel } from '../models/plaza_feed_item_model';
import { ProposalModel } from '../models/proposal_model';
import { QuotationModel } from '../models/quotation_model';
import { isWebUrl } from '../platform/external_launcher';
import type { UploadOptions } from './presigned_upload';
import type { ProposalQuotationLineBody, ShippingBody } from './quotation_request_body';
import { ServiceApi } from './service_api';
import { SourcingApiException } from './sourcing_api_exception';

/** The caller's values of a demand, written as the create and update body. */
export interface DemandInput {
  readonly title: string;
  readonly description: string;
  readonly departmentIds: readonly bigint[];
  readonly targetMarket: string;
  /** Sent only when not empty. */
  readonly country: string;
  /** "DEMAND_BUYER_ROLE_RETAILER" …; sent only when not empty. */
  readonly buyerRole: string;
  readonly qtyMin: number;
  readonly qtyMax: number;
  /** Sent only when not empty. */
  readonly priceBand: string;
  readonly priceMax: number;
  /** "CURRENCY_EUR" …; sent only when not empty. */
  readonly currency: string;
  readonly deliveryDays: number;
  /** "DEMAND_TYPE_RESTOCK" …; sent only when not empty. */
  readonly demandType: string;
  readonly preferInStock: boolean;
  readonly acceptSimilar: boolean;
  readonly needCertification: boolean;
  readonly needSample: boolean;
  readonly attachmentDocumentIds: readonly bigint[];
}

export interface LikeResult {
  readonly likeCount: number;
  readonly liked: boolean;
}

export interface ResolvedAttachment {
  readonly durationMs: number;
  readonly posterUrl: string;
  readonly url: string;
}

/** What the buyer does with a proposal; "PROPOSAL_EVENT_REOPEN" undoes a pass or restores a rejected one. */
export type ProposalEvent =
  | 'PROPOSAL_EVENT_SHORTLIST'
  | 'PROPOSAL_EVENT_PASS'
  | 'PROPOSAL_EVENT_REQUEST_INFO'
  | 'PROPOSAL_EVENT_REOPEN';

const pageSize = 20;

/**
 * Sourcing and the plaza: the buyer's demands and their attachments, proposals and their
 * triage, quotations from a proposal, the plaza feeds and discussions, and sourcing files.
 * Demand, proposal and comment ids are decimal texts.
 */
export class SourcingApi extends ServiceApi {
  protected override createException(
    _url: string,
    _statusCode: number | undefined,
    message: string,
  ) {
    return new SourcingApiException(message);
  }

  // Demands

  async listMyDemands(page: number): Promise<PageResult<DemandModel>> {
    const json = await this._send('GET', '/consumer/demands', { query: pageQuery(page) });
    return readPage(json, page, (row) => DemandModel.fromJson(row));
  }

  async getMyDemand(demandId: string): Promise<DemandModel> {
    return DemandModel.fromJson(await this._send('GET', `/consumer/demands/${segment(demandId)}`));
  }

  /** Creates and publishes a demand. The app reads nothing of the answer: an empty one will do. */
  async createMyDemand(demand: DemandInput): Promise<DemandModel> {
    const json = await this._send('POST', '/consumer/demands', {
      body: demandBody(undefined, demand, true),
      ignoresAnswer: true,
    });
    return DemandModel.fromJson(json);
  }

  /** `publish` false keeps a draft a draft. As with a create, an empty answer will do. */
  async updateMyDemand(
    demandId: string,
    demand: DemandInput,
    publish: boolean,
  ): Promise<DemandModel> {
    const json = await this._send('PUT', `/consumer/demands/${segment(demandId)}`, {
      body: demandBody(demandId, demand, publish),
      ignoresAnswer: true,
    });
    return DemandModel.fromJson(json);
  }

  async cancelMyDemand(demandId: string): Promise<void> {
    await this._send('POST', `/consumer/demands/${segment(demandId)}/cancel`, {
      body: {},
      ignoresAnswer: true,
    });
  }

  async uploadDemandAttachment(
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    options: UploadOptions = {},
  ): Promise<Attachment> {
    return this.uploadAttachment(
      '/consumer/demands/attachments',
      bytes,
      filename,
      mimeType,
      options,
    );
  }

  // Proposals

  /**
   * A page (by default the first) of a demand's proposals, optionally of one status
   * ("PROPOSAL_STATUS_SHORTLISTED" …).
   */
  async listDemandProposals(
    demandId: string,
    options: { readonly pageSize?: number; readonly status?: string; readonly page?: number } = {},
  ): Promise<PageResult<ProposalModel>> {
    const size = options.pageSize ?? pageSize;
    const page = options.page ?? 1;
    const query = pageQuery(page, size);
    if (options.status !== undefined && options.status !== '') query['status'] = options.status;
    const json = await this._send('GET', `/consumer/demands/${segment(demandId)}/proposals`, {
      query,
    });
    return readPage(json, page, (row) => ProposalModel.fromJson(row), size);
  }

  /** The app reads nothing of the answer: an empty one will do. */
  async triageProposal(proposalId: string, event: ProposalEvent): Promise<ProposalModel> {
    const json = await this._send('POST', `/consumer/proposals/${segment(proposalId)}/triage`, {
      body: { event },
      ignoresAnswer: true,
    });
    return ProposalModel.fromJson(json);
  }

  /** `lines` holds only the variants whose quantity the buyer changed; none sends no "lines". */
  async createQuotationFromProposal(
    proposalId: string,
    lines: readonly ProposalQuotationLineBody[] | undefined,
    shipping: ShippingBody,
  ): Promise<QuotationModel> {
    const body = lines === undefined || lines.length === 0 ? { shipping } : { shipping, lines };
    const json = await this._send('POST', `/consumer/proposals/${segment(proposalId)}/quotation`, {
      body,
    });
    return QuotationModel.fromJson(json);
  }

  // Plaza

  /** The feed for a visitor who is not signed in. */
  async listPublicPlazaFeed(
    search: string,
    page: number,
    options: SilentOption = {},
  ): Promise<PageResult<PlazaFeedItemModel>> {
    return this.listFeed('/public/plaza/feed', search, page, options);
  }

  async listPlazaFeed(
    search: string,
    page: number,
    options: SilentOption = {},
  ): Promise<PageResult<PlazaFeedItemModel>> {
    return this.listFeed('/consumer/plaza/feed', search, page, options);
  }

  async getPlazaDemand(demandId: string): Promise<PlazaDemandDetailModel> {
    const json = await this._send('GET', `/consumer/plaza/demands/${segment(demandId)}`);
    return PlazaDemandDetailModel.fromJson(json);
  }

  async postPlazaComment(
    demandId: string,
    text: string,
    attachmentIds: readonly bigint[],
  ): Promise<PlazaCommentModel> {
    const json = await this._send('POST', `/consumer/plaza/demands/${segment(demandId)}/comments`, {
      body: { text, attachment_document_ids: attachmentIds },
    });
    return PlazaCommentModel.fromJson(json);
  }

  async deletePlazaComment(commentId: string): Promise<void> {
    await this._send('DELETE', `/consumer/plaza/comments/${segment(commentId)}`, {
      ignoresAnswer: true,
    });
  }

  /** Likes or unlikes; the service answers the new state. */
  async toggleLike(demandId: string): Promise<LikeResult> {
    const json = await this._send('POST', `/consumer/plaza/demands/${segment(demandId)}/like`, {
      body: {},
    });
    return { likeCount: lenientInt(json['likeCount']), liked: json['liked'] === true };
  }

  async uploadCommentAttachment(
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    options: UploadOptions = {},
  ): Promise<Attachment> {
    return this.uploadAttachment(
      '/sourcing/comments/attachments',
      bytes,
      filename,
      mimeType,
      options,
    );
  }

  // Sourcing files

  /** A viewable URL of a stored file; `width` above 0 asks for a picture of about that width. */
  async resolveSourcingAttachmentUrl(
    documentRef: string,
    { silent = false, width = 0 }: SilentOption & { readonly width?: number } = {},
  ): Promise<ResolvedAttachment> {
    const query: Record<string, string> = { document_ref: documentRef };
    if (width > 0) query['width'] = String(Math.trunc(width));
    const json = await this._send('GET', '/sourcing/attachments/resolve', { query, silent });
    return {
      durationMs: readLenientInt(json, 'durationMs'),
      posterUrl: readText(json, 'posterUrl'),
      url: readText(json, 'url'),
    };
  }

  /**
   * The bytes of a file URL, fetched as they are: no headers of the app's own, no retry, no
   * report. Only http(s) URLs are fetched.
   */
  readonly downloadAttachment = async (url: string): Promise<Uint8Array> => {
    if (!isWebUrl(url)) throw new SourcingApiException('download failed');
    const response = await this.httpClient.send({ method: 'GET', url });
    if (response.status < 200 || response.status > 299) {
      const text = new TextDecoder().decode(response.body);
      throw new SourcingApiException(text === '' ? 'download failed' : text);
    }
    return response.body;
  };

  private async listFeed(
    path: string,
    search: string,
    page: number,
    { silent = false }: SilentOption,
  ): Promise<PageResult<PlazaFeedItemModel>> {
    const query = pageQuery(page);
    const trimmed = search.trim();
    if (trimmed !== '') query['page.search'] = trimmed;
    const json = await this._send('GET', path, { query, silent });
    return readPage(json, page, (row) => PlazaFeedItemModel.fromJson(row));
  }

  private async uploadAttachment(
    pathBase: string,
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    options: UploadOptions,
  ): Promise<Attachment> {
    const { answer } = await this._upload({
      bucket: 'sourcing',
      initPath: `${pathBase}:init`,
      completePath: `${pathBase}:complete`,
      bytes,
      filename,
      mimeType,
      posterRef: options.posterRef,
      durationMs: options.durationMs,
    });
    return Attachment.fromJson(answer);
  }
}

function pageQuery(page: number, size = pageSize): Record<string, string> {
  return { 'page.page': String(page), 'page.items_per_page': String(size) };
}

function readPage<T>(
  json: JsonObject,
  page: number,
  read: (row: JsonObject) => T,
  size = pageSize,
): PageResult<T> {
  const items = readObjectList(json, 'rows', read);
  const pageCount = readLenientInt(readObject(json, 'pagination'), 'pageCount');
  return pageResult(hasMorePages(page, pageCount, items.length, size), items);
}

function demandBody(id: string | undefined, demand: DemandInput, publish: boolean) {
  const optional = (key: string, value: string) => (value === '' ? {} : { [key]: value });
  return {
    ...(id === undefined ? {} : { id }),
    title: demand.title,
    description: demand.description,
    department_ids: demand.departmentIds,
    target_market: demand.targetMarket,
    ...optional('country', demand.country),
    ...optional('buyer_role', demand.buyerRole),
    qty_min: Math.trunc(demand.qtyMin),
    qty_max: Math.trunc(demand.qtyMax),
    ...optional('price_band', demand.priceBand),
    price_max: demand.priceMax,
    ...optional('currency', demand.currency),
    delivery_days: Math.trunc(demand.deliveryDays),
    ...optional('demand_type', demand.demandType),
    prefer_in_stock: demand.preferInStock,
    accept_similar: demand.acceptSimilar,
    need_certification: demand.needCertification,
    need_sample: demand.needSample,
    publish,
    attachment_document_ids: demand.attachmentDocumentIds,
  };
}

/**
 * An id as a path segment. Ids are decimal texts; anything else is refused before it is sent,
 * so an id can never reach another path or add a query.
 */
function segment(id: string): string {
  if (!/^\d+$/.test(id)) throw new SourcingApiException(`invalid id "${id}"`);
  return id;
}
