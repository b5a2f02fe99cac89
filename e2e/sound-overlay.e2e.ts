import { expect, type Page, test } from '@playwright/test';
import { MUSIC_SLOT } from '../src/audio/music';
import { stackRoutes } from './helpers';
import { keepAudioContext, listenToSound, watchMusicDownload } from './soundGame';

type Watched = { reachedScreens: string[]; mediaPlays: string[]; gameAudio: AudioContext };

interface OverlaySeen {
  label: string | null;
  text: string;
  picture: string | undefined;
  box: { x: number; y: number; width: number; height: number };
}

// The browser's own rule here: no sound before the first touch. Every query a
// test makes in the page counts as a touch for the browser, so until the
// touch under test the page only reports, through console.debug lines.
test.use({
  launchOptions: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function names from its first parameter.
    async ({}, use, workerInfo) => {
      const options = workerInfo.project.use.launchOptions ?? {};
      const args = (options.args ?? []).filter((arg) => !arg.startsWith('--autoplay-policy'));
      await use({ ...options, args: [...args, '--autoplay-policy=document-user-activation-required'] });
    },
    { scope: 'worker' },
  ],
});

const OVERLAY_LINE = 'start overlay ';

/** Reports the start picture as soon as it is drawn, by a console.debug line. */
function watchOverlay(page: Page): OverlaySeen[] {
  const seen: OverlaySeen[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith(OVERLAY_LINE))
      seen.push(JSON.parse(text.slice(OVERLAY_LINE.length)));
  });
  return seen;
}

test.describe('the start picture, where the browser holds sound back', () => {
  test.beforeEach(async ({ page }) => {
    await keepAudioContext(page);
    await page.addInitScript(() => {
      const watched = window as unknown as Watched;
      watched.reachedScreens = [];
      for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend']) {
        window.addEventListener(type, (event) => {
          const target = event.target as Element | null;
          if (target?.closest?.('[data-route]')) watched.reachedScreens.push(type);
        });
      }
      const observer = new MutationObserver(() => {
        const overlay = document.querySelector<HTMLElement>('[data-testid="start-overlay"]');
        if (!overlay) return;
        observer.disconnect();
        const { x, y, width, height } = overlay.getBoundingClientRect();
        const seen = {
          label: overlay.getAttribute('aria-label'),
          text: overlay.textContent ?? '',
          picture: overlay.querySelector('img')?.src,
          box: { x, y, width, height },
        };
        console.debug(`start overlay ${JSON.stringify(seen)}`);
      });
      observer.observe(document, { childList: true, subtree: true });
      watched.mediaPlays = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        const started = play.call(this);
        started.then(
          () => watched.mediaPlays.push('played'),
          () => watched.mediaPlays.push('refused'),
        );
        return started;
      };
    });
  });

  test('covers the window until the first touch, which lets the greeting and the music be heard and reaches nothing beneath', async ({
    page,
  }) => {
    const downloads = await watchMusicDownload(page);
    const sound = await listenToSound(page);
    const overlays = watchOverlay(page);
    await page.goto('./');

    // Both are loaded and asked to play; the held-back context keeps them silent.
    await expect
      .poll(() => sound.ops('Accueil.paroles'))
      .toEqual(['create:loading', 'loaded:idle', 'play:playing']);
    await expect.poll(() => sound.ops(MUSIC_SLOT).at(-1)).toBe('play:playing');
    // The start picture is what the child sees first: the long music download waits for it.
    expect(downloads).toHaveLength(1);
    expect(downloads[0]!.startedAt).toBeGreaterThanOrEqual(downloads[0]!.painted['start-picture']!);
    expect(overlays).toHaveLength(1);
    const [overlay] = overlays;
    expect(overlay!.label).toMatch(/commencer/i);
    expect(overlay!.text).toBe('');
    expect(overlay!.picture).toMatch(/assets\/img\/fond-orange\.jpg$/);
    expect(overlay!.box).toEqual({ x: 0, y: 0, width: 360, height: 640 });

    // Where the logo tile lies, in the middle of the home screen.
    await page.touchscreen.tap(180, 320);
    await expect(page.getByTestId('start-overlay')).toHaveCount(0);
    await expect
      .poll(() => sound.ops('Accueil.paroles').slice(3))
      .toEqual(['ended:idle', 'release:released']);
    const watched = await page.evaluate(() => {
      const { reachedScreens, mediaPlays, gameAudio } = window as unknown as Watched;
      return { reachedScreens, mediaPlays, state: gameAudio.state };
    });
    expect(watched).toEqual({ reachedScreens: [], mediaPlays: ['refused', 'played'], state: 'running' });
    expect(await stackRoutes(page)).toEqual(['Accueil']);

    // The tile beneath answers the next touch.
    const tile = (await page.getByTestId('logo-tile').boundingBox())!;
    expect(tile.x < 180 && 180 < tile.x + tile.width && tile.y < 320 && 320 < tile.y + tile.height).toBe(
      true,
    );
    await page.getByTestId('logo-tile').tap();
    await expect.poll(() => stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
  });
});
