/*
 * Follows voice clips from creation to release through the functions screens call, on a fake
 * player where loading and playing end only when the test says so. That makes each stage visible:
 * the slot is filled first, play waits for the load, and release waits for a successful end.
 */
import { describe, expect, it } from 'vitest';
import { log, player } from '../../test/kit';
import { screenHolder, startVoiceClip, stopVoiceSlot, voiceSlotHoldsClip } from './voiceClips';

const TT40 = 'audio_bolemu_tt40.mp3';

describe('the voice-clip pattern', () => {
  it('puts the clip in its slot at once, plays it when loaded and releases it at its end', () => {
    startVoiceClip('PageGrandeSection', 'paroles');
    const clip = player.last(TT40);
    expect(clip.slot).toBe('PageGrandeSection.paroles');
    expect(screenHolder('PageGrandeSection').get('paroles')).toBe(clip);
    // Filling the slot asks nothing of the clip yet; play is called from the load notice.
    expect(clip.calls).toEqual([]);
    clip.finishLoading();
    expect(clip.state).toBe('playing');
    clip.finishPlaying();
    expect(clip.state).toBe('released');
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a load failure with its label and plays nothing', () => {
    startVoiceClip('PageChoixSection', 'paroles');
    const error = new Error('missing');
    const clip = player.last('audio_bolemu_tt71.mp3');
    clip.finishLoading(error);
    expect(log.mock.calls).toEqual([['failed to load the sound audio_bolemu_tt71 accueil', error]]);
    expect(clip.calls).toEqual([]);
  });

  it('logs a decoding failure and keeps the clip', () => {
    startVoiceClip('PageGrandeSectionFin1', 'paroles');
    const clip = player.last('audio_bolemu_tt65.mp3');
    clip.finishLoading();
    clip.finishPlaying(false);
    // The failed ending returns before the release, so the clip stays as it was and only the
    // message is left.
    expect(log.mock.calls).toEqual([['playback failed due to audio decoding errors']]);
    expect(clip.calls).not.toContain('release');
  });

  it('lets two copies in one slot overlap, each released by its own end', () => {
    startVoiceClip('PageGrandeSection', 'paroles');
    startVoiceClip('PageGrandeSection', 'paroles');
    // In order of creation. The slot now holds only the newer clip; the older one lives on through
    // its own notices.
    const [older, newer] = player.clipsOf(TT40);
    older!.finishLoading();
    newer!.finishLoading();
    expect([older!.state, newer!.state]).toEqual(['playing', 'playing']);
    older!.finishPlaying();
    expect([older!.state, newer!.state]).toEqual(['released', 'playing']);
    stopVoiceSlot('PageGrandeSection', 'paroles');
    // The stop goes through the slot, so it reaches the newer clip, and a stopped clip is not
    // released: its calls end at `stop`.
    expect(newer!.calls).toEqual(['play', 'stop']);
  });

  it('a stop that reaches a loading clip does nothing: it plays once loaded', () => {
    startVoiceClip('PageGrandeSectionPresentation', 'paroles');
    stopVoiceSlot('PageGrandeSectionPresentation', 'paroles');
    const clip = player.last('audio_bolemu_tt41.mp3');
    // The load notice plays the clip without asking whether a stop came meanwhile.
    clip.finishLoading();
    expect(clip.state).toBe('playing');
  });

  it('knows whether a slot holds a clip', () => {
    // Must run before the start below, since a holder has no way to empty a slot again.
    expect(voiceSlotHoldsClip('PageGrandeSectionFin2', 'paroles2')).toBe(false);
    expect(() => stopVoiceSlot('PageGrandeSectionFin2', 'paroles2')).not.toThrow();
    startVoiceClip('PageGrandeSectionFin2', 'paroles2');
    expect(voiceSlotHoldsClip('PageGrandeSectionFin2', 'paroles2')).toBe(true);
    expect(player.last('audio_bolemu_tt70_fin.mp3').slot).toBe('PageGrandeSectionFin2.paroles2');
  });
});
