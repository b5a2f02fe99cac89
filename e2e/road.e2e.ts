/*
 * Follows the road from the home screen to the activity menu by real taps, then measures the frame
 * around the screens. The first part compares, after each tap, the stack of routes and the voice
 * clips started and stopped, with encouragements off and on. The second reads element boxes and
 * checks them against the proportions of the layout. Sound recording and the encouragement setting
 * must be in place before the game opens, because the greeting starts with the home screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { MUSIC_SLOT } from '../src/audio/music';
import { encouragementClips } from '../src/encouragement/encouragementClips';
import { firstOf } from '../test/lists';
import { centreOf, chooseEncouragements, onTop, openGame, stackRoutes, tap } from './helpers';
import { listenToSound, type SoundLog } from './soundGame';

/** The voice-clip events since event number `from`: creations, plays and stops, as "op file slot". */
const voiceEventsSince = (sound: SoundLog, from: number): string[] =>
  sound.events
    .slice(from)
    .filter((event) => event.slot !== MUSIC_SLOT && ['create', 'play', 'stop'].includes(event.op))
    .map((event) => `${event.op} ${event.file} ${event.slot}`);

/**
 * Written as file and slot, the way voiceEventsSince ends its entries, so that the two can be
 * compared as text.
 */
const line = (clip: 'choixSection' | 'menu') => `${encouragementClips[clip].file} encouragement.menu`;

/** With encouragements on, the section choice and the menu say their line when shown; off, nothing is added. */
const said = (on: boolean, clip: 'choixSection' | 'menu', op: 'create+play' | 'stop'): string[] => {
  // An empty list spreads to nothing, so one table of steps serves both settings.
  if (!on) return [];
  return op === 'stop' ? [`stop ${line(clip)}`] : [`create ${line(clip)}`, `play ${line(clip)}`];
};

test.describe('the road from the home screen to the activity menu', () => {
  for (const on of [false, true]) {
    test(`plays by real taps, with the clips each screen starts and stops (encouragements ${on ? 'on' : 'off'})`, async ({
      page,
    }) => {
      const sound = await listenToSound(page, null);
      await chooseEncouragements(page, on);
      await openGame(page);
      const greeting = 'audio_bolemu_voix_off_0.mp3 Accueil.paroles';
      // The greeting has started before the first tap, so that the tap's stop comes after it.
      await expect.poll(() => voiceEventsSince(sound, 0)).toContain(`play ${greeting}`);

      // Each step gives the control to tap, the stack of routes afterwards, and the clip events in
      // their exact order: the old screen's stop comes before the new screen's create and play.
      // The last step also shortens the stack, as the menu takes the place of the three section
      // screens and leaves only Accueil beneath it.
      const steps: [string, string[], string[]][] = [
        [
          'logo-tile',
          ['Accueil', 'PageChoixSection'],
          [`stop ${greeting}`, ...said(on, 'choixSection', 'create+play')],
        ],
        [
          'tab-grande-section',
          ['Accueil', 'PageChoixSection', 'PageGrandeSection'],
          [
            ...said(on, 'choixSection', 'stop'),
            'create audio_bolemu_tt40.mp3 PageGrandeSection.paroles',
            'play audio_bolemu_tt40.mp3 PageGrandeSection.paroles',
          ],
        ],
        [
          'schoolgirl',
          ['Accueil', 'PageChoixSection', 'PageGrandeSection', 'PageGrandeSectionPresentation'],
          [
            'stop audio_bolemu_tt40.mp3 PageGrandeSection.paroles',
            'create audio_bolemu_tt41.mp3 PageGrandeSectionPresentation.paroles',
            'play audio_bolemu_tt41.mp3 PageGrandeSectionPresentation.paroles',
          ],
        ],
        [
          'ok-button',
          ['Accueil', 'PageGrandeSectionMenu'],
          [
            'stop audio_bolemu_tt41.mp3 PageGrandeSectionPresentation.paroles',
            ...said(on, 'menu', 'create+play'),
          ],
        ],
      ];
      for (const [control, stack, clips] of steps) {
        // Taken before the tap, so that only events it causes are compared.
        const before = sound.events.length;
        await tap(page, onTop(page, control));
        await expect.poll(() => stackRoutes(page)).toEqual(stack);
        // The whole list must match, so an extra clip, a missing stop or another order fails the
        // step.
        await expect.poll(() => voiceEventsSince(sound, before)).toEqual(clips);
      }
      await expect(onTop(page, 'activity-association')).toBeVisible();
    });
  }

  test('a button is at half opacity while the finger is on it, and a finger slid off does nothing', async ({
    page,
  }) => {
    await openGame(page);
    const tile = onTop(page, 'logo-tile');
    const { x, y } = await centreOf(tile);
    // A function, because the style has to be read anew at each stage of the touch.
    const opacity = () => tile.evaluate((element) => getComputedStyle(element).opacity);

    await page.mouse.move(x, y);
    await page.mouse.down();
    expect(await opacity()).toBe('0.5');
    // Slides up to y = 20 with the button still held, so the release happens away from the tile.
    await page.mouse.move(x, 20, { steps: 4 });
    expect(await opacity()).toBe('1');
    await page.mouse.up();
    expect(await stackRoutes(page)).toEqual(['Accueil']);

    // The same tile answers a plain tap, which shows that the slide was what cancelled the first
    // one.
    await tap(page, tile);
    await expect.poll(() => stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
  });
});

test.describe('the screen frame', () => {
  /** Top and height of each element, in stage units. */
  const boxes = (page: Page, selector: string) =>
    page.locator(`[data-stage] [data-route]:last-child ${selector}`).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        // Copied into a plain object, which can be sent back from the page and compared by value.
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    );

  test('logo strip, content and footer bar keep 1 : 6 : 1, and 1 : 4 : 2 : 1 on the section choice', async ({
    page,
  }) => {
    await openGame(page);
    // The parts add up to 8 over a height of 640, so one part is 80 and six are 480.
    expect((await boxes(page, '.frame-zone')).map((zone) => zone.height)).toEqual([80, 480, 80]);
    await tap(page, onTop(page, 'logo-tile'));
    await expect.poll(() => stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
    // The content's six parts are split into 4 and 2: 320 and 160.
    expect((await boxes(page, '.frame-zone')).map((zone) => zone.height)).toEqual([80, 320, 160, 80]);
  });

  test('logos stand at the bottom of three equal cells; the footer items are 40 % of the bar, home raised 25', async ({
    page,
  }) => {
    await openGame(page);
    const logos = await boxes(page, '.logo-banner img');
    // Height and bottom edge: each logo is 56 high and ends at 80, the lower edge of the strip.
    expect(logos.map((logo) => [logo.height, logo.y + logo.height])).toEqual([
      [56, 80],
      [56, 80],
      [56, 80],
    ]);
    // Left edge, centred, right edge of cells 120 wide.
    const [left, middle, right] = firstOf(logos, 3);
    // The middle cell runs from 120 to 240, so its centre is 180; the last one ends at 360.
    // Precision 0 lets the computed edges be off by less than half a unit.
    expect(left.x).toBe(0);
    expect(middle.x + middle.width / 2).toBeCloseTo(180, 0);
    expect(right.x + right.width).toBeCloseTo(360, 0);

    const footer = await Promise.all(
      ['sound-button', 'home-button', 'help-picture'].map((testId) => onTop(page, testId).boundingBox()),
    );
    // The bar is 80 high and ends at 640. 40 % of it is 32, so items at its bottom start at 608,
    // and home, raised by 25, at 583. Home is centred too: 164 + 16 = 180.
    expect(footer.map((item) => [item!.x, item!.y, item!.width, item!.height])).toEqual([
      [0, 608, 32, 32],
      [164, 583, 32, 32],
      [328, 608, 32, 32],
    ]);
    // The help picture cannot be seen here but keeps its place in the bar.
    expect(await onTop(page, 'help-picture').evaluate((element) => getComputedStyle(element).opacity)).toBe(
      '0',
    );
  });

  test.describe('on a very tall window', () => {
    test.use({ viewport: { width: 360, height: 900 } });
    test('the background is stretched over the whole screen and the zones keep 1 : 6 : 1', async ({
      page,
    }) => {
      await openGame(page);
      expect(await boxes(page, '.frame-background')).toEqual([{ x: 0, y: 0, width: 360, height: 900 }]);
      // The box alone does not prove the stretching: with cover or contain it would measure the
      // same while the picture was cropped or left with margins.
      expect(
        await page
          .locator('[data-stage] .frame-background')
          .evaluate((picture) => getComputedStyle(picture).objectFit),
      ).toBe('fill');
      // 900 / 8 = 112.5 for one part and 675 for six.
      expect((await boxes(page, '.frame-zone')).map((zone) => zone.height)).toEqual([112.5, 675, 112.5]);
    });
  });
});
