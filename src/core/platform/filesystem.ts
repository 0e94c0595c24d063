// Files under the application-support directory: Capacitor's Filesystem in the app, memory in tests.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FileInfo {
  readonly type: 'file' | 'directory';
  /** Last modification, in milliseconds since the epoch. */
  readonly mtimeMs: number;
}

/** Paths are relative to the application-support directory and use "/" as separator. */
export interface FileSystemPort {
  /** What is at the path, or null when nothing is. */
  stat(path: string): Promise<FileInfo | null>;
  /** Creates the directory and any missing parents. */
  mkdir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** A file's text with its modification time in one read, or null when no file is there. */
  readFileWithTime(path: string): Promise<{ readonly text: string; readonly mtimeMs: number } | null>;
  /** Creates the file or replaces its whole content; sets its modification time. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes the directory with everything in it. */
  rmdir(path: string): Promise<void>;
}

const directory = Directory.Library;

// The web build of the Filesystem plugin keeps each entry, content and times together, in one
// IndexedDB record; its stat() reads the whole record, so a stat and a read cost two. One get
// of the record gives both. Database, store and path are the plugin's own (pinned at 7.1.8).
const webDatabase = 'Disc';
const webStore = 'FileStorage';
let webConnection: Promise<IDBDatabase> | null = null;

function openWebDatabase(): Promise<IDBDatabase> {
  return (webConnection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(webDatabase, 1);
    request.onupgradeneeded = () => {
      // The same first version the plugin makes, so that either may create the database.
      const store = request.result.createObjectStore(webStore, { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the file database cannot open'));
  }).catch((error: unknown) => {
    webConnection = null;
    throw error;
  }));
}

/**
 * Starts loading the plugin's web code, which it would load only at its first call: a deep
 * link's first fetch then need not wait for it when the cache directory is made.
 */
export function preloadFileSystem(): void {
  if (Capacitor.getPlatform() === 'web') {
    void import('@capacitor/filesystem/dist/esm/web.js').catch(() => undefined);
    void openWebDatabase().catch(() => undefined);
  }
}

interface WebEntry {
  readonly type?: string;
  readonly mtime?: number;
  readonly content?: unknown;
}

async function readWebEntry(path: string): Promise<WebEntry | undefined> {
  const db = await openWebDatabase();
  return new Promise((resolve, reject) => {
    const request = db.transaction([webStore], 'readonly').objectStore(webStore).get(`/${directory}/${path}`);
    request.onsuccess = () => resolve(request.result as WebEntry | undefined);
    request.onerror = () => reject(request.error ?? new Error(`cannot read ${path}`));
  });
}

export const capacitorFileSystem: FileSystemPort = {
  async stat(path) {
    if (Capacitor.getPlatform() === 'web') {
      // As the plugin's web stat, without loading the plugin's web code for a look-up.
      const entry = (await readWebEntry(path)) ?? (await readWebEntry(`${path}/`));
      if (entry === undefined) return null;
      return { type: entry.type === 'directory' ? 'directory' : 'file', mtimeMs: entry.mtime ?? 0 };
    }
    try {
      const info = await Filesystem.stat({ path, directory });
      return { type: info.type === 'directory' ? 'directory' : 'file', mtimeMs: info.mtime };
    } catch {
      // The plugin reports a missing entry only as a rejection with a platform-specific message.
      return null;
    }
  },
  async mkdir(path) {
    await Filesystem.mkdir({ path, directory, recursive: true });
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async readFileWithTime(path) {
    if (Capacitor.getPlatform() === 'web') {
      const entry = await readWebEntry(path);
      if (entry?.type !== 'file') return null;
      return { text: typeof entry.content === 'string' ? entry.content : '', mtimeMs: entry.mtime ?? 0 };
    }
    const info = await this.stat(path);
    if (info === null || info.type !== 'file') return null;
    return { text: await this.readText(path), mtimeMs: info.mtimeMs };
  },
  async writeText(path, text) {
    await Filesystem.writeFile({ path, data: text, directory, encoding: Encoding.UTF8 });
  },
  async rmdir(path) {
    await Filesystem.rmdir({ path, directory, recursive: true });
  },
};

interface MemoryEntry {
  type: 'file' | 'directory';
  mtimeMs: number;
  text: string;
}

/** In-memory file system for tests; the clock gives modification times, the flags simulate faults. */
export class MemoryFileSystem implements FileSystemPort {
  readonly entries = new Map<string, MemoryEntry>();
  failReads = false;
  failWrites = false;

  constructor(readonly now: () => number = Date.now) {}

  async stat(path: string): Promise<FileInfo | null> {
    const entry = this.entries.get(path);
    return entry === undefined ? null : { type: entry.type, mtimeMs: entry.mtimeMs };
  }

  async mkdir(path: string): Promise<void> {
    if (this.failWrites) throw new Error('file system unavailable');
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const prefix = parts.slice(0, i).join('/');
      const entry = this.entries.get(prefix);
      if (entry?.type === 'file') throw new Error(`not a directory: ${prefix}`);
      if (entry === undefined) this.entries.set(prefix, { type: 'directory', mtimeMs: this.now(), text: '' });
    }
  }

  async readText(path: string): Promise<string> {
    if (this.failReads) throw new Error('file system unavailable');
    const entry = this.entries.get(path);
    if (entry?.type !== 'file') throw new Error(`no such file: ${path}`);
    return entry.text;
  }

  async readFileWithTime(path: string): Promise<{ text: string; mtimeMs: number } | null> {
    if (this.failReads) throw new Error('file system unavailable');
    const entry = this.entries.get(path);
    return entry?.type === 'file' ? { text: entry.text, mtimeMs: entry.mtimeMs } : null;
  }

  async writeText(path: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('file system unavailable');
    const slash = path.lastIndexOf('/');
    if (slash >= 0 && this.entries.get(path.slice(0, slash))?.type !== 'directory') {
      throw new Error(`parent directory missing: ${path}`);
    }
    if (this.entries.get(path)?.type === 'directory') throw new Error(`is a directory: ${path}`);
    this.entries.set(path, { type: 'file', mtimeMs: this.now(), text });
  }

  async rmdir(path: string): Promise<void> {
    if (this.failWrites) throw new Error('file system unavailable');
    if (this.entries.get(path)?.type !== 'directory') throw new Error(`no such directory: ${path}`);
    for (const key of [...this.entries.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.entries.delete(key);
    }
  }

  /** Names of the files directly in a directory. */
  filesIn(path: string): string[] {
    const out: string[] = [];
    for (const [key, entry] of this.entries) {
      if (entry.type !== 'file' || !key.startsWith(`${path}/`)) continue;
      const name = key.slice(path.length + 1);
      if (!name.includes('/')) out.push(name);
    }
    return out.sort();
  }
}
