/*
 * Checks that the pictures and the spoken line of the section choice are already loaded when the
 * music starts, so that the first tap on the logo needs no further download. The watchers and the
 * slowed picture are set up before openGame, because the downloads begin with the page. The test
 * then waits for the music, taps, and compares what is shown, played and requested.
 */
import { expect, test } from '@playwright/test';
import { MUSIC_SLOT } from '../src/audio/music';
import { PICTURES } from '../src/content/pictures';
import { OPENING_SCREENS } from '../src/content/screens';
import { encouragementClips } from '../src/encouragement/encouragementClips';
import { onTop, openGame, tap, topScreen } from './helpers';
import { listenToSound, startRecordings, watchMusicDownload } from './soundGame';
import { fixture } from './soundPage';

/**
 * If the route were not in the list, the next line would throw while the file loads, before any
 * test runs.
 */
const sectionChoice = OPENING_SCREENS.find((screen) => screen.route === 'PageChoixSection')!;
const sectionPictures: string[] = sectionChoice.firstShown.map((name) => PICTURES[name]);
// What the section choice says when shown, encouragements on as they are by default.
const sectionLine = encouragementClips.choixSection.file;
const sectionFiles = [...sectionPictures, sectionLine];
/**
 * '/img/a.png' gives 'a.png'; a name with no slash comes back whole, since lastIndexOf is then -1
 * and the slice starts at 0.
 */
const fileOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

test.describe("the logo's first touch", () => {
  test('finds the section choice’s pictures and line loaded before the music, even when they are slow to come, and asks for none of them again', async ({
    page,
  }) => {
    const downloads = await watchMusicDownload(page);
    const sound = await listenToSound(page, { ...startRecordings, [sectionLine]: fixture('tone-1s.mp3') });
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      const file = fileOf(request.url());
      if (sectionFiles.includes(file)) asked.set(file, (asked.get(file) ?? 0) + 1);
    });
    // One of them slow, as behind other downloads on a weak link: the music must wait for it.
    await page.route(`**/${sectionPictures[0]}`, async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await openGame(page);
    await expect.poll(() => sound.ops(MUSIC_SLOT)).toContain('play:playing');
    expect(downloads).toHaveLength(1);
    expect(downloads[0]!.finished).toEqual(expect.arrayContaining(sectionFiles));

    await tap(page, onTop(page, 'logo-tile'));
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageChoixSection');
    const shown = topScreen(page).locator('img');
    await expect
      .poll(() =>
        shown.evaluateAll((images) =>
          images.every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    const onScreen = await shown.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    expect(onScreen.map(fileOf)).toEqual(expect.arrayContaining(sectionPictures));
    await expect
      .poll(() => sound.events.some((event) => event.file === sectionLine && event.op === 'play'))
      .toBe(true);
    // A file not asked for is absent from the map and one asked for twice shows 2, so both differ
    // from the expected 1 for each file.
    expect(Object.fromEntries(asked)).toEqual(Object.fromEntries(sectionFiles.map((file) => [file, 1])));
  });
});
