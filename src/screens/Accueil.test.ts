/*
 * Checks that the music follows the page's foreground state for as long as the home screen is
 * mounted, and which greeting the logo tile stops. Each test starts from music that is loaded and
 * has an emptied call list, then drives the page through faked visibility and focus. The calls
 * recorded on the fake clip show how often the screen's listener acted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSoundClip } from '../../test/fakeSoundClip';
import { player } from '../../test/kit';
import { type MountedGame, mountGame } from '../../test/screenTestKit';
import { MUSIC_FILE, startMusic } from '../audio/music';
import { startVoiceClip } from '../audio/voiceClips';
import type { LifecycleState } from '../platform/device/lifecycle';

const GREETING = 'audio_bolemu_voix_off_0.mp3';

let game: MountedGame | undefined;
let music: FakeSoundClip;

/** The page goes to `state`, as the browser reports it. */
function becomes(state: LifecycleState): void {
  // Hidden means background; visible splits on focus, with focus for active and without it for
  // inactive. Both mocks must be in place before the event goes out, since listeners read them
  // then.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state === 'background' ? 'hidden' : 'visible');
  vi.spyOn(document, 'hasFocus').mockReturnValue(state === 'active');
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  becomes('active');
  startMusic();
  music = player.last(MUSIC_FILE);
  music.finishLoading();
  // Drops the calls made while starting up, so the lists expected below hold lifecycle calls
  // alone.
  music.calls.length = 0;
});

describe('the home screen and the music', () => {
  it.each<[string, LifecycleState[], string[]]>([
    ['background then back', ['background', 'active'], ['pause', 'play']],
    ['inactive then background then back', ['inactive', 'background', 'active'], ['pause', 'pause', 'play']],
    ['inactive straight back to active', ['inactive', 'active'], ['pause', 'play']],
  ])('%s, with another screen on top: %j', (_name, changes, calls) => {
    game = mountGame(['Accueil', 'PageGrandeSection']);
    for (const state of changes) becomes(state);
    expect(music.calls).toEqual(calls);
    expect(music.state).toBe('playing');
  });

  it('listens from first shown to removal, one home screen at a time', () => {
    game = mountGame(['Accueil', 'PageGrandeSectionPresentation']);
    game.tap('ok-button');
    game.tap('home-button');
    becomes('background');
    // A second listener left over from the moves would show here as a second pause.
    expect(music.calls).toEqual(['pause']);

    game.unmount();
    game = undefined;
    becomes('active');
    // Had removal left the listener in place, coming back to the foreground would add a play.
    expect(music.calls).toEqual(['pause']);
  });
});

describe('the greeting', () => {
  it('the logo tile silences only the newest of overlapping greetings', () => {
    // Started before mounting, this greeting shares its slot with the one from the sound button,
    // so two copies overlap.
    startVoiceClip('Accueil', 'paroles');
    game = mountGame(['Accueil']);
    game.tap('sound-button');
    const [first, second] = player.clipsOf(GREETING);
    first!.finishLoading();
    second!.finishLoading();

    game.tap('logo-tile');

    expect(game.stack()).toEqual(['Accueil', 'PageChoixSection']);
    expect([first!.state, second!.state]).toEqual(['playing', 'idle']);
  });
});
