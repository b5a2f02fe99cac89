// The 36 food pictures: each food on a round coloured disc. Foods that the
// Fluent emoji set shows well use its drawing; the others are drawn here, as
// they look on a West African market.

/** Seeded pseudo-random numbers, so that every run draws the same grains. */
function seeded(seed) {
  // The running state lives in this closure, so each caller of seeded() gets a sequence of its
  // own. More draws in one food leave the grains of the others where they are.
  let state = seed;
  return () => {
    // The product can pass 2^53, where a double drops its low bits, and that rounding is part of
    // the sequence. Exact integer arithmetic here would move the grains in the pictures. Seed 5
    // gives 5517588570, which modulo 2147483648 is 1222621274, so its first number is about 0.569.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The state is at most 2147483647, so the result may be 0 but stays below 1.
    return state / 2147483648;
  };
}

// --- Our own drawings, in a 100 x 100 view --------------------------------

/** A cassava root in its brown bark, tapering, with its white cut end. */
function cassavaRoot(x, y, angle, length) {
  // Four rings sit at the inner fifths of the root, leaving out both ends: for a length of 80 they
  // fall at 16, 32, 48 and 64.
  const rings = [1, 2, 3, 4]
    .map((i) => {
      const at = (i * length) / 5;
      // Half the ring's height shrinks along with the bark outline: 11.9 at the first ring and 4.1
      // at the last, where the root is nearly a point.
      const half = 13 * (1 - at / length) + 1.5;
      // The curve is relative: from the top edge it drops 2 * half to the bottom edge, and the
      // control point 2.5 to the side bows it so that the root looks round.
      return `<path d="M${at},${-half} q2.5,${half} 0,${2 * half}" stroke="#4e2a12" stroke-width="1.3" fill="none" opacity="0.5"/>`;
    })
    .join('');
  // The root is drawn along the x axis with its cut end at (0, 0), then turned, then moved, so x
  // and y place the cut end and the angle swings the tip around it. The white end comes last
  // because it has to cover the blunt start of the bark and the rings' side of it.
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
  // As with the root, (x, y) is the middle of the cut face and the piece runs away from it. The
  // face is painted over the rectangle to hide its left edge, and its details scale with the
  // radius so that thick and thin pieces keep the same look.
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <rect x="0" y="${-radius}" width="${length}" height="${2 * radius}" rx="${radius * 0.35}" fill="#fbf5e6" stroke="#b59a6a" stroke-width="1.4"/>
    <path d="M${length * 0.2},${-radius * 0.55} h${length * 0.6}" stroke="#e9dcbc" stroke-width="2" stroke-linecap="round"/>
    <ellipse cx="0" cy="0" rx="${radius * 0.5}" ry="${radius}" fill="#ffffff" stroke="#b59a6a" stroke-width="1.4"/>
    <circle cx="0" cy="0" r="${radius * 0.22}" fill="#eadcb4"/>
  </g>`;
}

/**
 * Later pieces cover earlier ones. The root's tip lands near (92, 53), that is 14 + 80 * cos 14°
 * across and 34 + 80 * sin 14° down, so it stays inside the 100 x 100 view.
 */
const manioc = `
  ${cassavaRoot(14, 34, 14, 80)}
  ${peeledCassava(12, 66, 4, 40, 13)}
  ${peeledCassava(52, 78, -10, 36, 12)}`;

/** A calabash half seen from the side, filled with a mound of grains. */
function calabashOf(grains, seed, colours, grainRadius) {
  // Two draws are taken per grain, first across and then down. Swapping them, or changing the
  // seed, gives another heap.
  const random = seeded(seed);
  let dots = '';
  for (let i = 0; i < grains; i += 1) {
    // Grains stay between 14 and 86 across, just inside the mound, whose outline runs from 12 to
    // 88.
    const gx = 14 + random() * 72;
    // The top of the heap follows half a sine wave: y = 40 in the middle (gx = 50) but about 60 at
    // gx = 14. This keeps the grains under the curve of the mound instead of floating beside it.
    const top = 62 - 22 * Math.sin(((gx - 12) / 76) * Math.PI);
    // The depth is spread from just under that top down to 63.5, a little below the bowl's rim at
    // y = 60, so no bare strip shows between grains and bowl.
    const gy = top + 1.5 + random() * (62 - top);
    // Colours go round in turn by index, not by chance, so changing the palette does not disturb
    // the positions. One decimal is enough at this scale and keeps the markup short.
    dots += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="${grainRadius}" fill="${colours[i % colours.length]}"/>`;
  }
  // The order is mound, grains, bowl: the bowl must come last to hide the grains that fall below
  // its rim. The mound takes the first colour of the list, so gaps between grains look like more
  // grain.
  return `<path d="M12,62 C18,42 34,38 50,38 C66,38 82,42 88,62 Z" fill="${colours[0]}"/>${dots}
    <path d="M6,60 H94 C92,82 74,94 50,94 C26,94 8,82 6,60 Z" fill="#c9782e" stroke="#7a4216" stroke-width="1.8"/>
    <path d="M12,66 C26,71 74,71 88,66" stroke="#e9a35c" stroke-width="2.6" fill="none"/>
    <path d="M22,80 C36,86 64,86 78,80" stroke="#9c5a22" stroke-width="1.8" fill="none"/>`;
}

/**
 * A pearl-millet head, the long grey-gold "candle": a bristly cylinder of
 * grains on its bare stalk, so that its outline is fuzzy, never a smooth pod.
 */
function milletCandle(x, y, angle, seed) {
  // The seed settles only which of two colours each grain takes. Positions are a fixed grid, so
  // heads with different seeds keep the same shape.
  const random = seeded(seed);
  let grains = '';
  for (let row = 0; row < 12; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      // Odd rows are shifted by half a column, 2.4 of 4.8, so grains nest like a honeycomb: even
      // rows run from -7.2 to 7.2 and odd rows from -4.8 to 9.6.
      const gx = -7.2 + col * 4.8 + (row % 2) * 2.4;
      // Negative y is up: the head rises from its foot at (0, 0), with rows from -58 at the top to
      // -7.4 at the bottom.
      const gy = -58 + row * 4.6;
      grains += `<circle cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" r="2.5" fill="${random() > 0.5 ? '#c9b27a' : '#a8935c'}"/>`;
    }
  }
  let bristles = '';
  for (let row = 0; row < 12; row += 1) {
    // Bristles use the same row heights as the grains. If the spacing or the number of rows
    // changes in one loop, it has to change in the other too.
    const gy = -58 + row * 4.6;
    // One short hair leaves each side of the body, at x = -10 and x = 10, pointing outwards and
    // slightly up. The paths carry no stroke of their own and would not show outside the stroked
    // group below.
    bristles += `<path d="M-10,${gy} l-4,-2 M10,${gy} l4,-2" />`;
  }
  // The body is painted after stalk and bristles so that it hides where they start, and the grains
  // go on top of it. Turning happens around the foot of the head, which lets several heads fan out
  // from nearly one point.
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <path d="M0,0 L0,40" stroke="#d7b25a" stroke-width="4" stroke-linecap="round"/>
    <g stroke="#7a6a3e" stroke-width="1.3" stroke-linecap="round">${bristles}</g>
    <path d="M-10,-56 C-12,-66 12,-66 10,-56 L10,-2 C8,4 -8,4 -10,-2 Z" fill="#b59e66" stroke="#6a5a30" stroke-width="1.6"/>
    ${grains}
  </g>`;
}

/** Millet as sold at the market: three heads on their stalks, tied in a fan. */
const mil = `<g transform="translate(50 96) scale(0.9) translate(-50 -92)">
  ${milletCandle(30, 62, -30, 31)}${milletCandle(70, 62, 30, 37)}${milletCandle(50, 58, 0, 43)}
  <path d="M42,94 L48,72 M58,94 L52,72 M50,96 L50,72" stroke="#d7b25a" stroke-width="3.5" stroke-linecap="round"/>
  <rect x="42" y="78" width="16" height="6" rx="2" fill="#d8402b" stroke="#8e1a14" stroke-width="1"/></g>`;

/**
 * The ids oil and palmfruit are looked up in the whole SVG document, so a different gradient with
 * the same id must not end up in the same picture. Gradients are measured on the shape they fill
 * by default, which is why one palmfruit gradient gives every fruit its own highlight.
 */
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

/**
 * The sprig comes first so that the heap and the bowl cover the cut feet of its stems, which end
 * at y = 60, level with the rim. Fonio grains are tiny, hence many dots of radius 1.
 */
const fonio = `${fonioSprig}${calabashOf(420, 11, ['#e9c65a', '#f7e39a', '#d2a93c'], 1)}`;

/**
 * (cx, cy) is the middle of the top face, not of the cube, and s is the edge length. The drawing
 * reaches from cy - s / 2 to cy + 1.5 * s: with cy = 14 and s = 13, from 7.5 to 33.5.
 */
function sugarCube(cx, cy, s) {
  // 0.87 is about cos 30°, the half width of the top face in an isometric view, where its half
  // height is s / 2.
  const w = s * 0.87;
  // All three faces share the front corner (cx, cy + s / 2). Both side faces are the lower edges
  // of this diamond moved down by s, so a change to one corner must be made in each face that uses
  // it.
  const top = `${cx},${cy - s / 2} ${cx + w},${cy} ${cx},${cy + s / 2} ${cx - w},${cy}`;
  const left = `${cx - w},${cy} ${cx},${cy + s / 2} ${cx},${cy + 1.5 * s} ${cx - w},${cy + s}`;
  const right = `${cx + w},${cy} ${cx},${cy + s / 2} ${cx},${cy + 1.5 * s} ${cx + w},${cy + s}`;
  // The seed comes from the position, so neighbouring cubes get different specks and a cube that
  // stays put keeps its own: (40, 32) gives seed 432. Moving a cube also reshuffles its specks.
  const random = seeded(Math.round(cx * 10 + cy));
  let grains = '';
  for (let i = 0; i < 14; i += 1) {
    // Specks are spread over one box across the three faces, 0.85 * w to either side and from cy -
    // 0.3 * s to cy + 1.3 * s.
    grains += `<circle cx="${(cx - w * 0.85 + random() * w * 1.7).toFixed(1)}" cy="${(cy - s * 0.3 + random() * s * 1.6).toFixed(1)}" r="0.8" fill="#d9c9a8"/>`;
  }
  // The specks stay outside the group because they would otherwise inherit its brown outline and
  // turn into blots at a radius of 0.8.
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

/**
 * A sorghum head: a tall, tight, egg-shaped cluster of red-brown grains held
 * straight up on its stalk, with the long leaves of a cereal below it.
 */
function sorghumHead(cx, cy) {
  // The seed is fixed, so a second head drawn with this function would have the same grains, only
  // moved.
  const random = seeded(23);
  let grains = '';
  for (let row = 0; row < 11; row += 1) {
    const t = row / 10;
    // The half width follows a sine taken from 0.12 to 0.94 of a half turn, so it never falls to
    // zero: about 5.5 in the top row, 14.9 in the middle and 2.8 in the bottom row. The widest
    // part lies just above the middle, which gives the egg shape.
    const half = 15 * Math.sin(Math.PI * (0.12 + 0.82 * t));
    // This counts the gaps between grains, not the grains. The middle row has round(14.9 / 3.6) =
    // 4 gaps and so 5 grains; the bottom row would get 1, and the minimum of 2 keeps 3 grains
    // there.
    const count = Math.max(2, Math.round(half / 3.6));
    for (let i = 0; i <= count; i += 1) {
      // Grains are spaced evenly from edge to edge, then nudged by up to 0.75 either way so that
      // the rows do not look ruled.
      const gx = cx - half + (2 * half * i) / count + (random() - 0.5) * 1.5;
      const gy = cy - 26 + row * 5.2;
      // Adding row and index shifts the colours by one from row to row, so grains side by side
      // never share a colour and no upright stripes appear.
      const colour = ['#a8401e', '#c25a28', '#8c3016', '#d2743a'][(row + i) % 4];
      grains += `<ellipse cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" rx="3.3" ry="3" fill="${colour}" stroke="#5e1c0c" stroke-width="0.6"/>`;
    }
  }
  // The dark shape lies under the grains and shows through as shadow between them. It spans 30
  // above and below cy, while the grain centres stop at 26, so the cluster keeps a dark edge.
  return `<path d="M${cx},${cy - 30} C${cx + 20},${cy - 24} ${cx + 19},${cy + 22} ${cx},${cy + 30} C${cx - 19},${cy + 22} ${cx - 20},${cy - 24} ${cx},${cy - 30} Z" fill="#7a2a12"/>${grains}`;
}

/**
 * The head is painted last, over the top of the stalk: the stalk ends at y = 58 and the head
 * reaches down to 62, so no gap shows between them.
 */
const sorgho = `
  <path d="M50,99 C50,84 50,70 50,58" stroke="#c9a24a" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M50,90 C36,80 20,80 6,88 C20,72 38,74 50,84 Z" fill="#6fa23a" stroke="#3f6b1c" stroke-width="1"/>
  <path d="M50,76 C64,64 80,62 96,68 C82,54 62,58 50,70 Z" fill="#86b84a" stroke="#3f6b1c" stroke-width="1"/>
  ${sorghumHead(50, 32)}`;

/** A cowpea bean: cream, kidney-shaped, with the black eye it is known by. */
function blackEyedBean(x, y, angle) {
  // The bean is drawn around (0, 0), so x and y give its middle and the angle turns it on the
  // spot. It is 30 wide before any scaling by the caller.
  return `<g transform="translate(${x},${y}) rotate(${angle})">
    <path d="M-15,0 C-15,-12 15,-12 15,0 C15,8 6,10 0,6.5 C-6,10 -15,8 -15,0 Z" fill="#f6ead0" stroke="#9c8150" stroke-width="1.3"/>
    <ellipse cx="0" cy="2" rx="4.6" ry="3" fill="#2b1d12"/>
    <path d="M-9,-5 C-5,-8 5,-8 9,-5" stroke="#ffffff" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.8"/>
  </g>`;
}

/** Cowpea (niébé): a heap of its big black-eyed beans, no pod. */
const niebe = `<g transform="translate(50 60) scale(1.12) translate(-50 -60)">
  ${blackEyedBean(22, 78, 10)}${blackEyedBean(50, 82, -6)}${blackEyedBean(78, 78, 12)}
  ${blackEyedBean(34, 58, -14)}${blackEyedBean(64, 58, 8)}${blackEyedBean(49, 36, -4)}</g>`;

/** Peas: a plump open pod of round bright peas, and a few peas rolled out of it. */
const pois = (() => {
  // The highlight is placed and sized as a share of the radius: for r = 8 it sits 2.8 up and to
  // the left with a radius of 2.56, so it stays within the pea at any size.
  const pea = (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#5cc02e" stroke="#2f7a12" stroke-width="1.1"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.32}" fill="#c8f29a"/>`;
  // Peas in the pod are 14 apart with a radius of 7, so they just touch. They turn with the pod's
  // group; the loose ones are outside it and paint over the pod where they overlap.
  return `
  <g transform="rotate(-30 50 44)">
    <path d="M6,44 C20,22 80,20 96,40 C84,62 22,66 6,44 Z" fill="#2f8f22" stroke="#1c5e12" stroke-width="1.8"/>
    <path d="M12,43 C26,30 78,30 90,41 C78,54 26,56 12,43 Z" fill="#a6dc6a"/>
    ${[24, 38, 52, 66, 80].map((x) => pea(x, 43, 7)).join('')}
    <path d="M96,40 C100,34 98,28 93,26" stroke="#1c5e12" stroke-width="2.6" fill="none" stroke-linecap="round"/>
  </g>
  ${pea(30, 84, 8)}${pea(50, 88, 8)}${pea(70, 84, 8)}${pea(60, 72, 7)}`;
})();

/**
 * The clip path repeats the outline of the cup so that the blue band, a plain rectangle wider than
 * the cup, is cut along the slanting sides. Both copies of the outline have to change together,
 * and the id cup must not name another shape in the same SVG document.
 */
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
    // One draw sets how far along a slanting line the seed lies, and both coordinates use it.
    // Drawing it separately for each would scatter the seeds over a whole rectangle.
    const t = random();
    // The line runs from (38, 64) to (64, 34), and each coordinate then strays by up to 5.5.
    // Halfway, at t = 0.5, it passes (51, 49), the point the seed group below turns around.
    const sx = 38 + t * 26 + (random() - 0.5) * 11;
    const sy = 64 - t * 30 + (random() - 0.5) * 11;
    seeds += `<circle cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="2.6" fill="#1d1d1d"/><circle cx="${(sx - 0.8).toFixed(1)}" cy="${(sy - 0.8).toFixed(1)}" r="0.8" fill="#777"/>`;
  }
  // The fruit is built from the outside in, each smaller shape covering the middle of the one
  // before, so only a border of each stays visible. Reordering these paths would hide the inner
  // ones.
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
    // Sixteen equal steps of 22.5° make a full turn. The loop stops before i = 16, which would put
    // a seed at the same angle as the first.
    const a = (i / 16) * Math.PI * 2;
    // Only the distance varies, from 10 to just under 14: outside the core of radius 8 and well
    // inside the pink flesh of radius 21.
    const r = 10 + random() * 4;
    // (60, 62) is the centre of the cut half drawn below; if that half moves, the seeds must move
    // with it.
    seeds += `<ellipse cx="${(60 + Math.cos(a) * r).toFixed(1)}" cy="${(62 + Math.sin(a) * r).toFixed(1)}" rx="1.8" ry="1.3" fill="#fff4dc"/>`;
  }
  // The whole guava is painted first and the cut half after it, so the half stands in front where
  // the two overlap.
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

/** A leaf with a frilled edge, from its foot at (0, 0) up to its tip at (0, -length). */
function frilledLeaf(length, width, fill, stroke) {
  const points = [];
  // The outline is sampled every 5°, and the last point falls back on the first.
  for (let i = 0; i <= 72; i += 1) {
    const a = (i / 72) * Math.PI * 2;
    // The sampling and the 18 waves belong together: each step moves the wave by 90°, giving 0, 1,
    // 0, -1. With 36 steps every sample would land on zero and the edge would be smooth. The
    // Math.max factor is 0 around the foot and grows to 1.3 at the tip, where the frill reaches
    // about 10 percent.
    const frill = 1 + 0.08 * Math.sin(a * 18) * Math.max(0, -Math.cos(a) + 0.3);
    const x = Math.sin(a) * (width / 2) * frill;
    // An angle of 0 gives the foot, y = 0, and half a turn gives the tip, y = -length, so the leaf
    // can be rotated around its foot.
    const y = -length / 2 + Math.cos(a) * (length / 2) * frill;
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  // The veins start at shares of the length, but their sideways reach is fixed, so a much narrower
  // leaf would let them stick out.
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${stroke}" stroke-width="1.4" stroke-linejoin="round"/>
    <path d="M0,-2 C1,${-length * 0.4} -1,${-length * 0.7} 0,${-length * 0.88}" stroke="#f1fbdf" stroke-width="2.6" fill="none" stroke-linecap="round"/>
    <path d="M0,${-length * 0.35} l-8,-9 M0,${-length * 0.35} l8,-9 M0,${-length * 0.58} l-7,-8 M0,${-length * 0.58} l7,-8" stroke="#f1fbdf" stroke-width="1.2" fill="none" opacity="0.8"/>`;
}

/** Lettuce: broad pale leaves with frilled edges, opening out from one white foot. */
const salade = (() => {
  // Each row holds angle, length, width and fill. The order is also the painting order: the
  // outermost pair lies at the back and the upright leaf, the longest and palest, in front.
  const leaves = [
    [-52, 58, 40, '#7cc142'],
    [52, 58, 40, '#7cc142'],
    [-26, 70, 42, '#93d34f'],
    [26, 70, 42, '#93d34f'],
    [0, 76, 44, '#a9e061'],
  ];
  // Every leaf turns around the same point, (50, 90), where its foot lies. The white foot is added
  // last to cover the place where they meet.
  return `${leaves
    .map(
      ([angle, length, width, fill]) =>
        `<g transform="translate(50,90) rotate(${angle})">${frilledLeaf(length, width, fill, '#3f7a1e')}</g>`,
    )
    .join('')}
    <path d="M42,92 C44,84 56,84 58,92 Z" fill="#f4f8e6" stroke="#8fb83e" stroke-width="1.2"/>`;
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

/**
 * All leaves grow from (50, 86) and only the blade stretches with the length. The stalk and side
 * veins stay at fixed heights, the highest vein ending at 59, so a leaf has to be longer than
 * that; the shortest one used is 66.
 */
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

/**
 * (x, y) is the middle of the bean: the first ellipse has no cx or cy, which SVG takes as 0.
 */
function soyBean(x, y) {
  return `<g transform="translate(${x},${y})"><ellipse rx="6.4" ry="5.6" fill="#f0d688" stroke="#b8983f" stroke-width="1"/><ellipse cx="2" cy="1.6" rx="1.8" ry="0.8" fill="#c9a24a" transform="rotate(-30 2 1.6)"/><circle cx="-2" cy="-2" r="1.5" fill="#fff6d0"/></g>`;
}

/** Soya: an open jute sack full of its yellow beans, a few spilled in front. */
const soja = (() => {
  const inSack = [];
  for (let row = 0; row < 3; row += 1) {
    // Each row up has one bean fewer, starts 6 further right and sits 6 higher, which piles 6, 5
    // and 4 beans into a heap. Row 0 runs from x = 24 to 76.5 and row 2 from 36 to 67.5.
    for (let i = 0; i < 6 - row; i += 1) inSack.push([24 + row * 6 + i * 10.5, 40 - row * 6]);
  }
  let weave = '';
  for (let y = 50; y <= 90; y += 8) weave += `<path d="M20,${y} C40,${y + 3} 60,${y + 3} 80,${y}" />`;
  // Upright threads lean outwards from the middle: the one at 28 ends at about 25.4, the one at 72
  // at about 74.6, and the one at 50 stays straight. This makes the sack look rounded.
  for (let x = 28; x <= 72; x += 11) weave += `<path d="M${x},44 L${x + (x - 50) * 0.12},94" />`;
  // The weave paths get their stroke from the group here. The rolled rim is painted after the heap
  // so that it passes in front of the beans at the edge, and the spilled beans come last, in front
  // of the sack.
  return `
  <path d="M14,40 C8,62 12,86 24,94 C40,99 60,99 76,94 C88,86 92,62 86,40 Z" fill="#c8995a" stroke="#6e4a22" stroke-width="1.8"/>
  <g stroke="#a27440" stroke-width="1.2" fill="none" opacity="0.8">${weave}</g>
  <ellipse cx="50" cy="40" rx="37" ry="9" fill="#e9c46a" stroke="#6e4a22" stroke-width="1.4"/>
  ${inSack.map(([x, y]) => soyBean(x, y)).join('')}
  <path d="M12,40 C26,49 74,49 88,40 C90,44 90,48 86,50 C70,58 30,58 14,50 C10,48 10,44 12,40 Z" fill="#dcb075" stroke="#6e4a22" stroke-width="1.6"/>
  ${soyBean(16, 93)}${soyBean(30, 97)}${soyBean(86, 94)}`;
})();

/** Butter: a big pale pat in its white and blue paper, a knife standing in it. */
const beurre = `
  <path d="M10,58 L50,74 L50,96 L10,80 Z" fill="#f3dc7e" stroke="#b89a3a" stroke-width="1.4"/>
  <path d="M50,74 L90,58 L90,80 L50,96 Z" fill="#e6c960" stroke="#b89a3a" stroke-width="1.4"/>
  <path d="M10,58 L50,42 L90,58 L50,74 Z" fill="#fff2b0" stroke="#b89a3a" stroke-width="1.4"/>
  <path d="M7,70 L50,87 L50,99 L7,82 Z M50,87 L93,70 L93,82 L50,99 Z" fill="#ffffff" stroke="#8fa4bd" stroke-width="1.3" stroke-linejoin="round"/>
  <path d="M8,76 L50,93 L92,76" stroke="#3d7fd6" stroke-width="3" fill="none"/>
  <path d="M26,58 C30,51 42,51 45,58 C40,55 31,55 26,58 Z" fill="#fffbe0" stroke="#b89a3a" stroke-width="1.1"/>
  <g transform="rotate(-48 58 52)">
    <rect x="44" y="48" width="30" height="8" rx="4" fill="#d7dde5" stroke="#7d8894" stroke-width="1.3"/>
    <rect x="72" y="47" width="28" height="10" rx="4" fill="#a0642c" stroke="#5e3612" stroke-width="1.3"/>
  </g>`;

/** Cheese: a round golden wheel with a wedge cut out, showing its holes inside. */
const fromage = `
  <path d="M10,46 L10,70 C10,82 90,82 90,70 L90,46 Z" fill="#f2b33a" stroke="#9a6512" stroke-width="1.8"/>
  <ellipse cx="50" cy="46" rx="40" ry="13" fill="#ffd866" stroke="#9a6512" stroke-width="1.8"/>
  <path d="M50,46 L90,46 L90,70 L50,70 Z" fill="#ffe082" stroke="#9a6512" stroke-width="1.4"/>
  <path d="M50,46 L88,50 C90,48 90,47 90,46 Z" fill="#ffe082"/>
  <circle cx="62" cy="58" r="4" fill="#e6a72a"/><circle cx="78" cy="54" r="3" fill="#e6a72a"/><circle cx="74" cy="64" r="2.6" fill="#e6a72a"/>
  <circle cx="30" cy="44" r="3.4" fill="#eab23a"/><circle cx="40" cy="50" r="2.4" fill="#eab23a"/>
  <g transform="translate(0 4)">
    <path d="M26,84 L62,74 L62,90 L26,98 Z" fill="#ffd866" stroke="#9a6512" stroke-width="1.6"/>
    <path d="M26,84 L62,74 L74,82 L38,92 Z" fill="#ffe9a0" stroke="#9a6512" stroke-width="1.4"/>
    <circle cx="38" cy="90" r="2.8" fill="#e6a72a"/><circle cx="52" cy="85" r="2.2" fill="#e6a72a"/>
  </g>`;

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
  { key: 'beurre', disc: '#dbe9ff', own: beurre },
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
  { key: 'pois', disc: '#fbdde4', own: pois },
  { key: 'fromage', disc: '#e5dcf9', own: fromage },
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
  // The lookup goes by the game's key, not by the emoji's name: 'pain' finds the row that uses
  // 'baguette-bread'.
  const food = foods.find((f) => f.key === key);
  // Stopping here names the wrong key; otherwise the next line would fail on undefined without
  // saying which food was asked for.
  if (!food) throw new Error(`no drawing for the food "${key}"`);
  // The two tools take different things: emoji gets a picture name, drawing gets SVG markup made
  // for the 100 x 100 view. A row needs one of the two fields, and emoji wins if both are present.
  return food.emoji ? tools.emoji(food.emoji, x, y, size) : tools.drawing(food.own, x, y, size);
}

/** Darker shade of a disc colour, for its rim. */
function rim(hex) {
  // The colour must be # and six hex digits, because the channels are cut out by bit position; the
  // short three-digit form would give wrong ones.
  const n = parseInt(hex.slice(1), 16);
  // Shifts of 16, 8 and 0 pick red, green and blue, and each is cut to 78 percent. For example
  // #d6ecff is 214, 236, 255 and becomes rgb(167,184,199).
  const channel = (shift) => Math.round(((n >> shift) & 255) * 0.78);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

/** The SVG of one food on its disc, `size` pixels square. */
export function foodSvg(food, size, tools) {
  // Taken out of the object, the tools are called as plain functions, so they must not rely on
  // "this".
  const { emoji, drawing, svgDocument } = tools;
  const c = size / 2;
  // Margin and width add up to keep the art centred: 0.17 + 0.66 + 0.17 for an emoji, 0.14 + 0.72
  // + 0.14 for our own drawings, which are shown slightly larger.
  const art = food.emoji
    ? emoji(food.emoji, size * 0.17, size * 0.17, size * 0.66)
    : drawing(food.own, size * 0.14, size * 0.14, size * 0.72);
  // Half of the rim's stroke lies outside the circle, so the radius is kept short of the edge: at
  // size 100 it is 47.5, and the stroke of 3 reaches 49, leaving 1 free. The art follows the
  // circle so that it lies on top.
  const body = `<circle cx="${c}" cy="${c}" r="${c - size * 0.025}" fill="${food.disc}" stroke="${rim(food.disc)}" stroke-width="${size * 0.03}"/>${art}`;
  return svgDocument(size, size, body);
}
