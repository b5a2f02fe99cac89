// The 36 food pictures: each food on a round coloured disc. Foods that the
// Fluent emoji set shows well use its drawing; the others are drawn here, as
// they look on a West African market.

/** Seeded pseudo-random numbers, so that every run draws the same grains. */
function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// --- Our own drawings, in a 100 x 100 view --------------------------------

function cassavaRoot(x, y, angle, length) {
  const ringStep = length / 6;
  const rings = [1, 2, 3, 4, 5]
    .map((i) => {
      const at = i * ringStep;
      const half = 11 * (1 - at / length) + 1.5;
      return `<path d="M${at},${-half} q2,${half} 0,${2 * half}" stroke="#4e2a12" stroke-width="1.2" fill="none" opacity="0.55"/>`;
    })
    .join('');
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <path d="M0,-12 C${length * 0.3},-14 ${length * 0.65},-8 ${length},0 C${length * 0.65},7 ${length * 0.3},13 0,12 Z" fill="#8a5630" stroke="#4e2a12" stroke-width="1.6"/>
    <path d="M4,-8 C${length * 0.3},-10 ${length * 0.6},-6 ${length * 0.9},-1" stroke="#b07a4c" stroke-width="2.2" fill="none" stroke-linecap="round"/>
    ${rings}
    <ellipse cx="0" cy="0" rx="5.5" ry="12" fill="#c98b7a" stroke="#4e2a12" stroke-width="1.4"/>
    <ellipse cx="0.4" cy="0" rx="4.3" ry="10" fill="#fbf3df"/>
    <ellipse cx="0.6" cy="0" rx="1.6" ry="3.4" fill="#eadbb4"/>
  </g>`;
}

const manioc = `
  ${cassavaRoot(16, 40, 22, 70)}
  ${cassavaRoot(12, 66, -6, 74)}
  ${cassavaRoot(30, 24, 40, 58)}`;

function milletHead(angle) {
  const random = seeded(7 + angle);
  let grains = '';
  for (let row = 0; row < 13; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      const gx = -5.2 + col * 3.5 + (row % 2) * 1.6 + (random() - 0.5) * 0.6;
      const gy = -78 + row * 4;
      grains += `<circle cx="${gx.toFixed(2)}" cy="${gy}" r="1.9" fill="${random() > 0.5 ? '#9c8a5a' : '#b9a673'}"/>`;
    }
  }
  return `<g transform="translate(50,94) rotate(${angle})">
    <path d="M0,-26 L0,0" stroke="#c79a42" stroke-width="3.4" stroke-linecap="round"/>
    <rect x="-7.5" y="-82" width="15" height="58" rx="7.5" fill="#cdbd8a" stroke="#7d6a3c" stroke-width="1.4"/>
    ${grains}
  </g>`;
}

const mil = `
  <path d="M50,94 C40,80 26,74 14,76 C28,70 42,74 50,88 Z" fill="#7fae3e"/>
  ${milletHead(-24)}${milletHead(24)}${milletHead(0)}`;

const huile = `
  <defs>
    <linearGradient id="oil" x1="0" x2="1">
      <stop offset="0" stop-color="#b92d10"/><stop offset="0.55" stop-color="#ef6a1c"/><stop offset="1" stop-color="#c23a12"/>
    </linearGradient>
    <radialGradient id="palmfruit" cx="0.35" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#ffb14a"/><stop offset="0.5" stop-color="#e8481b"/><stop offset="1" stop-color="#7a1508"/>
    </radialGradient>
  </defs>
  <rect x="36" y="10" width="20" height="9" rx="2" fill="#2f6b2f"/>
  <path d="M39,19 h14 v10 c0,4 12,6 12,16 v38 c0,6 -4,9 -10,9 h-18 c-6,0 -10,-3 -10,-9 v-38 c0,-10 12,-12 12,-16 Z" fill="#e9f1f3" stroke="#8aa3ab" stroke-width="1.6"/>
  <path d="M29,50 c0,-3 2,-5 4,-6 h26 c2,1 4,3 4,6 v33 c0,5 -3,7 -8,7 h-18 c-5,0 -8,-2 -8,-7 Z" fill="url(#oil)"/>
  <rect x="33" y="52" width="4" height="30" rx="2" fill="#ffd7a8" opacity="0.7"/>
  <g stroke="#3a1208" stroke-width="0.8">
    <ellipse cx="72" cy="82" rx="7" ry="8.5" fill="url(#palmfruit)" transform="rotate(-20 72 82)"/>
    <ellipse cx="83" cy="74" rx="6.5" ry="8" fill="url(#palmfruit)" transform="rotate(15 83 74)"/>
    <ellipse cx="86" cy="88" rx="6.5" ry="8" fill="url(#palmfruit)" transform="rotate(30 86 88)"/>
    <ellipse cx="74" cy="93" rx="6" ry="6" fill="url(#palmfruit)"/>
  </g>`;

function grainHeap(seed, count, colours) {
  const random = seeded(seed);
  let dots = '';
  for (let i = 0; i < count; i += 1) {
    const gx = 18 + random() * 64;
    const top = 55 - 34 * Math.sin(((gx - 16) / 68) * Math.PI);
    const gy = top + 2 + random() * (55 - top);
    dots += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="1.1" fill="${colours[i % colours.length]}"/>`;
  }
  return dots;
}

const fonio = `
  <path d="M16,56 C22,30 40,22 50,22 C60,22 78,30 84,56 Z" fill="#efd58a" stroke="#b99a45" stroke-width="1.2"/>
  ${grainHeap(11, 170, ['#d4b55a', '#fff4c7', '#c9a54a'])}
  <path d="M8,54 H92 C90,78 72,90 50,90 C28,90 10,78 8,54 Z" fill="#a85a22" stroke="#6b3510" stroke-width="1.6"/>
  <path d="M14,60 C24,64 76,64 86,60" stroke="#cf8a4a" stroke-width="2.4" fill="none"/>
  <path d="M20,72 C34,78 66,78 80,72" stroke="#8a4518" stroke-width="1.6" fill="none"/>`;

function sugarCube(cx, cy, s) {
  const w = s * 0.87;
  const top = `${cx},${cy - s / 2} ${cx + w},${cy} ${cx},${cy + s / 2} ${cx - w},${cy}`;
  const left = `${cx - w},${cy} ${cx},${cy + s / 2} ${cx},${cy + 1.5 * s} ${cx - w},${cy + s}`;
  const right = `${cx + w},${cy} ${cx},${cy + s / 2} ${cx},${cy + 1.5 * s} ${cx + w},${cy + s}`;
  const random = seeded(Math.round(cx * 10 + cy));
  let sparkle = '';
  for (let i = 0; i < 9; i += 1) {
    sparkle += `<circle cx="${(cx - w * 0.8 + random() * w * 1.6).toFixed(1)}" cy="${(cy + 0.2 * s + random() * s * 1.1).toFixed(1)}" r="0.7" fill="#aebccb"/>`;
  }
  return `<g stroke="#8da0b3" stroke-width="1.2" stroke-linejoin="round">
    <polygon points="${left}" fill="#e4eaf1"/><polygon points="${right}" fill="#c9d5e1"/><polygon points="${top}" fill="#ffffff"/>
  </g>${sparkle}`;
}

const sucre = `
  <ellipse cx="50" cy="84" rx="42" ry="10" fill="#3f7fc9"/>
  <ellipse cx="50" cy="82" rx="36" ry="7" fill="#6ea6e6"/>
  ${sugarCube(27, 52, 16)}${sugarCube(73, 52, 16)}${sugarCube(50, 62, 16)}
  ${sugarCube(50, 30, 16)}`;

function sorghumHead() {
  const random = seeded(23);
  let grains = '';
  for (let i = 0; i < 70; i += 1) {
    const a = random() * Math.PI * 2;
    const r = Math.sqrt(random());
    const gx = 50 + Math.cos(a) * r * 19;
    const gy = 30 + Math.sin(a) * r * 22;
    const colour = ['#a33b20', '#c2562b', '#8a2e18', '#d0703a'][i % 4];
    grains += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="4" fill="${colour}" stroke="#5e1c0c" stroke-width="0.6"/>`;
  }
  return grains;
}

const sorgho = `
  <path d="M50,98 C50,80 49,62 50,46" stroke="#b8923e" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M50,78 C36,68 22,68 8,74 C24,60 40,62 50,72 Z" fill="#6fa23a"/>
  <path d="M50,66 C64,56 80,56 94,62 C78,48 62,50 50,60 Z" fill="#86b84a"/>
  <path d="M50,46 L44,18 M50,46 L56,16 M50,46 L36,28 M50,46 L64,26" stroke="#8a6a2a" stroke-width="1.4"/>
  ${sorghumHead()}`;

function blackEyedBean(x, y, angle) {
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <path d="M-9,0 C-9,-7 9,-7 9,0 C9,5 3,6 0,4 C-3,6 -9,5 -9,0 Z" fill="#f4e7c9" stroke="#a98e5c" stroke-width="1"/>
    <ellipse cx="0" cy="0.6" rx="3.4" ry="2.2" fill="#1b1b1b"/>
    <ellipse cx="0" cy="0.6" rx="1.6" ry="0.7" fill="#f7f1e1"/>
  </g>`;
}

const niebe = (() => {
  const spots = [
    [28, 78, 10],
    [46, 80, -15],
    [64, 79, 20],
    [80, 76, -5],
    [18, 66, 30],
    [37, 67, -25],
    [55, 68, 5],
    [73, 66, -30],
    [28, 55, 15],
    [47, 55, -10],
    [65, 55, 25],
    [38, 43, -20],
    [57, 43, 10],
    [48, 31, 0],
  ];
  const pile = spots.map(([x, y, a]) => blackEyedBean(x, y, a)).join('');
  return `<g transform="translate(50 56) scale(1.3) translate(-50 -58)">${pile}</g>`;
})();

const yaourt = `
  <defs><clipPath id="cup"><path d="M26,36 L74,36 L67,88 Q50,93 33,88 Z"/></clipPath></defs>
  <path d="M26,36 L74,36 L67,88 Q50,93 33,88 Z" fill="#fbfcfe" stroke="#8fa4bd" stroke-width="1.6"/>
  <g clip-path="url(#cup)">
    <rect x="20" y="54" width="60" height="18" fill="#3d7fd6"/>
    <path d="M50,57 C46,62 45,65 45,67 a5,5 0 0 0 10,0 c0,-2 -1,-5 -5,-10 Z" fill="#ffffff"/>
  </g>
  <ellipse cx="50" cy="36" rx="25" ry="7" fill="#d9e4f1" stroke="#8fa4bd" stroke-width="1.6"/>
  <ellipse cx="50" cy="35" rx="21" ry="5" fill="#fffdf4"/>
  <path d="M40,35 C44,31 54,31 58,35" stroke="#eee6cf" stroke-width="2" fill="none"/>
  <path d="M58,34 L80,8" stroke="#9aa7b6" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="57" cy="34" rx="5" ry="3" fill="#b8c3cf" transform="rotate(-50 57 34)"/>`;

const papaye = (() => {
  const random = seeded(5);
  let seeds = '';
  for (let i = 0; i < 30; i += 1) {
    const t = random();
    const sx = 38 + t * 26 + (random() - 0.5) * 11;
    const sy = 64 - t * 30 + (random() - 0.5) * 11;
    seeds += `<circle cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="2.6" fill="#1d1d1d"/><circle cx="${(sx - 0.8).toFixed(1)}" cy="${(sy - 0.8).toFixed(1)}" r="0.8" fill="#777"/>`;
  }
  return `
  <g transform="rotate(-35 50 50)">
    <path d="M50,6 C70,6 80,30 80,52 C80,78 66,94 50,94 C34,94 20,78 20,52 C20,30 30,6 50,6 Z" fill="#7cab34" stroke="#466b18" stroke-width="1.6"/>
    <path d="M50,10 C67,10 76,32 76,52 C76,75 64,90 50,90 C36,90 24,75 24,52 C24,32 33,10 50,10 Z" fill="#f7c948"/>
    <path d="M50,13 C65,13 73,33 73,52 C73,73 62,87 50,87 C38,87 27,73 27,52 C27,33 35,13 50,13 Z" fill="#f5862c"/>
    <path d="M50,28 C58,28 61,42 61,54 C61,67 56,74 50,74 C44,74 39,67 39,54 C39,42 42,28 50,28 Z" fill="#e2601f"/>
  </g>
  <g transform="rotate(-35 50 50) translate(50 51) rotate(35) translate(-51 -49)">${seeds}</g>`;
})();

const goyave = (() => {
  const random = seeded(9);
  let seeds = '';
  for (let i = 0; i < 16; i += 1) {
    const a = (i / 16) * Math.PI * 2;
    const r = 10 + random() * 4;
    seeds += `<ellipse cx="${(60 + Math.cos(a) * r).toFixed(1)}" cy="${(62 + Math.sin(a) * r).toFixed(1)}" rx="1.8" ry="1.3" fill="#fff4dc"/>`;
  }
  return `
  <circle cx="38" cy="40" r="26" fill="#a7cd47" stroke="#5f8a1f" stroke-width="1.6"/>
  <circle cx="30" cy="32" r="2" fill="#86ad2f"/><circle cx="44" cy="28" r="1.6" fill="#86ad2f"/><circle cx="26" cy="48" r="1.8" fill="#86ad2f"/>
  <path d="M32,26 C30,20 34,16 38,18" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.5" stroke-linecap="round"/>
  <path d="M38,14 l-3,-6 l3,3 l3,-3 Z" fill="#6b4a22"/>
  <circle cx="60" cy="62" r="29" fill="#a7cd47" stroke="#5f8a1f" stroke-width="1.6"/>
  <circle cx="60" cy="62" r="25" fill="#fbe6d6"/>
  <circle cx="60" cy="62" r="21" fill="#f5879c"/>
  <circle cx="60" cy="62" r="8" fill="#f06a86"/>
  ${seeds}`;
})();

function leaf(angle, length, fill) {
  return `<g transform="translate(50,86) rotate(${angle})">
    <path d="M0,0 L0,-18" stroke="#2f6b1e" stroke-width="2.2"/>
    <path d="M0,-16 C-14,-26 -14,${-length + 10} 0,${-length} C14,${-length + 10} 14,-26 0,-16 Z" fill="${fill}" stroke="#1d4d12" stroke-width="1.2"/>
    <path d="M0,-17 L0,${-length + 4}" stroke="#8fd06a" stroke-width="1.2"/>
    <path d="M0,-30 l-6,-6 M0,-30 l6,-6 M0,-42 l-6,-6 M0,-42 l6,-6 M0,-54 l-5,-5 M0,-54 l5,-5" stroke="#8fd06a" stroke-width="0.9"/>
  </g>`;
}

const feuilleVerte = `
  ${leaf(-42, 64, '#2e7d32')}${leaf(42, 64, '#2e7d32')}${leaf(-20, 74, '#388e3c')}${leaf(20, 74, '#388e3c')}${leaf(0, 80, '#2b7a2f')}
  <rect x="43" y="78" width="14" height="7" rx="2" fill="#d8402b"/>
  <path d="M47,85 l-4,9 M53,85 l4,9" stroke="#2f6b1e" stroke-width="3" stroke-linecap="round"/>`;

function soyBean(x, y) {
  return `<g transform="translate(${x},${y})"><circle r="8.2" fill="#f0d688" stroke="#b8983f" stroke-width="1.1"/><ellipse cx="3" cy="2.8" rx="2.4" ry="1" fill="#c9a24a" transform="rotate(-40 3 2.8)"/><circle cx="-2.6" cy="-2.6" r="2" fill="#fff6d0"/></g>`;
}

/** Soya: a heap of its round yellow beans, with a sprig of the plant's three-part leaf. */
const soja = `
  <g transform="translate(70 30)">
    <path d="M0,22 C-2,12 -1,6 0,0" stroke="#4e7d28" stroke-width="2.2" fill="none"/>
    <path d="M0,0 C-6,-6 -4,-18 0,-22 C4,-18 6,-6 0,0 Z" fill="#5f9d34" stroke="#3c6a1c" stroke-width="1"/>
    <path d="M0,2 C-8,2 -18,-4 -20,-10 C-12,-12 -4,-6 0,2 Z" fill="#6fae3e" stroke="#3c6a1c" stroke-width="1"/>
    <path d="M0,2 C8,2 18,-4 20,-10 C12,-12 4,-6 0,2 Z" fill="#6fae3e" stroke="#3c6a1c" stroke-width="1"/>
  </g>
  <g transform="translate(-2 4)">${[
    [18, 80],
    [35, 82],
    [52, 83],
    [69, 82],
    [86, 79],
    [26, 66],
    [43, 68],
    [60, 68],
    [77, 66],
    [34, 52],
    [51, 53],
    [68, 52],
    [43, 38],
    [60, 38],
  ]
    .map(([x, y]) => soyBean(x, y))
    .join('')}</g>`;

// --- The table of the 36 foods -------------------------------------------

/**
 * Key, packaged file, disc colour, and either the Fluent emoji that shows the
 * food or our own drawing of it.
 */
export const foods = [
  { key: 'riz', disc: '#d6ecff', emoji: 'cooked-rice' },
  { key: 'manioc', disc: '#dff3c8', own: manioc },
  { key: 'mil', disc: '#d9ecfa', own: mil },
  { key: 'pain', disc: '#e8defa', emoji: 'baguette-bread' },
  { key: 'huile', disc: '#fff2c2', own: huile },
  { key: 'fonio', disc: '#d2f0ea', own: fonio },
  { key: 'beurre', disc: '#dbe9ff', emoji: 'butter' },
  { key: 'mais', disc: '#fde0e6', emoji: 'ear-of-corn' },
  { key: 'miel', disc: '#dcf5e3', emoji: 'honey-pot' },
  { key: 'sucre', disc: '#fde3c3', own: sucre },
  { key: 'pomme_de_terre', disc: '#e0f2d0', emoji: 'potato' },
  { key: 'sorgho', disc: '#fff1c9', own: sorgho },
  { key: 'viande', disc: '#dff2dc', emoji: 'cut-of-meat' },
  { key: 'poulet', disc: '#d6e9fb', emoji: 'poultry-leg' },
  { key: 'poisson', disc: '#fff0c4', emoji: 'fish' },
  { key: 'niebe', disc: '#f2b98c', own: niebe },
  { key: 'arachide', disc: '#d5e8fa', emoji: 'peanuts' },
  { key: 'pois', disc: '#fbdde4', emoji: 'pea-pod' },
  { key: 'fromage', disc: '#e5dcf9', emoji: 'cheese-wedge' },
  { key: 'yaourt', disc: '#fbd3dc', own: yaourt },
  { key: 'oeuf', disc: '#d8f1e4', emoji: 'egg' },
  { key: 'haricot', disc: '#fff0c8', emoji: 'beans' },
  { key: 'lait', disc: '#9ccbf0', emoji: 'glass-of-milk' },
  { key: 'soja', disc: '#cfe9c3', own: soja },
  { key: 'banane', disc: '#d5e7fb', emoji: 'banana' },
  { key: 'orange', disc: '#dcf1d2', emoji: 'tangerine' },
  { key: 'pasteque', disc: '#fff1c9', emoji: 'watermelon' },
  { key: 'mangue', disc: '#d8e8fb', emoji: 'mango' },
  { key: 'papaye', disc: '#cfeee9', own: papaye },
  { key: 'goyave', disc: '#fff0c4', own: goyave },
  { key: 'citron_vert', disc: '#fbdfe6', emoji: 'lime' },
  { key: 'tomate', disc: '#d6e8fb', emoji: 'tomato' },
  { key: 'salade', disc: '#ffe2c4', emoji: 'leafy-green' },
  { key: 'carotte', disc: '#d6e8fb', emoji: 'carrot' },
  { key: 'aubergine', disc: '#fff1c9', emoji: 'eggplant' },
  { key: 'feuille_verte', disc: '#fdf0c0', own: feuilleVerte },
];

/** The packaged picture of a food, under assets/img/aliments/. */
export function foodPictureFile(key) {
  return key === 'huile' ? 'huile-de-palme-cercle.png' : `${key.replaceAll('_', '-')}-cercle.png`;
}

/** Darker shade of a disc colour, for its rim. */
function rim(hex) {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift) => Math.round(((n >> shift) & 255) * 0.78);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

/** The SVG of one food on its disc, `size` pixels square. */
export function foodSvg(food, size, tools) {
  const { emoji, drawing, svgDocument } = tools;
  const c = size / 2;
  const art = food.emoji
    ? emoji(food.emoji, size * 0.17, size * 0.17, size * 0.66)
    : drawing(food.own, size * 0.14, size * 0.14, size * 0.72);
  const body = `<circle cx="${c}" cy="${c}" r="${c - size * 0.025}" fill="${food.disc}" stroke="${rim(food.disc)}" stroke-width="${size * 0.03}"/>${art}`;
  return svgDocument(size, size, body);
}
