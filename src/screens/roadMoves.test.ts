/*
 * Taps the controls of the screens from home to the menu, and of the end screens, in a mounted
 * game, and checks where each tap leads. A first table gives for a tap the starting stack, the
 * expected stack and, where it matters, a clip that the move must stop or leave playing. A second
 * table holds controls that must leave the stack and its screens untouched. The tests work on the
 * shared `appStore`, the fake `player` and fake timers, so the level is dispatched first, then the
 * game is mounted, then the control is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSoundClip } from '../../test/fakeSoundClip';
import { log, player } from '../../test/kit';
import { type MountedGame, mountGame } from '../../test/screenTestKit';
import { screenHolder, startVoiceClip, type VoiceSlot } from '../audio/voiceClips';
import type { RouteName } from '../navigation/routeNames';
import { levelUnlocked } from '../store/actions';
import { appStore } from '../store/appStore';
import { DISCOVERY_DELAY_MS } from './waits';

let game: MountedGame | undefined;

// The fake clock has to be in place before a game is mounted, or a wait begun by a tap would run
// on real time and could not be stepped through.
beforeEach(() => {
  vi.useFakeTimers();
});

/** The clip a slot holds now, loaded and playing. */
function playingClipIn(route: RouteName, slot: VoiceSlot): FakeSoundClip {
  // The cast gives access to `finishLoading`, which lets a test decide when loading ends.
  const clip = screenHolder(route).get(slot) as FakeSoundClip | undefined;
  // Throwing here names the empty slot in the failure, and narrows `clip` for the lines below.
  if (!clip) throw new Error(`${route}.${slot} holds no clip`);
  // A fresh clip does not play until its loading ends. Bringing it to `playing` first gives the
  // later check its meaning: an `idle` clip after the tap was stopped, it was not merely
  // unstarted.
  if (clip.state === 'loading') clip.finishLoading();
  expect(clip.state).toBe('playing');
  return clip;
}

/**
 * One row of the moves table: the state to set up, the control to tap and what must hold
 * afterwards.
 */
interface MoveCase {
  from: RouteName[];
  /**
   * Left out, the level is 1, by the default in the test's parameters.
   */
  niveau?: number;
  /** What the child did before, e.g. a tap that left a clip playing. */
  before?: (game: MountedGame) => void;
  /**
   * The id handed to `tap`.
   */
  control: string;
  /** The wait before the move happens. */
  wait?: number;
  /**
   * The whole stack expected, bottom first, not just the screen on top.
   */
  after: RouteName[];
  /**
   * The slot whose clip is watched, and whether the move stops it; the clip is
   * the one the slot holds before the tap, or the one the tap starts.
   */
  slot?: { route: RouteName; slot: VoiceSlot; stopped: boolean; startedByTap?: boolean };
}

/**
 * Both the start of several rows and the place where most home buttons lead. The last screen is
 * the exception: its home button adds `PageChoixSection` on top of the stack instead.
 */
const toSectionChoice: RouteName[] = ['Accueil', 'PageChoixSection'];
/**
 * The home screen starts no clip when shown, so its rows put the greeting in the slot themselves
 * before the tap.
 */
const greeting = () => startVoiceClip('Accueil', 'paroles');

describe('every move of the road to the activities and of the end screens', () => {
  // The first two rows differ only in sound: both lead from home to the section choice, but the
  // logo tile stops the greeting and the home button lets it play on. The Association and
  // Composition rows watch no clip and check the stack alone.
  it.each<[string, MoveCase]>([
    [
      'home logo tile',
      {
        from: ['Accueil'],
        before: greeting,
        control: 'logo-tile',
        after: toSectionChoice,
        slot: { route: 'Accueil', slot: 'paroles', stopped: true },
      },
    ],
    [
      'home button of the home screen',
      {
        from: ['Accueil'],
        before: greeting,
        control: 'home-button',
        after: toSectionChoice,
        slot: { route: 'Accueil', slot: 'paroles', stopped: false },
      },
    ],
    [
      'top-section tab',
      {
        from: toSectionChoice,
        // A locked tab puts its clip in the `paroles` slot of this screen, and the move that
        // follows must not cut it.
        before: (played) => played.tap('tab-moyenne-section'),
        control: 'tab-grande-section',
        after: [...toSectionChoice, 'PageGrandeSection'],
        slot: { route: 'PageChoixSection', slot: 'paroles', stopped: false },
      },
    ],
    [
      'schoolgirl of the introduction',
      {
        from: [...toSectionChoice, 'PageGrandeSection'],
        control: 'schoolgirl',
        after: [...toSectionChoice, 'PageGrandeSection', 'PageGrandeSectionPresentation'],
        slot: { route: 'PageGrandeSection', slot: 'paroles', stopped: true },
      },
    ],
    [
      'home button of the introduction',
      {
        from: [...toSectionChoice, 'PageGrandeSection'],
        control: 'home-button',
        after: toSectionChoice,
        slot: { route: 'PageGrandeSection', slot: 'paroles', stopped: true },
      },
    ],
    [
      '"OK" of the presentation',
      {
        from: [...toSectionChoice, 'PageGrandeSection', 'PageGrandeSectionPresentation'],
        control: 'ok-button',
        after: ['Accueil', 'PageGrandeSectionMenu'],
        slot: { route: 'PageGrandeSectionPresentation', slot: 'paroles', stopped: true },
      },
    ],
    [
      'home button of the presentation',
      {
        from: [...toSectionChoice, 'PageGrandeSection', 'PageGrandeSectionPresentation'],
        control: 'home-button',
        after: toSectionChoice,
        slot: { route: 'PageGrandeSectionPresentation', slot: 'paroles', stopped: true },
      },
    ],
    [
      'Discovery, once its wait is over',
      {
        from: ['Accueil', 'PageGrandeSectionMenu'],
        control: 'activity-decouverte',
        wait: DISCOVERY_DELAY_MS,
        after: ['Accueil', 'PageGrandeSectionDecouverteEnergetique'],
        slot: { route: 'PageGrandeSectionMenu', slot: 'decouverte', stopped: false, startedByTap: true },
      },
    ],
    [
      'Association at level 2',
      {
        from: ['Accueil', 'PageGrandeSectionMenu'],
        niveau: 2,
        control: 'activity-association',
        after: ['Accueil', 'PageGrandeSectionAssociationEnergetique'],
      },
    ],
    [
      'Composition at level 3',
      {
        from: ['Accueil', 'PageGrandeSectionMenu'],
        niveau: 3,
        control: 'activity-composition',
        after: ['Accueil', 'PageGrandeSectionCompositionEnergetique'],
      },
    ],
    [
      'home button of the menu',
      {
        from: ['Accueil', 'PageGrandeSectionMenu'],
        niveau: 2,
        // Level 2 leaves Composition locked, so this tap moves nowhere and fills the `verrouille`
        // slot, whose clip must outlast the move home.
        before: (played) => played.tap('activity-composition'),
        control: 'home-button',
        after: toSectionChoice,
        slot: { route: 'PageGrandeSectionMenu', slot: 'verrouille', stopped: false },
      },
    ],
    [
      'schoolgirl tile of the first end screen',
      {
        from: ['Accueil', 'PageGrandeSectionFin1'],
        control: 'schoolgirl',
        after: ['Accueil', 'PageGrandeSectionFin2'],
        slot: { route: 'PageGrandeSectionFin1', slot: 'paroles', stopped: true },
      },
    ],
    [
      'home button of the first end screen',
      {
        from: ['Accueil', 'PageGrandeSectionFin1'],
        control: 'home-button',
        after: toSectionChoice,
        slot: { route: 'PageGrandeSectionFin1', slot: 'paroles', stopped: true },
      },
    ],
    [
      'schoolboy of the last screen',
      {
        from: ['Accueil', 'PageGrandeSectionFin2'],
        control: 'schoolboy',
        after: ['Accueil'],
        slot: { route: 'PageGrandeSectionFin2', slot: 'paroles', stopped: true },
      },
    ],
    [
      'home button of the last screen',
      {
        from: ['Accueil', 'PageGrandeSectionFin2'],
        control: 'home-button',
        after: ['Accueil', 'PageGrandeSectionFin2', 'PageChoixSection'],
        slot: { route: 'PageGrandeSectionFin2', slot: 'paroles', stopped: true },
      },
    ],
  ])('%s', (_name, { from, niveau = 1, before, control, wait, after, slot }) => {
    // The level comes before mounting, so that the screens are built with it.
    appStore.dispatch(levelUnlocked(niveau));
    game = mountGame(from);
    const played = game;
    before?.(played);
    // The clip is fetched before the tap because the move may empty its slot. A clip that the tap
    // itself starts does not exist yet and is fetched after it.
    let watched = slot && !slot.startedByTap ? playingClipIn(slot.route, slot.slot) : undefined;
    // Taken after `before`, so the ids are those of the screens on the stack at the moment of the
    // tap.
    const idsBefore = played.screenIds();

    played.tap(control);
    if (slot?.startedByTap) watched = playingClipIn(slot.route, slot.slot);
    if (wait !== undefined) {
      // The tap alone must not move. Only once the full wait has passed, 3500 ms for Discovery, is
      // the new stack expected.
      expect(played.stack()).toEqual(from);
      played.run(() => vi.advanceTimersByTime(wait));
    }

    expect(played.stack()).toEqual(after);
    // A longer stack means a push, and the screens beneath must be the same instances: from three
    // screens to four, the first three ids stay. With an equal or shorter stack nothing is kept:
    // Discovery goes from two screens to two, and both must be new.
    const kept = after.length > from.length ? idsBefore : [];
    expect(played.screenIds().slice(0, kept.length)).toEqual(kept);
    // A reset builds every screen anew, the Accueil beneath included.
    const rebuilt = played.screenIds().slice(kept.length);
    // Comparing names would not do here, since `Accueil` is at the bottom both before and after a
    // reset; only the ids tell a rebuilt screen from a kept one.
    expect(rebuilt.some((id) => idsBefore.includes(id))).toBe(false);
    // A stopped clip is back to `idle`, and one left alone is still `playing` even though its
    // screen may be gone.
    if (watched && slot) expect(watched.state).toBe(slot.stopped ? 'idle' : 'playing');
    // The final stack could look right although a move was reported as failed on the way, so the
    // log is checked as well.
    expect(log).not.toHaveBeenCalledWith('move failed', expect.anything());
  });
});

// Locked activities are tried one level below the one that opens them in the table above:
// Association at 1, Composition at 2.
describe('controls that move nowhere', () => {
  it.each<[string, RouteName[], number, string]>([
    ['the sound button of the section choice', toSectionChoice, 1, 'sound-button'],
    ['the home button of the section choice', toSectionChoice, 1, 'home-button'],
    ['the lower-section tab', toSectionChoice, 1, 'tab-petite-section'],
    ['the middle-section tab', toSectionChoice, 1, 'tab-moyenne-section'],
    ['the help picture', ['Accueil', 'PageGrandeSection'], 1, 'help-picture'],
    ['the sound button of the menu', ['Accueil', 'PageGrandeSectionMenu'], 1, 'sound-button'],
    ['locked Association', ['Accueil', 'PageGrandeSectionMenu'], 1, 'activity-association'],
    ['locked Composition', ['Accueil', 'PageGrandeSectionMenu'], 2, 'activity-composition'],
  ])('%s leaves the stack as it is', (_name, from, niveau, control) => {
    // Dispatched before mounting, as for the moves, so that the menu is shown with its locks for
    // this level.
    appStore.dispatch(levelUnlocked(niveau));
    game = mountGame(from);
    const ids = game.screenIds();
    game.tap(control);
    // Ten seconds is well beyond the 3500 ms wait of Discovery, so a move that was only delayed
    // would show up too.
    game.run(() => vi.advanceTimersByTime(10_000));
    expect(game.stack()).toEqual(from);
    // A reset to the same routes would pass the stack check, but its screens would have new ids.
    expect(game.screenIds()).toEqual(ids);
  });

  // Both tabs use the same file and the same slot, so the second clip takes the place of the first
  // there. Loading ends only after both taps, and the first must still come to play beside the
  // second.
  it('a locked tab answers with a new locked clip at each tap, none cut short', () => {
    game = mountGame(toSectionChoice);
    game.tap('tab-petite-section');
    game.tap('tab-moyenne-section');
    const clips = player.clipsOf('audio_bolemu_tt71.mp3');
    expect(clips.map((clip) => clip.slot)).toEqual(['PageChoixSection.paroles', 'PageChoixSection.paroles']);
    for (const clip of clips) clip.finishLoading();
    expect(clips.map((clip) => clip.state)).toEqual(['playing', 'playing']);
  });
});
