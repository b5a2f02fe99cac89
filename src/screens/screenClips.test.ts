/*
 * Checks which sound file a screen starts, and in which slot, when it is shown and at each tap on
 * its sound button. The fake `player` keeps the clips in the order they were made, so one list
 * shows both what was started and what was not. A separate test follows the last screen, whose
 * opening and closing messages use different slots, through the move back home.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { player } from '../../test/kit';
import { type MountedGame, mountGame } from '../../test/screenTestKit';
import type { RouteName } from '../navigation/routeNames';

let game: MountedGame;

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * File and slot are joined in one string, so the right file in the wrong slot fails as well.
 */
const made = () => player.clips.map((clip) => `${clip.file} in ${clip.slot}`);

describe('what each screen says', () => {
  it.each<{ route: RouteName; shown: string | null; sound: string }>([
    {
      route: 'PageGrandeSection',
      shown: 'audio_bolemu_tt40.mp3 in PageGrandeSection.paroles',
      sound: 'audio_bolemu_tt40.mp3 in PageGrandeSection.paroles',
    },
    {
      route: 'PageGrandeSectionPresentation',
      shown: 'audio_bolemu_tt41.mp3 in PageGrandeSectionPresentation.paroles',
      sound: 'audio_bolemu_tt41.mp3 in PageGrandeSectionPresentation.paroles',
    },
    {
      route: 'PageGrandeSectionFin1',
      shown: 'audio_bolemu_tt65.mp3 in PageGrandeSectionFin1.paroles',
      sound: 'audio_bolemu_tt65.mp3 in PageGrandeSectionFin1.paroles',
    },
    {
      route: 'PageGrandeSectionFin2',
      shown: 'audio_bolemu_tt70.mp3 in PageGrandeSectionFin2.paroles',
      sound: 'audio_bolemu_tt70_fin.mp3 in PageGrandeSectionFin2.paroles2',
    },
    // The greeting is started at program start, not by the screen.
    { route: 'Accueil', shown: null, sound: 'audio_bolemu_voix_off_0.mp3 in Accueil.paroles' },
  ])('$route: $shown when shown, $sound at each tap on the sound button', ({ route, shown, sound }) => {
    // The other screens are mounted above the home screen, as in play. The home screen beneath
    // adds no clip to the list, since it does not speak when shown.
    game = mountGame(route === 'Accueil' ? ['Accueil'] : ['Accueil', route]);
    expect(made()).toEqual(shown ? [shown] : []);
    // The opening clip is already playing when the button is tapped. The home screen has none,
    // hence the `?.`.
    player.clips[0]?.finishLoading();

    game.tap('sound-button');
    game.tap('sound-button');
    // For `PageGrandeSection` this makes three entries of the same file, one from showing the
    // screen and two from the taps; for `Accueil` it makes two.
    expect(made()).toEqual([...(shown ? [shown] : []), sound, sound]);
    // Each tap starts a copy of its own; none is cut short.
    for (const clip of player.clips) if (clip.state === 'loading') clip.finishLoading();
    expect(player.clips.map((clip) => clip.state)).toEqual(player.clips.map(() => 'playing'));
  });
});

describe('the last screen', () => {
  it('the schoolboy leaves a new home screen alone, silent, with the closing message playing on', () => {
    game = mountGame(['Accueil', 'PageGrandeSectionFin2']);
    // The id of the home screen at the bottom of the stack, to tell it from the one built by the
    // move.
    const [home] = game.screenIds();
    // The closing message goes to `paroles2`, while the schoolboy's move stops `paroles`. That is
    // why the opening clip ends `idle` and the closing one plays on.
    game.tap('sound-button');
    const closing = player.last('audio_bolemu_tt70_fin.mp3');
    closing.finishLoading();
    const opening = player.last('audio_bolemu_tt70.mp3');
    opening.finishLoading();

    game.tap('schoolboy');

    expect(game.stack()).toEqual(['Accueil']);
    expect(game.screenIds()).not.toContain(home);
    expect(opening.state).toBe('idle');
    expect(closing.state).toBe('playing');
    // The new home screen must not greet by itself, or it would talk over the closing message.
    expect(player.clipsOf('audio_bolemu_voix_off_0.mp3')).toEqual([]);
  });
});
