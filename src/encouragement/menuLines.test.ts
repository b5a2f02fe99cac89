/*
 * Checks the menu's line by feeding a run of levels, in order, to one memory and looking at the
 * last answer.
 */
import { describe, expect, it } from 'vitest';
import { MenuOpenings } from './menuLines';

describe('what the menu says when shown', () => {
  it.each<[string, number[], { clip: string; opened: string | undefined }]>([
    ['the first showing of a run', [2], { clip: 'menu', opened: undefined }],
    ['after Discovery opened Association', [1, 2], { clip: 'menuAssociation', opened: 'association' }],
    ['after Association opened the meals', [2, 3], { clip: 'menuComposition', opened: 'composition' }],
    ['both opened at once (the corner)', [1, 3], { clip: 'menuComposition', opened: 'composition' }],
    ['again, with nothing new', [1, 2, 2], { clip: 'menu', opened: undefined }],
    ['after a reset of the progress', [3, 1], { clip: 'menu', opened: undefined }],
    ['the level reached again after a reset', [3, 1, 2], { clip: 'menuAssociation', opened: 'association' }],
  ])('%s', (_, levels, expected) => {
    const openings = new MenuOpenings();
    // Each call stores its level for the next to compare with, even a lower one: in 3, 1, 2 the
    // drop to 1 is kept, so 2 counts as a rise again.
    const said = levels.map((niveau) => openings.shown(niveau));
    expect(said.at(-1)).toEqual(expected);
  });
});
