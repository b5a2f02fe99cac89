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

/** A cassava root in its brown bark, tapering, with its white cut end. */
function cassavaRoot(x, y, angle, length) {
  const rings = [1, 2, 3, 4]
    .map((i) => {
      const at = (i * length) / 5;
      const half = 13 * (1 - at / length) + 1.5;
      return `<path d="M${at},${-half} q2.5,${half} 0,${2 * half}" stroke="#4e2a12" stroke-width="1.3" fill="none" opacity="0.5"/>`;
    })
    .join('');
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <path d="M0,-14 C${length * 0.3},-16 ${length * 0.65},-9 ${length},0 C${length * 0.65},8 ${length * 0.3},15 0,14 Z" fill="#8a5630" stroke="#4e2a12" stroke-width="1.6"/>
    ${rings}
    <ellipse cx="0" cy="0" rx="6" ry="14" fill="#b96f5a" stroke="#4e2a12" stroke-width="1.4"/>
    <ellipse cx="0.5" cy="0" rx="4.8" ry="12" fill="#fffaf0"/>
    <circle cx="0.8" cy="0" r="1.6" fill="#e8d9b0"/>
  </g>`;
}

/** A peeled piece of cassava: a white cylinder seen from its cut end. */
function peeledCassava(x, y, angle, length, radius) {
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <rect x="0" y="${-radius}" width="${length}" height="${2 * radius}" rx="${radius * 0.35}" fill="#fbf5e6" stroke="#b59a6a" stroke-width="1.4"/>
    <path d="M${length * 0.2},${-radius * 0.55} h${length * 0.6}" stroke="#e9dcbc" stroke-width="2" stroke-linecap="round"/>
    <ellipse cx="0" cy="0" rx="${radius * 0.5}" ry="${radius}" fill="#ffffff" stroke="#b59a6a" stroke-width="1.4"/>
    <circle cx="0" cy="0" r="${radius * 0.22}" fill="#eadcb4"/>
  </g>`;
}

const manioc = `
  ${cassavaRoot(14, 34, 14, 80)}
  ${peeledCassava(12, 66, 4, 40, 13)}
  ${peeledCassava(52, 78, -10, 36, 12)}`;

/** A calabash half seen from the side, filled with a mound of grains. */
function calabashOf(grains, seed, colours, grainRadius) {
  const random = seeded(seed);
  let dots = '';
  for (let i = 0; i < grains; i += 1) {
    const gx = 14 + random() * 72;
    const top = 62 - 22 * Math.sin(((gx - 12) / 76) * Math.PI);
    const gy = top + 1.5 + random() * (62 - top);
    dots += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="${grainRadius}" fill="${colours[i % colours.length]}"/>`;
  }
  return `<path d="M12,62 C18,42 34,38 50,38 C66,38 82,42 88,62 Z" fill="${colours[0]}"/>${dots}
    <path d="M6,60 H94 C92,82 74,94 50,94 C26,94 8,82 6,60 Z" fill="#c9782e" stroke="#7a4216" stroke-width="1.8"/>
    <path d="M12,66 C26,71 74,71 88,66" stroke="#e9a35c" stroke-width="2.6" fill="none"/>
    <path d="M22,80 C36,86 64,86 78,80" stroke="#9c5a22" stroke-width="1.8" fill="none"/>`;
}

/** A pearl-millet head, the long bumpy "candle", on its stalk. */
function milletCandle(x, y, angle, seed) {
  const random = seeded(seed);
  let grains = '';
  for (let row = 0; row < 13; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      const gx = -7.5 + col * 5 + (row % 2) * 2.5;
      const gy = -60 + row * 4.5;
      grains += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="2.7" fill="${random() > 0.5 ? '#8f8467' : '#aaa17f'}"/>`;
    }
  }
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <path d="M0,0 L0,34" stroke="#c79a42" stroke-width="4.5" stroke-linecap="round"/>
    <rect x="-11" y="-64" width="22" height="66" rx="11" fill="#b3aa88" stroke="#5f5638" stroke-width="1.8"/>
    ${grains}
  </g>`;
}

function milletGrains() {
  const random = seeded(17);
  let grains = '';
  for (let i = 0; i < 40; i += 1) {
    const gx = 50 + (random() - 0.5) * 50;
    const gy = 94 - random() * 14 * Math.cos(((gx - 50) / 50) * Math.PI);
    grains += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="2.4" fill="${['#9d9678', '#c2bb9a', '#7d7659'][i % 3]}"/>`;
  }
  return grains;
}

const mil = `
  <path d="M50,80 C38,70 22,70 10,74 C22,62 40,64 50,76 Z" fill="#7fae3e"/>
  ${milletCandle(38, 68, -22, 31)}${milletCandle(62, 68, 22, 37)}${milletGrains()}`;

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

/** The fonio plant: fine stems, each ending in two or three thin fingers. */
const fonioSprig = `<g stroke="#8a9a3a" stroke-width="1.4" fill="none" stroke-linecap="round">
    <path d="M70,60 C70,40 72,26 76,10"/><path d="M76,10 C74,4 70,2 66,2"/><path d="M76,10 C80,4 84,3 88,4"/><path d="M76,10 L77,0"/>
    <path d="M64,60 C62,44 58,30 52,18"/><path d="M52,18 C48,14 44,13 40,14"/><path d="M52,18 C52,12 54,8 58,6"/>
    <path d="M76,60 C80,46 86,36 94,28"/><path d="M94,28 C96,22 96,18 95,14"/><path d="M94,28 C98,26 100,26 100,26"/>
  </g>`;

const fonio = `${fonioSprig}${calabashOf(420, 11, ['#e9c65a', '#f7e39a', '#d2a93c'], 1)}`;

function sugarCube(cx, cy, s) {
  const w = s * 0.87;
  const top = `${cx},${cy - s / 2} ${cx + w},${cy} ${cx},${cy + s / 2} ${cx - w},${cy}`;
  const left = `${cx - w},${cy} ${cx},${cy + s / 2} ${cx},${cy + 1.5 * s} ${cx - w},${cy + s}`;
  const right = `${cx + w},${cy} ${cx},${cy + s / 2} ${cx},${cy + 1.5 * s} ${cx + w},${cy + s}`;
  const random = seeded(Math.round(cx * 10 + cy));
  let grains = '';
  for (let i = 0; i < 14; i += 1) {
    grains += `<circle cx="${(cx - w * 0.85 + random() * w * 1.7).toFixed(1)}" cy="${(cy - s * 0.3 + random() * s * 1.6).toFixed(1)}" r="0.8" fill="#d9c9a8"/>`;
  }
  return `<g stroke="#a8906a" stroke-width="1.2" stroke-linejoin="round">
    <polygon points="${left}" fill="#f3ead8"/><polygon points="${right}" fill="#e4d6b8"/><polygon points="${top}" fill="#ffffff"/>
  </g>${grains}`;
}

/** Sugar: the red box children see in every shop, open, with its white cubes. */
const sucre = `
  <path d="M20,50 L80,50 L80,92 L20,92 Z" fill="#d7322a" stroke="#8e1a14" stroke-width="1.6"/>
  <path d="M20,50 L30,40 L90,40 L80,50 Z" fill="#f0564a" stroke="#8e1a14" stroke-width="1.4"/>
  <path d="M80,50 L90,40 L90,82 L80,92 Z" fill="#a82019" stroke="#8e1a14" stroke-width="1.4"/>
  <rect x="28" y="62" width="44" height="20" rx="4" fill="#ffffff"/>
  ${sugarCube(36, 70, 5.5)}${sugarCube(50, 70, 5.5)}${sugarCube(64, 70, 5.5)}
  ${sugarCube(40, 32, 13)}${sugarCube(64, 30, 13)}${sugarCube(52, 14, 13)}`;

function sorghumHead() {
  const random = seeded(23);
  let grains = '';
  for (let i = 0; i < 64; i += 1) {
    const a = random() * Math.PI * 2;
    const r = Math.sqrt(random());
    const gx = 40 + Math.cos(a) * r * 22;
    const gy = 30 + Math.sin(a) * r * 24;
    const colour = ['#a33b20', '#c2562b', '#8a2e18', '#d0703a'][i % 4];
    grains += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="5" fill="${colour}" stroke="#5e1c0c" stroke-width="0.7"/>`;
  }
  return grains;
}

function sorghumGrains() {
  const random = seeded(41);
  let grains = '';
  for (let i = 0; i < 26; i += 1) {
    const gx = 56 + random() * 38;
    const gy = 92 - random() * 12 * Math.sin(((gx - 54) / 42) * Math.PI);
    grains += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="3" fill="${['#b34424', '#8a2e18', '#d0703a'][i % 3]}" stroke="#5e1c0c" stroke-width="0.5"/>`;
  }
  return grains;
}

const sorgho = `
  <path d="M26,98 C28,80 32,64 38,52" stroke="#b8923e" stroke-width="4.5" fill="none" stroke-linecap="round"/>
  <path d="M29,84 C18,74 8,72 2,76 C12,64 24,68 30,78 Z" fill="#6fa23a"/>
  <path d="M31,72 C44,62 58,60 70,64 C58,52 42,56 32,66 Z" fill="#86b84a"/>
  ${sorghumHead()}${sorghumGrains()}`;

function blackEyedBean(x, y, angle) {
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <path d="M-11,0 C-11,-9 11,-9 11,0 C11,6 4,7 0,5 C-4,7 -11,6 -11,0 Z" fill="#f4e7c9" stroke="#a98e5c" stroke-width="1.1"/>
    <ellipse cx="0" cy="1" rx="3" ry="2" fill="#2b1d12"/>
  </g>`;
}

/** Cowpea: the long pod, open on its beans, and a little heap of them. */
const niebe = `
  <g transform="rotate(-24 50 34)">
    <path d="M4,34 C20,20 80,20 96,30 C80,44 22,46 4,34 Z" fill="#7fb24a" stroke="#3f6b1c" stroke-width="1.6"/>
    <path d="M10,33 C26,26 76,26 90,31 C76,38 26,40 10,33 Z" fill="#cde6a4"/>
    ${[22, 36, 50, 64, 78].map((x) => `<ellipse cx="${x}" cy="32.5" rx="6" ry="4" fill="#f4e7c9" stroke="#a98e5c" stroke-width="0.9"/><ellipse cx="${x}" cy="33" rx="1.8" ry="1.2" fill="#2b1d12"/>`).join('')}
    <path d="M96,30 C99,28 100,24 99,20" stroke="#3f6b1c" stroke-width="2" fill="none" stroke-linecap="round"/>
  </g>
  ${blackEyedBean(28, 80, 8)}${blackEyedBean(52, 84, -10)}${blackEyedBean(76, 80, 14)}${blackEyedBean(40, 68, -18)}${blackEyedBean(64, 68, 10)}`;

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

/** Lettuce: a round head of pale, frilly leaves, light at its heart. */
const salade = (() => {
  const ring = (r, count, fill, stroke, offset) => {
    let leaves = '';
    for (let i = 0; i < count; i += 1) {
      const a = ((i + offset) / count) * Math.PI * 2;
      const x = 50 + Math.cos(a) * r;
      const y = 54 + Math.sin(a) * r * 0.82;
      leaves += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.62 + 6).toFixed(1)}" fill="${fill}" stroke="${stroke}" stroke-width="1.2"/>`;
    }
    return leaves;
  };
  return `${ring(30, 9, '#7cc142', '#3f7a1e', 0)}${ring(18, 7, '#a8d85a', '#5e9a2a', 0.5)}
    <circle cx="50" cy="54" r="14" fill="#d9f08a" stroke="#8fb83e" stroke-width="1.2"/>
    <path d="M50,54 C46,46 46,40 50,34 M50,54 C58,50 62,46 64,40 M50,54 C42,52 38,50 34,44" stroke="#f4ffd0" stroke-width="1.6" fill="none" stroke-linecap="round"/>`;
})();

/** A whole fish as it comes from the market: silver, dark back, red fins. */
const poisson = `
  <g transform="rotate(-12 50 50)">
    <path d="M76,50 L96,30 C92,44 92,56 96,70 Z" fill="#6f7f8c" stroke="#3a4650" stroke-width="1.6" stroke-linejoin="round"/>
    <path d="M40,32 C46,18 60,18 68,30 Z" fill="#c9503a" stroke="#7a2a1c" stroke-width="1.2"/>
    <path d="M44,66 C48,78 56,78 60,68 Z" fill="#c9503a" stroke="#7a2a1c" stroke-width="1.2"/>
    <path d="M6,50 C14,30 40,24 58,28 C70,31 78,40 80,50 C78,60 70,69 58,72 C40,76 14,70 6,50 Z" fill="#c7d2da" stroke="#3a4650" stroke-width="1.8"/>
    <path d="M10,46 C20,32 40,28 58,30 C70,33 76,40 78,48 C60,42 30,42 10,46 Z" fill="#5f7282"/>
    <path d="M12,56 C30,66 56,68 76,56 C70,66 60,71 50,72 C34,73 20,68 12,56 Z" fill="#f1f4f6"/>
    ${[34, 44, 54, 64].map((x) => `<path d="M${x},44 q4,5 0,10 M${x + 4},52 q4,5 0,10" stroke="#8d9ca8" stroke-width="1" fill="none"/>`).join('')}
    <path d="M26,38 C30,46 30,56 26,62" stroke="#c9503a" stroke-width="2.2" fill="none" stroke-linecap="round"/>
    <circle cx="17" cy="46" r="4.6" fill="#ffffff" stroke="#3a4650" stroke-width="1.2"/>
    <circle cx="17.6" cy="46" r="2.4" fill="#111111"/>
    <path d="M7,53 q4,2 8,0" stroke="#3a4650" stroke-width="1.4" fill="none" stroke-linecap="round"/>
  </g>`;

function leaf(angle, length, fill) {
  return `<g transform="translate(50,86) rotate(${angle})">
    <path d="M0,0 L0,-18" stroke="#2f6b1e" stroke-width="2.2"/>
    <path d="M0,-16 C-14,-26 -14,${-length + 10} 0,${-length} C14,${-length + 10} 14,-26 0,-16 Z" fill="${fill}" stroke="#1d4d12" stroke-width="1.2"/>
    <path d="M0,-17 L0,${-length + 4}" stroke="#8fd06a" stroke-width="1.2"/>
    <path d="M0,-30 l-6,-6 M0,-30 l6,-6 M0,-42 l-6,-6 M0,-42 l6,-6 M0,-54 l-5,-5 M0,-54 l5,-5" stroke="#8fd06a" stroke-width="0.9"/>
  </g>`;
}

/** Green leaves as sold at the market: a tight bundle of long dark leaves, tied. */
const feuilleVerte = `
  ${leaf(-34, 66, '#1f6b26')}${leaf(34, 66, '#1f6b26')}${leaf(-17, 76, '#236f2a')}${leaf(17, 76, '#236f2a')}${leaf(0, 82, '#1b5e20')}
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
  { key: 'manioc', disc: '#fde7c8', own: manioc },
  { key: 'mil', disc: '#e6f4d6', own: mil },
  { key: 'pain', disc: '#e8defa', emoji: 'baguette-bread' },
  { key: 'huile', disc: '#fff2c2', own: huile },
  { key: 'fonio', disc: '#dcefff', own: fonio },
  { key: 'beurre', disc: '#dbe9ff', emoji: 'butter' },
  { key: 'mais', disc: '#fde0e6', emoji: 'ear-of-corn' },
  { key: 'miel', disc: '#dcf5e3', emoji: 'honey-pot' },
  { key: 'sucre', disc: '#e3efff', own: sucre },
  { key: 'pomme_de_terre', disc: '#e0f2d0', emoji: 'potato' },
  { key: 'sorgho', disc: '#fff1c9', own: sorgho },
  { key: 'viande', disc: '#dff2dc', emoji: 'cut-of-meat' },
  { key: 'poulet', disc: '#d6e9fb', emoji: 'poultry-leg' },
  { key: 'poisson', disc: '#d8eefa', own: poisson },
  { key: 'niebe', disc: '#eef6dc', own: niebe },
  { key: 'arachide', disc: '#d5e8fa', emoji: 'peanuts' },
  { key: 'pois', disc: '#fbdde4', emoji: 'pea-pod' },
  { key: 'fromage', disc: '#e5dcf9', emoji: 'cheese-wedge' },
  { key: 'yaourt', disc: '#fbd3dc', own: yaourt },
  { key: 'oeuf', disc: '#d8f1e4', emoji: 'egg' },
  { key: 'haricot', disc: '#fff0c8', emoji: 'beans' },
  { key: 'lait', disc: '#e4f1fb', emoji: 'glass-of-milk' },
  { key: 'soja', disc: '#cfe9c3', own: soja },
  { key: 'banane', disc: '#d5e7fb', emoji: 'banana' },
  { key: 'orange', disc: '#dcf1d2', emoji: 'tangerine' },
  { key: 'pasteque', disc: '#fff1c9', emoji: 'watermelon' },
  { key: 'mangue', disc: '#d8e8fb', emoji: 'mango' },
  { key: 'papaye', disc: '#cfeee9', own: papaye },
  { key: 'goyave', disc: '#fff0c4', own: goyave },
  { key: 'citron_vert', disc: '#fbdfe6', emoji: 'lime' },
  { key: 'tomate', disc: '#d6e8fb', emoji: 'tomato' },
  { key: 'salade', disc: '#fbe3ec', own: salade },
  { key: 'carotte', disc: '#d6e8fb', emoji: 'carrot' },
  { key: 'aubergine', disc: '#fff1c9', emoji: 'eggplant' },
  { key: 'feuille_verte', disc: '#fdf0c0', own: feuilleVerte },
];

/** A food's drawing alone, without its disc, in a square box (for the scenes). */
export function foodArt(key, x, y, size, tools) {
  const food = foods.find((f) => f.key === key);
  if (!food) throw new Error(`no drawing for the food "${key}"`);
  return food.emoji ? tools.emoji(food.emoji, x, y, size) : tools.drawing(food.own, x, y, size);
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
