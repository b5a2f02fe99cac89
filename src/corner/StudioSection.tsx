import { onDemand } from './onDemand';

/**
 * The studio, loaded when its tab is first chosen: its lines, its zip code
 * and its audio work are for adults only and need not weigh on the game's start.
 */
export const StudioSection = onDemand(async () => (await import('../studio/Studio')).Studio, {
  opening: 'Ouverture du studio…',
  failed: 'Le studio n’a pas pu s’ouvrir. Fermez le coin des adultes et réessayez.',
});
