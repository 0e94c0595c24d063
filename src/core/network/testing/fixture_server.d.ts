export interface Route {
  status?: number;
  /** Body text; a non-string value is sent as its JSON text. */
  body?: unknown;
  /** Wait before sending the status line and headers. */
  headerDelayMs?: number;
  /** Wait after the headers before sending the body, and between its pieces. */
  bodyDelayMs?: number;
  /** Sends the body in this many pieces (1 unless told). */
  pieces?: number;
  /** Sends the headers and the body, then never ends the response. */
  stall?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export class FixtureServer {
  readonly routes: Map<string, Route>;
  readonly requests: RecordedRequest[];
  /** Serves `body` at `path` (a non-string as its JSON text), with status 200 unless told otherwise. */
  serve(path: string, body: unknown, options?: Omit<Route, 'body'>): this;
  /** Paths requested so far, in order. */
  readonly paths: string[];
  countOf(path: string): number;
  /** "http://127.0.0.1:<port>" once started. */
  readonly baseUrl: string;
  start(): Promise<this>;
  stop(): Promise<void>;
}
