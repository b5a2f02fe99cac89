/*
 * Checks when the browser is asked to keep the storage, what is logged and what an adult's request
 * resolves to. Each test first installs a fake browser from a storage manager, a permission answer
 * and a display mode, then makes the request. The first group varies the permission and the
 * display mode, the second holds the permission at granted and varies the storage manager, and the
 * third makes the adult's request in a tab where a dialog would open.
 */
import { describe, expect, it, vi } from 'vitest';
import { askToKeepStorage, askToKeepStorageForAdult } from './persistentStorage';

function logLines(): unknown[][] {
  // Read it after installBrowser, which puts the spy on console.log.
  return vi.mocked(console.log).mock.calls;
}

/** What the browser says of the permission: a state, no permissions API, or a name it does not know. */
type Permission = PermissionState | 'no-api' | 'unknown-name';

function permissions(permission: Permission): unknown {
  if (permission === 'no-api') return undefined;
  return {
    // Async, so both throws reach the caller as rejected promises, as a real query reports a name
    // it does not know.
    query: async ({ name }: { name: string }) => {
      if (name !== 'persistent-storage') throw new Error(`asked about ${name}`);
      if (permission === 'unknown-name') throw new TypeError('not a valid PermissionName');
      return { state: permission };
    },
  };
}

function installBrowser(storage: unknown, permission: Permission, displayMode = 'browser'): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('navigator', { ...navigator, storage, permissions: permissions(permission) });
  // Matches one exact query: with standalone, "(display-mode: standalone)" is true and
  // "(display-mode: fullscreen)" is false. A query worded in another way never matches.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === `(display-mode: ${displayMode})` }));
}

describe('asking to keep the storage where no dialog can appear', () => {
  // A granted permission is enough even in a tab, and a denied one stops the request even when
  // installed. With a prompt or no usable answer, the display mode decides: standalone and full
  // screen ask, while a tab and the minimal window do not.
  const cases: { name: string; permission: Permission; displayMode?: string; asked: boolean }[] = [
    { name: 'already granted', permission: 'granted', asked: true },
    { name: 'granted and installed', permission: 'granted', displayMode: 'standalone', asked: true },
    { name: 'in a tab, where asking opens a dialog', permission: 'prompt', asked: false },
    { name: 'installed, standalone', permission: 'prompt', displayMode: 'standalone', asked: true },
    { name: 'installed, full screen', permission: 'prompt', displayMode: 'fullscreen', asked: true },
    { name: 'installed in a minimal window', permission: 'prompt', displayMode: 'minimal-ui', asked: false },
    { name: 'denied, even installed', permission: 'denied', displayMode: 'standalone', asked: false },
    { name: 'permission name unknown, in a tab', permission: 'unknown-name', asked: false },
    {
      name: 'permission name unknown, installed',
      permission: 'unknown-name',
      displayMode: 'standalone',
      asked: true,
    },
    { name: 'no permissions API, in a tab', permission: 'no-api', asked: false },
    { name: 'no permissions API, installed', permission: 'no-api', displayMode: 'fullscreen', asked: true },
  ];

  it.each(cases)('$name', async ({ permission, displayMode, asked }) => {
    const persist = vi.fn(async () => true);
    // A case without a display mode passes undefined, so the default applies and the game counts
    // as running in a tab.
    installBrowser({ persist, persisted: async () => false }, permission, displayMode);
    await askToKeepStorage();
    expect(persist).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Holding back is no failure: the cases that do not ask must leave no log line either.
    expect(logLines()).toEqual([]);
  });

  it('asks nothing when the storage is kept already', async () => {
    const persist = vi.fn(async () => true);
    // Granted is the state in which the table above does ask, so only the storage being kept
    // already can explain the missing call.
    installBrowser({ persist, persisted: async () => true }, 'granted');
    await askToKeepStorage();
    expect(persist).not.toHaveBeenCalled();
  });
});

describe('the answers of an allowed request', () => {
  const refusedError = new DOMException('denied', 'NotAllowedError');
  // Only the last storage has `persisted`. The refused case shows that the request must still be
  // made without it; the last one shows that a failing `persisted` is logged as unavailable, even
  // though `persist` would have granted.
  const cases: { name: string; storage: unknown; lines: unknown[][] }[] = [
    { name: 'granted: nothing is logged', storage: { persist: async () => true }, lines: [] },
    { name: 'refused', storage: { persist: async () => false }, lines: [['persistent storage refused']] },
    {
      name: 'the request fails',
      storage: { persist: () => Promise.reject(refusedError) },
      lines: [['persistent storage unavailable', refusedError]],
    },
    {
      name: 'the request throws at once',
      storage: {
        persist: () => {
          throw refusedError;
        },
      },
      lines: [['persistent storage unavailable', refusedError]],
    },
    {
      name: 'no storage manager (an insecure origin)',
      storage: undefined,
      lines: [['persistent storage unavailable', expect.any(Error)]],
    },
    {
      name: 'a storage manager without the request',
      storage: { estimate: async () => ({}) },
      lines: [['persistent storage unavailable', expect.any(Error)]],
    },
    {
      name: 'asking whether it is kept fails',
      storage: { persist: async () => true, persisted: () => Promise.reject(refusedError) },
      lines: [['persistent storage unavailable', refusedError]],
    },
  ];

  it.each(cases)('$name', async ({ storage, lines }) => {
    // Granted lets the request through in a tab, so the outcome depends on the storage manager
    // alone.
    installBrowser(storage, 'granted');
    await expect(askToKeepStorage()).resolves.toBeUndefined();
    expect(logLines()).toEqual(lines);
  });
});

describe('asking where an adult acts, a dialog allowed', () => {
  const failure = new DOMException('denied', 'NotAllowedError');
  // `answer`: what the browser says to the request.
  const cases: {
    name: string;
    storage: unknown;
    /**
     * Left out, it counts as true, so only the refused case sets it.
     */
    answer?: boolean;
    /**
     * What the promise must resolve to: true when the storage was kept already as well as when the
     * browser grants it now.
     */
    kept: boolean;
    asked: boolean;
    /**
     * Here a missing storage manager leaves no line, while the group above expects it to be logged
     * as unavailable.
     */
    lines: unknown[][];
  }[] = [
    {
      name: 'kept already: not asked again',
      storage: { persisted: async () => true },
      kept: true,
      asked: false,
      lines: [],
    },
    {
      name: 'granted, even in a tab',
      storage: { persisted: async () => false },
      kept: true,
      asked: true,
      lines: [],
    },
    {
      name: 'refused',
      storage: { persisted: async () => false },
      answer: false,
      kept: false,
      asked: true,
      lines: [['persistent storage refused']],
    },
    { name: 'no storage manager', storage: undefined, kept: false, asked: false, lines: [] },
    {
      name: 'the request fails',
      storage: { persisted: () => Promise.reject(failure) },
      kept: false,
      asked: false,
      lines: [['persistent storage unavailable', failure]],
    },
  ];

  it.each(cases)('$name', async ({ storage, answer = true, kept, asked, lines }) => {
    const persist = vi.fn(async () => answer);
    // An undefined storage stays undefined, so that case has no manager at all; the others get the
    // counted `persist` added. With prompt in a tab, the first group expects no request, but an
    // adult's goes ahead.
    installBrowser(storage && { ...storage, persist }, 'prompt');
    await expect(askToKeepStorageForAdult()).resolves.toBe(kept);
    // Not asked covers three cases: kept already, no manager, and a failure while finding out
    // whether the storage is kept.
    expect(persist).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(logLines()).toEqual(lines);
  });
});
