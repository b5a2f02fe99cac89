// The voice packs as the studio makes and takes them, for the benchmark: a
// whole game's lines made from the packaged voice, then the pack imported.
import { ownRecordings } from '../../src/ownVoice/ownRecordings';
import { decodedSeconds, decodeToMono } from '../../src/studio/audio/decoding';
import { encodeMp3 } from '../../src/studio/audio/mp3';
import { checkPack } from '../../src/studio/pack/checkPack';
import { buildPack } from '../../src/studio/pack/exportPack';
import { studioClips } from '../../src/studio/studioClips';

let pack: Uint8Array | null = null;

async function makeFullPack(): Promise<{ lines: number; seconds: number; bytes: number; encodeMs: number }> {
  const recordings = [];
  let encodeMs = 0;
  for (const { file } of studioClips) {
    // The packaged line stands for the teacher's: the same length, a voice read at a child's pace.
    const response = await fetch(`assets/audio/${file}`);
    const samples = await decodeToMono(await response.arrayBuffer(), file);
    const encoding = performance.now();
    const audio = await encodeMp3(samples);
    encodeMs += performance.now() - encoding;
    recordings.push({ file, audio, seconds: await decodedSeconds(audio.slice(0), file) });
  }
  pack = buildPack(recordings, { name: 'Banc', language: 'fr', author: 'Banc' }, new Date());
  return {
    lines: recordings.length,
    seconds: recordings.reduce((sum, recording) => sum + recording.seconds, 0),
    bytes: pack.length,
    encodeMs,
  };
}

/** One import as the studio runs it once « Importer » is confirmed: the checks, then the one transaction. */
async function importFullPack(): Promise<{
  checkMs: number;
  writeMs: number;
  taken: number;
  refused: number;
}> {
  if (!pack) throw new Error('no pack made yet');
  const start = performance.now();
  const check = await checkPack(pack, decodedSeconds);
  const checked = performance.now();
  if (!check.ok) throw new Error(check.reason);
  const savedAt = Date.now();
  await ownRecordings.saveAll(
    check.accepted.map(({ file, audio, seconds }) => ({ file, audio, seconds, savedAt })),
  );
  return {
    checkMs: checked - start,
    writeMs: performance.now() - checked,
    taken: check.accepted.length,
    refused: check.refused.length,
  };
}

Object.assign(window, { benchPacks: { makeFullPack, importFullPack } });
