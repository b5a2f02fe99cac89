/*
 * Plays one continuous session of the game through an engine's driver and checks the screen, the
 * probe's records and the browser's storage as it goes. The steps share a single GameSession, so
 * what one leaves behind (a recording, a setting, a level, a cut network) is the starting point of
 * the next, and their order matters. Helpers run in Node, but the functions they hand to evaluate
 * and waitFor run in the page, so these use only page globals and the arguments passed along, and
 * repeat small queries instead of sharing them. After the steps, standingChecks looks for faults
 * that no single step asks about, on the present page and the earlier ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { expect } from 'vitest';
import { MUSIC_SLOT } from '../../src/audio/music';
import { CSV_HEADER } from '../../src/class/classCsv';
import { writeClasse } from '../../src/class/classRecord';
import { audioFormOf } from '../../src/studio/audio/audioForm';
import { studioClips } from '../../src/studio/studioClips';
import { classOf } from '../../test/classFixtures';
import { boards } from '../monkey/gameRules';
import { type Capability, type Point, WINDOW } from './driver';
import type { GameSession, ProbeState } from './session';

/**
 * One step of the scenario every engine plays, in order, on the same page.
 * A step that needs what an engine cannot do is skipped there, with the reason.
 */
export interface Step {
  /**
   * The name tells what the step proves, in words that make sense alone in a test report.
   */
  name: string;
  /**
   * A missing second finger is not declared here: holdTwoFingersOnTheStrip reads the driver's
   * cannot itself and dispatches the touches in the page, so the steps that open the corner run
   * there too.
   */
  needs?: Capability[];
  /**
   * Fails by rejecting. The page, storage and window size it leaves are what the next step finds,
   * so a step that changes one of them for its own use has to put it back.
   */
  run(game: GameSession): Promise<void>;
}

/**
 * The board names serve twice: as the route to wait for and as the key of the board's facts in
 * boards (threshold, intruders, first food).
 */
const DISCOVERY = 'PageGrandeSectionDecouverteEnergetique';
const ASSOCIATION = 'PageGrandeSectionAssociationEnergetique';
const BREAKFAST = 'PageGrandeSectionCompositionEnergetique';
/**
 * The greeting's file name is also its key in the recordings' store, the data-file of its row in
 * the studio and the name of its entry in the voice pack, so one constant ties those checks
 * together.
 */
const GREETING = 'audio_bolemu_voix_off_0.mp3';
const BREAKFAST_END_CLIP = 'audio_bolemu_tt56.mp3';

/**
 * Not limited to the top screen: document.querySelector on this takes the first match in the whole
 * document.
 */
const piece = (id: number) => `[data-testid="piece"][data-id="${id}"]`;

/**
 * Once the page's audio context is made (it may wait for the audio devices):
 * its state, and whether the start picture covers the game, read together.
 */
async function soundAtStart(game: GameSession): Promise<{ state: string; overlay: boolean }> {
  // The probe adds to audioStates and to contexts in the same synchronous constructor call, so one
  // recorded state means the list of contexts read below has a last entry too.
  await game.waitForProbe(
    'the audio context',
    (probe) => probe.audioStates.length,
    (count) => count > 0,
  );
  // Still waiting while the context is not running and no start picture is drawn. Either one
  // settles it, and reading both in a single call keeps a context that starts in between from
  // giving a pair that never existed.
  return game.waitFor('the start picture where sound is held back', () => {
    const contexts = (window as unknown as { engineProbe: { contexts: AudioContext[] } }).engineProbe
      .contexts;
    const state = contexts[contexts.length - 1]!.state as string;
    const overlay = document.querySelector('[data-testid="start-overlay"]') !== null;
    return state === 'running' || overlay ? { state, overlay } : null;
  });
}

/**
 * The first touch, where the start picture would be: on the footer's help
 * picture, which does nothing, so that a picture gone just before (a context
 * that started by itself) lets the touch reach nothing else.
 */
async function letSoundStart(game: GameSession): Promise<void> {
  // Works in both cases: with a start picture the tap lifts it; without one the last wait passes
  // at once.
  await soundAtStart(game);
  await game.tapControl('help-picture');
  await game.waitFor(
    'the start picture to go',
    () => !document.querySelector('[data-testid="start-overlay"]'),
  );
}

async function roadToTheMenu(game: GameSession): Promise<void> {
  // Each pair is the control to tap and the route it leads to, starting from the home screen.
  const road: [string, string][] = [
    ['logo-tile', 'PageChoixSection'],
    ['tab-grande-section', 'PageGrandeSection'],
    ['schoolgirl', 'PageGrandeSectionPresentation'],
    ['ok-button', 'PageGrandeSectionMenu'],
  ];
  // The route is awaited after each tap so that the next control is looked for only once its own
  // screen is shown.
  for (const [control, route] of road) {
    await game.tapControl(control);
    await game.waitForRoute(route);
  }
}

/** The ids of the top board's pieces, in the order they lie. */
function pieceIds(game: GameSession): Promise<number[]> {
  // Several screens can be in the stage together; the last one in document order is taken as the
  // top one, here and in the other helpers. Dataset values are text, hence the conversion to
  // numbers.
  return game.driver.evaluate(() => {
    const screens = document.querySelectorAll('[data-stage] [data-route]');
    const top = screens[screens.length - 1]!;
    return [...top.querySelectorAll<HTMLElement>('[data-testid="piece"]')].map((element) =>
      Number(element.dataset.id),
    );
  });
}

/** Where a food dropped on a sorting board's band lands well inside it. */
async function bandPoint(game: GameSession): Promise<Point> {
  return game.waitFor('the band', () => {
    const screens = document.querySelectorAll('[data-stage] [data-route]');
    const box = screens[screens.length - 1]
      ?.querySelector('[data-region="zone2_h_2"]')
      ?.getBoundingClientRect();
    // Half way across and a fifth of the way down: a band at left 100, top 500, 400 wide and 200
    // high gives the point (300, 540).
    return box ? { x: box.left + box.width / 2, y: box.top + box.height * 0.2 } : null;
  });
}

/**
 * A point of the band with no food resting on it: a tap on a resting food
 * places the selected one too, but gives that resting food the ring.
 */
async function freeBandPoint(game: GameSession): Promise<Point> {
  return game.waitFor('a free point of the band', () => {
    const screens = document.querySelectorAll('[data-stage] [data-route]');
    const box = screens[screens.length - 1]
      ?.querySelector('[data-region="zone2_h_2"]')
      ?.getBoundingClientRect();
    if (!box) return null;
    // Tries 81 points, row by row from the top left, at the tenths from 1 to 9 so that none lies
    // on the band's edge. In a band 400 by 200 at (100, 500) the first is (140, 520) and the
    // second (180, 520).
    for (let row = 1; row < 10; row += 1) {
      for (let column = 1; column < 10; column += 1) {
        const point = { x: box.left + (box.width * column) / 10, y: box.top + (box.height * row) / 10 };
        // elementFromPoint gives null outside the viewport, so a point scrolled or turned out of
        // view is passed over as well as one covered by a food.
        const there = document.elementFromPoint(point.x, point.y);
        if (there && !there.closest('[data-testid="piece"]')) return point;
      }
    }
    // With the whole grid covered, the wait looks again instead of settling for a point on a food.
    return null;
  });
}

/** Whether the piece rests in its cell, the place of a refused drop. */
async function restsInItsCell(game: GameSession, id: number): Promise<void> {
  // Gives no answer to its caller: it resolves once the piece is back, and otherwise the wait
  // itself fails under the piece's name.
  await game.waitFor(
    `piece ${id} back in its cell`,
    (css: string) => {
      const element = document.querySelector<HTMLElement>(css);
      if (!element?.parentElement) return false;
      // Only the vertical distance to the parent cell is measured. Less than one pixel allows for
      // fractional layout, and a z-index other than 10 rules out a piece drawn as placed.
      const gap = element.getBoundingClientRect().top - element.parentElement.getBoundingClientRect().top;
      return Math.abs(gap) < 1 && getComputedStyle(element).zIndex !== '10';
    },
    piece(id),
  );
}

/**
 * The state in the newest event of the music's slot, or 'none' before the first one. Events of
 * playing, paused, playing give 'playing'. The probe is made anew with each page, so a reload
 * starts the history again.
 */
const musicState = (probe: ProbeState) =>
  probe.clips.filter((clip) => clip.slot === MUSIC_SLOT).at(-1)?.state ?? 'none';

/** Two points a third of the shown screen's logo strip apart. */
function twoOnTheStrip(game: GameSession): Promise<[Point, Point]> {
  return game.waitFor('the logo strip', () => {
    const screens = document.querySelectorAll('[data-stage] [data-route]');
    const box = screens[screens.length - 1]
      ?.querySelector('[data-region="logo-strip"]')
      ?.getBoundingClientRect();
    // A strip not laid out yet has no width, and both points would fall on the same spot. With a
    // width of 300 from the left edge they lie at 100 and 200.
    if (!box || box.width === 0) return null;
    const y = box.top + box.height / 2;
    return [
      { x: box.left + box.width / 3, y },
      { x: box.left + (box.width * 2) / 3, y },
    ] as [Point, Point];
  });
}

/**
 * The way into the adults' corner: two fingers held 2 s on the logo strip.
 * Where the driver has no second finger (WebKit's), and only there, the same
 * two touches are dispatched inside the page as pointer events: the game's own
 * watcher of the gesture hears them, as it would hear the screen's.
 */
async function holdTwoFingersOnTheStrip(game: GameSession): Promise<void> {
  const points = await twoOnTheStrip(game);
  // A tenth of a second beyond the two seconds the gesture asks for, so that a slightly late first
  // touch does not make the hold too short.
  const holdMs = 2100;
  if (!game.driver.cannot.multiTouch) {
    await game.driver.hold(points, holdMs);
    return;
  }
  console.log(`${game.engine}: two fingers dispatched in the page (${game.driver.cannot.multiTouch})`);
  await game.driver.evaluate(
    (at: Point[], ms: number) =>
      new Promise<boolean>((resolve) => {
        // The strip is looked up again in the page, because an element cannot be passed in from
        // Node as the points are.
        const screens = document.querySelectorAll('[data-stage] [data-route]');
        const strip = screens[screens.length - 1]!.querySelector('[data-region="logo-strip"]')!;
        // Each finger keeps its own pointer id (100 and 101) from down to up, which lets a
        // listener pair the events and tell the two apart. The events bubble, so a watcher placed
        // higher than the strip hears them too.
        const send = (type: string, index: number) =>
          strip.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 100 + index,
              pointerType: 'touch',
              isPrimary: index === 0,
              clientX: at[index]!.x,
              clientY: at[index]!.y,
              bubbles: true,
              cancelable: true,
            }),
          );
        // Both fingers go down before the timer starts, so they overlap for the whole hold. The
        // promise resolves after both are lifted, and the caller therefore goes on only when the
        // gesture is over.
        send('pointerdown', 0);
        send('pointerdown', 1);
        setTimeout(() => {
          send('pointerup', 0);
          send('pointerup', 1);
          resolve(true);
        }, ms);
      }),
    points,
    holdMs,
  );
}

/** The corner opened from the screen shown as an adult opens it: the hold, then the gate's answer. */
async function openTheCorner(game: GameSession, tab?: string): Promise<void> {
  await holdTwoFingersOnTheStrip(game);
  // The gate carries its expected answer in an attribute, as values separated by spaces. They are
  // tapped one by one in that order, so "a b" means the choice a, then the choice b.
  const answer = await game.waitFor('the gate', () =>
    document.querySelector('[data-testid="adult-gate"]')?.getAttribute('data-answer'),
  );
  for (const value of answer.split(' ')) {
    await game.tapOn(`[data-testid="gate-choice"][data-value="${value}"]`, 'page');
  }
  // Asked for its wait alone: the point is dropped, and the corner is known to be there before a
  // tab is tapped. Without a tab argument the corner stays on the one it opened with.
  await game.centreOf('[data-testid="adult-corner"]', 'page');
  if (tab) await game.tapOn(`[data-testid="corner-tab-${tab}"]`, 'page');
}

/**
 * Waits until the corner has left the document, so that the caller's next tap does not fall on it.
 * The probe also goes by its presence there to decide whether a request to keep the storage
 * counts.
 */
async function closeTheCorner(game: GameSession): Promise<void> {
  await game.tapOn('[data-testid="adult-close"]', 'page');
  await game.waitFor('the corner closed', () => !document.querySelector('[data-testid="adult-corner"]'));
}

/**
 * A voice-like tone given as the page's microphone: on 1.2 s, off 1.8 s, from
 * the game's own audio context. The engines' fake devices give a steady tone
 * (Firefox) or short beeps (Chromium), which the studio rightly takes for the
 * room's noise, not a voice; WebKit's driver has none. The recorder, the meter,
 * the trimming and the MP3 are the engine's own all the same.
 */
async function giveVoiceAsMicrophone(game: GameSession): Promise<void> {
  console.log(`${game.engine}: a voice-like tone given as the page's microphone`);
  await game.driver.evaluate(() => {
    // Needs a context that is already running, so call it after letSoundStart: in a suspended one
    // the clock stands still and the tone scheduled below would never come on.
    const { contexts } = (window as unknown as { engineProbe: { contexts: AudioContext[] } }).engineProbe;
    const context = contexts[contexts.length - 1]!;
    const getUserMedia = async () => {
      const tone = context.createOscillator();
      const level = context.createGain();
      const microphone = context.createMediaStreamDestination();
      tone.frequency.value = 330;
      // Silent until the first scheduled change, so the oscillator can run the whole time while
      // the gain alone makes the voice come and go.
      level.gain.value = 0;
      // Schedules 40 turns of three seconds ahead on the audio clock. From a current time of 10,
      // the tone sounds from 10.5 to 11.7, then from 13.5 to 14.7, and so on. After those two
      // minutes it stays silent. The level jumps at each point, since setValueAtTime does not
      // ramp.
      for (let at = context.currentTime; at < context.currentTime + 120; at += 3) {
        level.gain.setValueAtTime(0.5, at + 0.5);
        level.gain.setValueAtTime(0, at + 1.7);
      }
      tone.connect(level).connect(microphone);
      tone.start();
      const [track] = microphone.stream.getAudioTracks();
      track?.addEventListener('ended', () => tone.stop());
      return microphone.stream;
    };
    // Defined on navigator itself because the platform's property is a getter that plain
    // assignment would not replace. The new object inherits from the real one, or from nothing
    // where the engine has none, and only getUserMedia differs. It lasts until the page is
    // reloaded.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: Object.assign(Object.create(navigator.mediaDevices ?? null), { getUserMedia }),
    });
  });
}

/** The bytes kept for a file in the own recordings, read back from IndexedDB, with what the engine decodes of them. */
function keptRecording(game: GameSession, file: string) {
  return game.driver.evaluate(
    (name: string) =>
      new Promise<{ bytes: number[]; seconds: number; decoded: number | string } | null>(
        (resolve, reject) => {
          // Opened without a version, so the database is taken as the game left it. The game must
          // have made it first: opening a missing one creates it empty, with no recordings store
          // to read.
          const request = indexedDB.open('bolemunavri-voix');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const read = request.result.transaction('recordings').objectStore('recordings').get(name);
            read.onsuccess = () => {
              // Closed as soon as the record is read, because a connection left open would block a
              // later upgrade or deletion of the database.
              request.result.close();
              // No record under that name gives null, which is told apart from a record that
              // cannot be decoded.
              if (!read.result) {
                resolve(null);
                return;
              }
              const audio = read.result.audio as ArrayBuffer;
              const seconds = read.result.seconds as number;
              const Offline =
                window.OfflineAudioContext ??
                (window as unknown as { webkitOfflineAudioContext: typeof OfflineAudioContext })
                  .webkitOfflineAudioContext;
              // decodeAudioData takes the buffer over and leaves it empty, so it gets a copy and
              // the original is still there for the bytes. The context is never rendered: one
              // frame is enough to decode with. A failure comes back as text in decoded, so the
              // caller's comparison fails with the engine's own reason in view.
              new Offline(1, 1, 22_050).decodeAudioData(audio.slice(0)).then(
                (buffer) => resolve({ bytes: [...new Uint8Array(audio)], seconds, decoded: buffer.duration }),
                (error) => resolve({ bytes: [...new Uint8Array(audio)], seconds, decoded: String(error) }),
              );
            };
          };
        },
      ),
    file,
  );
}

/** Whether the switch of the corner with this test id is on. */
const switchedOn = (game: GameSession, testId: string) =>
  game.driver.evaluate(
    (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    testId,
  );

/** The top board's pieces that lie on its band (a placed food is drawn above the others). */
function placedOnTheBand(game: GameSession): Promise<{ id: number; inView: boolean }[]> {
  return game.driver.evaluate(() => {
    const screens = document.querySelectorAll('[data-stage] [data-route]');
    const top = screens[screens.length - 1]!;
    // A food counts as placed by its computed z-index of 10, which is read as text, not by its
    // position over the band.
    return [...top.querySelectorAll<HTMLElement>('[data-testid="piece"]')]
      .filter((element) => getComputedStyle(element).zIndex === '10')
      .map((element) => {
        // The whole box must be inside the window: a food cut by one pixel at an edge is not in
        // view.
        const box = element.getBoundingClientRect();
        return {
          id: Number(element.dataset.id),
          inView: box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth,
        };
      });
  });
}

/**
 * Relative to the directory the tests are started from, both for reading it here and for the
 * absolute path given to the file input.
 */
const PACK = 'e2e/fixtures/voice-pack-chromium-mp3.zip';

/**
 * Gives undefined when nothing is stored yet, so a comparison with a level fails plainly instead
 * of throwing in the page.
 */
const storedLevel = (game: GameSession) =>
  game.driver.evaluate(
    () => JSON.parse(localStorage.getItem('root') ?? 'null')?.unlockLevel?.niveau as number,
  );

/**
 * The operations reported for one file on the present page, oldest first, such as 'loaded' and
 * 'play'.
 */
const clipOps = (probe: ProbeState, file: string) =>
  probe.clips.filter((clip) => clip.file === file).map((clip) => clip.op);

/** The greeting played in the adult's own voice, among the clips reported after the first `since`. */
async function hearsOwnGreeting(game: GameSession, why: string, since = 0): Promise<void> {
  // Callers count the clips just before the tap and pass that number: with 12 reported so far,
  // only the thirteenth and later are looked at, and an earlier greeting cannot pass for the new
  // one. One play from the source 'own' is enough.
  await game.waitForProbe(
    why,
    (probe) =>
      probe.clips
        .slice(since)
        .filter((clip) => clip.file === GREETING && clip.op === 'play')
        .map((clip) => clip.source),
    (sources) => sources.includes('own'),
  );
}

/**
 * The order is part of the test. The take recorded in the studio is what the pack replaces;
 * tap-to-place, switched on in the corner, is what the Discovery board's last foods rely on; the
 * level 3 opened for the Association board is read back once the network is cut. The class comes
 * last because it replaces that level.
 */
export const scenario: Step[] = [
  {
    name: 'start: the start picture where sound is held back, lifted by a touch; the screen kept awake',
    async run(game) {
      await game.open();
      // The home screen's tile is square in every engine (WebKit once drew it taller than wide).
      const tile = await game.waitFor('the logo tile drawn', () => {
        // A tile not laid out yet has no width and would count as square, so only a drawn one is
        // measured.
        const box = document.querySelector('[data-testid="logo-tile"]')?.getBoundingClientRect();
        return box && box.width > 0 ? { width: box.width, height: box.height } : null;
      });
      expect(
        Math.abs(tile.width - tile.height),
        `the logo tile, ${tile.width} × ${tile.height}`,
      ).toBeLessThan(1);
      const { state, overlay } = await soundAtStart(game);
      await game.screenshot('start');
      // Every poll so far was a look: the page has had no touch, as on a device just opened.
      expect(
        await game.driver.evaluate(() => navigator.userActivation?.hasBeenActive ?? false),
        'user activation before the first touch',
      ).toBe(false);
      // The matcher takes any state except exactly 'running', and both values are compared
      // together so that a failure shows the pair.
      expect({ state, overlay }, 'sound held back until a touch, under the start picture').toEqual({
        state: expect.not.stringMatching(/^running$/),
        overlay: true,
      });
      await letSoundStart(game);
      // audioStates holds one history per context, and its last entry is the present state: a
      // first context with 'suspended', 'running' passes.
      await game.waitForProbe(
        'the audio context running',
        (probe) => probe.audioStates[0]?.at(-1),
        (last) => last === 'running',
      );
      await game.waitForProbe(
        'the greeting played',
        (probe) => clipOps(probe, GREETING),
        (ops) => ops.includes('play'),
      );
      // An element that is not paused may still be waiting for data; a current time above zero
      // shows that the music has really moved on.
      await game.waitFor('the music heard', () =>
        (window as unknown as { engineProbe: { media: HTMLMediaElement[] } }).engineProbe.media.some(
          (element) => !element.paused && element.currentTime > 0,
        ),
      );
      // held follows the lock itself: true when a request is granted, false again once the lock is
      // released. A request that was merely made does not pass.
      const wakeLock = await game.waitForProbe(
        'the wake lock held after the first touch',
        (probe) => probe.wakeLock,
        (lock) => lock.held,
      );
      const { mediaPlays } = await game.probe();
      console.log(
        `${game.engine}: audio context ${state} at start, start picture ${overlay ? 'shown' : 'not shown'}; ` +
          `wake lock requests: ${wakeLock.requests.map((request) => request.outcome).join(', ')}; ` +
          `music starts: ${mediaPlays.join(', ')}`,
      );
    },
  },
  {
    name: "the adults' corner: two fingers held on the logo strip, the gate, the music off and on again",
    async run(game) {
      // Checked first so that the pause seen at the gate is a change, not the state the music was
      // already in.
      await game.waitForProbe('the music playing', musicState, (state) => state === 'playing');
      await holdTwoFingersOnTheStrip(game);
      // The gate is answered by hand here, not through openTheCorner, because the music has to be
      // looked at between the gate's opening and its answer.
      const answer = await game.waitFor('the gate', () =>
        document.querySelector('[data-testid="adult-gate"]')?.getAttribute('data-answer'),
      );
      await game.waitForProbe('the music paused by the gate', musicState, (state) => state === 'paused');
      for (const value of answer.split(' ')) {
        await game.tapOn(`[data-testid="gate-choice"][data-value="${value}"]`, 'page');
      }
      await game.centreOf('[data-testid="adult-corner"]', 'page');
      const music = () =>
        game.driver.evaluate(() =>
          document.querySelector('[data-testid="setting-music"]')?.getAttribute('aria-checked'),
        );
      expect(await music()).toBe('true');
      await game.tapOn('[data-testid="setting-music"]', 'page');
      // Both the switch and the stored value must be off. Settings never stored read as an empty
      // object, whose musique is undefined and not false, so the wait goes on until the write has
      // happened.
      await game.waitFor(
        'the music switched off, and so stored',
        () =>
          document.querySelector('[data-testid="setting-music"]')?.getAttribute('aria-checked') === 'false' &&
          JSON.parse(localStorage.getItem('reglages') ?? '{}').musique === false,
      );
      await game.screenshot('adults-corner');
      await game.tapOn('[data-testid="setting-music"]', 'page');
      expect(await music()).toBe('true');
      await closeTheCorner(game);
      await game.waitForProbe('the music playing again', musicState, (state) => state === 'playing');
      // The two fingers were held over the home screen, so this also shows that the gesture opened
      // nothing in the game beneath.
      expect(await game.topRoute()).toBe('Accueil');
    },
  },
  {
    name: "the studio: a line recorded through this engine's recorder, kept as MP3, speaks in the game",
    async run(game) {
      // Must come before the record button is tapped, since the studio asks for the microphone
      // through the function put in place here.
      await giveVoiceAsMicrophone(game);
      await openTheCorner(game, 'voix');
      const row = `[data-testid="studio-clip"][data-file="${GREETING}"]`;
      await game.waitFor(
        'the studio and its line, in view',
        (css: string, count: number) => {
          // Scrolled at each look, as the row may move while the list fills. The row is tapped
          // only once the list has as many lines as studioClips.
          const element = document.querySelector(css);
          element?.scrollIntoView({ block: 'center' });
          return (
            document.querySelectorAll('[data-testid="studio-clip"]').length === count && element !== null
          );
        },
        row,
        studioClips.length,
      );
      await game.tapOn(`${row} [data-testid="clip-record"]`, 'page');
      await game.waitFor(
        'the count-in over, the microphone heard',
        (css: string) => {
          const bar = document.querySelector(`${css} .studio-meter-bar`);
          const recording = document.querySelector(`${css} .studio-step`)?.textContent?.includes('Parlez');
          // The matrix's a is the bar's horizontal scale: at matrix(0.35, 0, 0, 1, 0, 0) it is
          // 0.35 and passes, while 0.2 or less still counts as quiet. The text is needed too,
          // because the bar alone does not tell the count-in from the recording.
          return recording && bar ? new DOMMatrix(getComputedStyle(bar).transform).a > 0.2 : false;
        },
        row,
      );
      // The adult taps stop once the line is said, not as its first sound comes in: a take cut
      // a few milliseconds into the voice holds no word, and the studio rightly refuses it.
      await game.waitFor(
        'the line said, the room heard again',
        (css: string) =>
          document.querySelector(`${css} [data-testid="level-meter"]`)?.getAttribute('data-zone') === 'room',
        row,
      );
      await game.tapOn(`${row} [data-testid="clip-stop"]`, 'page');
      await game.waitFor(
        'the take kept',
        (css: string) => document.querySelector(css)?.getAttribute('data-recorded') === 'true',
        row,
      );
      // Read from the database itself, so that what was stored is judged and not what the studio's
      // row says of it.
      const kept = await keptRecording(game, GREETING);
      // The one form every engine decodes, whichever container this engine's recorder gave.
      expect(audioFormOf(Uint8Array.from(kept!.bytes))).toBe('mp3');
      // Two decimals mean that the stored length and the decoded one differ by less than 0.005 s.
      expect(kept!.decoded).toBeCloseTo(kept!.seconds, 2);
      await game.screenshot('studio-recorded');
      await closeTheCorner(game);
      // Counted after the corner has closed and just before the tap, so only a greeting asked for
      // by the sound button can pass.
      const before = (await game.probe()).clips.length;
      await game.tapControl('sound-button');
      await hearsOwnGreeting(game, 'the greeting spoken by the recording', before);
    },
  },
  {
    name: 'a voice pack recorded in Chromium (MP3), imported through the studio, speaks in place of the take',
    async run(game) {
      // Made by the studio in Chromium from its fake microphone (e2e/studio/cornerRecord.e2e.ts writes a
      // new one to test-results/).
      const entries = unzipSync(readFileSync(PACK));
      const description = JSON.parse(strFromU8(entries['pack.json']!)) as { clips: { file: string }[] };
      const files = description.clips.map((clip) => clip.file);
      // Checked on the fixture first: without the greeting in the pack, the last part of this step
      // would prove nothing about the import.
      expect(files).toContain(GREETING);
      await openTheCorner(game, 'voix');
      await game.driver.chooseFile('[data-testid="pack-import"]', resolve(PACK));
      // Brought into view by the studio itself, as a teacher sees it.
      await game.waitFor('the preview of the pack, in view', () => {
        // Undefined until the preview exists. The button must be wholly between the top and bottom
        // of the window, and the test does no scrolling of its own here.
        const box = document.querySelector('[data-testid="pack-import-confirm"]')?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= innerHeight;
      });
      await game.tapOn('[data-testid="pack-import-confirm"]', 'page');
      const taken = await game.waitFor('the report of the import', () => {
        const report = document.querySelector('[data-testid="pack-report"]');
        const listed = [...(report?.querySelectorAll('[data-file]') ?? [])].map((item) =>
          item.getAttribute('data-file'),
        );
        // A report with no files listed yet counts as not there, so the comparison below does not
        // run on an empty list.
        return listed.length > 0 ? listed : null;
      });
      // Both lists are sorted because the order of the report is not what is tested; the pack's
      // own list is copied first and stays as it was.
      expect(taken.sort()).toEqual([...files].sort());
      const kept = await keptRecording(game, GREETING);
      // Byte for byte the pack's entry: the import stores the file without encoding it again, and
      // the take recorded in the step before is gone from under this name.
      expect(kept!.bytes).toEqual([...entries[GREETING]!]);
      // An MP3 made by Chromium's encoder in the page, decoded by this engine to the length Chromium found.
      expect(kept!.decoded).toBeCloseTo(kept!.seconds, 2);
      await closeTheCorner(game);
      const before = (await game.probe()).clips.length;
      await game.tapControl('sound-button');
      await hearsOwnGreeting(game, 'the greeting spoken by the imported recording', before);
    },
  },
  {
    name: 'a setting switched on in the corner is kept across a reload',
    async run(game) {
      await openTheCorner(game, 'reglages');
      // Off to begin with, so the value found after the reload can come only from the tap below.
      expect(await switchedOn(game, 'setting-tap-to-place')).toBe(false);
      await game.tapOn('[data-testid="setting-tap-to-place"]', 'page');
      await game.waitFor(
        'tap-to-place on, and so stored',
        () =>
          document.querySelector('[data-testid="setting-tap-to-place"]')?.getAttribute('aria-checked') ===
            'true' && JSON.parse(localStorage.getItem('reglages') ?? '{}').toucherPourPlacer === true,
      );
      await closeTheCorner(game);
      await game.reload();
      await game.waitForRoute('Accueil');
      // The reload makes a new audio context and a new probe, so sound has to be let in by a touch
      // again.
      await letSoundStart(game);
      await openTheCorner(game, 'reglages');
      expect(await switchedOn(game, 'setting-tap-to-place')).toBe(true);
      // Music was switched off and on again two corners ago; it must come back on, not in the
      // state it had in between.
      expect(await switchedOn(game, 'setting-music')).toBe(true);
      await closeTheCorner(game);
    },
  },
  {
    name: 'the road to the menu',
    async run(game) {
      await roadToTheMenu(game);
    },
  },
  {
    name: 'a Discovery board: foods dragged, the tablet turned in the middle, the last ones placed by taps',
    async run(game) {
      await game.tapControl('activity-decouverte');
      await game.waitForRoute(DISCOVERY);
      // Read once, before anything moves: the three groups below, and the last food expected at
      // the end, all come from this order.
      const ids = await pieceIds(game);
      expect(ids).toHaveLength(boards[DISCOVERY].threshold);
      // Four foods are dragged upright, the next four sideways and the rest are tapped, so the
      // turn happens with some foods placed and others still waiting.
      const dragged = ids.slice(0, 4);
      const afterTurn = ids.slice(4, 8);
      const tapped = ids.slice(8);
      // The band is measured again for each food, here and after the turn, so no drop uses a point
      // from an older layout.
      for (const id of dragged) await game.dragTo(piece(id), await bandPoint(game));
      try {
        // Width and height swapped, which is how the turn of the tablet is played.
        await game.driver.resize(WINDOW.height, WINDOW.width);
        await game.waitFor('the board laid out sideways', () => innerWidth > innerHeight);
        await game.waitFor(
          'the placed foods still on the band, in view',
          async (count: number) => {
            // Two frames, so that the board's layout report has been taken.
            await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
            const screens = document.querySelectorAll('[data-stage] [data-route]');
            // Counted by z-index inside the page, with the number of dragged foods passed in. The
            // wait ends only when exactly that many are still placed.
            const placed = [
              ...screens[screens.length - 1]!.querySelectorAll<HTMLElement>('[data-testid="piece"]'),
            ].filter((element) => getComputedStyle(element).zIndex === '10');
            return placed.length === count;
          },
          dragged.length,
        );
        expect((await placedOnTheBand(game)).every((placed) => placed.inView)).toBe(true);
        await game.screenshot('discovery-sideways');
        for (const id of afterTurn) await game.dragTo(piece(id), await bandPoint(game));
      } finally {
        // In a finally block so that a failure while sideways does not leave a turned window to
        // the steps after it.
        await game.driver.resize(WINDOW.width, WINDOW.height);
      }
      await game.waitFor('the board upright again', () => innerWidth < innerHeight);
      const placed = await placedOnTheBand(game);
      // sort() without a comparison orders numbers as text (10 before 2), but it does so on both
      // sides, so the two lists still match when they hold the same foods.
      expect(placed.map((food) => food.id).sort()).toEqual([...dragged, ...afterTurn].sort());
      expect(placed.every((food) => food.inView)).toBe(true);
      for (const id of tapped) {
        await game.tapOn(piece(id));
        // The first tap selects the food and this one places it, which works because tap-to-place
        // was switched on in an earlier step.
        await game.driver.tap(await freeBandPoint(game));
        // No wait after the last food: it brings the board to its threshold and the game moves on
        // to the next screen, where the food may be gone before it can be looked at. The route
        // awaited below takes the place of that check.
        if (id !== tapped.at(-1)) {
          await game.waitFor(
            `food ${id} placed by a tap`,
            (css: string) => getComputedStyle(document.querySelector(css)!).zIndex === '10',
            piece(id),
          );
        }
      }
      await game.waitForRoute('PageGrandeSectionDecouverteConstructeur');
      const stage = await game.driver.evaluate(
        () => document.querySelector<HTMLElement>('[data-stage]')!.dataset.selectedId,
      );
      // The last food placed stays the selected one on the next screen. Dataset values are text,
      // hence String.
      expect(stage).toBe(String(ids.at(-1)));
    },
  },
  {
    name: 'an Association board refuses an intruder and takes a food',
    async run(game) {
      // Opens the game at level 3. The stored level is compared with this number after the network
      // is cut, so the two must change together.
      await game.open({ niveau: 3 });
      await letSoundStart(game);
      await roadToTheMenu(game);
      await game.tapControl('activity-association');
      await game.waitForRoute(ASSOCIATION);
      const facts = boards[ASSOCIATION];
      // Measured once for both drops, as the window does not change size in this step.
      const band = await bandPoint(game);
      const [intruder] = facts.intruders;
      await game.dragTo(piece(intruder!), band);
      await restsInItsCell(game, intruder!);
      await game.dragTo(piece(facts.firstId), band);
      await game.waitFor(
        'the food on the band',
        (css: string) => getComputedStyle(document.querySelector(css)!).zIndex === '10',
        piece(facts.firstId),
      );
      // The log began with the page opened in this step, so it covers both drops. Exactly one
      // count may appear, and it reads 0: a second line from either drop would fail.
      const counts = (await game.probe()).log.filter((line) => line.startsWith('nombre en place: '));
      expect(counts).toEqual(['nombre en place: 0']);
    },
  },
  {
    name: 'a meal board filled to its end clip',
    async run(game) {
      // Starts from the Association board. The home button leads straight to the choice of
      // section, not to the home screen, so roadToTheMenu, whose first tap is the logo tile,
      // cannot be used.
      await game.tapControl('home-button');
      await game.waitForRoute('PageChoixSection');
      await game.tapControl('tab-grande-section');
      await game.waitForRoute('PageGrandeSection');
      await game.tapControl('schoolgirl');
      await game.waitForRoute('PageGrandeSectionPresentation');
      await game.tapControl('ok-button');
      await game.waitForRoute('PageGrandeSectionMenu');
      await game.tapControl('activity-composition');
      await game.waitForRoute(BREAKFAST);
      const facts = boards[BREAKFAST];
      // Intruders are left out because the board refuses them. The count must equal the threshold,
      // so that placing all of these foods fills the meal and brings on its end.
      const foods = (await pieceIds(game)).filter((id) => !facts.intruders.includes(id));
      expect(foods).toHaveLength(facts.threshold);
      for (const [index, id] of foods.entries()) {
        await game.dragTo(piece(id), await game.centreOf('[data-region="plate"]'));
        // The next drag waits for this food's picture on the plate. Counting pictures, 1 after the
        // first drop and 2 after the second, shows each drop was taken.
        await game.waitFor(
          `${index + 1} foods on the plate`,
          (count: number) => document.querySelectorAll('[data-testid="plate-place"] img').length === count,
          index + 1,
        );
      }
      // Asked for its wait alone: the veil must be drawn before the end clip is looked for.
      await game.centreOf('[data-testid="veil"]');
      await game.waitForProbe(
        'the end clip played',
        (probe) => clipOps(probe, BREAKFAST_END_CLIP),
        (ops) => ops.includes('play'),
      );
    },
  },
  {
    name: 'the offline copy controls the page after a reload',
    async run(game) {
      // ready can resolve while the worker is still activating, so its state is checked as well.
      await game.waitFor('the service worker active', () =>
        navigator.serviceWorker.ready.then((registration) => registration.active?.state === 'activated'),
      );
      // A page loaded before the worker was there may have no controller; the one loaded now is
      // requested with the worker active.
      await game.reload();
      await game.waitForRoute('Accueil');
      expect(await game.driver.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    },
  },
  {
    name: 'with the network cut, a reload starts from the offline copy and plays',
    async run(game) {
      // Comes after the step that saw the worker control the page: the reload below has nothing
      // else to load from. No later step puts the network back, so they run on the offline copy
      // too.
      game.server.cutTheNetwork();
      await game.reload();
      await game.waitForRoute('Accueil');
      expect(await game.driver.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // A picture that failed to load is also complete, so its natural width is what tells a drawn
      // one from a broken one.
      await game.waitFor('every picture drawn', () =>
        [...document.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0),
      );
      expect(await storedLevel(game)).toBe(3);
      await letSoundStart(game);
      // The probe is new since the reload, so this load happened with the network cut.
      await game.waitForProbe(
        'the greeting loaded from the copy',
        (probe) => clipOps(probe, GREETING),
        (ops) => ops.includes('loaded'),
      );
      await game.tapControl('logo-tile');
      await game.waitForRoute('PageChoixSection');
    },
  },
  {
    name: 'every packaged recording decodes',
    async run(game) {
      // The names come from the server's folder on disk, in Node, while the files are fetched by
      // the page. The page is under the service worker's control, so the fetches pass through it.
      const files = readdirSync(join(game.server.folder, 'assets', 'audio')).filter((file) =>
        file.endsWith('.mp3'),
      );
      const failures = await game.driver.evaluate(async (names: string[]) => {
        const Offline =
          window.OfflineAudioContext ??
          (window as unknown as { webkitOfflineAudioContext: typeof OfflineAudioContext })
            .webkitOfflineAudioContext;
        // One context decodes them all. It is never rendered, so a single frame is enough.
        const context = new Offline(1, 1, 44_100);
        const failed: string[] = [];
        for (const name of names) {
          // Caught file by file, so one bad recording does not hide the others and the failure
          // lists them all with their reasons.
          try {
            const data = await (await fetch(`assets/audio/${name}`)).arrayBuffer();
            const decoded = await context.decodeAudioData(data);
            // Written as a negation so that a length that is not a number fails as well as zero.
            if (!(decoded.duration > 0)) failed.push(`${name}: empty`);
          } catch (error) {
            failed.push(`${name}: ${String(error)}`);
          }
        }
        return failed;
      }, files);
      expect(failures).toEqual([]);
    },
  },
  {
    name: 'a class of two: each child chooses their picture, a switch gives the game their level, the CSV export',
    async run(game) {
      // The last value is the child's level: 1 for Awa and 3 for Chloé. They differ so that the
      // switch from one to the other shows in the stored level.
      const classe = classOf('tablette-moteur', [
        ['enfant-awa', 'lion', 'Awa', 1],
        ['enfant-chloe', 'bateau', 'Chloé', 3],
      ]);
      // Written behind the game's back, so a reload must follow for the game to start with the
      // class.
      await game.driver.evaluate((text: string) => localStorage.setItem('classe', text), writeClasse(classe));
      await game.reload();
      await game.waitForRoute('Accueil');
      await letSoundStart(game);
      // With a class stored, the logo tile brings up the children's pictures first, and the choice
      // of section comes only after one is touched.
      await game.tapControl('logo-tile');
      await game.tapOn('[data-testid="child-choice"][data-child-id="enfant-awa"]', 'page');
      await game.waitForRoute('PageChoixSection');
      const playing = () =>
        game.waitFor('the playing child shown', () =>
          document.querySelector('[data-testid="playing-child"]')?.getAttribute('data-child-id'),
        );
      expect(await playing()).toBe('enfant-awa');
      // The record held 3 from the earlier steps, so a 1 here can come only from Awa.
      expect(await storedLevel(game)).toBe(1);
      // The house ends Awa's turn: Chloé touches her picture, and her level is the game's.
      await game.tapControl('home-button');
      await game.tapOn('[data-testid="child-choice"][data-child-id="enfant-chloe"]', 'page');
      await game.waitFor(
        'Chloé playing',
        () =>
          document.querySelector('[data-testid="playing-child"]')?.getAttribute('data-child-id') ===
          'enfant-chloe',
      );
      expect(await storedLevel(game)).toBe(3);
      await game.screenshot('class-playing-child');
      await openTheCorner(game, 'progression');
      // The file is caught as the page hands it to the download, with no share sheet on any engine.
      await game.driver.evaluate(() => {
        const caught = window as unknown as { classCsv?: Promise<string> };
        // Hides the share function, if the engine has one, so that the export takes the path
        // through createObjectURL, which is the one watched below.
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        const make = URL.createObjectURL.bind(URL);
        // Still returns a real URL, so the download goes on as usual. The page keeps a promise of
        // the file's text, which the wait further down picks up.
        URL.createObjectURL = (blob: Blob | MediaSource) => {
          // The bytes themselves: a text read of them drops the byte order mark.
          if (blob instanceof Blob)
            caught.classCsv = blob.arrayBuffer().then((bytes) => {
              // The first three bytes go out in hexadecimal, then a bar, then the whole text.
              // ignoreBOM, despite its name, keeps the mark in the decoded text, so it can be
              // checked both as bytes and as a character.
              const all = new Uint8Array(bytes);
              return `${[...all.slice(0, 3)].map((byte) => byte.toString(16)).join(' ')}|${new TextDecoder('utf-8', { ignoreBOM: true }).decode(all)}`;
            });
          return make(blob);
        };
      });
      await game.waitFor('the export in view', () => {
        document.querySelector('[data-testid="class-export-csv"]')?.scrollIntoView({ block: 'center' });
        return document.querySelector('[data-testid="class-report"]') !== null;
      });
      await game.tapOn('[data-testid="class-export-csv"]', 'page');
      // Null until the export has made its blob, which keeps the wait going.
      const csv = await game.waitFor(
        'the CSV handed over',
        () => (window as unknown as { classCsv?: Promise<string> }).classCsv ?? null,
      );
      // Only the first two parts are kept, so this relies on the CSV having no bar of its own.
      const [bom, text] = csv.split('|') as [string, string];
      expect(bom).toBe('ef bb bf');
      expect(text.charCodeAt(0)).toBe(0xfeff);
      // The byte order mark is cut off first; left in place, it would be part of the first heading
      // and the header would not match.
      const rows = text.slice(1).split('\r\n');
      expect(rows[0]).toBe(CSV_HEADER.join(';'));
      // One header and ten lines for each of the two children make 21. A line break after the last
      // row would add an empty one and fail here.
      expect(rows).toHaveLength(1 + 2 * 10);
      // The picture stored as bateau is written with its article, followed by the child's level,
      // and all ten of Chloé's lines must carry both.
      expect(rows.filter((line) => line.startsWith('Chloé;le bateau;3;'))).toHaveLength(10);
      await closeTheCorner(game);
      expect(await game.topRoute()).toBe('PageChoixSection');
    },
  },
];

/** The permission state of keeping the storage, or what the engine says instead. */
function persistencePermission(game: GameSession): Promise<string> {
  // An engine that does not know this permission rejects the query. That becomes a text other than
  // 'granted', so the caller treats it as a case where a dialog could open.
  return game.driver.evaluate(() =>
    navigator.permissions
      .query({ name: 'persistent-storage' })
      .then((status) => status.state as string)
      .catch((error: unknown) => `no answer (${String(error)})`),
  );
}

/**
 * Checked after every step, on every page the step left: no uncaught error or
 * unhandled rejection, no dialog (and no request to keep the storage where it
 * would open one), every clip loaded and decoded, the stored record whole.
 */
export async function standingChecks(game: GameSession): Promise<void> {
  // Each page has its own probe, so the pages left by a reload or a new opening are taken along
  // with the present one. An error on an earlier page goes on failing after later steps.
  const pages = [...game.earlierPages, await game.probe()];
  expect(pages.flatMap((page) => page.errors)).toEqual([]);
  expect(pages.flatMap((page) => page.dialogs)).toEqual([]);
  expect(
    pages.flatMap((page) => page.clips.filter((clip) => ['load-failed', 'decode-failed'].includes(clip.op))),
  ).toEqual([]);
  // Once the permission is granted, asking again opens nothing, so the calls are counted only in
  // the other cases. The probe has already left out those made with the corner open.
  if ((await persistencePermission(game)) !== 'granted') {
    expect(
      pages.map((page) => page.persistCalls),
      'requests to keep the storage',
    ).toEqual(pages.map(() => 0));
  }
  // The stored record and the stage's attributes are read in one call, so the game cannot change
  // one between the two reads.
  const record = await game.driver.evaluate(() => {
    const stage = document.querySelector<HTMLElement>('[data-stage]')!.dataset;
    return {
      stored: localStorage.getItem('root'),
      shown: { niveau: stage.niveau, selectedId: stage.selectedId, accompagnant: stage.accompagnant },
    };
  });
  // Before the game's first save there is nothing to compare. Afterwards both sides are compared
  // as text, since the stage's attributes hold nothing else: a stored level of 3 must match "3".
  if (record.stored !== null) {
    const stored = JSON.parse(record.stored);
    expect({
      niveau: String(stored.unlockLevel.niveau),
      selectedId: String(stored.choixSelectedId.selectedId),
      accompagnant: String(stored.choixSelectedId.accompagnant),
    }).toEqual(record.shown);
  }
}
