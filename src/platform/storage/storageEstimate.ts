/** The space the game's storage takes on the device, and how much the browser lets it take. */
export interface StorageSpace {
  usedBytes: number;
  quotaBytes: number;
}

/** null where the browser does not tell. */
export async function storageSpace(): Promise<StorageSpace | null> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || typeof estimate.usage !== 'number' || typeof estimate.quota !== 'number') return null;
    return { usedBytes: estimate.usage, quotaBytes: estimate.quota };
  } catch {
    return null;
  }
}
