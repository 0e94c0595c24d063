// Raw document texts kept on the device for seven days, one file per cache key.
import type { FileSystemPort } from '../platform/filesystem';

const CACHE_DIRECTORY = 'tovrel_cache';
const FRESH_FOR_MS = 604_800 * 1000;

/**
 * How long the store may take to open before the cache is skipped. Opening takes a few
 * milliseconds, a few hundred on a slow phone's first start; a store that has not opened after
 * this is broken or blocked (some private browsing modes never answer), and the documents must
 * not wait on it.
 */
export const STORE_OPEN_TIMEOUT_MS = 2_000;

/**
 * A mark, kept where it reads at once, that the store has held a document on this device. Opening
 * the store takes long on a first start, while a missing mark says already that a look-up would
 * miss. The mark may outlive the documents (it then only costs the wait), and a document kept
 * before it existed sets it when read.
 */
export interface CacheMark {
  isSet(): boolean;
  set(): void;
  remove(): void;
}

const CACHE_MARK_KEY = 'tovrel_cache_used_v1';

/** The mark in the page's local storage; where there is none (a worker), the store may hold documents. */
export const localCacheMark: CacheMark = {
  isSet: () => {
    try {
      return typeof localStorage === 'undefined' || localStorage.getItem(CACHE_MARK_KEY) !== null;
    } catch {
      return true;
    }
  },
  set: () => {
    try {
      if (typeof localStorage !== 'undefined' && localStorage.getItem(CACHE_MARK_KEY) === null)
        localStorage.setItem(CACHE_MARK_KEY, '1');
    } catch {
      // Without the mark, a first look-up does not hold a download back: one extra request at most.
    }
  },
  remove: () => {
    try {
      if (typeof localStorage !== 'undefined') localStorage.removeItem(CACHE_MARK_KEY);
    } catch {
      // A mark left behind costs only the wait for a look-up.
    }
  },
};

export class CacheStore {
  /** Whether the store opened: settled by the first operation, for the whole run. */
  private opened: Promise<boolean> | null = null;
  /** Known not to open (so far): reads go straight to the network, touching nothing. */
  private unusable = false;
  // Once made, the directory goes away only by clear(); each file operation then needs no stat.
  private directoryReady: Promise<string> | null = null;

  constructor(
    private readonly fs: FileSystemPort,
    private readonly now: () => number = Date.now,
    private readonly openTimeoutMs: number = STORE_OPEN_TIMEOUT_MS,
    private readonly mark: CacheMark = localCacheMark,
  ) {}

  /** False when the store has certainly held nothing on this device, so a look-up would miss. */
  mayHoldDocuments(): boolean {
    return this.mark.isSet();
  }

  /** The cached text of the key, or null when there is no file younger than seven days. */
  async readFresh(key: string): Promise<string | null> {
    // The file is read while the store is checked (or its directory made); one read gives the
    // text and its time, since on the web a stat costs as much as the read. A miss waits for
    // neither check nor directory, so that its download starts at once (a first visit's
    // directory is still being made); a failed read or a copy found waits for the check.
    if (this.unusable) return null;
    const reading = this.fs.readFileWithTime(`${CACHE_DIRECTORY}/${this._safeKey(key)}`);
    const ready = this.usable().then(async (usable) => {
      if (usable) await this._directory();
      return usable;
    });
    ready.catch(() => undefined);
    const read = reading.then(
      (found) => ({ found }),
      (error: unknown) => ({ error }),
    );
    // A store that does not open in time reads as empty, whatever the read is doing.
    const outcome = await Promise.race([read, this.usable().then((usable) => (usable ? read : null))]);
    if (outcome === null) return null;
    if ('error' in outcome) {
      if (await this.usable()) throw outcome.error;
      return null;
    }
    const { found } = outcome;
    if (found === null || !(await ready)) return null;
    this.mark.set();
    // A modification time in the future gives a negative age and counts as fresh.
    if (this.now() - found.mtimeMs > FRESH_FOR_MS) return null;
    return found.text;
  }

  /** Makes the directory ready ahead of the first fetch (a deep link's), so that it waits less. */
  async prepare(): Promise<void> {
    try {
      await this._directory();
    } catch {
      // The fetch itself will meet the failure and report it.
    }
  }

  async write(key: string, text: string): Promise<void> {
    if (!(await this.usable())) return;
    await this.fs.writeText(`${await this._directory()}/${this._safeKey(key)}`, text);
    this.mark.set();
  }

  async clear(): Promise<void> {
    if (!(await this.usable())) return;
    const dir = await this._directory();
    this.directoryReady = null;
    if ((await this.fs.stat(dir)) !== null) await this.fs.rmdir(dir);
    this.mark.remove();
  }

  /**
   * The cache only saves downloads: a store that cannot be opened (no IndexedDB in a private
   * window, say), or does not open in time, reads as empty and keeps nothing, so that every
   * document comes from the network. One that opens late is used from then on.
   */
  private usable(): Promise<boolean> {
    this.opened ??= new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.unusable = true;
        resolve(false);
      }, this.openTimeoutMs);
      this._directory().then(
        () => {
          clearTimeout(timer);
          this.unusable = false;
          this.opened = Promise.resolve(true);
          resolve(true);
        },
        () => {
          clearTimeout(timer);
          this.unusable = true;
          resolve(false);
        },
      );
    });
    return this.opened;
  }

  /** The cache directory, created with any missing parent when absent. */
  _directory(): Promise<string> {
    return (this.directoryReady ??= this.makeDirectory().catch((error: unknown) => {
      this.directoryReady = null;
      throw error;
    }));
  }

  private async makeDirectory(): Promise<string> {
    if ((await this.fs.stat(CACHE_DIRECTORY))?.type !== 'directory') {
      try {
        await this.fs.mkdir(CACHE_DIRECTORY);
      } catch (e) {
        // An overlapping call may have created it meanwhile.
        if ((await this.fs.stat(CACHE_DIRECTORY))?.type !== 'directory') throw e;
      }
    }
    return CACHE_DIRECTORY;
  }

  _safeKey(key: string): string {
    return key.replace(/[^A-Za-z0-9._-]/g, '_');
  }
}
