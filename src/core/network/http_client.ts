// The one HTTP client of the app: every document GET and the usage-event POST go through it.
import { dataBaseUrl } from '../config/build_settings';

/** How a request failed: no connection, no answer in time, or an answer outside 200-299. */
export type HttpErrorKind = 'connection' | 'timeout' | 'status';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The status code when the server answered, else null. */
  readonly status: number | null;
  readonly url: string;

  constructor(kind: HttpErrorKind, url: string, status: number | null = null, options?: ErrorOptions) {
    super(
      kind === 'status'
        ? `HTTP ${status} for ${url}`
        : kind === 'timeout'
          ? `no answer within the time limit for ${url}`
          : `no connection for ${url}`,
      options,
    );
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
    this.url = url;
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

export function isNotFound(e: unknown): boolean {
  return e instanceof HttpError && e.status === 404;
}

export const defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  // Browsers keep their own; the Android WebView is given the same text in capacitor.config.json.
  'User-Agent': 'KivaraApp/1.0 (iOS)',
});

export const DEFAULT_CONNECT_TIMEOUT_MS = 12_000;

export interface HttpClient {
  /** Origin the request paths are appended to; empty means the page's own origin. */
  readonly baseUrl: string;
  /** GET as plain text. Resolves with the body text, or null when the response has no body. */
  getText(path: string): Promise<string | null>;
  /** POST of an urlencoded form; the answer is not read. */
  postForm(path: string, fields: Readonly<Record<string, string>>): Promise<void>;
}

export interface HttpClientOptions {
  baseUrl?: string;
  /** Limit until the response headers arrive; the body is then waited for without limit. */
  connectTimeoutMs?: number;
  fetch?: typeof fetch;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const baseUrl = options.baseUrl ?? dataBaseUrl;
  const timeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function send(path: string, init: RequestInit): Promise<Response> {
    const url = baseUrl + path;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let response: Response;
    try {
      response = await fetchFn(url, { ...init, signal: controller.signal });
    } catch (e) {
      throw new HttpError(timedOut ? 'timeout' : 'connection', url, null, { cause: e });
    } finally {
      // Headers have arrived (or the request failed): the body has no time limit.
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpError('status', url, response.status);
    }
    return response;
  }

  async function readBody(response: Response, url: string): Promise<string | null> {
    if (response.body === null) return null;
    try {
      return await response.text();
    } catch (e) {
      // The connection broke while the body was arriving.
      throw new HttpError('connection', url, null, { cause: e });
    }
  }

  return {
    baseUrl,
    async getText(path) {
      const response = await send(path, { method: 'GET', headers: { ...defaultHeaders } });
      return readBody(response, baseUrl + path);
    },
    async postForm(path, fields) {
      const response = await send(path, {
        method: 'POST',
        headers: { ...defaultHeaders, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      void response.body?.cancel().catch(() => {});
    },
  };
}
