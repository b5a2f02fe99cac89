/*
 * Checks that the voice plays its steps strictly in turn, drops an earlier say when a new one
 * comes, makes no clip while switched off and gets past bad files. Each test drives the kit's
 * clips by hand: finishLoading leads to play, and finishPlaying leads to the release and the next
 * step.
 */
import { describe, expect, it } from 'vitest';
import { log, player } from '../../test/kit';
import { clipStep, EncouragementVoice, encouragementStep } from './encouragementVoice';

const chime = 'audio_bolemu_carillon.mp3';
const non = 'audio_bolemu_non_doux.mp3';
const wall = 'audio_bolemu_famille_mur.mp3';

describe('the encouragement voice', () => {
  it('says its steps one after the other, each in its slot of the encouragement holder', () => {
    const voice = new EncouragementVoice(() => true);
    voice.say([clipStep('refused'), clipStep('familleMur')]);
    const first = player.last(non);
    expect(first.slot).toBe('encouragement.refused');
    // The second clip does not exist yet: its step runs only when the first clip's end calls
    // `next`.
    expect(player.clipsOf(wall)).toEqual([]);
    first.finishLoading();
    first.finishPlaying();
    expect(first.state).toBe('released');
    const second = player.last(wall);
    expect(second.slot).toBe('encouragement.family');
    second.finishLoading();
    expect(second.state).toBe('playing');
  });

  it('keeps one clip at a time: a new feedback stops the last and what was to follow', () => {
    const voice = new EncouragementVoice(() => true);
    voice.say([clipStep('refused'), clipStep('familleMur')]);
    const refused = player.last(non);
    refused.finishLoading();
    // This say moves the turn from 1 to 2 and stops the current clip, so a late `next` of the
    // first say would compare 1 with 2 and start nothing.
    voice.say([clipStep('accepted')]);
    expect(refused.calls).toContain('stop');
    const accepted = player.last(chime);
    accepted.finishLoading();
    // The stopped clip's end never comes, and the family line never follows.
    expect(player.clipsOf(wall)).toEqual([]);
    expect(player.clips.filter((clip) => clip.state === 'playing')).toEqual([accepted]);
  });

  it('makes no clip at all while switched off', () => {
    let on = false;
    const voice = new EncouragementVoice(() => on);
    voice.say([clipStep('accepted'), clipStep('bravo')]);
    expect(player.clips).toEqual([]);
    // `enabled` is asked at each say, so the switch counts at once; the two steps refused earlier
    // were not queued, which leaves one clip and not three.
    on = true;
    voice.say([clipStep('bravo')]);
    expect(player.clips).toHaveLength(1);
  });

  it('goes on past a step that starts nothing', () => {
    const voice = new EncouragementVoice(() => true);
    // A step that returns undefined has no clip end to call `next`, so the voice moves to index 1
    // by itself, within the same say.
    voice.say([() => undefined, clipStep('familleMur')]);
    expect(player.clipsOf(wall)).toHaveLength(1);
  });

  it('writes a missing or undecodable file once, whatever the number of tries, and plays on silently', () => {
    const voice = new EncouragementVoice(() => true);
    const missing = encouragementStep('accepted', 'audio_bolemu_absent.mp3');
    // The record of written faults belongs to the module, not to a voice, so this count holds only
    // while no other test here fails on the same file.
    for (let i = 0; i < 5; i += 1) {
      voice.say([missing, clipStep('familleMur')]);
      player.last('audio_bolemu_absent.mp3').finishLoading(new Error('404'));
    }
    const broken = encouragementStep('accepted', 'audio_bolemu_casse.mp3');
    for (let i = 0; i < 3; i += 1) {
      voice.say([broken]);
      const clip = player.last('audio_bolemu_casse.mp3');
      clip.finishLoading();
      // False reports a decoding fault: the clip is neither released by its callback nor followed
      // by a next step.
      clip.finishPlaying(false);
    }
    expect(log.mock.calls).toEqual([
      ['failed to load the sound encouragement.accepted', new Error('404')],
      ['playback failed due to audio decoding errors'],
    ]);
    expect(player.clipsOf(wall)).toEqual([]);
  });
});
