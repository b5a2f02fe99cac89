import { expect, type Page, test } from '@playwright/test';
import { PREDRAWN_ATTRIBUTE } from '../src/app/predrawn';
import { stackRoutes } from './helpers';

const START_SCRIPT = /\/app\/index-[^/]+\.js$/;

/** Holds the page's own script back, as a slow link would; answers what lets it come. */
async function holdStartScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(START_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Each picture of the stage: its file and whether it is drawn at a size. */
const stagePictures = (page: Page) =>
  page.locator('[data-stage] img').evaluateAll((pictures) =>
    pictures.map((picture) => {
      const image = picture as HTMLImageElement;
      const box = image.getBoundingClientRect();
      return {
        file: image.src.split('/').pop(),
        drawn: image.complete && image.naturalWidth > 0 && box.width > 0,
      };
    }),
  );

test.describe('the home screen before the script runs', () => {
  test('the page alone draws it, with nothing to touch; the game then takes over the same pictures', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(String(error)));
    const release = await holdStartScript(page);
    // Neither the load event nor DOMContentLoaded comes before the page's script.
    await page.goto('./', { waitUntil: 'commit' });

    await expect.poll(async () => (await stagePictures(page)).every((picture) => picture.drawn)).toBe(true);
    expect((await stagePictures(page)).map((picture) => picture.file)).toEqual(
      expect.arrayContaining(['fond-orange.jpg', 'logo_big.png', 'icone_son.png', 'icone_home.png']),
    );
    // No screen is said to be there and nothing can be touched until the game runs.
    await expect(page.locator('[data-route], [data-testid]')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    const before = await page.screenshot();
    await page.locator('[data-stage] img').evaluateAll((images) => {
      (window as unknown as { firstPictures: Element[] }).firstPictures = images;
    });

    release();
    await page.getByTestId('logo-tile').waitFor();
    expect(await stackRoutes(page)).toEqual(['Accueil']);
    const kept = await page
      .locator('[data-stage] img')
      .evaluateAll((images) =>
        images.every(
          (image, index) =>
            (window as unknown as { firstPictures: Element[] }).firstPictures[index] === image,
        ),
      );
    expect(kept).toBe(true);
    await expect(
      page.locator(`[data-stage] [inert], [data-stage] .screen[aria-hidden], [${PREDRAWN_ATTRIBUTE}]`),
    ).toHaveCount(0);
    expect(await page.screenshot()).toEqual(before);

    await page.getByTestId('logo-tile').tap();
    await expect.poll(() => stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
    expect(problems).toEqual([]);
  });
});
