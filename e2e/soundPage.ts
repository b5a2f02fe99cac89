import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { SoundPlayerPage } from './fixtures/soundPlayerPage';
import { pageBundle } from './pageBundle';

export const fixture = (name: string): Buffer =>
  readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)));

/** Bytes no browser decodes as audio. */
export const CORRUPT_RECORDING = Buffer.from('ID3 this is not a recording at all, only text'.repeat(40));

export type Recordings = Record<string, Buffer | 404>;

/**
 * Serves the recordings by their packaged names (anything else under
 * assets/audio/ is missing) and counts the requests for each.
 */
export async function serveRecordings(page: Page, recordings: Recordings): Promise<Map<string, number>> {
  const requests = new Map<string, number>();
  await page.route('**/assets/audio/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    requests.set(name, (requests.get(name) ?? 0) + 1);
    const body = recordings[name];
    if (body === undefined || body === 404) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body });
  });
  return requests;
}

/**
 * A blank page of the game's origin running the real sound player, given
 * these recordings, or the game's own packaged ones.
 */
export async function openSoundPlayerPage(page: Page, recordings?: Recordings): Promise<Map<string, number>> {
  const { code } = await pageBundle(
    new URL('./fixtures/soundPlayerPage.ts', import.meta.url),
    'soundPlayerBundle',
  );
  const requests = recordings ? await serveRecordings(page, recordings) : new Map<string, number>();
  await page.route('**/sound-player.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>${code}</script></body>`,
    }),
  );
  await page.goto('./sound-player.html');
  await page.waitForFunction(() => 'soundPage' in window);
  return requests;
}

export type { SoundPlayerPage };
