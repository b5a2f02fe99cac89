import { describe, expect, it, vi } from 'vitest';
import { choixSelectedId, levelUnlocked } from './actions';
import { createStore } from './appStore';

function memoryStorage(initial: Record<string, string> = {}) {
  const data = { ...initial };
  return {
    data,
    read: vi.fn((key: string) => data[key] ?? null),
    write: vi.fn((key: string, value: string) => {
      data[key] = value;
    }),
  };
}

const failing = () => ({
  read: vi.fn((): string | null => {
    throw new Error('storage disabled');
  }),
  write: vi.fn(() => {
    throw new Error('quota exceeded');
  }),
});

describe('appStore', () => {
  it('is effective at once and saves every change under "root"', () => {
    const storage = memoryStorage();
    const store = createStore(storage);
    store.dispatch(levelUnlocked(2));
    expect(store.getState().unlockLevel.niveau).toBe(2);
    expect(storage.data.root).toBe(
      '{"unlockLevel":{"niveau":2},"choixSelectedId":{"selectedId":0,"accompagnant":1}}',
    );
    store.dispatch(choixSelectedId(7));
    expect(JSON.parse(storage.data.root!).choixSelectedId.selectedId).toBe(7);
  });

  it('restores stored progress over the defaults', () => {
    const store = createStore(
      memoryStorage({ root: '{"unlockLevel":{"niveau":3},"choixSelectedId":{"selectedId":40}}' }),
    );
    store.restore();
    expect(store.getState()).toEqual({
      unlockLevel: { niveau: 3 },
      choixSelectedId: { selectedId: 40, accompagnant: 1 },
    });
  });

  it('tells an observer only when its field changes', () => {
    const store = createStore(memoryStorage());
    const seen: number[] = [];
    const stop = store.observe((state) => state.unlockLevel.niveau, (niveau) => seen.push(niveau));
    store.dispatch(choixSelectedId(5));
    store.dispatch(levelUnlocked(2));
    store.dispatch(levelUnlocked(2));
    store.dispatch(levelUnlocked(3));
    stop();
    store.dispatch(levelUnlocked(1));
    expect(seen).toEqual([2, 3]);
  });

  it('plays on in memory when storage throws, logging one line per kind of failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = failing();
    const store = createStore(storage);
    expect(() => store.restore()).not.toThrow();
    store.restore();
    store.dispatch(levelUnlocked(2));
    store.dispatch(choixSelectedId(3));
    store.dispatch(choixSelectedId(4));
    expect(store.getState().unlockLevel.niveau).toBe(2);
    expect(store.getState().choixSelectedId.selectedId).toBe(4);
    expect(storage.write).toHaveBeenCalledTimes(3);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'progress could not be read',
      'progress could not be saved',
    ]);
    expect(log.mock.calls[1]![1]).toBeInstanceOf(Error);
  });
});
