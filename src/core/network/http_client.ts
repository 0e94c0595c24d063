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

/**
 * Longest silence while a body arrives. A phone's link can pause for a few seconds (a hand-over
 * between cells, TCP re-sending after 1, 2 and 4 s), and the largest documents take many
 * seconds on a slow link, but they keep arriving; after as long as a connection may take to
 * answer, nothing more is coming. A limit on silence, not on the whole download, so a slow
 * link still gets its large documents.
 */
export const DEFAULT_IDLE_TIMEOUT_MS = 12_000;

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
  /** Limit until the response headers arrive. */
  connectTimeoutMs?: number;
  /** Limit on a silence while the body arrives; the body as a whole has none. */
  idleTimeoutMs?: number;
  fetch?: typeof fetch;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const baseUrl = options.baseUrl ?? dataBaseUrl;
  const timeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const idleMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function send(path: string, init: RequestInit): Promise<{ response: Response; abort: () => void }> {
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
      // Headers have arrived (or the request failed): from here on only silence is limited.
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpError('status', url, response.status);
    }
    return { response, abort: () => controller.abort() };
  }

  /**
   * The body as text, read chunk by chunk: a body that stops arriving for `idleMs` fails as a
   * time-out, so that a stalled answer is re-run like any broken connection instead of loading
   * for ever (and holding every page that shares the request).
   */
  async function readBody(response: Response, url: string, abort: () => void): Promise<string | null> {
    if (response.body === null) return null;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    let failSilent: (e: Error) => void = () => {};
    const silence = new Promise<never>((_, reject) => (failSilent = reject));
    // Never left unhandled: the loop below awaits it only in a race.
    silence.catch(() => {});
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        failSilent(new Error(`no data for ${idleMs} ms`));
        abort();
      }, idleMs);
    };
    try {
      rearm();
      for (;;) {
        const chunk = await Promise.race([reader.read(), silence]);
        if (chunk.done) break;
        text += decoder.decode(chunk.value, { stream: true });
        rearm();
      }
      return text + decoder.decode();
    } catch (e) {
      // The connection broke, or went silent, while the body was arriving.
      void reader.cancel().catch(() => {});
      throw new HttpError(stalled ? 'timeout' : 'connection', url, null, { cause: e });
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    baseUrl,
    async getText(path) {
      const { response, abort } = await send(path, { method: 'GET', headers: { ...defaultHeaders } });
      return readBody(response, baseUrl + path, abort);
    },
    async postForm(path, fields) {
      const { response } = await send(path, {
        method: 'POST',
        headers: { ...defaultHeaders, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      void response.body?.cancel().catch(() => {});
    },
  };
}
