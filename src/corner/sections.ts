import type { ComponentType } from 'preact';
import { ClassSectionOnDemand } from './classOnDemand';
import { onDemand } from './onDemand';
import { ProgressSection } from './ProgressSection';
import { SettingsSection } from './SettingsSection';
import { StudioSection } from './StudioSection';

/** « Aide », a page of text: loaded when its tab is chosen. */
const HelpSectionOnDemand = onDemand(async () => (await import('./HelpSection')).HelpSection, {
  opening: null,
  failed: 'L’aide n’a pas pu s’ouvrir. Fermez le coin des adultes et réessayez.',
});

export interface CornerSection {
  /** Names its tab: `corner-tab-<id>`. */
  readonly id: string;
  /** The tab's written French title. */
  readonly title: string;
  /** Drawn under the tabs while its tab is chosen. */
  readonly body: ComponentType;
}

/**
 * The corner's sections, in the order of their tabs; the first is shown on
 * opening. A new section is one more row here and its component, nothing
 * else. The game is paused while any of them is shown: a section that plays
 * sound makes its clips for the holder `CORNER_HOLDER` (gamePause.ts), whose
 * clips the pause lets sound, and starts its timers with `{ holdable: false }`.
 */
export const cornerSections: readonly [CornerSection, ...CornerSection[]] = [
  { id: 'reglages', title: 'Réglages', body: SettingsSection },
  { id: 'progression', title: 'Progrès', body: ProgressSection },
  { id: 'classe', title: 'Ma classe', body: ClassSectionOnDemand },
  { id: 'voix', title: 'Ma voix', body: StudioSection },
  { id: 'aide', title: 'Aide', body: HelpSectionOnDemand },
];
