import { vi } from 'vitest';

/** Storage in memory; with a quota, a write that would take more characters than it, keys included, throws. */
export function memoryStorage(initial: Record<string, string> = {}, quota = Number.POSITIVE_INFINITY) {
  const data: Record<string, string> = { ...initial };
  const size = () => Object.entries(data).reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    data,
    read: vi.fn((key: string) => data[key] ?? null),
    write: vi.fn((key: string, value: string) => {
      const after =
        size() - (data[key] === undefined ? 0 : key.length + data[key].length) + key.length + value.length;
      if (after > quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data[key] = value;
    }),
  };
}

/** Storage whose reads, writes or both throw, as when it is disabled or full. */
export function failingStorage(fails: { read: boolean; write: boolean }) {
  const storage = memoryStorage();
  if (fails.read)
    storage.read.mockImplementation(() => {
      throw new Error('storage disabled');
    });
  if (fails.write)
    storage.write.mockImplementation(() => {
      throw new Error('quota exceeded');
    });
  return storage;
}
