/*
 * Follows the greeting and the music from program start, through the sound events that the page
 * reports. `listenToSound` and the other watchers are set up before `openGame`, since the first
 * events come during the start. Tests then poll the `op:state` list of one slot until it reaches
 * the expected sequence. Beyond the normal start they cover download order, a missing file, a page
 * sent to the background and a suspended audio context.
 */
import { expect, test } from '@playwright/test';
import { MUSIC_SLOT } from '../src/audio/music';
import { SOUND_CLIP_EVENT } from '../src/platform/audio/soundEvents';
import { openGame, stackRoutes } from './helpers';
import {
  GREETING,
  keepAudioContext,
  listenToSound,
  MUSIC,
  startRecordings,
  watchMusicDownload,
} from './soundGame';

const GREETING_SLOT = 'Accueil.paroles';

/**
 * The field is read in tests that called `keepAudioContext` before opening the game.
 */
type WithAudio = { gameAudio: AudioContext };

test.describe('the sounds of program start', () => {
  test('the greeting plays once and the music loops quietly, with no start picture where sound may start', async ({
    page,
  }) => {
    const sound = await listenToSound(page);
    await openGame(page);
    await expect
      .poll(() => sound.ops(GREETING_SLOT))
      .toEqual(['create:loading', 'loaded:idle', 'play:playing', 'ended:idle', 'release:released']);
    // No polling is needed: by the time the greeting has ended, the music must have been playing
    // for a while. The list has no end event, as the music is still running.
    expect(sound.ops(MUSIC_SLOT)).toEqual([
      'create:loading',
      'loaded:idle',
      'loops:idle',
      'volume:idle',
      'play:playing',
    ]);
    // Only the two settings carry a value, so this filter leaves out loading and playing.
    const settings = sound.events.filter((event) => event.slot === MUSIC_SLOT && event.value !== undefined);
    expect(settings.map((event) => [event.op, event.value])).toEqual([
      ['loops', -1],
      ['volume', 0.2],
    ]);
    // The first clip created in the whole run is the music, before the greeting.
    expect(sound.events.find((event) => event.op === 'create')?.file).toBe(MUSIC);
    await expect(page.getByTestId('start-overlay')).toHaveCount(0);
  });

  test('the music is downloaded only once the home screen has been painted, its pictures and the greeting loaded', async ({
    page,
  }) => {
    const downloads = await watchMusicDownload(page);
    const sound = await listenToSound(page);
    // A greeting slow to come, as on a weak link: the music must not take the link from it.
    await page.route(`**/${GREETING}`, async (route) => {
      // The route added last is asked first, and `continue` then sends the request on to the
      // server. The 1.5 seconds give a music download that does not wait ample time to start too
      // early.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await openGame(page);
    await expect.poll(() => sound.ops(MUSIC_SLOT)).toContain('play:playing');
    expect(downloads).toHaveLength(1);
    // The length check above makes the cast to a one-element tuple true.
    const [{ startedAt, painted, pageLoaded, finished }] = downloads as [(typeof downloads)[0]];
    // Checked first, so that a paint that was never recorded fails here and not in the comparison
    // of times.
    expect(painted['screen-background']).toBeGreaterThan(0);
    expect(startedAt).toBeGreaterThanOrEqual(painted['screen-background']!);
    expect(pageLoaded).toBe(true);
    // The names come from the screen itself, so a picture added to it later is covered without
    // changing the test.
    const pictures = await page
      .locator('[data-route="Accueil"] img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.split('/').pop() ?? ''));
    expect(pictures.length).toBeGreaterThan(0);
    // `arrayContaining` ignores order and allows other finished files; each picture and the
    // greeting must be among them.
    expect(finished).toEqual(expect.arrayContaining([...pictures, GREETING]));
  });

  test('the first sounds are made only once the home screen has been through its first frame', async ({
    page,
  }) => {
    // The function runs in the page and cannot see this module's imports, so the event name is
    // passed as an argument.
    await page.addInitScript((eventName) => {
      const seen: { frame?: number; firstClipAt?: number } = {};
      (window as unknown as { firstSounds: typeof seen }).firstSounds = seen;
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-route="Accueil"]')) return;
        observer.disconnect();
        // The callback runs at the start of the next frame after the screen has entered the
        // document, which gives the earliest time at which a sound is accepted.
        requestAnimationFrame(() => {
          seen.frame = performance.now();
        });
      }).observe(document, { childList: true, subtree: true, attributeFilter: ['data-route'] });
      window.addEventListener(eventName, () => {
        // `??=` keeps the time of the first event; later clips leave it alone.
        seen.firstClipAt ??= performance.now();
      });
    }, SOUND_CLIP_EVENT);
    const sound = await listenToSound(page);
    await openGame(page);
    await expect.poll(() => sound.ops(GREETING_SLOT)).toContain('play:playing');
    const seen = await page.evaluate(
      () => (window as unknown as { firstSounds: { frame?: number; firstClipAt?: number } }).firstSounds,
    );
    expect(seen.frame).toBeGreaterThan(0);
    expect(seen.firstClipAt).toBeGreaterThan(seen.frame!);
  });

  test('a missing music file is logged once and the game plays on in silence', async ({ page }) => {
    const lines: { text: string; values: number }[] = [];
    page.on('console', (message) => {
      // The number of logged values is kept beside the text, because the text alone runs them
      // together.
      if (message.type() === 'log')
        lines.push({ text: message.args().length ? message.text() : '', values: message.args().length });
    });
    // Just the greeting is supplied, so the music has no recording and fails to load.
    const sound = await listenToSound(page, { [GREETING]: startRecordings[GREETING]! });
    await openGame(page);
    // Nothing follows the failure: the game neither sets up nor plays a clip that did not load.
    await expect.poll(() => sound.ops(MUSIC_SLOT)).toEqual(['create:loading', 'load-failed:failed']);
    await page.getByTestId('logo-tile').tap();
    await expect.poll(() => stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
    const musicLines = lines.filter((line) => line.text.startsWith('failed to load the sound music_01'));
    // A single entry means one line was logged, and 2 means it carried two separate values.
    expect(musicLines.map((line) => line.values)).toEqual([2]);
  });

  test.describe('with the page lifecycle set by the test', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        // The test changes this object later through `window.pageShown`; the overrides below read
        // it on each access.
        const shown = { visible: true, focused: true };
        (window as unknown as { pageShown: typeof shown }).pageShown = shown;
        // A property on the document itself hides the browser's own getter, so the page's state
        // follows the test and not the real window.
        Object.defineProperty(document, 'visibilityState', {
          get: () => (shown.visible ? 'visible' : 'hidden'),
        });
        document.hasFocus = () => shown.focused;
      });
    });

    test('the music pauses in the background and continues where it stopped on return, over any screen', async ({
      page,
    }) => {
      const sound = await listenToSound(page);
      await openGame(page);
      await expect.poll(() => sound.ops(MUSIC_SLOT).at(-1)).toBe('play:playing');
      await page.getByTestId('logo-tile').tap();
      await expect.poll(() => stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
      const goTo = (visible: boolean, focused: boolean, event: string) =>
        page.evaluate(
          ([isVisible, isFocused, name]) => {
            const shown = (window as unknown as { pageShown: { visible: boolean; focused: boolean } })
              .pageShown;
            // The state is set before the event is sent, since a listener reads it while the event
            // is being handled.
            shown.visible = isVisible as boolean;
            shown.focused = isFocused as boolean;
            (name === 'visibilitychange' ? document : window).dispatchEvent(new Event(name as string));
          },
          [visible, focused, event] as const,
        );
      // Losing focus and then being hidden are two events, and each one pauses: hence two
      // `pause:paused` in a row before the single resume.
      await goTo(true, false, 'blur');
      await goTo(false, false, 'visibilitychange');
      await goTo(true, true, 'visibilitychange');
      await expect
        .poll(() => sound.ops(MUSIC_SLOT).slice(5))
        .toEqual(['pause:paused', 'pause:paused', 'play:playing']);
      const [paused, , resumed] = sound.events.filter((event) => event.slot === MUSIC_SLOT).slice(5);
      // Without this, a clip paused at 0 and restarted from 0 would pass as resumed.
      expect(paused!.position).toBeGreaterThan(0);
      expect(resumed!.position).toBeCloseTo(paused!.position!, 1);
    });
  });

  test('when the browser suspends sound again later, the next touch anywhere resumes it without a start picture', async ({
    page,
  }) => {
    await keepAudioContext(page);
    await listenToSound(page);
    await openGame(page);
    // `evaluate` waits for the promise that `suspend` returns, so the state can be checked
    // straight after.
    await page.evaluate(() => (window as unknown as WithAudio).gameAudio.suspend());
    expect(await page.evaluate(() => (window as unknown as WithAudio).gameAudio.state)).toBe('suspended');
    // A corner away from the logo tile: the touch should wake the sound without opening another
    // screen, as the route stack confirms below.
    await page.touchscreen.tap(20, 20);
    await page.waitForFunction(() => (window as unknown as WithAudio).gameAudio.state === 'running');
    await expect(page.getByTestId('start-overlay')).toHaveCount(0);
    expect(await stackRoutes(page)).toEqual(['Accueil']);
  });
});
