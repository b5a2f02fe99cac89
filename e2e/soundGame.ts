import type { Page } from '@playwright/test';
import { MUSIC_FILE } from '../src/audio/music';
import { voiceClipFor } from '../src/audio/voiceClips';
import { SOUND_CLIP_EVENT, type SoundClipDetail } from '../src/platform/audio/soundEvents';
import { fixture, type Recordings, serveRecordings } from './soundPage';

export const GREETING = voiceClipFor('Accueil', 'paroles').file;
export const MUSIC = MUSIC_FILE;

/** The greeting and the music as short tones, so that tests need not wait for the real ones. */
export const startRecordings: Recordings = {
  [GREETING]: fixture('tone-1s.mp3'),
  [MUSIC]: fixture('tone-3s.mp3'),
};

export interface SoundLog {
  /** Every `soundclip` event of the page, received without evaluating anything in it. */
  readonly events: SoundClipDetail[];
  /** "<op>:<state>" of one slot's events, in order. */
  ops(slot: string): string[];
}

const SOUND_LINE = 'soundclip event ';

/**
 * Serves the recordings (`null`: the packaged files, as the server has them)
 * and collects the sound events from the page's start. They come through
 * console.debug lines: a binding's reply would be an evaluation in the page,
 * which the browser takes for a touch.
 */
export async function listenToSound(
  page: Page,
  recordings: Recordings | null = startRecordings,
): Promise<SoundLog> {
  const events: SoundClipDetail[] = [];
  if (recordings) await serveRecordings(page, recordings);
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith(SOUND_LINE))
      events.push(JSON.parse(text.slice(SOUND_LINE.length)));
  });
  await page.addInitScript(
    ([prefix, name]) => {
      window.addEventListener(name!, (event) =>
        console.debug(prefix + JSON.stringify((event as CustomEvent).detail)),
      );
    },
    [SOUND_LINE, SOUND_CLIP_EVENT],
  );
  return {
    events,
    ops: (slot) => events.filter((event) => event.slot === slot).map((event) => `${event.op}:${event.state}`),
  };
}

/** Keeps the game's AudioContext where a test can reach it, as `window.gameAudio`. */
export async function keepAudioContext(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        (window as unknown as { gameAudio: AudioContext }).gameAudio = this;
      }
    };
  });
}

export interface MusicDownload {
  /** When the page asked for the music, in ms since navigation. */
  startedAt: number;
  /** When each marked picture (elementtiming) was first painted, by mark, up to then. */
  painted: Record<string, number>;
  /** Whether the page's load event had passed by then. */
  pageLoaded: boolean;
  /** The files (last part of their URL) whose download had finished by then. */
  finished: string[];
}

const DOWNLOAD_LINE = 'music download ';

/**
 * Collects, without evaluating anything in the page, when the music's
 * download began and which marked pictures had been painted before it.
 */
export async function watchMusicDownload(page: Page): Promise<MusicDownload[]> {
  const downloads: MusicDownload[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith(DOWNLOAD_LINE))
      downloads.push(JSON.parse(text.slice(DOWNLOAD_LINE.length)));
  });
  await page.addInitScript(
    ([prefix, music]) => {
      const painted: Record<string, number> = {};
      type Painted = PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
      const note = (entries: PerformanceEntryList) => {
        for (const entry of entries as Painted[])
          painted[entry.identifier] ??= entry.renderTime || entry.loadTime;
      };
      const observer = new PerformanceObserver((list) => note(list.getEntries()));
      observer.observe({ type: 'element', buffered: true });
      const fetch = window.fetch;
      window.fetch = function (input, init) {
        const url = input instanceof Request ? input.url : String(input);
        // Paints already reported to the game's own observer may not have reached this one's callback yet.
        note(observer.takeRecords());
        if (url.endsWith(music!)) {
          const finished = performance
            .getEntriesByType('resource')
            .map((entry) => entry.name.slice(entry.name.lastIndexOf('/') + 1));
          const pageLoaded = document.readyState === 'complete';
          const download = { startedAt: performance.now(), painted: { ...painted }, pageLoaded, finished };
          console.debug(prefix + JSON.stringify(download));
        }
        return fetch.call(this, input, init);
      };
    },
    [DOWNLOAD_LINE, MUSIC],
  );
  return downloads;
}
