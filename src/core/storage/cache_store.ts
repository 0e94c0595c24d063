// Raw document texts kept on the device for seven days, one file per cache key.
import type { FileSystemPort } from '../platform/filesystem';

const CACHE_DIRECTORY = 'tovrel_cache';
const FRESH_FOR_MS = 604_800 * 1000;

export class CacheStore {
  // Once made, the directory goes away only by clear(); each file operation then needs no stat.
  private directoryReady: Promise<string> | null = null;

  constructor(
    private readonly fs: FileSystemPort,
    private readonly now: () => number = Date.now,
  ) {}

  /** The cached text of the key, or null when there is no file younger than seven days. */
  async readFresh(key: string): Promise<string | null> {
    // The directory's name is fixed: the file is read while the directory is checked (or made).
    // One read gives the text and its time: on the web a stat costs as much as the read.
    const [, found] = await Promise.all([
      this._directory(),
      this.fs.readFileWithTime(`${CACHE_DIRECTORY}/${this._safeKey(key)}`),
    ]);
    if (found === null) return null;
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
    await this.fs.writeText(`${await this._directory()}/${this._safeKey(key)}`, text);
  }

  async clear(): Promise<void> {
    const dir = await this._directory();
    this.directoryReady = null;
    if ((await this.fs.stat(dir)) !== null) await this.fs.rmdir(dir);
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
