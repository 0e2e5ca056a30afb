import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { ApiError } from '../error/api_error';
import type { SilentOption } from '../foundation/silent_option';
import { hasMorePages } from '../models/page_result';
import type { NetStatus } from '../net/net_status';
import type { HttpClient, HttpResponse } from '../platform/http_client';
import { HttpClientClosedError } from '../platform/http_client';
import { ApiConfig } from './api_config';
import { ApiException } from './api_exception';
import type {
  ListPublicDepartmentsResp,
  ListPublicShopCategoriesResp,
  ListPublicShopsResp,
  ListPublicSpusResp,
  PublicProduct,
  PublicShop,
  PublicSpu,
} from './generated/meta/catalog_pb';
import {
  ListPublicDepartmentsRespSchema,
  ListPublicShopCategoriesRespSchema,
  ListPublicShopsRespSchema,
  ListPublicSpusRespSchema,
  PublicProductSchema,
  PublicShopSchema,
  PublicSpuSchema,
} from './generated/meta/catalog_pb';
import type { Pagination } from './generated/meta/common_pb';
import { LoggingHttpClient } from './logging_http_client';
import { readJsonBody } from './lossless_json';
import type { ErrorReportCallback, LanguageGetter } from './send_json';
import { decodeMessage } from './wire_decode';

/** Items per page of product family and shop lists; the has-more rule counts against it. */
export const catalogPageSize = 20;
export const departmentPageSize = 100;

/** `hasMorePages` of a catalog answer; no pagination counts as no page count. */
export function catalogHasMore(
  page: number,
  pagination: Pagination | undefined,
  rowCount: number,
): boolean {
  return hasMorePages(page, pagination?.pageCount ?? 0, rowCount, catalogPageSize);
}

export interface ListPublicSpusOptions {
  readonly categoryId?: bigint | undefined;
  readonly departmentId?: bigint | undefined;
  readonly random?: boolean | undefined;
  readonly search?: string | undefined;
  readonly shopId?: bigint | undefined;
  readonly silent?: boolean | undefined;
}

export interface PublicCatalogApiOptions {
  /** Default: a `LoggingHttpClient` of its own, never closed. */
  readonly httpClient?: HttpClient | undefined;
  /** Default: `ApiConfig.current.baseUrl`. */
  readonly baseUrl?: string | undefined;
}

type Query = readonly (readonly [string, string])[];

const departmentsPath = '/public/departments';
const spusPath = '/public/spus';

/** The URL of a read, as the API sends it. */
function catalogUrl(baseUrl: string, path: string, query: Query): string {
  const url = new URL(`${baseUrl}${path}`);
  if (query.length > 0) url.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return url.href;
}

/** The headers of every read in the given language. */
export function catalogHeaders(language: string): Record<string, string> {
  return { Accept: 'application/json', 'Accept-Language': language };
}

/** The URL of the departments' first page, as the API asks for it. */
export function firstDepartmentsPageUrl(baseUrl: string): string {
  return catalogUrl(baseUrl, departmentsPath, pageQuery(1, departmentPageSize));
}

/** The URL of the first page of the feed without a department (Home's "All"), as asked for. */
export function firstFeedPageUrl(baseUrl: string): string {
  return catalogUrl(baseUrl, spusPath, spusQuery(1, { random: true }));
}

const lenientUtf8 = new TextDecoder('utf-8');

/**
 * The anonymous API of the public catalog: GET only, no token. Reads are tried twice when no
 * answer comes; every failure is reported once, then thrown (`ApiException` for an answer other
 * than 200, the transport error itself when none came).
 */
export class PublicCatalogApi {
  readonly languageGetter: LanguageGetter;
  private readonly httpClient: HttpClient;
  private readonly baseUrl: string;
  private readonly netStatus: NetStatus;
  private readonly reportError: ErrorReportCallback;

  constructor(
    languageGetter: LanguageGetter,
    netStatus: NetStatus,
    reportError: ErrorReportCallback,
    options: PublicCatalogApiOptions = {},
  ) {
    this.httpClient = options.httpClient ?? new LoggingHttpClient();
    this.baseUrl = options.baseUrl ?? ApiConfig.current.baseUrl;
    this.languageGetter = languageGetter;
    this.netStatus = netStatus;
    this.reportError = reportError;
  }

  listPublicSpus(page: number, options: ListPublicSpusOptions = {}): Promise<ListPublicSpusResp> {
    return this.get(ListPublicSpusRespSchema, spusPath, spusQuery(page, options), options);
  }

  getPublicSpu(spuId: bigint): Promise<PublicSpu> {
    return this.get(PublicSpuSchema, `/public/spus/${spuId}`, []);
  }

  getPublicProduct(productId: bigint): Promise<PublicProduct> {
    return this.get(PublicProductSchema, `/public/products/${productId}`, []);
  }

  listPublicShops(page: number): Promise<ListPublicShopsResp> {
    const query = pageQuery(page, catalogPageSize);
    return this.get(ListPublicShopsRespSchema, '/public/shops', query);
  }

  getPublicShop(shopId: bigint, options: SilentOption = {}): Promise<PublicShop> {
    return this.get(PublicShopSchema, `/public/shops/${shopId}`, [], options);
  }

  listPublicShopCategories(shopId: bigint): Promise<ListPublicShopCategoriesResp> {
    const path = `/public/shops/${shopId}/categories`;
    return this.get(ListPublicShopCategoriesRespSchema, path, []);
  }

  listPublicDepartments(
    page: number,
    options: SilentOption = {},
  ): Promise<ListPublicDepartmentsResp> {
    const query = pageQuery(page, departmentPageSize);
    return this.get(ListPublicDepartmentsRespSchema, departmentsPath, query, options);
  }

  private async get<Desc extends DescMessage>(
    schema: Desc,
    path: string,
    query: Query,
    options: SilentOption = {},
  ): Promise<MessageShape<Desc>> {
    return decodeMessage(schema, await this._getJson(path, query, options));
  }

  /** The decoded JSON of a 200 answer. */
  private async _getJson(
    path: string,
    query: Query,
    { silent = false }: SilentOption = {},
  ): Promise<unknown> {
    const fullUrl = catalogUrl(this.baseUrl, path, query);
    const headers = catalogHeaders(this.languageGetter());

    let response: HttpResponse;
    try {
      try {
        response = await this._getOnce(fullUrl, headers);
      } catch (error) {
        if (error instanceof HttpClientClosedError) throw error;
        response = await this._getOnce(fullUrl, headers);
      }
    } catch (error) {
      // A closed API's owner is gone: nothing to retry, count or tell.
      if (!(error instanceof HttpClientClosedError)) {
        if (silent) this.netStatus.recordFailure();
        this.reportError(ApiError.network(), { silent });
      }
      throw error;
    }
    if (silent) this.netStatus.recordSuccess();

    if (response.status === 200) return readJsonBody(response.body);
    // An error answer counts as one whatever its body holds, UTF-8 or not.
    const text = lenientUtf8.decode(response.body);
    this.reportError(ApiError.fromResponse(response.status, response.headers, text), { silent });
    throw new ApiException(fullUrl, response.status, text);
  }

  private _getOnce(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.httpClient.send({ method: 'GET', url, headers: { ...headers } });
  }
}

function spusQuery(page: number, options: ListPublicSpusOptions): Query {
  const query: (readonly [string, string])[] = [...pageQuery(page, catalogPageSize)];
  if (options.search !== undefined && options.search !== '') {
    query.push(['page.search', options.search]);
  }
  if (options.departmentId !== undefined) {
    query.push(['department_id', options.departmentId.toString()]);
  }
  if (options.shopId !== undefined) query.push(['shop_id', options.shopId.toString()]);
  if (options.categoryId !== undefined) {
    query.push(['category_id', options.categoryId.toString()]);
  }
  if (options.random === true) query.push(['random', 'true']);
  return query;
}

function pageQuery(page: number, perPage: number): Query {
  return [
    ['page.page', String(page)],
    ['page.items_per_page', String(perPage)],
  ];
}
