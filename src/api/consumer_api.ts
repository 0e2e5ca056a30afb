import { ConsumerAddress } from '../models/consumer_address';
import { ConsumerMediaItem } from '../models/consumer_media_item';
import { ConsumerMediaUpload } from '../models/consumer_media_upload';
import {
  isJsonObject,
  type JsonObject,
  lenientBigInt,
  parseDecimalInt,
  readList,
  readObjectList,
  textForm,
} from '../models/json_read';
import type { Product } from '../models/product';
import { QuotationModel } from '../models/quotation_model';
import type { QuotationStatus } from '../models/quotation_status';
import { UserProfile } from '../models/user_profile';
import { ConsumerApiException } from './consumer_api_exception';
import { PublicProductSchema } from './generated/meta/catalog_pb';
import { ConsumerProfileSchema } from './generated/meta/common_pb';
import type { UploadOptions } from './presigned_upload';
import { PublicProductMapper } from './public_product_mapper';
import type {
  QuotationItemBody,
  QuotationLineEditBody,
  ShippingBody,
} from './quotation_request_body';
import type { JsonMap } from './send_json';
import { ServiceApi } from './service_api';
import { decodeMessage } from './wire_decode';

/** The service code of a quotation edit sent with a lines version that is no longer current. */
export const staleLinesVersionCode = 24208;

const firstPage = { 'page.page': '1', 'page.items_per_page': '20' } as const;

/**
 * The signed-in buyer's own records: profile, token refresh, avatar and showcase media,
 * addresses, favorites, quotations and account deletion.
 */
export class ConsumerApi extends ServiceApi {
  protected override createException(
    _url: string,
    _statusCode: number | undefined,
    message: string,
    _traceId: string | undefined,
    code: number | undefined,
  ): Error {
    return new ConsumerApiException(message, code);
  }

  // Profile and session

  /** A background read: no error dialog, feeds the network status. */
  async getMyProfile(): Promise<UserProfile> {
    return readProfile(await this._send('GET', '/consumer/me', { silent: true }));
  }

  async updateMyProfile(nickname: string): Promise<UserProfile> {
    return readProfile(await this._send('PUT', '/consumer/me', { body: { nickname } }));
  }

  /** The new lifetime of the token in seconds; 0 when the answer does not say. */
  async refreshToken(): Promise<number> {
    const json = await this._send('POST', '/consumer/token/refresh', { body: {}, silent: true });
    return json['expiresIn'] === undefined
      ? 0
      : (parseDecimalInt(textForm(json['expiresIn'])) ?? 0);
  }

  async uploadAvatar(bytes: Uint8Array, filename: string, mimeType: string): Promise<UserProfile> {
    const { answer } = await this._upload({
      bucket: 'avatar',
      initPath: '/consumer/avatar:init',
      completePath: '/consumer/avatar:complete',
      bytes,
      filename,
      mimeType,
    });
    return readProfile(answer);
  }

  async deleteAvatar(): Promise<UserProfile> {
    return readProfile(await this._send('DELETE', '/consumer/avatar'));
  }

  // Showcase media

  async getMyMedia(): Promise<ConsumerMediaItem[]> {
    return readMedia(await this._send('GET', '/consumer/media'));
  }

  /** Sets the showcase to these media documents, in this order. */
  async updateMyMedia(mediaDocumentIds: readonly bigint[]): Promise<ConsumerMediaItem[]> {
    const body = { media_document_ids: mediaDocumentIds.map((id) => id.toString()) };
    return readMedia(await this._send('PUT', '/consumer/media', { body }));
  }

  async uploadMedia(
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    options: UploadOptions = {},
  ): Promise<ConsumerMediaUpload> {
    const { answer } = await this._upload({
      bucket: 'consumer-media',
      initPath: '/consumer/media:init',
      completePath: '/consumer/media:complete',
      bytes,
      filename,
      mimeType,
      posterRef: options.posterRef,
      durationMs: options.durationMs,
    });
    return ConsumerMediaUpload.fromJson(answer);
  }

  // Addresses

  async listAddresses(): Promise<ConsumerAddress[]> {
    const json = await this._send('GET', '/consumer/addresses');
    return readObjectList(json, 'rows', (row) => ConsumerAddress.fromJson(row));
  }

  async createAddress(address: ConsumerAddress): Promise<ConsumerAddress> {
    const json = await this._send('POST', '/consumer/addresses', { body: address.toJson() });
    return ConsumerAddress.fromJson(json);
  }

  async updateAddress(address: ConsumerAddress): Promise<ConsumerAddress> {
    const json = await this._send('PUT', `/consumer/addresses/${address.id}`, {
      body: address.toJson(),
    });
    return ConsumerAddress.fromJson(json);
  }

  async deleteAddress(addressId: bigint): Promise<void> {
    await this._send('DELETE', `/consumer/addresses/${addressId}`, { ignoresAnswer: true });
  }

  /** The list is reloaded after it, so an empty answer will do. */
  async setDefaultAddress(addressId: bigint): Promise<ConsumerAddress> {
    const json = await this._send('POST', `/consumer/addresses/${addressId}/default`, {
      body: {},
      ignoresAnswer: true,
    });
    return ConsumerAddress.fromJson(json);
  }

  // Favorites

  async listFavorites(): Promise<Product[]> {
    const json = await this._send('GET', '/consumer/favorites', { query: firstPage });
    return readObjectList(json, 'rows', (row) =>
      PublicProductMapper.toAppProduct(decodeMessage(PublicProductSchema, row)),
    );
  }

  async addFavorite(productId: bigint): Promise<void> {
    await this._send('POST', '/consumer/favorites', {
      body: { product_id: productId },
      ignoresAnswer: true,
    });
  }

  async removeFavorite(productId: bigint): Promise<void> {
    await this._send('DELETE', `/consumer/favorites/${productId}`, { ignoresAnswer: true });
  }

  /** Which of these products are favorites; an id the answer garbles reads as 0. */
  async checkFavorites(productIds: readonly bigint[]): Promise<Set<bigint>> {
    if (productIds.length === 0) return new Set();
    const json = await this._send('POST', '/consumer/favorites/check', {
      body: { product_ids: productIds },
    });
    return new Set(readList(json, 'favoritedProductIds').map(lenientBigInt));
  }

  // Quotations

  /** The first page of the buyer's quotations, optionally of one status. */
  async listQuotations(status?: QuotationStatus): Promise<QuotationModel[]> {
    const query: Record<string, string> = { ...firstPage };
    if (status !== undefined && status !== 'QUOTATION_STATUS_UNSPECIFIED') query['status'] = status;
    const json = await this._send('GET', '/consumer/quotations', { query });
    return readObjectList(json, 'rows', (row) => QuotationModel.fromJson(row));
  }

  async getQuotation(quotationId: bigint): Promise<QuotationModel> {
    return QuotationModel.fromJson(await this._send('GET', `/consumer/quotations/${quotationId}`));
  }

  /** Asks for quotations; the service may split the request into one quotation per shop. */
  async createQuotation(
    items: readonly QuotationItemBody[],
    shipping: ShippingBody,
  ): Promise<QuotationModel[]> {
    const json = await this._send('POST', '/consumer/quotations', { body: { items, shipping } });
    return readObjectList(json, 'quotations', (row) => QuotationModel.fromJson(row));
  }

  /** The id of the order the quotation became; 0 when the answer does not say. */
  async confirmQuotation(quotationId: bigint): Promise<bigint> {
    const json = await this._send('POST', `/consumer/quotations/${quotationId}/confirm`, {
      body: {},
    });
    return lenientBigInt(json['convertedOrderId']);
  }

  async rejectQuotation(quotationId: bigint): Promise<void> {
    await this._send('POST', `/consumer/quotations/${quotationId}/reject`, {
      body: {},
      ignoresAnswer: true,
    });
  }

  async cancelQuotation(quotationId: bigint, reason: string): Promise<void> {
    await this._send('POST', `/consumer/quotations/${quotationId}/cancel`, {
      body: reasonBody(reason),
      ignoresAnswer: true,
    });
  }

  async revokeQuotation(quotationId: bigint, reason: string): Promise<void> {
    await this._send('POST', `/consumer/quotations/${quotationId}/revoke`, {
      body: reasonBody(reason),
      ignoresAnswer: true,
    });
  }

  /**
   * Replaces the lines. A `linesVersion` that is no longer current is refused with the code
   * 24208; the caller then reloads the quotation.
   */
  async updateQuotationLines(
    quotationId: bigint,
    items: readonly QuotationLineEditBody[],
    linesVersion: bigint,
  ): Promise<QuotationModel> {
    const json = await this._send('PUT', `/consumer/quotations/${quotationId}/lines`, {
      body: { items, lines_version: linesVersion },
    });
    return QuotationModel.fromJson(json);
  }

  // Account deletion

  /** The service sends a verification code by SMS to the account's phone. */
  async requestDeleteOtp(): Promise<void> {
    await this._send('POST', '/consumer/me/delete-otp', { body: {}, ignoresAnswer: true });
  }

  async deleteMyAccount(otp: string): Promise<void> {
    await this._send('POST', '/consumer/me:delete', { body: { otp }, ignoresAnswer: true });
  }
}

function readProfile(json: JsonMap): UserProfile {
  return UserProfile.fromProto(decodeMessage(ConsumerProfileSchema, json));
}

/** "media" that is not a list reads as none; elements that are not objects are skipped. */
function readMedia(json: JsonObject): ConsumerMediaItem[] {
  const media = json['media'];
  if (!Array.isArray(media)) return [];
  return media.filter(isJsonObject).map((item) => ConsumerMediaItem.fromJson(item));
}

function reasonBody(reason: string): { reason?: string } {
  return reason === '' ? {} : { reason };
}
