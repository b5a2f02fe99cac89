/*
 * Tests the stored record on its own, apart from the game's progress, with a small shape made for
 * the purpose. The shape says how to read any stored value, what is wrong with it and how to write
 * it whole or in its smallest form; the record under test adds the retry, the copy of a foreign
 * text, the fallback on a full device and the health it reports. Storage is kept in memory, and
 * its methods are replaced where a failure is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../test/memoryStorage';
import { persistedRecord, type RecordShape } from './persistedRecord';

/** A small record of its own: a count, and a name that the smallest form leaves out. */
interface Tally {
  count: number;
  name: string;
}
/**
 * `read` and `problem` are separate on purpose: a value can be usable and still be reported as
 * being of another form.
 */
const tallyShape: RecordShape<Tally> = {
  // Whatever is stored, a complete `Tally` comes out: a missing or wrong field becomes 0 or the
  // empty string.
  read: (stored) => {
    const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
    return {
      count: Number.isSafeInteger(record.count) ? (record.count as number) : 0,
      name: typeof record.name === 'string' ? record.name : '',
    };
  },
  // Returns the first fault in words, or null for a good record. `more` is accepted although
  // `Tally` has no such field, which lets a test store unknown data inside a record of the right
  // form.
  problem: (stored) => {
    const record = stored as Record<string, unknown>;
    const unknown = Object.keys(record).find((key) => key !== 'count' && key !== 'name' && key !== 'more');
    if (unknown) return `unknown key "${unknown}"`;
    return Number.isSafeInteger(record.count) ? null : 'no count';
  },
  write: (tally) => ({ count: tally.count, name: tally.name }),
  // Used when the whole form does not fit: the count is worth keeping without the name.
  smallest: (tally) => ({ count: tally.count }),
};

const tally = (storage: ReturnType<typeof memoryStorage>) =>
  persistedRecord('tally', tallyShape, { name: 'tally', storage });

describe('a persisted record', () => {
  it('reads nothing, a value, or a value of another form with what is wrong', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(tally(memoryStorage()).read()).toEqual({ kind: 'none' });
    expect(tally(memoryStorage({ tally: '{"count":2,"name":"a"}' })).read()).toEqual({
      kind: 'value',
      value: { count: 2, name: 'a' },
      problem: null,
    });
    // The unknown key does not cost the record its count: 2 is read, and the problem is given
    // beside it.
    expect(tally(memoryStorage({ tally: '{"count":2,"x":1}' })).read()).toMatchObject({
      value: { count: 2, name: '' },
      problem: 'unknown key "x"',
    });
  });

  it('tries a read that throws once more before it counts as failed', () => {
    const storage = memoryStorage({ tally: '{"count":4,"name":""}' });
    // Throws for one read only, so the second attempt reaches the stored text.
    storage.read.mockImplementationOnce(() => {
      throw new DOMException('busy', 'UnknownError');
    });
    expect(tally(storage).read()).toMatchObject({ kind: 'value', value: { count: 4 } });
  });

  it('keeps the fields it does not know inside a record of its form, whatever their name', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, but copying it by plain assignment would
    // set a prototype instead, and the key would vanish from the written text.
    const storage = memoryStorage({ tally: '{"count":1,"more":{"a":1,"__proto__":{"b":2}}}' });
    tally(storage).write({ count: 2, name: 'b' });
    // The stored keys keep their places and `name`, which was not there, comes last.
    expect(storage.data.tally).toBe('{"count":2,"more":{"a":1,"__proto__":{"b":2}},"name":"b"}');
    // A fresh object must not have gained `b`, which it would if the copying had reached the
    // prototype all objects share.
    expect(({} as Record<string, unknown>).b).toBeUndefined();
  });

  it('writes over a record of another form only once a copy is kept, and the first copy stays', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage({ tally: '{"total":9}' });
    const record = tally(storage);
    record.write({ count: 1, name: '' });
    // Puts a second foreign text in place directly, as if something else had written it. It is
    // written over too, but the copy stays the first one, with total 9.
    storage.data.tally = '{"total":10}';
    record.write({ count: 2, name: '' });
    expect(storage.data['tally.unreadable']).toBe('{"total":9}');
    expect(storage.data.tally).toBe('{"count":2,"name":""}');
  });

  it('on a full device keeps the smallest form and says the device is full, until the whole fits', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage();
    // The room is checked against each value alone, not the sum of all. It starts at 11
    // characters, just enough for the smallest form with a count of one digit.
    let room = '{"count":3}'.length;
    storage.write.mockImplementation((key: string, value: string) => {
      if (value.length > room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      storage.data[key] = value;
    });
    const record = tally(storage);
    const seen: string[] = [];
    record.onHealth((health) => seen.push(health));
    // Keeping only the smallest form still counts as a successful write, though the health becomes
    // `full`.
    expect(record.write({ count: 3, name: 'long name' })).toBe(true);
    expect(storage.data.tally).toBe('{"count":3}');
    room = 2;
    // Now not even the smallest form fits: the write returns false and the earlier record stays.
    expect(record.write({ count: 4, name: '' })).toBe(false);
    expect(storage.data.tally).toBe('{"count":3}');
    room = 100;
    expect(record.write({ count: 4, name: 'long name' })).toBe(true);
    expect(storage.data.tally).toBe('{"count":4,"name":"long name"}');
    // The second shortage changes nothing in the health, so listeners hear `full` once, then
    // `kept` when the whole record fits.
    expect(seen).toEqual(['full', 'kept']);
  });

  it('says failed, not full, when the storage refuses for another reason', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage();
    storage.write.mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const record = tally(storage);
    expect(record.write({ count: 1, name: '' })).toBe(false);
    expect(record.health()).toBe('failed');
    // A shorter text would be refused just the same, so the smallest form is not tried after an
    // error that is not about room.
    expect(storage.write).toHaveBeenCalledTimes(1);
  });

  it('tells what another tab stored, as it reads it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let tell: ((text: string | null) => void) | undefined;
    // Adds the storage's notice of outside changes and keeps the listener in `tell`, so the test
    // can play the other tab.
    const storage = Object.assign(memoryStorage(), {
      onChangedElsewhere: (key: string, listener: (text: string | null) => void) => {
        expect(key).toBe('tally');
        tell = listener;
        return () => {};
      },
    });
    const heard = vi.fn();
    persistedRecord('tally', tallyShape, { name: 'tally', storage }).onChangedElsewhere(heard);
    tell!('{"count":5,"name":"x"}');
    // Null means that the key no longer holds a text, and is passed on as a record of kind `none`.
    tell!(null);
    expect(heard.mock.calls).toEqual([
      [{ kind: 'value', value: { count: 5, name: 'x' }, problem: null }],
      [{ kind: 'none' }],
    ]);
  });
});
