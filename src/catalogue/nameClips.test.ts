/*
 * Follows a spoken food name from its key to the clip made in a board's holder, then through
 * loading, playing and release. The test player stands in for sound: each test fetches the clip by
 * file name and drives its events by hand, then reads what was logged. The two sets of log options
 * are run side by side because they differ only in what they write on failure.
 */
import { describe, expect, it } from 'vitest';
import { log, player } from '../../test/kit';
import { chooseSoundFile, mealPieceLogs, sortingPieceLogs } from './nameClips';
import { nameHolders } from './nameHolders';

const appSoundsAssociationProtecteur = nameHolders.PageGrandeSectionAssociationProtecteur;
const appSoundsCompositionGouter = nameHolders.PageGrandeSectionCompositionGouter;

describe('speaking a food name', () => {
  it("plays the food's recording in its slot of the board's holder and releases it at its end", () => {
    chooseSoundFile(appSoundsAssociationProtecteur, 'citron_vert', sortingPieceLogs);
    const clip = player.last('audio_bolemu_citron_vert.mp3');
    // The slot's full name joins the holder's name and the food's slot. The key is the seventh of
    // the third group, so 12 + 12 + 7 gives aliment31.
    expect(clip.slot).toBe('appSoundsAssociationProtecteur.aliment31');
    expect(appSoundsAssociationProtecteur.get('aliment31')).toBe(clip);
    clip.finishLoading();
    clip.finishPlaying();
    expect(clip.state).toBe('released');
    expect(log).not.toHaveBeenCalled();
  });

  it('is silent and writes nothing for a key outside the table', () => {
    // No row matches this key, so the function returns before any clip is made.
    chooseSoundFile(appSoundsAssociationProtecteur, 'chocolat', sortingPieceLogs);
    expect(player.clips).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    {
      kind: 'sorting',
      logs: sortingPieceLogs,
      key: 'pomme_de_terre',
      text: 'failed to load the sound pomme_de_terre.mp3',
    },
    {
      kind: 'meal',
      logs: mealPieceLogs,
      key: 'pomme_de_terre',
      text: 'failed to load the sound pomme_de_terre',
    },
    {
      kind: 'sorting',
      logs: sortingPieceLogs,
      key: 'citron_vert',
      text: 'failed to load the sound citron_vert',
    },
    { kind: 'meal', logs: mealPieceLogs, key: 'riz', text: 'failed to load the sound riz' },
  ])('a $kind piece logs "$text" when $key cannot be loaded', ({ logs, key, text }) => {
    // One holder serves both kinds here: the wording follows the logs passed in, not the board.
    // The potato key gains ".mp3" only with the sorting logs, and another key with those same logs
    // stays bare.
    chooseSoundFile(appSoundsCompositionGouter, key, logs);
    const error = new Error('missing');
    player.last(`audio_bolemu_${key}.mp3`).finishLoading(error);
    expect(log.mock.calls).toEqual([[text, error]]);
  });

  it.each([
    { kind: 'sorting', logs: sortingPieceLogs, lines: 0 },
    { kind: 'meal', logs: mealPieceLogs, lines: 1 },
  ])('a $kind piece writes $lines line(s) when releasing a finished name fails', ({ logs, lines }) => {
    chooseSoundFile(appSoundsCompositionGouter, 'miel', logs);
    const clip = player.last('audio_bolemu_miel.mp3');
    const error = new Error('busy');
    // Replaced on this one clip, so the release at the end of playing throws.
    clip.release = () => {
      throw error;
    };
    clip.finishLoading();
    clip.finishPlaying();
    // The sorting logs pass no failure handler, so the same error leaves no line.
    expect(log.mock.calls).toEqual(lines ? [['erreur release', error]] : []);
  });
});
