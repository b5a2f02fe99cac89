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
    const stop = store.observe(
      (state) => state.unlockLevel.niveau,
      (niveau) => seen.push(niveau),
    );
    store.dispatch(choixSelectedId(5));
    store.dispatch(levelUnlocked(2));
    store.dispatch(levelUnlocked(2));
    store.dispatch(levelUnlocked(3));
    stop();
    store.dispatch(levelUnlocked(1));
    expect(seen).toEqual([2, 3]);
  });

  it.each([
    ['on read', { read: true, write: false }, ['progress could not be read']],
    ['on write', { read: false, write: true }, ['progress could not be saved']],
    ['on read and on write', { read: true, write: true }, ['progress could not be read']],
  ])('plays on in memory when storage throws %s, logging one line per kind', (_, fails, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage();
    if (fails.read)
      storage.read.mockImplementation(() => {
        throw new Error('storage disabled');
      });
    if (fails.write)
      storage.write.mockImplementation(() => {
        throw new Error('quota exceeded');
      });
    const store = createStore(storage);
    expect(() => store.restore()).not.toThrow();
    store.restore();
    store.dispatch(levelUnlocked(2));
    store.dispatch(choixSelectedId(3));
    store.dispatch(choixSelectedId(4));
    expect(store.getState().unlockLevel.niveau).toBe(2);
    expect(store.getState().choixSelectedId.selectedId).toBe(4);
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
    expect(log.mock.calls[0]![1]).toBeInstanceOf(Error);
  });

  it('never writes over a record it could not read', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const saved = '{"unlockLevel":{"niveau":3},"choixSelectedId":{"selectedId":9,"accompagnant":1}}';
    const storage = memoryStorage({ root: saved });
    storage.read.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    const store = createStore(storage);
    store.restore();
    storage.read.mockImplementation(() => {
      throw new Error('still busy');
    });
    store.dispatch(choixSelectedId(5));
    expect(storage.write).not.toHaveBeenCalled();
    expect(storage.data.root).toBe(saved);
  });

  it('keeps a level that another tab of the game reached meanwhile', () => {
    const storage = memoryStorage();
    const stale = createStore(storage);
    const ahead = createStore(storage);
    stale.restore();
    ahead.restore();
    ahead.dispatch(levelUnlocked(3));
    stale.dispatch(choixSelectedId(12));
    expect(JSON.parse(storage.data.root!)).toEqual({
      unlockLevel: { niveau: 3 },
      choixSelectedId: { selectedId: 12, accompagnant: 1 },
    });
    expect(stale.getState().unlockLevel.niveau).toBe(3);
  });
});
