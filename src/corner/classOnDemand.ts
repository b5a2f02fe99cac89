import { onDemand } from './onDemand';

const classViews = () => import('./classViews');

/** « Ma classe », loaded when its tab is first chosen. */
export const ClassSectionOnDemand = onDemand(async () => (await classViews()).ClassSection, {
  opening: 'Ouverture de la classe…',
  failed: 'La classe n’a pas pu s’ouvrir. Fermez le coin des adultes et réessayez.',
});

/** The teacher's view under « Progrès », drawn once its code is loaded. */
export const TeacherViewOnDemand = onDemand(async () => (await classViews()).TeacherView, {
  opening: null,
  failed: 'La vue de la classe n’a pas pu s’ouvrir. Fermez le coin des adultes et réessayez.',
});
