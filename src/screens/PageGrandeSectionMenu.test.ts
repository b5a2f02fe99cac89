/*
 * Mounts the activity menu over the home screen at a chosen level and checks its pictures, its
 * answers to locked taps and the delayed move to the Discovery board. Time is faked, so the wait
 * can be stopped one millisecond short of its end or overrun. The stack shows where a tap led,
 * while the fake clips show what was started and whether it was stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log, player } from '../../test/kit';
import { type MountedGame, mountGame } from '../../test/screenTestKit';
import { levelUnlocked } from '../store/actions';
import { appStore } from '../store/appStore';
import { PageGrandeSectionMenu } from './PageGrandeSectionMenu';
import { DISCOVERY_DELAY_MS } from './waits';

const TT42 = 'audio_bolemu_tt42.mp3';
const TT71 = 'audio_bolemu_tt71.mp3';

let game: MountedGame;

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * The level is dispatched before mounting because the menu takes its first level from the store in
 * its constructor.
 */
function openMenu(niveau: number): void {
  appStore.dispatch(levelUnlocked(niveau));
  game = mountGame(['Accueil', 'PageGrandeSectionMenu']);
}

/**
 * Reads the attribute as written, where the src property would give a resolved absolute address.
 */
const pictureOf = (testId: string) => game.control(testId).querySelector('img')!.getAttribute('src')!;

describe('the activity menu at each level', () => {
  it.each([
    [
      1,
      'association_cadenas.png',
      'composition_cadenas.png',
      ['activity-association', 'activity-composition'],
    ],
    [2, 'association.png', 'composition_cadenas.png', ['activity-composition']],
    [3, 'association.png', 'composition.png', []],
  ])(
    'niveau %i shows %s and %s; the locked ones log and answer',
    (niveau, association, composition, locked) => {
      openMenu(niveau);
      expect(pictureOf('activity-decouverte')).toMatch(/assets\/img\/decouverte\.png$/);
      expect(pictureOf('activity-association').endsWith(`assets/img/${association}`)).toBe(true);
      expect(pictureOf('activity-composition').endsWith(`assets/img/${composition}`)).toBe(true);

      // Notes how many locked clips exist at the moment of each log line. At level 1 two
      // activities are locked, so the list must be 0 then 1; making the clip first would give 1
      // then 2.
      const clipsWhenLogged: number[] = [];
      log.mockImplementation((text: unknown) => {
        if (text === 'verrouille') clipsWhenLogged.push(player.clipsOf(TT71).length);
      });
      for (const testId of locked) game.tap(testId);
      // Lets the whole Discovery wait pass, so a locked tap that wrongly started a timer would
      // show in the stack.
      game.run(() => vi.advanceTimersByTime(DISCOVERY_DELAY_MS));

      expect(game.stack()).toEqual(['Accueil', 'PageGrandeSectionMenu']);
      // "verrouille" is written before each locked clip is made.
      expect(clipsWhenLogged).toEqual(locked.map((_, index) => index));
      expect(player.clipsOf(TT71).map((clip) => clip.slot)).toEqual(
        locked.map(() => 'PageGrandeSectionMenu.verrouille'),
      );
    },
  );

  it('follows niveau while it is shown, and stops following it once removed', () => {
    openMenu(1);
    game.run(() => appStore.dispatch(levelUnlocked(3)));
    expect(pictureOf('activity-association')).toMatch(/association\.png$/);
    expect(pictureOf('activity-composition')).toMatch(/composition\.png$/);

    game.tap('home-button');
    // The menu calls setState through its prototype chain, so a spy placed here catches a call
    // from the instance already removed.
    const redraws = vi.spyOn(PageGrandeSectionMenu.prototype, 'setState');
    game.run(() => appStore.dispatch(levelUnlocked(2)));
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('the Discovery wait', () => {
  it('three quick taps give three overlapping clips and one move, 3500 ms after the first', () => {
    openMenu(1);
    // Taps fall at 0, 300 and 600 ms and the clock ends at 900, so the first timer is still 2600
    // ms from due.
    for (let tap = 0; tap < 3; tap++) {
      game.tap('activity-decouverte');
      game.run(() => vi.advanceTimersByTime(300));
    }
    const clips = player.clipsOf(TT42);
    for (const clip of clips) clip.finishLoading();
    expect(clips.map((clip) => [clip.slot, clip.state])).toEqual([
      ['PageGrandeSectionMenu.decouverte', 'playing'],
      ['PageGrandeSectionMenu.decouverte', 'playing'],
      ['PageGrandeSectionMenu.decouverte', 'playing'],
    ]);

    // Stops at 3499 ms after the first tap; the single millisecond that follows completes the
    // 3500.
    game.run(() => vi.advanceTimersByTime(DISCOVERY_DELAY_MS - 900 - 1));
    expect(game.stack()).toEqual(['Accueil', 'PageGrandeSectionMenu']);
    game.run(() => vi.advanceTimersByTime(1));
    expect(game.stack()).toEqual(['Accueil', 'PageGrandeSectionDecouverteEnergetique']);
    const board = game.screenIds();
    // Runs well past 3800 and 4100 ms, when the second and third taps' timers would have come due.
    game.run(() => vi.advanceTimersByTime(10_000));
    expect(game.screenIds()).toEqual(board);
    expect(clips.every((clip) => !clip.calls.includes('stop'))).toBe(true);
  });

  it('the later moves stay cancelled even when every timer falls due at once', () => {
    openMenu(1);
    game.tap('activity-decouverte');
    game.tap('activity-decouverte');
    const reset = vi.fn();
    // Every due timer fires in one go here, before any redraw could remove the menu.
    const navigator = game.navigator;
    // Counts the resets and still performs them. The final stack alone could not tell one move
    // from two moves to the same board.
    const realReset = navigator.reset;
    navigator.reset = (routes) => {
      reset(routes);
      realReset(routes);
    };
    game.run(() => vi.advanceTimersByTime(DISCOVERY_DELAY_MS * 2));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('the home button within the wait leaves the section choice, no board, and the clip playing', () => {
    openMenu(1);
    game.tap('activity-decouverte');
    const clip = player.last(TT42);
    clip.finishLoading();
    // Leaves 2500 ms of the wait to run when the home button is tapped.
    game.run(() => vi.advanceTimersByTime(1000));
    game.tap('home-button');
    game.run(() => vi.advanceTimersByTime(10_000));
    expect(game.stack()).toEqual(['Accueil', 'PageChoixSection']);
    expect(clip.state).toBe('playing');
  });

  it('a failure while cancelling at removal is ignored without a word, and the move never comes', () => {
    openMenu(1);
    game.tap('activity-decouverte');
    // With clearTimeout throwing, the timer stays armed and still falls due below, so the stack
    // check also covers a late callback for a menu already gone.
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation(() => {
      throw new Error('no timers here');
    });
    game.tap('home-button');
    game.run(() => vi.advanceTimersByTime(DISCOVERY_DELAY_MS));
    expect(game.stack()).toEqual(['Accueil', 'PageChoixSection']);
    expect(log).not.toHaveBeenCalled();
  });
});
