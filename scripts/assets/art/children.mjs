// The pictures a child finds themself by, in the chooser and the class: one
// Fluent emoji each on a soft rounded square, so they never look like the
// foods, which sit on round discs.

/**
 * The game's picture key (src/class/childPictures.ts) → the Fluent emoji and the square's colour.
 * @type {Record<string, [string, string]>}
 */
export const childArt = {
  lion: ['lion', '#ffe3a3'],
  chat: ['cat', '#ffd6c9'],
  chien: ['dog', '#d9ecff'],
  elephant: ['elephant', '#e1f5d8'],
  girafe: ['giraffe', '#fff1b8'],
  singe: ['monkey', '#f3e0ff'],
  lapin: ['rabbit', '#dff7f3'],
  tortue: ['turtle', '#ffe9d1'],
  canard: ['duck', '#d7f0ff'],
  grenouille: ['frog', '#fde2ec'],
  papillon: ['butterfly', '#e8ffd9'],
  coccinelle: ['lady-beetle', '#e0f0ff'],
  hibou: ['owl', '#ffeec2'],
  zebre: ['zebra', '#ffd9d9'],
  ours: ['bear', '#e2f4ff'],
  tigre: ['tiger', '#e6ffe8'],
  cheval: ['horse', '#fff0dc'],
  pingouin: ['penguin', '#d9f3ff'],
  koala: ['koala', '#fbe3ff'],
  panda: ['panda', '#e0ffe6'],
  escargot: ['snail', '#fff6c9'],
  baleine: ['whale', '#ffe4d6'],
  crocodile: ['crocodile', '#fff3d1'],
  perroquet: ['parrot', '#e9e4ff'],
  ballon: ['soccer-ball', '#dcf7d2'],
  voiture: ['automobile', '#e3efff'],
  etoile: ['star', '#dbe7ff'],
  soleil: ['sun', '#d9f1ff'],
  lune: ['crescent-moon', '#dcd9ff'],
  parapluie: ['umbrella', '#ffeccc'],
  bateau: ['sailboat', '#fff3c4'],
  avion: ['airplane', '#ffe0e0'],
  velo: ['bicycle', '#e6f7ff'],
  cerf_volant: ['kite', '#fff0f5'],
  tambour: ['drum', '#e2ffe9'],
  guitare: ['guitar', '#e0f2ff'],
  train: ['locomotive', '#fff7d6'],
  arbre: ['deciduous-tree', '#ffe6d5'],
  nounours: ['teddy-bear', '#e4f9ff'],
  fusee: ['rocket', '#ffe9f3'],
};

/**
 * @param {string} key
 * @param {number} size
 * @param {{ emoji: (name: string, x: number, y: number, size: number) => string, svgDocument: (w: number, h: number, body: string) => string }} tools
 */
export function childPictureSvg(key, size, tools) {
  const art = childArt[key];
  if (!art) throw new Error(`art/children.mjs has no picture for ${key}`);
  const [name, colour] = art;
  const inset = size * 0.03;
  const body = `<rect x="${inset}" y="${inset}" width="${size - 2 * inset}" height="${size - 2 * inset}" rx="${size * 0.2}" fill="${colour}" stroke="#ffffff" stroke-width="${size * 0.04}"/>${tools.emoji(name, size * 0.14, size * 0.14, size * 0.72)}`;
  return tools.svgDocument(size, size, body);
}
