import { buildStoreChannel } from '../config/app_store';
import type { HttpClient } from '../platform/http_client';
import { ApiConfig } from './api_config';
import { CheckAppVersionRespSchema } from './generated/meta/app_version_pb';
import type { CheckAppVersionResp } from './generated/meta/app_version_pb';
import { LoggingHttpClient } from './logging_http_client';
import { decodeMessage } from './wire_decode';

export type { CheckAppVersionResp } from './generated/meta/app_version_pb';

/** The buyer app and Android, as the update check names them. */
const appId = '2';
const platformId = '1';

/**
 * Asks the service whether a newer build exists. Unlike the other clients it sends no language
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
      ['app_store', String(buildStoreChannel.wireValue)],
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
    return decodeMessage(CheckAppVersionRespSchema, JSON.parse(text) as unknown);
  }

  close(): void {
    this.client.close();
  }
}
