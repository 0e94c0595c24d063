// The web file system plugin asks `'indexedDB' in window`; a worker has IndexedDB but no window.
const scope = globalThis as { window?: unknown };
scope.window ??= globalThis;
