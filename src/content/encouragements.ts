import { line, type VoiceLine } from './lines';

/** The slots of the `encouragement` holder. */
export type EncouragementSlot = 'accepted' | 'refused' | 'family' | 'bravo' | 'hint' | 'menu';

export type FamilyClip = 'familleFeu' | 'familleMur' | 'familleCadenas';

export type EncouragementClip =
  | 'accepted'
  | 'refused'
  | FamilyClip
  | 'bravo'
  | 'choixSection'
  | 'menu'
  | 'menuAssociation'
  | 'menuComposition';

/** One encouragement: its line, the slot it is made for, and where the child hears it, as the studio says. */
export interface EncouragementRow {
  readonly line: VoiceLine;
  readonly slot: EncouragementSlot;
  readonly heard: string;
}

/**
 * Feedback, praise and the lines of the section choice and the menu. The chime
 * and the soft « non » are tones, not speech: their text tells an adult what
 * to record in their place. The hint says the board's own instruction again.
 */
export const ENCOURAGEMENTS: { readonly [C in EncouragementClip]: EncouragementRow } = {
  accepted: {
    line: line(
      'carillon',
      "(Un petit carillon joyeux, quand l'aliment est à sa place. On peut dire « Oui ! ».)",
    ),
    slot: 'accepted',
    heard: 'Quand un aliment est bien placé',
  },
  refused: {
    line: line(
      'non_doux',
      "(Un « non » tout doux, deux notes qui descendent, quand l'aliment n'a pas sa place. On peut dire « Oh oh ».)",
    ),
    slot: 'refused',
    heard: 'Quand un aliment n’a pas sa place',
  },
  familleFeu: {
    line: line('famille_feu', "C'est un aliment du feu."),
    slot: 'family',
    heard: 'Après le nom d’un aliment du feu mal placé',
  },
  familleMur: {
    line: line('famille_mur', "C'est un aliment du mur."),
    slot: 'family',
    heard: 'Après le nom d’un aliment du mur mal placé',
  },
  familleCadenas: {
    line: line('famille_cadenas', "C'est un aliment du cadenas vert."),
    slot: 'family',
    heard: 'Après le nom d’un aliment du cadenas vert mal placé',
  },
  bravo: {
    line: line('bravo', 'Bravo !'),
    slot: 'bravo',
    heard: 'Au dernier aliment de chaque jeu',
  },
  choixSection: {
    line: line('choix_section', "Touche l'image en couleurs pour jouer."),
    slot: 'menu',
    heard: 'Choix de la section, et son bouton du son',
  },
  menu: {
    line: line('menu', 'Touche une image pour choisir un jeu.'),
    slot: 'menu',
    heard: 'Menu des activités, et son bouton du son',
  },
  menuAssociation: {
    line: line('menu_association', "Bravo ! Un nouveau jeu est ouvert. Touche l'image qui bouge."),
    slot: 'menu',
    heard: 'Menu des activités, quand l’Association vient de s’ouvrir',
  },
  menuComposition: {
    line: line('menu_composition', "Bravo ! Le jeu des repas est ouvert. Touche l'image qui bouge."),
    slot: 'menu',
    heard: 'Menu des activités, quand les Repas viennent de s’ouvrir',
  },
};

/** The lines that are drawn as tones, by their role in the asset scripts. */
export const TONE_LINES = {
  chime: ENCOURAGEMENTS.accepted.line,
  softNo: ENCOURAGEMENTS.refused.line,
} as const;
