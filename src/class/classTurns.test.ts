import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classOfThree } from '../../test/classFixtures';
import { log } from '../../test/kit';
import { memoryStorage } from '../../test/memoryStorage';
import { foodIndex } from './classBoards';
import { childTotals } from './classChanges';
import { type Classe, readClasse, writeClasse } from './classRecord';
import { CLASS_KEY, CLASS_UNREADABLE_KEY, createClassStore } from './classStore';
import { createClassTurns, LONGEST_GAP_MS, WRITE_AFTER_MS } from './classTurns';

/**
 * `stored` may be a class, raw text for a record that does not read cleanly, or null for an empty
 * device. `restore` runs in here, so a turn left open in the record has already ended when the
 * test body starts. The clock moves by `tick` alone: advancing the fake timers fires the delayed
 * write but adds no play time.
 */
function setUp(stored: Classe | string | null = classOfThree(), rootLevel = 1) {
  const text = stored === null ? null : typeof stored === 'string' ? stored : writeClasse(stored);
  const storage = memoryStorage(text === null ? {} : { [CLASS_KEY]: text });
  const store = createClassStore(storage, () => 'tablette-neuve');
  let clock = 0;
  const turns = createClassTurns(
    store,
    () => clock,
    () => '2026-12-24',
  );
  const root = { niveau: rootLevel };
  const progress = {
    level: () => root.niveau,
    choose: (level: number) => {
      root.niveau = level;
    },
  };
  turns.restore(progress);
  const saved = (): Classe => readClasse(storage.data[CLASS_KEY] ?? '', 'x').classe as Classe;
  return {
    storage,
    store,
    turns,
    root,
    saved,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

describe('turns of a class', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the chosen child’s level the game’s, and keeps each child’s level apart', () => {
    const { turns, root, saved } = setUp();
    turns.choose('enfant-chloe');
    expect(root.niveau).toBe(3);
    turns.choose('enfant-awa');
    expect(root.niveau).toBe(1);
    root.niveau = 2;
    // The turns do not watch the game's level, so a test that moves `root.niveau` must also report
    // it. Awa, whose turn it is, goes from 1 to 2.
    turns.levelIs(2);
    turns.choose('enfant-chloe');
    expect(saved().children.map((child) => child.niveau)).toEqual([2, 2, 3]);
  });

  it('keeps a level the child earned even where the game’s level was already higher', () => {
    const { turns, root, saved } = setUp();
    turns.choose('enfant-awa');
    // Another tab's child left the game at 3: finishing Discovery still opens Association for Awa.
    root.niveau = 3;
    // The comparison is with Awa's own level, 1, and not the game's 3, so she rises to 2. The call
    // with 1 that follows changes nothing, since an earned level does not lower a child.
    turns.levelEarned(2);
    turns.levelEarned(1);
    expect(saved().children[0]?.niveau).toBe(2);
  });

  it('gives the child of a turn cut short by a reload the level the game had reached, and ends the turn', () => {
    const classe = { ...classOfThree(), playing: 'enfant-awa' };
    const { root, saved, turns } = setUp(classe, 3);
    expect(saved().children[0]?.niveau).toBe(3);
    expect(saved().playing).toBeNull();
    expect(turns.playing()).toBeUndefined();
    expect(root.niveau).toBe(3);
  });

  it('counts touches, refused drops, time and finished boards for the playing child only', () => {
    const { turns, saved, tick } = setUp();
    turns.boardShown('associationEnergetique');
    // No child is chosen yet, so this touch is dropped; that is why riz ends at 1 and not 2.
    turns.touched('riz');
    turns.choose('enfant-bakary');
    tick(10_000);
    turns.touched('riz');
    turns.refused('tomate');
    turns.refused('tomate');
    expect(saved().tallies).toEqual({});
    vi.advanceTimersByTime(WRITE_AFTER_MS);
    tick(LONGEST_GAP_MS * 5);
    turns.finished();
    const tally = childTotals(saved(), 'enfant-bakary').associationEnergetique;
    // The first touch comes 10 s after the choice. The next gap is 600 s but counts as the longest
    // allowed, 120 s, which makes 130 s in all.
    expect(tally).toMatchObject({ finished: 1, seconds: 10 + LONGEST_GAP_MS / 1000, lastDay: '2026-12-24' });
    expect(tally.touches[foodIndex('associationEnergetique', 'riz')]).toBe(1);
    expect(tally.refused[foodIndex('associationEnergetique', 'tomate')]).toBe(2);
    expect(Object.keys(saved().tallies['tablette-a'] ?? {})).toEqual(['enfant-bakary']);
  });

  it('counts nothing for a board only glimpsed on the way to the next', () => {
    const { turns, saved, tick } = setUp();
    turns.choose('enfant-awa');
    turns.boardShown('decouverteConstructeur');
    tick(300);
    // Leaving the board does flush 0.3 s for Awa: nothing in the turns drops so short a stay, so
    // it is `countPlay` that must leave the class without a tally.
    turns.boardShown(null);
    expect(saved().tallies).toEqual({});
  });

  it('counts no time while the game is paused, and writes what it has when paused', () => {
    const { turns, saved, tick } = setUp();
    turns.choose('enfant-awa');
    turns.boardShown('decouverteEnergetique');
    tick(5000);
    // The time is marked before `running` turns false; in the other order these 5 s would be lost.
    // The 60 s that follow have no mark to be measured from, so the total ends at 5 + 1 = 6.
    turns.setRunning(false);
    expect(childTotals(saved(), 'enfant-awa').decouverteEnergetique.seconds).toBe(5);
    tick(60_000);
    turns.setRunning(true);
    tick(1000);
    turns.endTurn();
    expect(childTotals(saved(), 'enfant-awa').decouverteEnergetique.seconds).toBe(6);
  });

  it('runs what waited for the choice once a child is chosen, and closes the chooser', () => {
    const { turns } = setUp();
    const then = vi.fn();
    const seen: boolean[] = [];
    turns.watchChooser((open) => seen.push(open));
    turns.openChooser(then);
    // An unknown id returns before the waiting callback is taken, so the chooser stays open and
    // the callback is still there for the next choice.
    turns.choose('enfant-zz');
    expect(then).not.toHaveBeenCalled();
    turns.choose('enfant-awa');
    expect(then).toHaveBeenCalledOnce();
    expect(seen).toEqual([true, false]);
  });
});

describe('the class store', () => {
  it('keeps a faulty record aside once, logs it in one line, and builds on what it could read', () => {
    // The text stays valid JSON with one unknown picture, so the record has a problem to report
    // and yet all three children can be read.
    const faulty = writeClasse(classOfThree()).replace('"lion"', '"pizza"');
    const { storage, turns, saved } = setUp(faulty);
    const lines = () => log.mock.calls.filter(([line]) => String(line).startsWith('the class'));
    expect(lines().map(([line]) => line)).toEqual([
      'the class: "classe" is not of the game\'s form (picture), kept under "classe.unreadable" before any write',
    ]);
    turns.choose('enfant-awa');
    expect(storage.data[CLASS_UNREADABLE_KEY]).toBe(faulty);
    // By now the stored record is a rewritten one; the copy kept aside must still be the first
    // faulty text.
    turns.choose('enfant-bakary');
    expect(storage.data[CLASS_UNREADABLE_KEY]).toBe(faulty);
    expect(lines()).toHaveLength(1);
    expect(saved().children).toHaveLength(3);
  });

  it('builds on what another tab wrote instead of writing over it', () => {
    const { storage, turns, saved, root } = setUp();
    turns.choose('enfant-awa');
    // Another tab raises Bakary meanwhile.
    const other = readClasse(storage.data[CLASS_KEY]!, 'x').classe as Classe;
    storage.data[CLASS_KEY] = writeClasse({
      ...other,
      children: other.children.map((child) =>
        child.id === 'enfant-bakary' ? { ...child, niveau: 3 } : child,
      ),
    });
    root.niveau = 2;
    // `update` reads the record again before applying the change, so Awa's new 2 lands beside the
    // 3 just given to Bakary.
    turns.levelIs(2);
    expect(saved().children.map((child) => child.niveau)).toEqual([2, 3, 3]);
  });

  it('plays on in memory when the device is full, and says so', () => {
    const { storage, store, turns } = setUp();
    // Writes fail from here on, after `setUp` has restored the class.
    storage.write.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    turns.choose('enfant-awa');
    expect(store.health()).toBe('full');
    // The new class is published whether or not it was kept, so the turn goes on from memory.
    expect(store.get().playing).toBe('enfant-awa');
  });

  it('writes nothing while there is no class', () => {
    const { storage, turns } = setUp(null);
    // With no child and no turn open, neither the flush nor the end of the turn reaches `update`;
    // the empty class made by `get` stays in memory.
    turns.endTurn();
    expect(turns.hasClass()).toBe(false);
    expect(storage.data).toEqual({});
  });
});
