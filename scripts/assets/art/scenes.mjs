// Every picture of the game other than the foods and the pupils: group icons,
// activity buttons, section tabs, meal pictures, the presentation of the three
// groups, logos, backgrounds and footer icons. None carries words.
import { pupil } from './characters.mjs';
import { foodArt, foodSvg, foods } from './foods.mjs';
import { drawing, emoji, shadowFilter, svgDocument } from './svg.mjs';

/**
 * The exported functions build pictures as SVG text: each takes a size in pixels, and often a name
 * that picks a row from a lookup table, and returns a complete document from svgDocument. Smaller
 * helpers return bare markup, which the exports place and layer, later markup covering earlier.
 * Filters and gradients are referenced by id, so a document whose body uses url(#shadow) or
 * url(#grey) must carry that filter in its defs. This object hands the drawing helpers to foodSvg
 * and foodArt.
 */
const tools = { emoji, drawing, svgDocument };

/** A food on its disc, as drawn in the food pictures, placed in a square box. */
function foodOnDisc(key, x, y, size) {
  // The key must be that of an entry in foods, because find gives undefined for an unknown one and
  // that would go straight to foodSvg.
  const food = foods.find((f) => f.key === key);
  // The 192 is only the size the food document is made at; the box below rescales it. Embedded as
  // an image, the food keeps its ids to itself, so several discs in one picture can't pick up each
  // other's gradients or filters.
  const data = Buffer.from(foodSvg(food, 192, tools)).toString('base64');
  return `<image x="${x}" y="${y}" width="${size}" height="${size}" href="data:image/svg+xml;base64,${data}"/>`;
}

/**
 * The scale treats the pupil drawing as 372 units high: a height of 186 gives a scale of 0.5.
 * Callers that need the width work it out from the matching 136 units, here 68. The point (x, y)
 * is the top left corner of the drawing.
 */
function pupilAt(which, x, y, height) {
  const scale = height / 372;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${pupil(which)}</g>`;
}

/**
 * Saturation falls to 8%, then each channel c becomes 0.85c + 0.12, so black lifts to 0.12 and
 * white drops to 0.97. The result is pale and flat, which lets the dark padlock drawn over it
 * stand out.
 */
const greyFilter = `<filter id="grey"><feColorMatrix type="saturate" values="0.08"/><feComponentTransfer><feFuncR type="linear" slope="0.85" intercept="0.12"/><feFuncG type="linear" slope="0.85" intercept="0.12"/><feFuncB type="linear" slope="0.85" intercept="0.12"/></feComponentTransfer></filter>`;

// --- Group icons: fire, brick wall, padlock -------------------------------

/**
 * The protective family's padlock: green, smiling, on a shield, so that it
 * reads as "keeps you safe" and never as the grey padlock of a closed game.
 */
const guardianPadlock = `
  <path d="M50,4 L88,16 C88,52 74,80 50,96 C26,80 12,52 12,16 Z" fill="#2e9a4a" stroke="#1b6b30" stroke-width="3" stroke-linejoin="round"/>
  <path d="M50,12 L80,21 C80,50 69,72 50,86 C31,72 20,50 20,21 Z" fill="#4cb963"/>
  <path d="M35,46 V36 C35,22 65,22 65,36 V46" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round"/>
  <rect x="27" y="44" width="46" height="34" rx="9" fill="#c8f0c4" stroke="#ffffff" stroke-width="3"/>
  <circle cx="41" cy="57" r="3.4" fill="#1b5e20"/><circle cx="59" cy="57" r="3.4" fill="#1b5e20"/>
  <path d="M39,65 Q50,74 61,65" stroke="#1b5e20" stroke-width="3.4" fill="none" stroke-linecap="round"/>`;

/**
 * Each art function gets the icon's full size and places its drawing inside the disc. The offsets
 * centre it across (0.17 + 0.66 / 2 = 0.5) and set it slightly high (0.15 + 0.66 / 2 = 0.48). The
 * keys are also used by groupRows, emblem and the association button.
 */
const groupIcons = {
  feu: { art: (s) => emoji('fire', s * 0.17, s * 0.15, s * 0.66), disc: '#fff3e0', rim: '#f57c00' },
  mur: { art: (s) => emoji('brick', s * 0.17, s * 0.15, s * 0.66), disc: '#fbe9e7', rim: '#b5472e' },
  cadenas: {
    // This one goes through drawing, not emoji, because its markup is our own, made in a 100 x 100
    // view.
    art: (s) => drawing(guardianPadlock, s * 0.16, s * 0.14, s * 0.68),
    disc: '#e8f5e9',
    rim: '#2e9a4a',
  },
};

/**
 * Moving the group to (x, y) first lets the disc and the art work from 0 to size. The disc's
 * radius is 0.45 of the size and half its rim adds 0.025, so the icon reaches 0.475 from its
 * centre and stays inside its box.
 */
function groupIconMarkup(name, x, y, size) {
  const icon = groupIcons[name];
  const c = size / 2;
  return `<g transform="translate(${x} ${y})">
    <circle cx="${c}" cy="${c}" r="${c * 0.9}" fill="${icon.disc}" stroke="${icon.rim}" stroke-width="${size * 0.05}"/>
    ${icon.art(size)}</g>`;
}

/**
 * No defs are passed, as the disc uses plain fills and no filter.
 */
export function groupIconSvg(name, size) {
  return svgDocument(size, size, groupIconMarkup(name, 0, 0, size));
}

// --- Activity buttons -------------------------------------------------------

/** "Closed": a big grey padlock, only ever drawn over a greyed picture. */
const closedPadlock = `
  <path d="M30,46 V32 C30,8 70,8 70,32 V46" stroke="#5d6166" stroke-width="10" fill="none" stroke-linecap="round"/>
  <rect x="16" y="42" width="68" height="52" rx="10" fill="#8c9196" stroke="#4a4e52" stroke-width="3"/>
  <circle cx="50" cy="62" r="7" fill="#3a3d40"/><path d="M46,64 h8 l-2,16 h-4 Z" fill="#3a3d40"/>`;

const padlock = (x, y, size) => drawing(closedPadlock, x, y, size);

/**
 * The content is markup already placed in the button's own coordinates. It is drawn after the
 * coloured shape and isn't clipped to it, so it may reach over the edge.
 */
function pill(width, height, colour, content, locked) {
  // Slightly more than half the drawn height, so the ends come out fully round. At height 100 the
  // shape is 86 high and r is 44, which SVG limits to 43 vertically.
  const r = height / 2 - 6;
  // The shape stops 10 short of the bottom but starts 4 from the top, which leaves room below for
  // the shadow.
  const inner = `<rect x="6" y="4" width="${width - 12}" height="${height - 14}" rx="${r}" fill="${colour}" stroke="#ffffff" stroke-width="6" filter="url(#shadow)"/>${content}`;
  // The padlock stays outside the filtered group; inside it, it would be paled and made
  // translucent with the picture. Starting 0.45 of the height left of the middle centres a lock
  // 0.9 of the height wide.
  const body = locked
    ? `<g filter="url(#grey)" opacity="0.8">${inner}</g>${padlock(width / 2 - height * 0.45, height * 0.02, height * 0.9)}`
    : inner;
  return svgDocument(width, height, body, shadowFilter + greyFilter);
}

/**
 * Each entry draws for a button of width w and height h. Sizes follow the height, so pictures keep
 * their proportions when a button is stretched.
 */
const activityContent = {
  // A magnifying glass over a food: looking at the foods one by one.
  decouverte: (w, h) => {
    // The discs advance by 0.22 of the width while their size follows the height. At 400 x 100
    // they are 72 wide and 88 apart; on a narrower button they close up and then overlap. The lens
    // starts above the top edge so that its middle sits level with theirs, at 0.42 of the height.
    const s = h * 0.72;
    return `${foodOnDisc('banane', w * 0.08, h * 0.06, s)}${foodOnDisc('poisson', w * 0.3, h * 0.06, s)}${foodOnDisc('riz', w * 0.52, h * 0.06, s)}
      ${emoji('magnifying-glass-tilted-left', w * 0.72, -h * 0.04, h * 0.92)}`;
  },
  // A food goes to its family: bread, an arrow, the fire.
  association: (w, h) => {
    // Bread, arrow and fire are placed from the middle in fractions of the height, so the group
    // stays together at any width. At 400 x 100 the bread ends at 170, the arrow runs from 178 to
    // 228 and the fire's box starts at 236, which leaves 8 on both sides of the arrow.
    const s = h * 0.74;
    const arrowX = w * 0.5 - h * 0.22;
    return `${foodOnDisc('pain', w * 0.5 - h * 0.3 - s, h * 0.05, s)}
      <path d="M${arrowX},${h * 0.42} h${h * 0.3}" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>
      <path d="M${arrowX + h * 0.3},${h * 0.24} l${h * 0.2},${h * 0.18} l-${h * 0.2},${h * 0.18} Z" fill="#ffffff"/>
      ${groupIconMarkup('feu', w * 0.5 + h * 0.36, h * 0.03, s * 1.05)}`;
  },
  // A plate with a meal on it, fork and knife beside it.
  composition: (w, h) => {
    // The fork's outer tine lies 1.28 heights left of this centre, so the button must be more than
    // 2.56 times as wide as it is high, or the cutlery is cut off.
    const cx = w * 0.5;
    const cy = h * 0.44;
    // The fork is a single path: its long stroke is both handle and middle tine, and the bar at
    // 0.36 joins the two outer tines to it. The foods come last so that they lie on the plate, and
    // use foodArt, without a disc.
    return `<path d="M${cx - h * 1.2},${h * 0.12} v${h * 0.66} M${cx - h * 1.28},${h * 0.12} v${h * 0.24} M${cx - h * 1.12},${h * 0.12} v${h * 0.24} M${cx - h * 1.28},${h * 0.36} h${h * 0.16}" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
      <path d="M${cx + h * 1.2},${h * 0.12} c${h * 0.13},${h * 0.1} ${h * 0.09},${h * 0.32} 0,${h * 0.34} v${h * 0.32}" stroke="#ffffff" stroke-width="8" stroke-linecap="round" fill="none"/>
      <ellipse cx="${cx}" cy="${cy}" rx="${h * 0.95}" ry="${h * 0.4}" fill="#ffffff" stroke="#d0d4e4" stroke-width="3"/>
      <ellipse cx="${cx}" cy="${cy}" rx="${h * 0.74}" ry="${h * 0.29}" fill="#f3f4fa"/>
      ${foodArt('riz', cx - h * 0.74, cy - h * 0.34, h * 0.5, tools)}${foodArt('poisson', cx - h * 0.24, cy - h * 0.32, h * 0.5, tools)}${foodArt('tomate', cx + h * 0.28, cy - h * 0.27, h * 0.42, tools)}`;
  },
};

/**
 * The keys must match those of activityContent, since one name looks up both.
 */
const activityColours = { decouverte: '#3fae49', association: '#f08a24', composition: '#8e5bd6' };

/**
 * An unknown name fails here, because there is no content function to call.
 */
export function activityButtonSvg(name, width, height, locked = false) {
  return pill(width, height, activityColours[name], activityContent[name](width, height), locked);
}

// --- Section tabs: the bigger the pupil, the higher the section -------------

const sectionLooks = {
  petite: { stars: 1, pupil: 'boy', height: 0.42, colour: '#7ec8f2' },
  moyenne: { stars: 2, pupil: 'girl', height: 0.54, colour: '#9bd67a' },
  grande: { stars: 3, pupil: 'girl', height: 0.66, colour: '#ffcc4d' },
};

/**
 * The section must be a key of sectionLooks. Leaving out locked gives the open tab.
 */
export function sectionTabSvg(section, width, height, locked) {
  const look = sectionLooks[section];
  // Stars are sized from the width, so three take 0.6 of it. On a tab 200 wide each is 40, and the
  // row of three starts at 40.
  const starSize = width * 0.2;
  const starsWidth = look.stars * starSize;
  let stars = '';
  for (let i = 0; i < look.stars; i += 1) {
    stars += emoji('star', (width - starsWidth) / 2 + i * starSize, height * 0.06, starSize);
  }
  const pupilHeight = height * look.height;
  // The pupil drawing is 136 wide for 372 high; the width is needed to centre it on the card.
  const pupilWidth = (pupilHeight * 136) / 372;
  // The pupil's box ends just under 0.9 of the tab's height whatever its size, so the pupils of
  // the three sections stand on nearly the same ground and only their heads differ in level.
  const card = `<rect x="6" y="6" width="${width - 12}" height="${height - 18}" rx="${width * 0.1}" fill="${look.colour}" stroke="#ffffff" stroke-width="8" filter="url(#shadow)"/>
    ${stars}${pupilAt(look.pupil, (width - pupilWidth) / 2, height * 0.9 - pupilHeight * 0.98, pupilHeight)}`;
  // As on the buttons, the lock is drawn over the greyed card and not inside it. It is centred
  // across: 0.22 + 0.56 / 2 = 0.5.
  const body = locked
    ? `<g filter="url(#grey)" opacity="0.8">${card}</g>${padlock(width * 0.22, height * 0.34, width * 0.56)}`
    : card;
  return svgDocument(width, height, body, shadowFilter + greyFilter);
}

// --- Meal pictures: the time of day and what is on the table ----------------

/**
 * The meal boards' plate, seen from above: a round white plate with its wide
 * rim, an orange band on the rim and the hollow in the middle. The foods put on it
 * stand on a three-by-three grid inside the rim.
 */
export function plateSvg(size) {
  const c = size / 2;
  // The plate stops at 0.47 of the size from the centre. At 500 that leaves 15 on each side for
  // its outline and shadow.
  const r = c * 0.94;
  // Both gradients are centred up and to the left, so the plate seems lit from there; the gloss
  // stroke in the body sits on the same side.
  const defs = `${shadowFilter}<radialGradient id="well" cx="0.45" cy="0.4" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e8edf4"/></radialGradient><radialGradient id="rim" cx="0.4" cy="0.35" r="0.75"><stop offset="0.7" stop-color="#ffffff"/><stop offset="1" stop-color="#dde4ee"/></radialGradient>`;
  // Painted from the back: the rim, its two orange bands, the hollow, then the gloss. The gloss
  // arc has a radius of 0.72 r, so it runs just inside the hollow's edge at 0.74 r.
  const body = `<circle cx="${c}" cy="${c}" r="${r}" fill="url(#rim)" stroke="#b9c4d3" stroke-width="${size * 0.008}" filter="url(#shadow)"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.9}" fill="none" stroke="#e8743b" stroke-width="${size * 0.018}"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.84}" fill="none" stroke="#f6b48a" stroke-width="${size * 0.006}"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.74}" fill="url(#well)" stroke="#cdd6e2" stroke-width="${size * 0.01}"/>
    <path d="M${c - r * 0.55},${c - r * 0.45} A${r * 0.72},${r * 0.72} 0 0 1 ${c + r * 0.1},${c - r * 0.7}" stroke="#ffffff" stroke-width="${size * 0.02}" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  return svgDocument(size, size, body, defs);
}

/**
 * The sky pair runs from top to bottom. Despite its name, sky2 colours the pale oval on the table
 * under the foods. The foods are listed from left to right.
 */
const mealScenes = {
  petit_dejeuner: {
    sky: ['#ffd9a0', '#ffb3a7'],
    sky2: '#fff1c1',
    // The sun's lower edge is at 0.73 of the height and the table starts at 0.66. As the table is
    // painted later, it hides the bottom of the sun, which seems to sit on the horizon.
    extra: (w, h) =>
      `<circle cx="${w * 0.86}" cy="${h * 0.58}" r="${h * 0.15}" fill="#ffcf3f"/><circle cx="${w * 0.86}" cy="${h * 0.58}" r="${h * 0.21}" fill="#ffcf3f" opacity="0.3"/>`,
    foods: ['lait', 'pain', 'beurre'],
  },
  dejeuner: {
    sky: ['#4fb4f0', '#a6dcfa'],
    sky2: '#d8f1ff',
    extra: (w, h) => emoji('sun', w * 0.41, h * 0.02, h * 0.3),
    foods: ['riz', 'poisson', 'feuille_verte'],
  },
  diner: {
    sky: ['#1d2b64', '#3a4d9a'],
    sky2: '#5a6db8',
    extra: (w, h) =>
      `${emoji('crescent-moon', w * 0.72, h * 0.05, h * 0.26)}${emoji('star', w * 0.12, h * 0.08, h * 0.1)}${emoji('star', w * 0.3, h * 0.2, h * 0.07)}${emoji('star', w * 0.55, h * 0.06, h * 0.08)}`,
    foods: ['riz', 'poulet', 'pomme_de_terre'],
  },
  gouter: {
    sky: ['#ffb24d', '#ffd88a'],
    sky2: '#ffeec4',
    extra: (w, h) => emoji('sun', w * 0.74, h * 0.14, h * 0.24),
    foods: ['mangue', 'arachide', 'lait'],
  },
};

export function mealSvg(meal, width, height) {
  const scene = mealScenes[meal];
  // Clear of the screen's right edge, where the picture stands.
  const margin = width * 0.04;
  // The gradient's id carries the meal's name, and the sky's fill below must use the same one.
  const id = `sky-${meal}`;
  const defs = `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient><clipPath id="card"><rect x="${margin}" y="${margin}" width="${width - 2 * margin}" height="${height - 2 * margin}" rx="28"/></clipPath>`;
  const tableTop = height * 0.66;
  const s = height * 0.32;
  // Each food's box starts 72% of its height above the table's edge, so it stands on the table and
  // not behind it. At 400 x 300 the boxes are 96 wide, at 20, 108 and 196; they overlap by 8,
  // later foods in front.
  const foodsOnTable = scene.foods
    .map((key, i) => foodArt(key, width * 0.05 + i * width * 0.22, tableTop - s * 0.72, s, tools))
    .join('');
  // The white frame is drawn after the clipped group. Inside it, the clip would cut off the outer
  // half of its stroke.
  const body = `<g clip-path="url(#card)">
      <rect width="${width}" height="${height}" fill="url(#${id})"/>
      ${scene.extra(width, height)}
      <rect y="${tableTop}" width="${width}" height="${height - tableTop}" fill="#b9773f"/>
      <rect y="${tableTop}" width="${width}" height="${height * 0.05}" fill="#d89a5b"/>
      <ellipse cx="${width / 2}" cy="${tableTop + height * 0.02}" rx="${width * 0.42}" ry="${height * 0.05}" fill="${scene.sky2}" opacity="0.5"/>
      ${foodsOnTable}
    </g>
    <rect x="${margin}" y="${margin}" width="${width - 2 * margin}" height="${height - 2 * margin}" rx="28" fill="none" stroke="#ffffff" stroke-width="10"/>`;
  return svgDocument(width, height, body, defs);
}

// --- The three groups at once, for the presentation screen -------------------

const groupRows = [
  { icon: 'feu', colour: '#ffe0b2', rim: '#f57c00', foods: ['riz', 'pain', 'manioc'] },
  { icon: 'mur', colour: '#f8d7cf', rim: '#b5472e', foods: ['poisson', 'oeuf', 'lait'] },
  { icon: 'cadenas', colour: '#d5efd8', rim: '#2e9a4a', foods: ['mangue', 'tomate', 'carotte'] },
];

export function threeGroupsSvg(width, height) {
  // The rows keep to the upper three quarters: the "OK" button stands below them.
  const rowHeight = height * 0.225;
  // With this gap the rows end at 0.735 of the height. At 600 they are 135 high and start at 12,
  // 159 and 306.
  const gap = height * 0.02;
  const rows = groupRows
    .map((row, i) => {
      const y = gap + i * (rowHeight + gap);
      const iconSize = rowHeight * 0.84;
      // The height sets the food size unless the width is too small for the row. With three foods
      // in a 600 x 600 picture, the height allows 108 and the width about 131, so 108 is used. The
      // width must exceed the icon's size plus 80, or the size would turn negative.
      const foodSize = Math.min(rowHeight * 0.8, (width - iconSize - 80) / (row.foods.length * 1.03));
      const foodsMarkup = row.foods
        .map((key, k) =>
          foodOnDisc(key, iconSize + 50 + k * foodSize * 1.03, y + (rowHeight - foodSize) / 2, foodSize),
        )
        .join('');
      // The icon is 0.84 of the row's height, so starting 0.08 down centres it.
      return `<rect x="12" y="${y}" width="${width - 24}" height="${rowHeight}" rx="${rowHeight * 0.2}" fill="${row.colour}" stroke="${row.rim}" stroke-width="8" filter="url(#shadow)"/>
        ${groupIconMarkup(row.icon, 28, y + rowHeight * 0.08, iconSize)}${foodsMarkup}`;
    })
    .join('');
  return svgDocument(width, height, rows, shadowFilter);
}

// --- Logos --------------------------------------------------------------------

/** The game's emblem: a full plate with a food of each group, and the three group icons. */
function emblem(cx, cy, r) {
  // The caller's document must supply shadowFilter. The white plate sits 0.12 r below the disc's
  // centre, which makes room for the icons above.
  const plate = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffcc4d" stroke="#ffffff" stroke-width="${r * 0.05}" filter="url(#shadow)"/>
    <circle cx="${cx}" cy="${cy + r * 0.12}" r="${r * 0.62}" fill="#ffffff" stroke="#e3e6f0" stroke-width="${r * 0.03}"/>
    <circle cx="${cx}" cy="${cy + r * 0.12}" r="${r * 0.48}" fill="#f4f6fb"/>`;
  const s = r * 0.42;
  // The carrot comes last, so it lies over the other foods near the middle.
  const onPlate = `${emoji('cooked-rice', cx - s * 1.05, cy - s * 0.45, s)}${foodArt('poisson', cx + s * 0.05, cy - s * 0.5, s, tools)}
    ${emoji('mango', cx - s * 0.95, cy + s * 0.45, s * 0.9)}${emoji('egg', cx + s * 0.1, cy + s * 0.5, s * 0.8)}${emoji('carrot', cx - s * 0.4, cy + s * 0.05, s * 0.85)}`;
  // The outer icons are centred 0.74 r either side of the middle one, which sits higher and rises
  // 0.12 r above the disc. Callers must leave that room at the top.
  const icons = `${groupIconMarkup('feu', cx - r * 0.95, cy - r * 0.98, r * 0.42)}${groupIconMarkup('mur', cx - r * 0.21, cy - r * 1.12, r * 0.42)}${groupIconMarkup('cadenas', cx + r * 0.53, cy - r * 0.98, r * 0.42)}`;
  return `${plate}${onPlate}${icons}`;
}

export function logoBigSvg(size) {
  // With the centre lowered to 0.54, a size of 100 puts the top icon's box at 9.2 and the disc's
  // bottom at 94.
  const r = size * 0.4;
  return svgDocument(size, size, emblem(size / 2, size * 0.54, r), shadowFilter);
}

export function logoBigAltSvg(width, height) {
  const r = height * 0.3;
  const pupilHeight = height * 0.86;
  // The width is needed for the right-hand pupil, which is placed from its right edge at 0.97 to
  // mirror the left one at 0.03. Both are drawn after the emblem, so they come in front of it when
  // the picture is narrow.
  const pupilWidth = (pupilHeight * 136) / 372;
  const body = `${emblem(width / 2, height * 0.5, r)}
    ${pupilAt('girl', width * 0.03, height * 0.1, pupilHeight)}
    ${pupilAt('boy', width * 0.97 - pupilWidth, height * 0.1, pupilHeight)}`;
  return svgDocument(width, height, body, shadowFilter);
}

/** Stand-in partner logos: a mark and a row of rounded bars where a name would be. */
const partnerMarks = {
  dulo_logo: {
    colour: '#2e9a4a',
    mark: (s) => `<rect x="4" y="4" width="${s - 8}" height="${s - 8}" rx="${s * 0.22}" fill="#2e9a4a"/>
      <path d="M${s * 0.5},${s * 0.8} C${s * 0.2},${s * 0.62} ${s * 0.24},${s * 0.28} ${s * 0.7},${s * 0.2} C${s * 0.78},${s * 0.56} ${s * 0.66},${s * 0.74} ${s * 0.5},${s * 0.8} Z" fill="#ffffff"/>
      <path d="M${s * 0.5},${s * 0.8} C${s * 0.5},${s * 0.6} ${s * 0.56},${s * 0.45} ${s * 0.66},${s * 0.3}" stroke="#2e9a4a" stroke-width="${s * 0.04}" fill="none"/>`,
  },
  logo_varno: {
    colour: '#2f6fd1',
    mark: (s) => `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.46}" fill="#2f6fd1"/>
      <circle cx="${s * 0.34}" cy="${s * 0.42}" r="${s * 0.12}" fill="#ffb74d"/><circle cx="${s * 0.66}" cy="${s * 0.42}" r="${s * 0.12}" fill="#ef8a80"/><circle cx="${s * 0.5}" cy="${s * 0.68}" r="${s * 0.12}" fill="#8fd694"/>`,
  },
  logo_pelsta: {
    colour: '#f08a24',
    // Twelve rays, one each 30 degrees, run from 0.3 s to 0.46 s. Their round ends add 0.035 s,
    // which still leaves a gap around the disc of 0.24 s and keeps the tips inside the box.
    mark: (s) => {
      let rays = '';
      for (let i = 0; i < 12; i += 1) {
        const a = (i / 12) * Math.PI * 2;
        rays += `<path d="M${s / 2 + Math.cos(a) * s * 0.3},${s / 2 + Math.sin(a) * s * 0.3} L${s / 2 + Math.cos(a) * s * 0.46},${s / 2 + Math.sin(a) * s * 0.46}" stroke="#f08a24" stroke-width="${s * 0.07}" stroke-linecap="round"/>`;
      }
      return `${rays}<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.24}" fill="#f08a24"/>`;
    },
  },
};

export function partnerLogoSvg(name, width, height) {
  const logo = partnerMarks[name];
  // The bars start 18 after the mark and the long one ends 12 before the card's edge, so the width
  // must exceed s + 30. At 300 x 100, s is 90 and the long bar runs from 108 to 288.
  const s = height * 0.9;
  const bars = `<rect x="${s + 18}" y="${height * 0.3}" width="${width - s - 30}" height="${height * 0.16}" rx="${height * 0.08}" fill="${logo.colour}"/>
    <rect x="${s + 18}" y="${height * 0.56}" width="${(width - s - 30) * 0.62}" height="${height * 0.12}" rx="${height * 0.06}" fill="${logo.colour}" opacity="0.55"/>`;
  // Scaling by 0.92 after a shift of 0.04 leaves the same 4% free on opposite sides.
  return svgDocument(
    width,
    height,
    // A margin of its own, so that the card never touches the screen's edge.
    `<g transform="translate(${width * 0.04} ${height * 0.04}) scale(0.92)"><rect width="${width}" height="${height}" rx="${height * 0.2}" fill="#ffffff" opacity="0.85"/><g transform="translate(6 ${height * 0.05})">${logo.mark(s)}</g>${bars}</g>`,
  );
}

// --- Backgrounds and footer icons --------------------------------------------

export function backgroundSvg(kind, width, height) {
  // Any kind other than 'orange' gives the blue background.
  const colours = kind === 'orange' ? ['#ffc46b', '#f59a3c', '#ee7d2e'] : ['#9ad8f7', '#5bb2ea', '#3a8fd8'];
  const spot = kind === 'orange' ? '#fff3d6' : '#ffffff';
  // A generator with a fixed seed for each colour, used so that a rebuild gives the same spots;
  // Math.random would change the picture at each run.
  const random = (() => {
    let state = kind === 'orange' ? 3 : 8;
    return () => {
      // The product can pass the range of exact integers and be rounded, but identically each
      // time. Redoing this with exact arithmetic would move the spots.
      state = (state * 1103515245 + 12345) % 2147483648;
      // The result is at least 0 and below 1. Seed 3 first gives about 0.54, so the first orange
      // spot has a radius near 0.069 of the width.
      return state / 2147483648;
    };
  })();
  let spots = '';
  for (let i = 0; i < 26; i += 1) {
    // Each spot takes four numbers in a fixed order: radius, x, y, opacity. Adding or moving a
    // call changes the spots that follow. Centres fall within the picture, but a spot may run over
    // its edge.
    const r = width * (0.02 + random() * 0.09);
    spots += `<circle cx="${(random() * width).toFixed(0)}" cy="${(random() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="${spot}" opacity="${(0.06 + random() * 0.1).toFixed(2)}"/>`;
  }
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="0.55" stop-color="${colours[1]}"/><stop offset="1" stop-color="${colours[2]}"/></linearGradient>`;
  // A faint curved band along the bottom, closed at the lower corners and painted over the spots.
  const hills = `<path d="M0,${height * 0.9} C${width * 0.3},${height * 0.84} ${width * 0.6},${height * 0.95} ${width},${height * 0.87} V${height} H0 Z" fill="${spot}" opacity="0.12"/>`;
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${spots}${hills}`,
    defs,
  );
}

/**
 * Picture names on the left, emoji drawings on the right; emoji reads the drawing from a file of
 * that name, so the spelling must match.
 */
const footerIcons = {
  icone_son: 'speaker-high-volume',
  icone_home: 'house',
  icone_aide: 'red-question-mark',
};

/**
 * The name must be a key of footerIcons. The emoji takes 0.6 of the size, centred across and a
 * hair above the middle.
 */
export function footerIconSvg(name, size) {
  const c = size / 2;
  return svgDocument(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c * 0.92}" fill="#ffffff" stroke="#2f6fd1" stroke-width="${size * 0.05}"/>${emoji(footerIcons[name], size * 0.2, size * 0.19, size * 0.6)}`,
  );
}
