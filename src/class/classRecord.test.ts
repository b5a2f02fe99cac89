/*
 * Checks that a class survives being written and read back, and that readClasse salvages damaged
 * records. The damaged cases start from one sound record built by `stored`, or from raw text, and
 * each pairs the exact list of problems with a check on what was kept. A case that removes the
 * children also empties the tallies, so that a single fault is tested at a time.
 */
import { describe, expect, it } from 'vitest';
import { classOfThree, delta, yearOfPlay } from '../../test/classFixtures';
import { MAX_CHILDREN } from './childPictures';
import { countPlay } from './classChanges';
import { CLASS_FORMAT, CLASS_MARK, type Problem, readClasse, writeClasse } from './classRecord';

/**
 * The fallback id for readClasse, used only when a record carries no valid device of its own.
 */
const DEVICE = 'tablette-ici';

/** A stored class with one child and one tally, changed by `change` before it is written out. */
function stored(change: (record: Record<string, unknown>) => void = () => {}): string {
  // A tally row is device, child, board, finished, seconds, last day, refused, touches, so the
  // cases below reach finished at index 3, the day at 5, refused at 6 and touches at 7. The short
  // lists are valid: reading pads them with zeros to the board's food count.
  const record: Record<string, unknown> = {
    mark: CLASS_MARK,
    format: CLASS_FORMAT,
    device: 'tablette-a',
    playing: 'enfant-awa',
    children: [{ id: 'enfant-awa', picture: 'lion', name: 'Awa', niveau: 2 }],
    tallies: [['tablette-a', 'enfant-awa', 'associationEnergetique', 1, 90, '2026-12-01', [0, 2], [1]]],
  };
  // The change works in place and its return value is ignored, which lets a case pass addRow
  // directly although it returns a length.
  change(record);
  return JSON.stringify(record);
}

const child = (record: Record<string, unknown>) => (record.children as Record<string, unknown>[])[0]!;
const tally = (record: Record<string, unknown>) => (record.tallies as unknown[][])[0]!;
const addRow = (record: Record<string, unknown>, row: unknown[]) => (record.tallies as unknown[][]).push(row);

describe('the class record', () => {
  it('reads back what it wrote, counts and all', () => {
    const classe = countPlay(
      classOfThree(),
      'enfant-bakary',
      'compositionGouter',
      delta({
        finished: 2,
        seconds: 75,
        refused: [[6, 3]],
        touches: [
          [0, 1],
          [9, 4],
        ],
      }),
      '2026-12-24',
    );
    // The refusals at index 6 are written as six zeros and a 3, the trailing zeros being trimmed;
    // equality holds only if reading pads them back.
    const read = readClasse(writeClasse(classe), DEVICE);
    expect(read.problems).toEqual([]);
    expect(read.classe).toEqual(classe);
  });

  it('leaves the turn out of a shared file', () => {
    // A turn is set first, so its absence can only come from the shared option.
    const shared = JSON.parse(writeClasse({ ...classOfThree(), playing: 'enfant-awa' }, { shared: true }));
    expect(shared).not.toHaveProperty('playing');
  });

  it('stays under 100 KB after a year of daily play for a class of 30', () => {
    expect(writeClasse(yearOfPlay()).length).toBeLessThan(100_000);
  });

  // Each hostile record starts the game: the sound part is kept, and the faults are named.
  const hostile: [string, string, Problem[], (kept: ReturnType<typeof readClasse>['classe']) => void][] = [
    ['not JSON', '{"mark": "bolemunavri-classe",', ['not-json'], (kept) => expect(kept).toBeNull()],
    ['a list', '[1, 2, 3]', ['not-a-class'], (kept) => expect(kept).toBeNull()],
    [
      'a voice pack',
      JSON.stringify({ format: 1, clips: [] }),
      ['not-a-class'],
      (kept) => expect(kept).toBeNull(),
    ],
    [
      'a later format',
      stored((r) => {
        // Any format other than CLASS_FORMAT ends the reading before the children are looked at.
        r.format = 2;
      }),
      ['format'],
      (kept) => expect(kept).toBeNull(),
    ],
    [
      'children not a list',
      stored((r) => {
        r.children = { 0: 'Awa' };
        // With no child known, the row left in place would add 'unknown-child' to the problems.
        r.tallies = [];
      }),
      ['children'],
      (kept) => expect(kept?.children).toEqual([]),
    ],
    [
      'a child that is a string',
      stored((r) => {
        r.children = ['Awa'];
        r.tallies = [];
      }),
      ['child'],
      (kept) => expect(kept?.children).toEqual([]),
    ],
    [
      'an unknown picture',
      stored((r) => {
        // An unknown picture costs the child nothing else: it takes the first of
        // CHILD_PICTURE_KEYS.
        child(r).picture = 'pizza';
      }),
      ['picture'],
      (kept) => expect(kept?.children[0]?.picture).toBe('lion'),
    ],
    [
      'a picture from the prototype',
      stored((r) => {
        // Plain objects inherit `constructor`, so a lookup that accepted inherited names would
        // take it for a picture.
        child(r).picture = 'constructor';
      }),
      ['picture'],
      (kept) => expect(kept?.children).toHaveLength(1),
    ],
    [
      'duplicate ids',
      stored((r) => {
        // The first holder of an id wins and the later child is dropped. Its picture differs, so
        // only the id is at fault.
        (r.children as unknown[]).push({ id: 'enfant-awa', picture: 'chat', name: 'Autre', niveau: 3 });
      }),
      ['duplicate-id'],
      (kept) => expect(kept?.children.map((c) => c.name)).toEqual(['Awa']),
    ],
    [
      'two children on one picture',
      stored((r) => {
        // Unlike a repeated id, a repeated picture keeps both children; the second gets the first
        // free picture.
        (r.children as unknown[]).push({ id: 'enfant-bintou', picture: 'lion', name: 'Bintou', niveau: 1 });
      }),
      ['duplicate-picture'],
      (kept) => expect(new Set(kept?.children.map((c) => c.picture)).size).toBe(2),
    ],
    [
      'a name with markup',
      stored((r) => {
        // No fault is expected: cleanName removes control and format characters, not markup, and
        // these 28 characters fit within 40.
        child(r).name = '<img src=x onerror=alert(1)>';
      }),
      [],
      (kept) => expect(kept?.children[0]?.name).toBe('<img src=x onerror=alert(1)>'),
    ],
    [
      'a name with control and direction characters',
      stored((r) => {
        // U+202E is a format character and U+0000 a control character. Both are removed, and the
        // difference from the raw name is what raises the fault.
        child(r).name = 'A\u202ewa\u0000';
      }),
      ['name'],
      (kept) => expect(kept?.children[0]?.name).toBe('Awa'),
    ],
    [
      'a name of a megabyte',
      stored((r) => {
        child(r).name = 'A'.repeat(1_000_000);
      }),
      ['name'],
      (kept) => expect(kept?.children[0]?.name).toHaveLength(40),
    ],
    [
      'a name that is a number',
      stored((r) => {
        // The name is not converted to "42"; the child stays with an empty one.
        child(r).name = 42;
      }),
      ['name'],
      (kept) => expect(kept?.children[0]?.name).toBe(''),
    ],
    [
      'a level of 7',
      stored((r) => {
        child(r).niveau = 7;
      }),
      ['level'],
      (kept) => expect(kept?.children[0]?.niveau).toBe(1),
    ],
    [
      'a level as text',
      stored((r) => {
        // Levels are compared strictly, so the text '3' falls back to 1 instead of being
        // converted.
        child(r).niveau = '3';
      }),
      ['level'],
      (kept) => expect(kept?.children[0]?.niveau).toBe(1),
    ],
    [
      'a huge count',
      stored((r) => {
        // Too large a number is lowered to MAX_COUNT, whereas other invalid counts become 0.
        tally(r)[3] = 1e300;
      }),
      ['count'],
      (kept) =>
        expect(kept?.tallies['tablette-a']?.['enfant-awa']?.associationEnergetique?.finished).toBe(1_000_000),
    ],
    [
      'a negative count',
      stored((r) => {
        (tally(r)[6] as number[])[1] = -5;
      }),
      ['count'],
      (kept) =>
        expect(kept?.tallies['tablette-a']?.['enfant-awa']?.associationEnergetique?.refused[1]).toBe(0),
    ],
    [
      'too many counts for the board',
      stored((r) => {
        // A list longer than the board's 16 foods is not cut down: the whole list is replaced by
        // 16 zeros, since its entries cannot be matched to foods.
        tally(r)[7] = Array(500).fill(1);
      }),
      ['tallies'],
      (kept) =>
        expect(kept?.tallies['tablette-a']?.['enfant-awa']?.associationEnergetique?.touches).toHaveLength(16),
    ],
    [
      'an unknown board',
      stored((r) => addRow(r, ['tablette-a', 'enfant-awa', '__proto__', 1, 1, '', [], []])),
      ['board'],
      (kept) =>
        expect(Object.keys(kept?.tallies['tablette-a']?.['enfant-awa'] ?? {})).toEqual([
          'associationEnergetique',
        ]),
    ],
    [
      'counts of a child not in the class',
      stored((r) => addRow(r, ['tablette-a', 'enfant-zz', 'associationEnergetique', 1, 1, '', [], []])),
      ['unknown-child'],
      (kept) => expect(Object.keys(kept?.tallies['tablette-a'] ?? {})).toEqual(['enfant-awa']),
    ],
    [
      'counts kept as a map',
      stored((r) => {
        r.tallies = { 'tablette-a': {} };
      }),
      ['tallies'],
      (kept) => expect(kept?.tallies).toEqual({}),
    ],
    [
      'a broken day',
      stored((r) => {
        // Only the day is lost; the row and its counts stay.
        tally(r)[5] = '<b>hier</b>';
      }),
      ['day'],
      (kept) => expect(kept?.tallies['tablette-a']?.['enfant-awa']?.associationEnergetique?.lastDay).toBe(''),
    ],
    [
      'counts of a device named after the prototype',
      stored((r) => addRow(r, ['__proto__', 'enfant-awa', 'associationEnergetique', 1, 1, '', [], []])),
      ['device'],
      (kept) => expect(Object.keys(kept?.tallies ?? {})).toEqual(['tablette-a']),
    ],
    [
      'a child whose id is a name of the prototype',
      stored((r) => {
        // This id fits the allowed characters and length, so it is the prototype check in isId
        // that refuses it.
        child(r).id = 'constructor';
        r.tallies = [];
      }),
      ['id'],
      (kept) => expect(kept?.children).toEqual([]),
    ],
    [
      'a device named with markup',
      stored((r) => {
        // The sound row is replaced, not joined, so nothing at all should remain in the tallies.
        r.tallies = [['<script>', 'enfant-awa', 'associationEnergetique', 1, 1, '', [], []]];
      }),
      ['device'],
      (kept) => expect(kept?.tallies).toEqual({}),
    ],
    [
      'thousands of children',
      stored((r) => {
        // Entries beyond MAX_CHILDREN are cut before reading. The rest share one picture, so each
        // child after the first needs a free one, and the repeated fault is still named once.
        r.children = Array.from({ length: 5000 }, (_, n) => ({
          id: `enfant-${n}`,
          picture: 'lion',
          name: `E${n}`,
          niveau: 1,
        }));
        r.tallies = [];
      }),
      ['too-many-children', 'duplicate-picture'],
      (kept) => expect(kept?.children).toHaveLength(MAX_CHILDREN),
    ],
    [
      'a turn of a child not in the class',
      stored((r) => {
        // A turn that matches no child becomes null without being counted as a fault.
        r.playing = 'enfant-zz';
      }),
      [],
      (kept) => expect(kept?.playing).toBeNull(),
    ],
  ];

  it.each(hostile)('keeps what it can of %s and names the faults', (_, text, problems, check) => {
    const read = readClasse(text, DEVICE);
    // The order matters too: problems are listed as first met, so 'too-many-children' precedes
    // 'duplicate-picture'.
    expect(read.problems).toEqual(problems);
    check(read.classe);
  });
});
