import { appStoreWireValues, buildStoreChannel } from '../config/app_store';
import { isJsonObject } from '../models/json_read';
import type { HttpClient } from '../platform/http_client';
import { ApiConfig } from './api_config';
import type { CheckAppVersionResp } from './generated/meta/app_version_pb';
import { CheckAppVersionRespSchema } from './generated/meta/app_version_pb';
import type { I18n } from './generated/meta/common_pb';
import { LoggingHttpClient } from './logging_http_client';
import { parseJson } from './lossless_json';
import { decodeMessage } from './wire_decode';

export type { CheckAppVersionResp } from './generated/meta/app_version_pb';

/** The buyer app and Android, as the update check names them. */
const appId = '2';
const platformId = '1';

/**
 * Asks the service whether a newer build exists. Unlike the other APIs it sends no language
 * and no token, retries nothing and reports nothing: its one caller drops every failure.
 */
export class AppVersionApi {
  readonly client: HttpClient;
  readonly baseUrl: string;

  constructor(
    client: HttpClient = new LoggingHttpClient(),
    baseUrl: string = ApiConfig.current.baseUrl,
  ) {
    this.client = client;
    this.baseUrl = baseUrl;
  }

  /** `versionCode` is the running build number. Fails on any status but 200. */
  async check(versionCode: number): Promise<CheckAppVersionResp> {
    const query = new URLSearchParams([
      ['app', appId],
      ['platform', platformId],
      ['app_store', String(appStoreWireValues[buildStoreChannel])],
      ['current_version_code', String(versionCode)],
    ]);
    const response = await this.client.send({
      method: 'GET',
      url: `${this.baseUrl}/public/app-version?${query.toString()}`,
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) {
      const text = new TextDecoder().decode(response.body);
      throw new Error(`app-version HTTP ${response.status}: ${text}`);
    }
    const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    const keyOrder = new WeakMap<object, readonly string[]>();
    const json = parseJson(text, { onObject: (object, keys) => keyOrder.set(object, keys) });
    const resp = decodeMessage(CheckAppVersionRespSchema, json);
    rememberNoteOrder(json, resp, keyOrder);
    return resp;
  }

  close(): void {
    this.client.close();
  }
}

/** The keys of each decoded release-notes entry's texts, in the answer's order. */
const noteOrder = new WeakMap<I18n, readonly string[]>();

/**
 * The texts of a release-notes entry in the answer's order. A decoded map lists integer-like
 * keys first ("1", "2" before "intro"), which is not the order the service wrote.
 */
export function releaseNoteTexts(entry: I18n): string[] {
  const keys = noteOrder.get(entry);
  if (keys === undefined) return Object.values(entry.data);
  return keys.filter((key) => Object.hasOwn(entry.data, key)).map((key) => entry.data[key] ?? '');
}

function rememberNoteOrder(
  json: unknown,
  resp: CheckAppVersionResp,
  keyOrder: WeakMap<object, readonly string[]>,
): void {
  if (!isJsonObject(json)) return;
  // The JSON name wins over the proto name, as in the decode.
  const raw = json['releaseNotes'] ?? json['release_notes'];
  if (!Array.isArray(raw)) return;
  resp.releaseNotes.forEach((entry, i) => {
    const rawEntry: unknown = raw[i];
    if (!isJsonObject(rawEntry)) return;
    const data = rawEntry['data'];
    const keys = isJsonObject(data) ? keyOrder.get(data) : undefined;
    if (keys !== undefined) noteOrder.set(entry, keys);
  });
}
