// A deep link's documents begun at start-up, before the repository's code has loaded: the
// cache is read and, on a miss only, the download starts as soon as the read has answered (or
// beside the read, when the store has never held a document).
import type { HttpClient } from '../../core/network/http_client';
import type { CacheStore } from '../../core/storage/cache_store';
import type { DocumentAddress } from './document_addresses';

export interface HeadStart {
  /** What the cache read gave. */
  readonly cached: Promise<string | null>;
  /** The download's body, begun on a miss; null when the cache had a copy. */
  readonly downloaded: Promise<{ readonly text: string | null } | null>;
}

const ignore = () => undefined;

export class DocumentHeadStarts {
  private readonly started = new Map<string, HeadStart & { readonly path: string }>();

  constructor(
    private readonly httpClient: HttpClient,
    private readonly cache: CacheStore,
  ) {}

  /** Begins the document unless it has been begun. */
  start({ path, key }: DocumentAddress): void {
    if (this.started.has(key)) return;
    // A store that has never held a document would miss: the download starts beside the look-up.
    const early = this.cache.mayHoldDocuments() ? null : this.httpClient.getText(path);
    const cached = this.cache.readFresh(key);
    const downloaded = cached.then(async (text) =>
      text === null || text === '' ? { text: await (early ?? this.httpClient.getText(path)) } : null,
    );
    // Whoever takes them meets their failures; until then they are nobody's.
    cached.catch(ignore);
    downloaded.catch(ignore);
    early?.catch(ignore);
    this.started.set(key, { path, cached, downloaded });
  }

  /** Settles once every document begun has had its cache look-up answered (and a miss its download begun). */
  lookedUp(): Promise<void> {
    return Promise.allSettled([...this.started.values()].map((s) => s.cached)).then(ignore);
  }

  /** The head start of the document, handed out once: any later fetch of it goes the whole way. */
  take(path: string, key: string): HeadStart | undefined {
    const begun = this.started.get(key);
    if (begun?.path !== path) return undefined;
    this.started.delete(key);
    return begun;
  }
}
