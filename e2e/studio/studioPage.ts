/*
 * Bundles the studio's entry script and styles, then serves both inline in one routed HTML page,
 * so that tests reach the studio without going through the game.
 */
import type { Page } from '@playwright/test';
import { pageBundle } from '../pageBundle';

/** Opens a blank page of the game's origin showing the studio alone. */
export async function openStudioPage(page: Page): Promise<void> {
  const { code, css } = await pageBundle(new URL('./studioPageEntry.tsx', import.meta.url), 'studioBundle');
  // Registered before the navigation, which would otherwise ask the server for this path.
  await page.route('**/studio-page.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}</style></head><body><script>${code}</script></body></html>`,
    }),
  );
  await page.goto('./studio-page.html');
  await page.getByTestId('studio-clip').first().waitFor();
}
