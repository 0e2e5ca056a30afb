/**
 * A local service for the service APIs' tests: started once per file on a free loopback port, reset before
 * each test, with a fresh token of a demo user and a record of every error report.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { RunningServer } from '../../../local-service/test_server';
import { startTestServer } from '../../../local-service/test_server';
import type { ApiError } from '../../error/api_error';
import { NetStatus } from '../../net/net_status';
import type { ServiceApiInputs } from '../service_api';

/** The first demo buyer (users.json), whose demo cart is seeded. */
export const demoBuyerId = '9007199254740993';
/** The second demo buyer, who starts with nothing. */
export const secondBuyerId = '9007199254740995';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers?: Record<string, string | string[]>;
  rawBody?: string;
}

export interface LocalServiceSession {
  readonly url: string;
  token: string;
  language: string;
  readonly reports: { error: ApiError; silent: boolean }[];
  readonly expired: { count: number };
  readonly netStatus: NetStatus;
  /** The five API inputs against this service, with its base URL. */
  inputs(): ServiceApiInputs;
  /** Signs in as another demo user (a new token). */
  signIn(userId: string): Promise<void>;
  /** Requests of one path since the reset, in order. */
  requests(path: string): Promise<LoggedRequest[]>;
  /** The next matching request(s) fail as given (see the service's test controls). */
  fail(spec: Record<string, unknown>): Promise<void>;
}

export function withLocalService(): LocalServiceSession {
  let server: RunningServer | undefined;
  const running = (): RunningServer => {
    if (server === undefined) throw new Error('the local service is not running');
    return server;
  };
  const post = async (path: string, body: unknown): Promise<Response> => {
    const response = await running().post(path, body);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response;
  };

  const session: LocalServiceSession = {
    get url() {
      return running().url;
    },
    token: '',
    language: 'en',
    reports: [],
    expired: { count: 0 },
    netStatus: new NetStatus(),
    inputs: () => ({
      baseUrl: `${running().url}/api/v1/meta`,
      languageGetter: () => session.language,
      tokenGetter: () => session.token,
      netStatus: session.netStatus,
      reportError: (error, options) =>
        session.reports.push({ error, silent: options?.silent ?? false }),
      onSessionExpired: () => {
        session.expired.count += 1;
      },
    }),
    async signIn(userId) {
      const response = await post('/__test/token', { userId });
      session.token = ((await response.json()) as { token: string }).token;
    },
    async requests(path) {
      const query = `path=${encodeURIComponent(path)}`;
      const response = await fetch(`${running().url}/__test/requests?${query}`);
      return (await response.json()) as LoggedRequest[];
    },
    async fail(spec) {
      await post('/__test/fail', spec);
    },
  };

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await post('/__test/reset', {});
    session.reports.length = 0;
    session.expired.count = 0;
    session.language = 'en';
    await session.signIn(demoBuyerId);
  });
  return session;
}
