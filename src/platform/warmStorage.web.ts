// Opening the browser's file storage for the first time takes a while; asked now, it is open by the time the
// first directory answers are read from and written to the cache.
if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
  navigator.storage.getDirectory().catch(() => undefined);
}
export {};
