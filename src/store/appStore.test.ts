/*
 * Exercises the store against a storage held in memory: saving at each change, restoring,
 * observing, and what becomes of the stored text when storage fails, is full or holds something
 * the game cannot read. Each test builds its own storage and store, so no progress carries over.
 * The record is read again before each write, and many cases rest on that: it is how a save
 * notices another tab's level, a failing read or a damaged text. Tests of log lines silence
 * `console.log` with a spy and compare the first argument of its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../test/memoryStorage';
import { choixSelectedId, levelChosen, levelUnlocked } from './actions';
import { createStore } from './appStore';

/**
 * The exact text the store writes, key order included, so it can be compared as a string and
 * measured for the quota tests.
 */
const record = (niveau: number, selectedId = 0) =>
  `{"unlockLevel":{"niveau":${niveau}},"choixSelectedId":{"selectedId":${selectedId},"accompagnant":1}}`;

describe('appStore', () => {
  it('is effective at once and saves every change under "root"', () => {
    const storage = memoryStorage();
    const store = createStore(storage);
    store.dispatch(levelUnlocked(2));
    expect(store.getState().unlockLevel.niveau).toBe(2);
    // Compared as text, which fixes the order of the slices and shows that the defaults are
    // written along with the level.
    expect(storage.data.root).toBe(
      '{"unlockLevel":{"niveau":2},"choixSelectedId":{"selectedId":0,"accompagnant":1}}',
    );
    store.dispatch(choixSelectedId(7));
    expect(JSON.parse(storage.data.root!).choixSelectedId.selectedId).toBe(7);
  });

  // The stored text has no `accompagnant`; the expected 1 comes from the defaults.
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
    // The first value, level 1, is only remembered and not reported, so `seen` begins with 2.
    const stop = store.observe(
      (state) => state.unlockLevel.niveau,
      (niveau) => seen.push(niveau),
    );
    // The selection is another field, and the second `levelUnlocked(2)` changes nothing, so
    // neither reaches the observer. The last dispatch comes after `stop`.
    store.dispatch(choixSelectedId(5));
    store.dispatch(levelUnlocked(2));
    store.dispatch(levelUnlocked(2));
    store.dispatch(levelUnlocked(3));
    stop();
    store.dispatch(levelUnlocked(1));
    expect(seen).toEqual([2, 3]);
  });

  // When both fail, only the read is logged: a save gives up as soon as its read fails, so the
  // write is not tried.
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
    // Restoring a second time meets the same failure again, which must not add a second line.
    store.restore();
    store.dispatch(levelUnlocked(2));
    store.dispatch(choixSelectedId(3));
    store.dispatch(choixSelectedId(4));
    expect(store.getState().unlockLevel.niveau).toBe(2);
    expect(store.getState().choixSelectedId.selectedId).toBe(4);
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
    // The error itself goes with the message, as the second argument.
    expect(log.mock.calls[0]![1]).toBeInstanceOf(Error);
  });

  it('never writes over a record it could not read', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const saved = '{"unlockLevel":{"niveau":3},"choixSelectedId":{"selectedId":9,"accompagnant":1}}';
    const storage = memoryStorage({ root: saved });
    // Only one read throws and it is tried again at once, so the restore succeeds. The
    // implementation set after it makes all later reads fail, and the save then has nothing to
    // compare with.
    storage.read.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    const store = createStore(storage);
    store.restore();
    storage.read.mockImplementation(() => {
      throw new Error('still busy');
    });
    store.dispatch(choixSelectedId(5));
    // The state in memory came from this very record, yet without a successful read just before it
    // the write is left out.
    expect(storage.write).not.toHaveBeenCalled();
    expect(storage.data.root).toBe(saved);
  });

  it('keeps a level that another tab of the game reached meanwhile', () => {
    const storage = memoryStorage();
    // Two stores on one storage play the part of two tabs.
    const stale = createStore(storage);
    const ahead = createStore(storage);
    stale.restore();
    ahead.restore();
    ahead.dispatch(levelUnlocked(3));
    // This save changes only the selection, but it reads the record first, finds level 3 there and
    // takes it into its own state before writing. Otherwise the level reached in the other tab
    // would be lost.
    stale.dispatch(choixSelectedId(12));
    expect(JSON.parse(storage.data.root!)).toEqual({
      unlockLevel: { niveau: 3 },
      choixSelectedId: { selectedId: 12, accompagnant: 1 },
    });
    expect(stale.getState().unlockLevel.niveau).toBe(3);
  });

  describe('on a device nearly full', () => {
    // Exactly full with the record of level 2 and no selection, as a device with other data on it.
    const fullDevice = () => {
      const initial = { root: record(2), other: 'x'.repeat(500) };
      // Keys count as well as values, and the sum leaves no character to spare. `record(2)` has a
      // selection of one digit, so a selection such as 37 makes the record one character too long.
      const quota = Object.entries(initial).reduce((sum, [key, value]) => sum + key.length + value.length, 0);
      return memoryStorage(initial, quota);
    };

    it('keeps a level reached though the whole record with a longer selection does not fit', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const storage = fullDevice();
      const store = createStore(storage);
      store.restore();
      // None of these selections of two digits fits in the whole record, but the level alone does,
      // so level 3 is stored without a selection.
      store.dispatch(choixSelectedId(37));
      store.dispatch(choixSelectedId(52));
      store.dispatch(levelUnlocked(3));
      store.dispatch(choixSelectedId(41));

      expect(storage.data.root).toBe('{"unlockLevel":{"niveau":3}}');
      // A new store on the same storage acts as the next start of the game.
      const later = createStore(storage);
      later.restore();
      expect(later.getState().unlockLevel.niveau).toBe(3);
      // Several saves in a row fall short, but the log gets a single line.
      expect(log.mock.calls.map((call) => call[0])).toEqual(['progress could not be saved']);
    });

    it('writes the whole record again once it fits', () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const storage = fullDevice();
      const store = createStore(storage);
      store.restore();
      store.dispatch(choixSelectedId(37));
      // 5 takes one character, as the first 0 did, so the whole record fits exactly again.
      store.dispatch(choixSelectedId(5));
      expect(storage.data.root).toBe(record(2, 5));
    });
  });

  describe('a record it cannot read', () => {
    const level3 = record(3, 9);
    it.each([
      ['a trailing comma', level3.replace(/}$/, ',}')],
      ['a comment', `// saved\n${level3}`],
      ['text after the record', `${level3}x`],
      ['a truncated end', level3.slice(0, -2)],
      ['not a record', '[3]'],
      ['a slice of the wrong kind', '{"unlockLevel":3}'],
      ['a level of the wrong kind', '{"unlockLevel":{"niveau":"3"}}'],
      ['a misspelt slice', '{"unIockLevel":{"niveau":3}}'],
      ['a misspelt field', '{"unlockLevel":{"Niveau":3}}'],
      ['a later form', '{"version":2,"progress":{"niveau":3}}'],
      ["another app's record", '{"user":"ana","unlockLevel":{"niveau":2}}'],
    ])('is kept once under "root.unreadable" before the first write over it: %s', (_, damaged) => {
      const storage = memoryStorage({ root: damaged });
      const store = createStore(storage);
      store.restore();
      // The first save makes the copy and writes a good record over the damaged one. The second
      // finds that good record and has nothing to set aside, hence the single write of the copy.
      store.dispatch(choixSelectedId(5));
      store.dispatch(choixSelectedId(6));

      expect(storage.data['root.unreadable']).toBe(damaged);
      expect(JSON.parse(storage.data.root!).choixSelectedId.selectedId).toBe(6);
      expect(storage.write.mock.calls.filter(([key]) => key === 'root.unreadable')).toHaveLength(1);
    });

    // A missing slice or an extra field inside a slice still counts as the game's form; an unknown
    // key at the top does not.
    it.each([
      ['a whole record', level3],
      ['a record with a slice missing', '{"unlockLevel":{"niveau":3}}'],
      ['a record with extra fields in its slices', '{"unlockLevel":{"niveau":2,"x":1}}'],
    ])('leaves no copy of %s', (_, readable) => {
      const storage = memoryStorage({ root: readable });
      // There is no `restore` here: the read made by the save is enough to judge the record.
      createStore(storage).dispatch(choixSelectedId(5));
      expect(storage.data['root.unreadable']).toBeUndefined();
    });

    it('keeps the extra fields of a record of its form when it writes', () => {
      const storage = memoryStorage({
        root: '{"unlockLevel":{"niveau":2,"etoiles":[1,2]},"choixSelectedId":{"selectedId":3,"accompagnant":1,"vu":true}}',
      });
      const store = createStore(storage);
      store.restore();
      // `etoiles` and `vu` are unknown to the game, so they must be carried over from the stored
      // text when the new level is written.
      store.dispatch(levelUnlocked(3));
      expect(JSON.parse(storage.data.root!)).toEqual({
        unlockLevel: { niveau: 3, etoiles: [1, 2] },
        choixSelectedId: { selectedId: 3, accompagnant: 1, vu: true },
      });
    });

    it('says in one debug line which record is of another form and what is wrong', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const storage = memoryStorage({ root: '{"unIockLevel":{"niveau":3}}' });
      const store = createStore(storage);
      store.restore();
      store.dispatch(choixSelectedId(5));
      store.dispatch(choixSelectedId(6));
      // The record is read at the restore and again at the first save, but its fault is told once.
      expect(log.mock.calls.map((call) => call[0])).toEqual([
        'progress: "root" is not of the game\'s form (unknown key "unIockLevel"), kept under "root.unreadable" before any write',
      ]);
    });

    it('never reads the copy, nor replaces an earlier one', () => {
      // The copy holds level 3 on purpose: a store that read it would start at 3 and not at the
      // default 1.
      const storage = memoryStorage({ root: '{"unlockLevel":', 'root.unreadable': level3 });
      const store = createStore(storage);
      store.restore();
      expect(store.getState().unlockLevel.niveau).toBe(1);
      store.dispatch(choixSelectedId(5));
      // An earlier copy is left as it is, and the cut-off text under `root` is written over
      // without a copy of its own.
      expect(storage.data['root.unreadable']).toBe(level3);
      expect(storage.data.root).toBe(record(1, 5));
    });

    it('is not written over while no copy of it can be kept', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const damaged = `${level3},`;
      // 4 is the length of the key `root`, and 20 characters are left free. The key
      // `root.unreadable` alone takes 15 of them, so the copy cannot fit.
      const storage = memoryStorage({ root: damaged }, 4 + damaged.length + 20);
      const store = createStore(storage);
      store.dispatch(choixSelectedId(5));
      store.dispatch(levelUnlocked(2));
      // With no copy made, the damaged text stays, while the game goes on with level 2 in memory.
      expect(storage.data).toEqual({ root: damaged });
      expect(store.getState().unlockLevel.niveau).toBe(2);
      expect(log.mock.calls.map((call) => call[0])).toEqual([
        'progress: "root" is not of the game\'s form (not JSON), kept under "root.unreadable" before any write',
        'progress could not be saved',
      ]);
    });
  });

  it('lowers the level, in storage too, only when an adult chose it', () => {
    const storage = memoryStorage({
      root: '{"unlockLevel":{"niveau":3},"choixSelectedId":{"selectedId":9,"accompagnant":1}}',
    });
    const store = createStore(storage);
    store.restore();
    // The state may not pull the stored 3 down with an unlocked 1; the save keeps the higher of
    // the two. `LEVEL_CHOSEN` skips that comparison, so the 1 is written.
    store.dispatch(levelUnlocked(1));
    expect(JSON.parse(storage.data.root!).unlockLevel.niveau).toBe(3);
    store.dispatch(levelChosen(1));
    expect(store.getState().unlockLevel.niveau).toBe(1);
    expect(JSON.parse(storage.data.root!)).toEqual({
      unlockLevel: { niveau: 1 },
      choixSelectedId: { selectedId: 9, accompagnant: 1 },
    });
  });
});
