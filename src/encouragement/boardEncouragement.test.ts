/*
 * Runs a board's encouragements on fake time and reads what they do from the clips the test player
 * collected. Hints are brought on by advancing the clock, praise and refusals by reporting drops.
 * Clips that follow one another need each one finished by hand before the next appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { player } from '../../test/kit';
import { ClipHolder } from '../audio/clipHolder';
import { sortingPieceLogs } from '../catalogue/nameClips';
import { holdTimers, releaseTimers } from '../platform/device/timers';
import { BoardEncouragement } from './boardEncouragement';
import { setEncouragements } from './encouragement';
import { encouragementClips } from './encouragementClips';

const INSTRUCTION = 'audio_bolemu_tt49.mp3';

/**
 * A fresh board each time, with foods 1 and 2 as the right ones and no drawn element behind it.
 * The redraw spy counts how often it asks to be drawn again.
 */
function board() {
  const redraw = vi.fn();
  const encouragements = new BoardEncouragement({
    hintFile: INSTRUCTION,
    names: new ClipHolder('appSoundsTest'),
    nameLogs: sortingPieceLogs,
    validIds: [1, 2],
    root: () => null,
    redraw,
  });
  return { encouragements, redraw };
}

const hints = () => player.clips.filter((clip) => clip.slot === 'encouragement.hint');

describe("a board's encouragements", () => {
  // The clock is faked before any board starts, so its timers are under the test's control.
  // Encouragements are switched on again because one test below turns them off.
  beforeEach(() => {
    vi.useFakeTimers();
    setEncouragements(true);
  });

  afterEach(() => {
    // Lets the timers go even when a test fails while they are held, so the next one does not
    // start with them standing still.
    releaseTimers();
  });

  it('give the hint, the instruction again, only while the game runs', () => {
    const { encouragements } = board();
    encouragements.start();
    vi.advanceTimersByTime(10_000);
    holdTimers();
    vi.advanceTimersByTime(120_000);
    expect(hints()).toEqual([]);
    releaseTimers();
    // Time held does not count: 10,000 ms ran before the hold and the 120,000 ms during it are
    // ignored, so the hint falls after 10,000 more, at 20,000 ms of running time. The steps of
    // 9,999 and 1 pin that moment exactly.
    vi.advanceTimersByTime(9_999);
    expect(hints()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(hints().map((clip) => clip.file)).toEqual([INSTRUCTION]);
    encouragements.stop();
  });

  it('give nothing once the board is gone or while switched off', () => {
    const gone = board().encouragements;
    gone.start();
    gone.stop();
    const off = board().encouragements;
    off.start();
    // Switched off after the start, so a board already running must obey too: neither the drop nor
    // the long wait gives a clip.
    setEncouragements(false);
    off.released('accepted', { id: 1, key: 'riz' }, false);
    vi.advanceTimersByTime(200_000);
    expect(player.clips).toEqual([]);
    off.stop();
  });

  it('praise the last drop instead of chiming, and stop hinting then', () => {
    const { encouragements, redraw } = board();
    encouragements.start();
    encouragements.released('accepted', { id: 1, key: 'riz' }, false);
    // The last argument marks the drop that completes the board: « bravo » takes the place of a
    // second chime, and only this drop asks for a redraw.
    encouragements.released('accepted', { id: 2, key: 'mil' }, true);
    expect(player.clips.map((clip) => clip.file)).toEqual([
      encouragementClips.accepted.file,
      encouragementClips.bravo.file,
    ]);
    expect(encouragements.confetti).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200_000);
    expect(hints()).toEqual([]);
  });

  it("say an intruder's name in its own slot between « non » and its family", () => {
    const { encouragements } = board();
    encouragements.released('intruder', { id: 9, key: 'tomate' }, false);
    const refused = player.last(encouragementClips.refused.file);
    // The name starts only once the refusal has loaded and played to its end; the family's clip
    // waits for the name in the same way.
    refused.finishLoading();
    refused.finishPlaying();
    const name = player.last('audio_bolemu_tomate.mp3');
    // The slot begins with the name given to the board's clip holder; its number is left open.
    expect(name.slot).toMatch(/^appSoundsTest\.aliment\d+$/);
    name.finishLoading();
    name.finishPlaying();
    expect(player.last(encouragementClips.familleCadenas.file).slot).toBe('encouragement.family');
  });
});
