import { line, type VoiceLine } from './lines';
import type { PictureName } from './pictures';

/** The slots of a screen's clip holder that hold its spoken lines. */
export type VoiceSlot = 'paroles' | 'paroles2' | 'decouverte' | 'verrouille';

/** Where a line is heard, as the studio groups them for the adults. */
export type StudioGroup =
  | 'accueil'
  | 'introduction'
  | 'decouverte'
  | 'association'
  | 'composition'
  | 'fin'
  | 'encouragements'
  | 'aliments';

/** A spoken line of a screen; `label` names it in the load-failure line where its file name does not. */
export type ScreenClip = VoiceLine & { readonly label?: string };

/** A screen around the activities: its route, its spoken lines by slot, and how the studio lists it. */
export interface ScreenRow {
  readonly route: string;
  readonly clips: Partial<Record<VoiceSlot, ScreenClip>>;
  /** The pictures the child first meets on this screen, in the order the offline copy downloads them. */
  readonly firstShown: readonly PictureName[];
  /** The screen as an adult would name it, and the studio group of its lines. */
  readonly studio: { readonly name: string; readonly group: StudioGroup };
}

const closed = line('tt71', 'Touche une image en couleurs. Les images grises sont fermées pour le moment.');

/** The screens before the activities, in the order the child meets them; the first is the initial route. */
export const OPENING_SCREENS = [
  {
    route: 'Accueil',
    firstShown: [
      'homeBackground',
      'duloLogo',
      'varnoLogo',
      'pelstaLogo',
      'soundButton',
      'homeButton',
      'helpPicture',
      'gameLogo',
    ],
    clips: {
      paroles: {
        ...line(
          'voix_off_0',
          'Bonjour ! Bienvenue dans le jeu des aliments. Touche la grande assiette pour commencer.',
        ),
        label: 'voix_off_0 accueil',
      },
    },
    studio: { name: 'Accueil', group: 'accueil' },
  },
  {
    route: 'PageChoixSection',
    firstShown: ['sectionLogo', 'petiteSectionTab', 'moyenneSectionTab', 'grandeSectionTab'],
    clips: { paroles: { ...closed, label: 'audio_bolemu_tt71 accueil' } },
    studio: { name: 'Choix de la section', group: 'accueil' },
  },
  {
    route: 'PageGrandeSection',
    firstShown: ['classroomBackground', 'schoolgirl'],
    clips: {
      paroles: line(
        'tt40',
        'Bonjour ! Je suis en grande section, comme toi. Viens découvrir les aliments avec moi. Touche-moi pour commencer.',
      ),
    },
    studio: { name: 'Grande section', group: 'introduction' },
  },
  {
    route: 'PageGrandeSectionPresentation',
    firstShown: ['families'],
    clips: {
      paroles: line(
        'tt41',
        "Il y a trois familles d'aliments. Le feu : ces aliments donnent de la force, pour courir et jouer. Le mur : ces aliments font grandir ton corps. Le cadenas vert : ces aliments protègent ton corps des maladies, comme un bouclier. Touche le bouton rouge quand tu veux.",
      ),
    },
    studio: { name: 'Présentation des familles', group: 'introduction' },
  },
  {
    route: 'PageGrandeSectionMenu',
    // Locked first; the open pictures once the activities are reached.
    firstShown: [
      'schoolgirlBeside',
      'discovery',
      'associationLocked',
      'compositionLocked',
      'association',
      'composition',
    ],
    clips: { decouverte: line('tt42', "C'est parti pour la découverte !"), verrouille: closed },
    studio: { name: 'Menu des activités', group: 'introduction' },
  },
] as const satisfies readonly ScreenRow[];

/** The screens after the last meal. */
export const CLOSING_SCREENS = [
  {
    route: 'PageGrandeSectionFin1',
    firstShown: [],
    clips: {
      paroles: line(
        'tt65',
        "Bravo, tu as fini tous les jeux ! Tu connais les trois familles d'aliments : le feu, le mur et le cadenas vert. Touche-moi pour continuer.",
      ),
    },
    studio: { name: 'Première fin', group: 'fin' },
  },
  {
    route: 'PageGrandeSectionFin2',
    firstShown: ['schoolboy'],
    clips: {
      paroles: line(
        'tt70',
        'Bravo ! Chaque jour, mange des aliments des trois familles. Tu grandis en bonne santé. Touche-moi pour revenir au début.',
      ),
      paroles2: line('tt70_fin', "Merci d'avoir joué avec nous. À bientôt !"),
    },
    studio: { name: 'Dernière fin', group: 'fin' },
  },
] as const satisfies readonly ScreenRow[];
