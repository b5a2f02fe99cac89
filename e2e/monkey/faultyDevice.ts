import type { Page } from '@playwright/test';

/** A number from a file name and the seed, so the same files break in a replay. */
export function hash(text: string, seed: number): number {
  let value = seed >>> 0;
  for (const char of text) value = Math.imul(value ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return value;
}

/** A device in a bad way: some packaged files lost or damaged, storage often full, sound held back until a touch. */
export async function installFaults(page: Page, seed: number): Promise<void> {
  const junk = Buffer.from(Array.from({ length: 2048 }, (_, index) => (index * 7919 + seed) % 256));
  await page.route(/\/assets\/(audio|img)\//, (route) => {
    const name = new URL(route.request().url()).pathname;
    const draw = hash(name, seed) % 6;
    if (draw === 0) return route.fulfill({ status: 404, body: 'Not Found' });
    if (draw === 1) return route.fulfill({ status: 200, body: junk });
    return route.continue();
  });
  // Sound held back until a touch, as where the browser asks for one: the start picture shows.
  await page.addInitScript(() => {
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      private allowed = false;
      override get state(): AudioContextState {
        return this.allowed ? super.state : 'suspended';
      }
      override resume(): Promise<void> {
        const resumed = super.resume();
        if (!this.allowed) {
          this.allowed = true;
          void resumed.then(() => this.dispatchEvent(new Event('statechange')));
        }
        return resumed;
      }
    };
  });
  await page.addInitScript(() => {
    const write = Storage.prototype.setItem;
    let writes = 0;
    Storage.prototype.setItem = function (key: string, value: string) {
      writes += 1;
      if (writes % 3 === 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    };
  });
}
