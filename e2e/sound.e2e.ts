/*
 * Drives the sound player in a bare page and checks what it reports and what can be heard.
 * `openSoundPlayerPage` comes first and supplies the recordings; small helpers then call
 * `window.soundPage` by clip index. Three sources are compared: notices to the caller, events with
 * their state, and the measured peak of the output. Waiting is tied to the page's audio clock
 * where time matters. The last group checks the packaged recordings on disk against the names the
 * game uses.
 */
import { readdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { MUSIC_FILE } from '../src/audio/music';
import { voiceClips } from '../src/audio/voiceClips';
import type { SoundClipDetail } from '../src/platform/audio/soundEvents';
import {
  CORRUPT_RECORDING,
  fixture,
  openSoundPlayerPage,
  type Recordings,
  type SoundPlayerPage,
} from './soundPage';

/**
 * The lengths matter: several tests work out from them when a clip must have ended by itself.
 */
const TONE_1S = fixture('tone-1s.mp3');
const TONE_3S = fixture('tone-3s.mp3');
const TONE_11S = fixture('tone-11s.mp3');
const MUSIC = MUSIC_FILE;

/** The two ways a clip sounds: decoded whole (voice clips) or streamed (the music). */
const kinds = [
  { kind: 'decoded', file: 'audio_bolemu_riz.mp3' },
  { kind: 'streamed', file: MUSIC },
] as const;

/**
 * Gives the casts inside `evaluate` a type. It exists for the compiler only and adds nothing to
 * the page.
 */
type InPage = { soundPage: SoundPlayerPage };

/**
 * The file name travels as an argument because the callback runs in the page. The returned index
 * identifies the clip in the later calls and at the start of its notices.
 */
const create = (page: Page, file: string) =>
  page.evaluate((name) => (window as unknown as InPage).soundPage.create(name), file);
const play = (page: Page, index: number) =>
  page.evaluate((at) => (window as unknown as InPage).soundPage.play(at), index);
const act = (page: Page, index: number, operation: 'stop' | 'pause' | 'release') =>
  page.evaluate(([at, op]) => (window as unknown as InPage).soundPage.act(at, op), [
    index,
    operation,
  ] as const);
const stateOf = (page: Page, index: number) =>
  page.evaluate((at) => (window as unknown as InPage).soundPage.state(at), index);
/**
 * This and `events` return a copy made at the time of the call, so a test has to ask again after
 * each step.
 */
const notices = (page: Page) => page.evaluate(() => (window as unknown as InPage).soundPage.notices);
const events = (page: Page) => page.evaluate(() => (window as unknown as InPage).soundPage.events);
const peak = (page: Page) => page.evaluate(() => (window as unknown as InPage).soundPage.peak());
const audioTime = (page: Page) => page.evaluate(() => (window as unknown as InPage).soundPage.time());

/**
 * `includes` is called on the array of notices, so the whole text must match: '1 loaded' is not
 * found in '11 loaded'.
 */
const waitForNotice = (page: Page, notice: string) =>
  page.waitForFunction((text) => (window as unknown as InPage).soundPage.notices.includes(text), notice);

/** The tone fixtures peak at 0.3; silence is below this. */
const SILENCE = 0.001;

/**
 * Silence within a second of the audio clock: well before the three-second
 * tone would end by itself. The page's clock, not the test's, so that a busy
 * machine cannot make a late silence pass or a prompt one fail.
 */
async function waitForSilence(page: Page): Promise<void> {
  const from = await audioTime(page);
  await page.waitForFunction(
    ({ start, silence }) => {
      const { soundPage } = window as unknown as InPage;
      // The wait ends on silence or after one second, whichever comes first. The check after it
      // decides which of the two it was.
      return soundPage.peak() < silence || soundPage.time() >= start + 1;
    },
    { start: from, silence: SILENCE },
  );
  expect(await peak(page)).toBeLessThan(SILENCE);
}

/**
 * The default is half the fixtures' peak of 0.3. Quieter clips need a lower level.
 */
const waitUntilHeard = (page: Page, above = 0.15) =>
  page.waitForFunction((level) => (window as unknown as InPage).soundPage.peak() > level, above);

/** Waits until the audio clock has moved on by `seconds`. */
async function letAudioRun(page: Page, seconds: number): Promise<void> {
  // Audio time is used because a timer in the test could run on while the sound has fallen behind.
  const from = await audioTime(page);
  await page.waitForFunction(
    ({ start, span }) => (window as unknown as InPage).soundPage.time() >= start + span,
    { start: from, span: seconds },
  );
}

/**
 * Keeps the order of events and joins operation and resulting state, so one list shows both what
 * was asked and what came of it.
 */
const opsOf = (all: SoundClipDetail[], slot: string) =>
  all.filter((event) => event.slot === slot).map((event) => `${event.op}:${event.state}`);

/**
 * Waits for the loaded notice before handing back the index, so callers can play at once. A
 * recording that fails to load makes this wait time out.
 */
async function loadedClip(page: Page, file: string): Promise<number> {
  const index = await create(page, file);
  await waitForNotice(page, `${index} loaded`);
  return index;
}

test.describe('the sound player in Chromium', () => {
  // The same tests run for both kinds, so a difference in behaviour between decoded and streamed
  // clips shows up as a failure.
  for (const { kind, file } of kinds) {
    test.describe(`a ${kind} clip`, () => {
      test('loads after create has returned and plays to its end', async ({ page }) => {
        await openSoundPlayerPage(page, { [file]: TONE_1S });
        const index = await loadedClip(page, file);
        await play(page, index);
        await waitUntilHeard(page);
        await waitForNotice(page, `${index} ended ok`);
        await waitForSilence(page);
        // '0 returned' before '0 loaded' is the point: the caller has its clip in hand before the
        // load is announced.
        expect(await notices(page)).toEqual(['0 returned', '0 loaded', '0 ended ok']);
        expect(opsOf(await events(page), 'test.clip0')).toEqual([
          'create:loading',
          'loaded:idle',
          'play:playing',
          'ended:idle',
        ]);
        const first = (await events(page))[0]!;
        expect(first).toEqual({
          clip: first.clip,
          file,
          slot: 'test.clip0',
          source: 'packaged',
          op: 'create',
          state: 'loading',
        });
      });

      // 404 stands for a file that is not there; the other body arrives but cannot be decoded.
      for (const [failure, body] of [
        ['missing', 404],
        ['corrupt', CORRUPT_RECORDING],
      ] as const) {
        test(`a ${failure} file reports one load failure and every later operation does nothing`, async ({
          page,
        }) => {
          // The second recording is sound, so its load can serve as a marker after the failure.
          const recordings: Recordings = { [file]: body, 'audio_bolemu_pain.mp3': TONE_1S };
          await openSoundPlayerPage(page, recordings);
          const index = await create(page, file);
          await waitForNotice(page, `${index} failed`);
          await page.evaluate((at) => {
            const sound = (window as unknown as InPage).soundPage;
            sound.play(at);
            for (const op of ['pause', 'stop', 'release'] as const) sound.act(at, op);
            sound.setting(at, 'setNumberOfLoops', -1);
            sound.setting(at, 'setVolume', 0.2);
          }, index);
          // A clip that loads afterwards shows that no second notice was on its way.
          await loadedClip(page, 'audio_bolemu_pain.mp3');
          // The trailing space limits this to clip 0 and leaves out the notices of the marker
          // clip.
          expect((await notices(page)).filter((notice) => notice.startsWith('0 '))).toEqual([
            '0 returned',
            '0 failed',
          ]);
          // The operations are still reported, each with the state `failed`, though they have no
          // effect on the clip.
          expect(opsOf(await events(page), 'test.clip0')).toEqual([
            'create:loading',
            'load-failed:failed',
            'play:failed',
            'pause:failed',
            'stop:failed',
            'release:failed',
            'loops:failed',
            'volume:failed',
          ]);
        });
      }

      test('pause then play continues from where it was paused', async ({ page }) => {
        await openSoundPlayerPage(page, { [file]: TONE_3S });
        const index = await loadedClip(page, file);
        await play(page, index);
        await letAudioRun(page, 0.8);
        await act(page, index, 'pause');
        // The pause event is the last one at this moment; its position is what the resume is
        // compared with.
        const paused = (await events(page)).at(-1)!;
        await waitForSilence(page);
        expect(paused).toMatchObject({ op: 'pause', state: 'paused' });
        // About 0.8 is expected. The range is wide because the calls between page and test take
        // time of their own.
        expect(paused.position).toBeGreaterThan(0.5);
        expect(paused.position).toBeLessThan(2.5);
        // Time spent paused must not count: a position that kept running would be about half a
        // second too far on at the resume.
        await letAudioRun(page, 0.5);
        await play(page, index);
        const resumedAt = await audioTime(page);
        const resumed = (await events(page)).at(-1)!;
        expect(resumed).toMatchObject({ op: 'play', state: 'playing' });
        await waitUntilHeard(page);
        // One decimal place accepts a difference of less than 0.05 seconds.
        expect(resumed.position).toBeCloseTo(paused.position!, 1);
        await waitForNotice(page, `${index} ended ok`);
        // It ended after the rest of the recording, not after a whole one from the start.
        expect((await audioTime(page)) - resumedAt).toBeLessThan(3 - paused.position! + 0.6);
      });

      test('release silences the clip and leaves it inert', async ({ page }) => {
        await openSoundPlayerPage(page, { [file]: TONE_3S });
        const index = await loadedClip(page, file);
        await play(page, index);
        await waitUntilHeard(page);
        await act(page, index, 'release');
        // Calls on a released clip must be harmless, and this one must not bring the sound back.
        await play(page, index);
        await act(page, index, 'pause');
        await waitForSilence(page);
        // Leaves time for a sound that starts late; the peak is then measured again.
        await letAudioRun(page, 0.5);
        expect(await peak(page)).toBeLessThan(SILENCE);
        expect(await stateOf(page, index)).toBe('released');
        // Release gives no 'ended' notice, even though the clip was playing.
        expect(await notices(page)).toEqual(['0 returned', '0 loaded']);
        // The first two events, create and loaded, are skipped. The later calls are reported as
        // `released`.
        expect(opsOf(await events(page), 'test.clip0').slice(2)).toEqual([
          'play:playing',
          'release:released',
          'play:released',
          'pause:released',
        ]);
      });

      test('its volume scales what is heard', async ({ page }) => {
        await openSoundPlayerPage(page, { [file]: TONE_3S });
        const index = await loadedClip(page, file);
        await page.evaluate(
          (at) => (window as unknown as InPage).soundPage.setting(at, 'setVolume', 0.2),
          index,
        );
        await play(page, index);
        // At volume 0.2 the tone peaks at 0.3 × 0.2 = 0.06, which is between the 0.03 awaited here
        // and the 0.09 allowed below.
        await waitUntilHeard(page, 0.03);
        await letAudioRun(page, 0.3);
        expect(await peak(page)).toBeLessThan(0.09);
        // The change is made while the clip plays and must take effect without a new play. At full
        // volume the tone reaches 0.3, above the 0.2 awaited.
        await page.evaluate(
          (at) => (window as unknown as InPage).soundPage.setting(at, 'setVolume', 1),
          index,
        );
        await waitUntilHeard(page, 0.2);
      });
    });
  }

  test('a voice line longer than ten seconds plays from a media element, with the events of a decoded one', async ({
    page,
  }) => {
    // Added before the page opens, so that the player's own calls go through the replaced `play`.
    await page.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { mediaPlayed: string[] }).mediaPlayed = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Keeps just the scheme of the address, the part before the first colon, since the rest
        // differs from run to run.
        played.push(this.src.split(':')[0] ?? '');
        return play.call(this);
      };
    });
    const long = 'audio_bolemu_tt56.mp3';
    await openSoundPlayerPage(page, { [long]: TONE_11S });
    const index = await loadedClip(page, long);
    await play(page, index);
    await waitUntilHeard(page);
    await letAudioRun(page, 0.5);
    await act(page, index, 'pause');
    await waitForSilence(page);
    await play(page, index);
    await waitUntilHeard(page);
    await waitForNotice(page, `${index} ended ok`);
    await waitForSilence(page);
    expect(opsOf(await events(page), 'test.clip0')).toEqual([
      'create:loading',
      'loaded:idle',
      'play:playing',
      'pause:paused',
      'play:playing',
      'ended:idle',
    ]);
    // One entry for each of the two play calls. A clip decoded whole would leave the list empty,
    // and 'blob' shows that the element plays from data already in the page.
    expect(await page.evaluate(() => (window as unknown as { mediaPlayed: string[] }).mediaPlayed)).toEqual([
      'blob',
      'blob',
    ]);
  });

  test('a stop silences a playing clip and a later play starts it from the beginning', async ({ page }) => {
    await openSoundPlayerPage(page, { 'audio_bolemu_tt40.mp3': TONE_3S });
    const index = await loadedClip(page, 'audio_bolemu_tt40.mp3');
    await play(page, index);
    await waitUntilHeard(page);
    await act(page, index, 'stop');
    await waitForSilence(page);
    // Longer than the rest of the recording, so an end notice from the stopped clip would have
    // arrived by now.
    await letAudioRun(page, 3);
    expect(await notices(page)).toEqual(['0 returned', '0 loaded']);
    await play(page, index);
    // Position 0 is what sets a stop apart from a pause, after which play goes on from the old
    // place.
    expect((await events(page)).at(-1)).toMatchObject({ op: 'play', state: 'playing', position: 0 });
  });

  test('names that are not packaged recordings fail to load and request nothing', async ({ page }) => {
    const requests = await openSoundPlayerPage(page, {});
    const asked: string[] = [];
    // Attached once the page is open, so the requests for the page itself are not counted.
    page.on('request', (request) => asked.push(request.url()));
    // These leave the folder, name another host, change the extension or add a query; each one
    // must be refused by its name alone.
    const refused = [
      '../secret.mp3',
      'audio_bolemu_riz/../../index.html',
      'https://example.com/audio_bolemu_riz.mp3',
      'audio_bolemu_riz.wav',
      'audio_bolemu_riz.mp3?x=1',
    ];
    for (const name of refused) await create(page, name);
    // Indexes start at 0, so the last of the five names is clip 4.
    await waitForNotice(page, `${refused.length - 1} failed`);
    expect((await notices(page)).filter((notice) => notice.endsWith('failed'))).toHaveLength(refused.length);
    expect(asked).toEqual([]);
    expect(requests.size).toBe(0);
  });

  test('touching the same recording again decodes nothing anew but still makes a new clip with a later notice', async ({
    page,
  }) => {
    const requests = await openSoundPlayerPage(page, { 'audio_bolemu_riz.mp3': TONE_1S });
    await loadedClip(page, 'audio_bolemu_riz.mp3');
    const again = await loadedClip(page, 'audio_bolemu_riz.mp3');
    expect(await notices(page)).toEqual(['0 returned', '0 loaded', '1 returned', '1 loaded']);
    // One request for two clips: the second one reuses the recording already fetched.
    expect(requests.get('audio_bolemu_riz.mp3')).toBe(1);
    const created = (await events(page)).filter((event) => event.op === 'create');
    // The ids are put in a set, so a clip handed out twice would give size 1.
    expect(new Set(created.map((event) => event.clip)).size).toBe(2);
    expect(again).toBe(1);
  });

  test('voice clips sound together over the looping music', async ({ page }) => {
    await openSoundPlayerPage(page, {
      [MUSIC]: TONE_1S,
      'audio_bolemu_riz.mp3': TONE_1S,
      'audio_bolemu_mil.mp3': TONE_3S,
    });
    const music = await loadedClip(page, MUSIC);
    await page.evaluate((at) => {
      const sound = (window as unknown as InPage).soundPage;
      // With −1 loops the one-second music keeps going round for the whole test.
      sound.setting(at, 'setNumberOfLoops', -1);
      sound.setting(at, 'setVolume', 0.2);
    }, music);
    await play(page, music);
    const voices = [
      await loadedClip(page, 'audio_bolemu_riz.mp3'),
      await loadedClip(page, 'audio_bolemu_riz.mp3'),
      await loadedClip(page, 'audio_bolemu_mil.mp3'),
    ];
    for (const voice of voices) await play(page, voice);
    // The shortest voices last one second, so the states are read straight after the last play,
    // while all four should still sound.
    expect(await Promise.all([music, ...voices].map((index) => stateOf(page, index)))).toEqual([
      'playing',
      'playing',
      'playing',
      'playing',
    ]);
    // The last voice lasts three seconds, so the music has passed its own end more than once by
    // then.
    for (const voice of voices) await waitForNotice(page, `${voice} ended ok`);
    // The music went round its one-second recording and is still playing.
    expect(await stateOf(page, music)).toBe('playing');
    // Going round is not an end: a looping clip must not send the notice.
    expect((await notices(page)).some((notice) => notice.startsWith(`${music} ended`))).toBe(false);
  });
});

test.describe('the packaged recordings', () => {
  // The folder is read while the tests are being collected, so the list is ready before either
  // test runs.
  const packaged = readdirSync(new URL('../public/assets/audio/', import.meta.url)).filter((name) =>
    name.endsWith('.mp3'),
  );

  test('include every voice clip and the music', () => {
    const expected = new Set([...voiceClips.map((clip) => clip.file), MUSIC]);
    // Comparing the missing names with an empty list makes a failure show which files are absent.
    // Extra files in the folder are allowed.
    expect([...expected].filter((file) => !packaged.includes(file))).toEqual([]);
  });

  test('all load in the sound player', async ({ page }) => {
    await openSoundPlayerPage(page);
    // The clips are created one after another, so clip n belongs to `packaged[n]`; the mapping
    // below relies on it.
    for (const file of packaged) await create(page, file);
    // Counts both loaded and failed notices. A recording that fails therefore shows up by name in
    // the comparison and does not leave the wait hanging.
    await page.waitForFunction(
      (count) =>
        (window as unknown as InPage).soundPage.notices.filter((notice) => !notice.endsWith('returned'))
          .length === count,
      packaged.length,
    );
    const outcomes = (await notices(page)).filter((notice) => !notice.endsWith('returned'));
    const byFile = outcomes.map((notice) => {
      const [index, outcome] = notice.split(' ');
      return `${packaged[Number(index)]} ${outcome}`;
    });
    // Loads may finish in any order, so both lists are sorted before they are compared.
    expect(byFile.sort()).toEqual(packaged.map((file) => `${file} loaded`).sort());
  });
});
