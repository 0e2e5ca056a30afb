const apiPath = '/api/v1/meta';
const socketPath = '/api/v1';
/** Where the local service listens when there is no page to take an origin from (tests, tools). */
const fallbackOrigin = 'http://127.0.0.1:8787';

/** The service addresses: the API base URL, the web-socket base URL and the API root. */
export class ApiConfig {
  /** E.g. "https://host/api/v1/meta". */
  readonly baseUrl: string;
  /** E.g. "wss://host/api/v1". */
  readonly wsBaseUrl: string;

  constructor(baseUrl: string, wsBaseUrl: string) {
    this.baseUrl = baseUrl;
    this.wsBaseUrl = wsBaseUrl;
  }

  /** The base URL without trailing slashes and without its final "/meta". */
  get apiRoot(): string {
    return apiRootOf(this.baseUrl);
  }

  /** The production form: HTTPS and WSS on the given host. */
  static forHost(host: string): ApiConfig {
    return new ApiConfig(`https://${host}${apiPath}`, `wss://${host}${socketPath}`);
  }

  /** An origin such as "http://127.0.0.1:8787"; the socket follows its scheme (ws for http). */
  static forOrigin(origin: string): ApiConfig {
    const url = new URL(origin);
    const socketScheme = url.protocol === 'http:' ? 'ws:' : 'wss:';
    const base = `${url.protocol}//${url.host}`;
    return new ApiConfig(`${base}${apiPath}`, `${socketScheme}//${url.host}${socketPath}`);
  }

  private static built: ApiConfig | undefined;

  /** The build's setting `VITE_API_ORIGIN`, else the origin the app is served from. */
  static get current(): ApiConfig {
    ApiConfig.built ??= ApiConfig.forOrigin(buildOrigin());
    return ApiConfig.built;
  }
}

export function apiRootOf(baseUrl: string): string {
  let root = baseUrl;
  while (root.endsWith('/')) root = root.slice(0, -1);
  return root.endsWith('/meta') ? root.slice(0, -'/meta'.length) : root;
}

/** The build's setting `VITE_API_ORIGIN`, when it has one. */
export function configuredApiOrigin(): string | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  return env.VITE_API_ORIGIN?.trim() || undefined;
}

function buildOrigin(): string {
  const configured = configuredApiOrigin();
  if (configured) return configured;
  const page = globalThis.location as Location | undefined;
  if (page !== undefined && /^https?:$/.test(page.protocol)) return page.origin;
  return fallbackOrigin;
}
