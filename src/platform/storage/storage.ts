/**
 * The device's key-value storage. Both calls may throw (storage disabled,
 * full, private browsing); the caller decides what that means.
 */
export const storage = {
  read(key: string): string | null {
    return globalThis.localStorage.getItem(key);
  },
  write(key: string, value: string): void {
    globalThis.localStorage.setItem(key, value);
  },
  /**
   * Calls `listener` with the new text each time another tab or window of this
   * origin changes `key` (a change made here is never told here); returns the
   * function that stops it.
   */
  onChangedElsewhere(key: string, listener: (text: string | null) => void): () => void {
    const heard = (event: StorageEvent) => {
      // A null key is the whole storage cleared.
      if (event.key !== null && event.key !== key) return;
      if (event.storageArea !== null && event.storageArea !== globalThis.localStorage) return;
      listener(event.key === null ? null : event.newValue);
    };
    globalThis.addEventListener?.('storage', heard);
    return () => globalThis.removeEventListener?.('storage', heard);
  },
};

export type DeviceStorage = typeof storage;

/** Whether a failed write failed because the device (or the origin's share of it) is full. */
export function isStorageFull(error: unknown): boolean {
  if (!(error instanceof DOMException) && !(error instanceof Error)) return false;
  // Chromium and Safari name it; older Firefox said NS_ERROR_DOM_QUOTA_REACHED (code 1014).
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    (error instanceof DOMException && (error.code === 22 || error.code === 1014))
  );
}
