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
};
