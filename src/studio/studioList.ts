import { STUDIO_GROUPS, type StudioClip, type StudioGroup, studioClips } from './studioClips';

export interface GroupCount {
  group: StudioGroup;
  title: string;
  clips: readonly StudioClip[];
  done: number;
  left: number;
}

/** The groups that hold lines, in the order the child meets them, each with what is recorded and what is left. */
export function groupCounts(recorded: ReadonlySet<string>): GroupCount[] {
  return STUDIO_GROUPS.map(({ group, title }) => {
    const clips = studioClips.filter((clip) => clip.group === group);
    const done = clips.filter((clip) => recorded.has(clip.file)).length;
    return { group, title, clips, done, left: clips.length - done };
  }).filter((count) => count.clips.length > 0);
}

/** The next line after `file` with no own recording, going round to the start; null when every line has one. */
export function nextLineLeft(file: string, recorded: ReadonlySet<string>): StudioClip | null {
  const at = studioClips.findIndex((clip) => clip.file === file);
  for (let step = 1; step <= studioClips.length; step++) {
    const clip = studioClips[(at + step) % studioClips.length]!;
    if (!recorded.has(clip.file)) return clip;
  }
  return null;
}
