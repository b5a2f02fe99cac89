/** Marks the home screen the page draws before its script runs (with its route); the game's first drawing takes it over. */
export const PREDRAWN_ATTRIBUTE = 'data-predrawn';
