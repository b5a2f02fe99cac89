/*
 * Checks the adults' settings at two levels: the reading of stored text, then the store that
 * restores, changes and saves them. The reading is held to one rule, that each field stands or
 * falls alone and a refused one takes its default. The store runs over storage kept in memory or
 * made to throw, which shows what is written, what is told to listeners and what is logged. In
 * these tests a restore comes before the changes wherever storage holds something, since a new
 * store starts from the defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { failingStorage, memoryStorage } from '../../test/memoryStorage';
import { createSettingsStore, defaultSettings, readSettings, SETTINGS_KEY } from './settings';

/**
 * The two optional arguments repeat the defaults, so a row that leaves them out also asserts that
 * voices and encouragements were left alone.
 */
const settings = (
  musique: boolean,
  volumeMusique: number,
  toucherPourPlacer: boolean,
  volumeVoix = 1,
  encouragements = true,
) => ({
  musique,
  volumeMusique,
  volumeVoix,
  toucherPourPlacer,
  encouragements,
});

describe('the stored settings', () => {
  it('default to the music on at 0.2, the voices at full volume, without tap-to-place, with encouragements', () => {
    expect(defaultSettings).toEqual(settings(true, 0.2, false));
  });

  // 1 << 20 is 1,048,576 characters. The text is valid JSON, so the value is refused for its type,
  // not its length.
  const megabyte = 'x'.repeat(1 << 20);
  // The rows go through both ways of falling back: text that does not parse or is no plain record
  // gives all the defaults, while a bad field inside a record costs that field only. 1e999 is
  // valid JSON but parses to Infinity, which the finite check refuses. The bounds 0 and 1
  // themselves are accepted.
  it.each([
    ['nothing stored', null, settings(true, 0.2, false)],
    [
      'everything chosen',
      '{"musique":false,"volumeMusique":0.7,"toucherPourPlacer":true,"encouragements":false}',
      settings(false, 0.7, true, 1, false),
    ],
    ['silence', '{"volumeMusique":0}', settings(true, 0, false)],
    ['quieter voices', '{"volumeVoix":0.6}', settings(true, 0.2, false, 0.6)],
    ['voices above 1', '{"volumeVoix":2}', settings(true, 0.2, false)],
    ['voices as text', '{"volumeVoix":"0.5"}', settings(true, 0.2, false)],
    ['full volume', '{"volumeMusique":1}', settings(true, 1, false)],
    ['not JSON', '{"musique":false', settings(true, 0.2, false)],
    ['null', 'null', settings(true, 0.2, false)],
    ['a number', '0.5', settings(true, 0.2, false)],
    ['an array', '[false, 0.5, true]', settings(true, 0.2, false)],
    ['a volume above 1', '{"volumeMusique":1.01}', settings(true, 0.2, false)],
    ['a negative volume', '{"volumeMusique":-0.1}', settings(true, 0.2, false)],
    ['a volume as text', '{"volumeMusique":"0.5"}', settings(true, 0.2, false)],
    ['a huge volume', '{"volumeMusique":1e999}', settings(true, 0.2, false)],
    [
      'flags as numbers',
      '{"musique":0,"toucherPourPlacer":1,"encouragements":0}',
      settings(true, 0.2, false),
    ],
    [
      'flags as text',
      '{"musique":"false","toucherPourPlacer":"true","encouragements":"false"}',
      settings(true, 0.2, false),
    ],
    [
      'one bad field among good ones',
      '{"musique":false,"volumeMusique":null,"toucherPourPlacer":true}',
      settings(false, 0.2, true),
    ],
    ['other keys around', '{"x":1,"musique":false,"progress":{"niveau":3}}', settings(false, 0.2, false)],
    ['a megabyte string', JSON.stringify({ musique: megabyte }), settings(true, 0.2, false)],
    [
      'hostile __proto__',
      '{"__proto__":{"musique":false,"toucherPourPlacer":true}}',
      settings(true, 0.2, false),
    ],
    [
      'a constructor key',
      '{"constructor":{"prototype":{"musique":false}},"volumeMusique":0.4}',
      settings(true, 0.4, false),
    ],
  ])('read from %s', (_, text, expected) => {
    expect(readSettings(text)).toEqual(expected);
    // JSON.parse makes "__proto__" an ordinary own key, and only known keys are copied from the
    // record. A new empty object shows that nothing reached the prototype shared by all objects.
    expect(({} as Record<string, unknown>).musique).toBeUndefined();
  });
});

describe('the settings store', () => {
  it('applies a change at once, tells its listeners and saves it under "reglages" only', () => {
    const storage = memoryStorage({ [SETTINGS_KEY]: '{"volumeMusique":0.5}' });
    const store = createSettingsStore(storage);
    // Restoring also tells the listeners, so it comes before the subscription: what the spy sees
    // is then the change alone.
    store.restore();
    const seen = vi.fn();
    store.subscribe(seen);
    store.change({ musique: false });
    expect(store.get()).toEqual(settings(false, 0.5, false));
    expect(seen).toHaveBeenCalledWith(settings(false, 0.5, false));
    expect(Object.keys(storage.data)).toEqual([SETTINGS_KEY]);
    // The whole record is saved, not just the patch: the restored 0.5 is written again beside the
    // new flag.
    expect(JSON.parse(storage.data[SETTINGS_KEY]!)).toEqual(settings(false, 0.5, false));
  });

  it('tells nobody and writes nothing when nothing changed', () => {
    const storage = memoryStorage();
    const store = createSettingsStore(storage);
    const seen = vi.fn();
    store.subscribe(seen);
    // Both values equal the defaults the store starts with. The store compares the written text of
    // the settings before and after, so a patch that names fields without altering them stops
    // there.
    store.change({ musique: true, volumeMusique: 0.2 });
    expect(seen).not.toHaveBeenCalled();
    expect(storage.write).not.toHaveBeenCalled();
  });

  it.each([
    ['on read', { read: true, write: false }, ['settings could not be read']],
    ['on write', { read: false, write: true }, ['settings could not be saved']],
    // What could not be read is never written over: no write is tried.
    ['on both', { read: true, write: true }, ['settings could not be read']],
  ])('lives on in memory when storage throws %s, logging once per kind', (_, fails, lines) => {
    // Silences the log and records it; the first argument of each call is the message, the second
    // the error that was caught.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = createSettingsStore(failingStorage(fails));
    expect(() => store.restore()).not.toThrow();
    // The second restore fails like the first and must add no line, which is what "once per kind"
    // means here. The two changes below do the same for writing.
    store.restore();
    store.change({ toucherPourPlacer: true });
    store.change({ volumeMusique: 0.9 });
    // Both changes survive together, so the second was built on the first in memory and not on
    // what storage holds.
    expect(store.get()).toEqual(settings(true, 0.9, true));
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
    expect(log.mock.calls[0]![1]).toBeInstanceOf(Error);
  });

  // The third column is the reason given by the shape's own check, which goes through the stored
  // keys in order. In the first row "musique" passes before "theme" is found unknown.
  it.each([
    ['an unknown key', '{"musique":false,"theme":"nuit"}', 'unknown key "theme"'],
    ['a field of the wrong kind', '{"musique":"non"}', 'musique is not valid'],
    ['not JSON', '{"musique":false', 'not JSON'],
    ['not a record', '[false]', 'not a record'],
  ])('keeps a record with %s aside once before writing, saying so', (_, stored, problem) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage({ [SETTINGS_KEY]: stored });
    const store = createSettingsStore(storage);
    store.restore();
    store.change({ volumeMusique: 0.5 });
    // The second change is what proves "once": a copy taken again at this write would hold the
    // record saved by the first change instead of the original text.
    store.change({ volumeMusique: 0.6 });
    expect(storage.data['reglages.unreadable']).toBe(stored);
    expect(JSON.parse(storage.data[SETTINGS_KEY]!).volumeMusique).toBe(0.6);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      `settings: "reglages" is not of the game's form (${problem}), kept under "reglages.unreadable" before any write`,
    ]);
  });

  // Only the keys that are present are checked, so a missing one is no problem: it takes its
  // default and the record counts as readable.
  it('keeps an older record with fewer settings as it is, without a copy', () => {
    const storage = memoryStorage({ [SETTINGS_KEY]: '{"musique":false}' });
    const store = createSettingsStore(storage);
    store.restore();
    store.change({ toucherPourPlacer: true });
    expect(storage.data['reglages.unreadable']).toBeUndefined();
    expect(store.get()).toEqual(settings(false, 0.2, true));
  });
});
