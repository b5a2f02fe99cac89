/*
 * Compares each clip of a pack with the limit of its place and lists the ones that exceed it, or
 * renders nothing when all fit.
 */
import { placeLimitOf } from './placeLimits';
import { studioClips } from './studioClips';

const shown = (value: number) => `${value.toLocaleString('fr-FR', { maximumFractionDigits: 1 })} s`;

/** The lines of a pack longer than their place allows, said before they are taken in. */
export function TooLongList({ clips }: { clips: readonly { file: string; seconds: number }[] }) {
  const tooLong = clips.flatMap((clip) => {
    const limit = placeLimitOf(clip.file);
    // A clip whose place has no limit is left out, and so is one exactly at it: with a limit of 3
    // s, 3 passes and 3.2 is listed.
    return limit && clip.seconds > limit.seconds ? [{ ...clip, limit: limit.seconds }] : [];
  });
  if (tooLong.length === 0) return null;
  return (
    <div class="studio-warning" data-testid="pack-too-long">
      <p>Trop long pour sa place, et coupé dans le jeu :</p>
      <ul>
        {tooLong.map((clip) => (
          <li key={clip.file} data-entry={clip.file}>
            « {studioClips.find((row) => row.file === clip.file)?.line ?? clip.file} » : {shown(clip.seconds)}
            , pour {shown(clip.limit)} au plus
          </li>
        ))}
      </ul>
    </div>
  );
}
