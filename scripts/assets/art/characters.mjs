// The schoolgirl and the schoolboy who guide the child: West African pupils in
// school uniform, with a satchel. Drawn standing, in a 136 x 400 view.

const girl = {
  skin: '#6d4026',
  skinShade: '#4f2c18',
  hair: 'puffs',
  top: '#2f6fd1',
  topShade: '#2456a8',
  bottom: 'dress',
  straps: '#d23b2f',
  ties: '#ff5c93',
};

/**
 * Has no ties, which are read only for 'puffs', but needs shorts, which are read whenever bottom
 * is not 'dress'.
 */
const boy = {
  skin: '#5a3420',
  skinShade: '#3f2414',
  hair: 'short',
  top: '#d9b46a',
  topShade: '#b8924a',
  bottom: 'shorts',
  shorts: '#2a4a8a',
  straps: '#2e9a4a',
};

/**
 * Holds only what lies behind the head, so pupil() puts it before the body and face. Other hair
 * gives an empty string, which adds nothing to the picture.
 */
function hairBack(look) {
  if (look.hair !== 'puffs') return '';
  // The puffs sit at 36 and 100, 32 either side of the figure's axis at x = 68.
  return `<circle cx="36" cy="52" r="17" fill="#171717"/><circle cx="100" cy="52" r="17" fill="#171717"/>
    <rect x="44" y="56" width="9" height="7" rx="3" fill="${look.ties}" transform="rotate(-30 48 60)"/>
    <rect x="83" y="56" width="9" height="7" rx="3" fill="${look.ties}" transform="rotate(30 88 60)"/>`;
}

/**
 * Comes last in pupil(), over the face, so that the hairline covers the top of the head circle.
 */
function hairFront(look) {
  if (look.hair === 'puffs') {
    return `<path d="M35,76 C34,50 48,40 68,40 C88,40 102,50 101,76 C96,62 86,56 68,57 C52,57 40,62 35,76 Z" fill="#171717"/>
      <path d="M68,41 L68,57" stroke="#3a3a3a" stroke-width="1.5"/>`;
  }
  return `<path d="M35,74 C33,48 48,40 68,40 C88,40 103,48 101,74 C98,62 92,58 86,58 C74,56 62,56 50,58 C44,59 38,64 35,74 Z" fill="#171717"/>`;
}

function face(look) {
  // Later shapes cover earlier ones: the ears go under the head circle, and each eye is built as
  // white, pupil, then glint.
  return `
    <ellipse cx="33" cy="80" rx="5" ry="8" fill="${look.skin}"/><ellipse cx="103" cy="80" rx="5" ry="8" fill="${look.skin}"/>
    <circle cx="68" cy="78" r="34" fill="${look.skin}"/>
    <ellipse cx="56" cy="79" rx="6" ry="7" fill="#ffffff"/><ellipse cx="80" cy="79" rx="6" ry="7" fill="#ffffff"/>
    <circle cx="57" cy="80" r="4" fill="#1a0f08"/><circle cx="81" cy="80" r="4" fill="#1a0f08"/>
    <circle cx="58.5" cy="78.5" r="1.4" fill="#ffffff"/><circle cx="82.5" cy="78.5" r="1.4" fill="#ffffff"/>
    <path d="M49,68 q7,-4 13,0 M74,68 q7,-4 13,0" stroke="#1a0f08" stroke-width="2.2" fill="none" stroke-linecap="round"/>
    <path d="M66,86 q2,4 4,0" stroke="${look.skinShade}" stroke-width="2" fill="none" stroke-linecap="round"/>
    <path d="M55,94 q13,12 26,0 q-13,5 -26,0 Z" fill="#7a1f1f" stroke="#4a1010" stroke-width="1.5" stroke-linejoin="round"/>
    <path d="M58,95 q10,3 20,0" stroke="#ffffff" stroke-width="2.2" fill="none" stroke-linecap="round"/>
    <circle cx="46" cy="92" r="5" fill="#c0593f" opacity="0.35"/><circle cx="90" cy="92" r="5" fill="#c0593f" opacity="0.35"/>`;
}

function body(look, cheering) {
  // Side is -1 or 1, and its sign mirrors the arm about x = 68: the starting points 30 and 106 are
  // both 38 away from it.
  const arm = (side) => {
    const x = side < 0 ? 30 : 106;
    const swing = side < 0 ? -6 : 6;
    if (cheering) {
      // Both arms up, hands open above the shoulders: "I did it!"
      const hx = x + side * 20;
      // The hands land at 10 and 126; with a radius of 9 they reach 1 and 135, just inside the
      // 136-wide view. The sleeve comes after the arm, to cover its upper end.
      return `<path d="M${x - side * 4},128 C${x + side * 8},104 ${x + side * 16},76 ${hx},50" stroke="${look.skin}" stroke-width="13" stroke-linecap="round" fill="none"/>
      <circle cx="${hx}" cy="46" r="9" fill="${look.skin}"/>
      <ellipse cx="${side < 0 ? 37 : 99}" cy="128" rx="10" ry="15" fill="${look.top}" transform="rotate(${side * 30} ${side < 0 ? 37 : 99} 128)"/>`;
    }
    // Swing pushes the hand outwards: 30 - 7.8 gives 22.2 on one side, 106 + 7.8 gives 113.8 on
    // the other. The circle hides the end of the stroke.
    return `<path d="M${x - side * 4},128 C${x + swing},160 ${x + swing},190 ${x + swing * 1.3},214" stroke="${look.skin}" stroke-width="13" stroke-linecap="round" fill="none"/>
      <circle cx="${x + swing * 1.3}" cy="218" r="8" fill="${look.skin}"/>
      <ellipse cx="${side < 0 ? 37 : 99}" cy="134" rx="10" ry="16" fill="${look.top}" transform="rotate(${side * -18} ${side < 0 ? 37 : 99} 134)"/>`;
  };
  // The legs start at y = 250, above the hem of the dress or shorts, and the trunk drawn later
  // hides their tops.
  const legs = `
    <rect x="50" y="250" width="13" height="96" rx="6" fill="${look.skin}"/>
    <rect x="73" y="250" width="13" height="96" rx="6" fill="${look.skin}"/>
    <rect x="49" y="322" width="15" height="26" rx="4" fill="#ffffff"/>
    <rect x="72" y="322" width="15" height="26" rx="4" fill="#ffffff"/>
    <path d="M44,352 C44,342 64,342 65,352 L65,358 L44,358 Z" fill="#222222"/>
    <path d="M71,352 C72,342 92,342 92,352 L92,358 L71,358 Z" fill="#222222"/>`;
  // Any bottom other than 'dress' gets shorts and a shirt. The shorts come first, so the shirt
  // overlaps their waist from 240 to 246.
  const trunk =
    look.bottom === 'dress'
      ? `<path d="M44,118 L92,118 C98,120 100,128 100,140 L112,262 C90,270 46,270 24,262 L36,140 C36,128 38,120 44,118 Z" fill="${look.top}"/>
         <path d="M40,180 L96,180" stroke="${look.topShade}" stroke-width="5"/>
         <path d="M50,200 L44,262 M68,200 L68,266 M86,200 L92,262" stroke="${look.topShade}" stroke-width="2" opacity="0.7"/>`
      : `<path d="M40,240 L96,240 L98,282 L72,282 L68,262 L64,282 L38,282 Z" fill="${look.shorts}"/>
         <path d="M44,118 L92,118 C98,120 100,128 100,140 L100,246 L36,246 L36,140 C36,128 38,120 44,118 Z" fill="${look.top}"/>
         <path d="M68,124 L68,244" stroke="${look.topShade}" stroke-width="2"/>
         <circle cx="68" cy="150" r="2.4" fill="#f5f0e0"/><circle cx="68" cy="180" r="2.4" fill="#f5f0e0"/><circle cx="68" cy="210" r="2.4" fill="#f5f0e0"/>
         <rect x="76" y="140" width="16" height="14" rx="2" fill="${look.topShade}"/>`;
  const collar = `<path d="M52,116 L68,132 L84,116 L78,112 L68,122 L58,112 Z" fill="#ffffff" stroke="#d0d6e0" stroke-width="1"/>`;
  const straps = `<path d="M46,120 L52,200 M90,120 L84,200" stroke="${look.straps}" stroke-width="7" stroke-linecap="round"/>`;
  const satchel = `<rect x="14" y="128" width="22" height="70" rx="8" fill="${look.straps}" opacity="0.95"/>
    <rect x="100" y="128" width="22" height="70" rx="8" fill="${look.straps}" opacity="0.95"/>`;
  // Runs from 104 to 120, under both the chin and the collar, so no gap shows between head and
  // trunk.
  const neck = `<rect x="61" y="104" width="14" height="16" fill="${look.skinShade}"/>`;
  const medal = cheering
    ? `<path d="M58,116 L68,150 L78,116" stroke="#d23b2f" stroke-width="6" fill="none" stroke-linejoin="round"/>
       <circle cx="68" cy="160" r="13" fill="#ffc93c" stroke="#c8901a" stroke-width="2.5"/>
       <path d="M68,151 l2.6,5.6 6,0.6 -4.5,4 1.3,6 -5.4,-3 -5.4,3 1.3,-6 -4.5,-4 6,-0.6 Z" fill="#fff3c4"/>`
    : '';
  // This is the stacking order, back to front: the trunk covers the shoulders and the satchel's
  // inner edges, the straps lie on the clothes, and the medal lies over them all.
  return `${satchel}${legs}${arm(-1)}${arm(1)}${trunk}${neck}${collar}${straps}${medal}`;
}

/** One pupil standing, feet on a soft shadow, in the 136 x 400 view. */
export function pupil(which, { cheering = false } = {}) {
  // Any value other than 'girl' draws the boy.
  const look = which === 'girl' ? girl : boy;
  return `<ellipse cx="68" cy="362" rx="46" ry="8" fill="#000000" opacity="0.18"/>
    ${hairBack(look)}${body(look, cheering)}${face(look)}${hairFront(look)}`;
}

/** Confetti over a square picture, the same at every run. */
function confetti(size) {
  const colours = ['#ff5c93', '#ffc93c', '#2f6fd1', '#2e9a4a', '#f08a24', '#8e5bd6'];
  // A fixed seed makes the sequence repeat: the first draw is about 0.569, so in a 240 px picture
  // the first piece has x = 137.
  let state = 5;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let bits = '';
  // Each piece takes four draws, for x, y, width and rotation; one more or one fewer would shift
  // all the pieces after it.
  for (let i = 0; i < 46; i += 1) {
    const x = random() * size;
    // Keeps the confetti's starting points in the upper 62% of the picture, 0 to about 149 for a
    // size of 240.
    const y = random() * size * 0.62;
    const w = size * (0.012 + random() * 0.012);
    bits += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${w.toFixed(1)}" height="${(w * 2.2).toFixed(1)}" rx="${(w / 3).toFixed(1)}" fill="${colours[i % colours.length]}" transform="rotate(${Math.round(random() * 180)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
  }
  return bits;
}

/** The pupil standing, filling a tall picture. */
export function standingPupilSvg(which, width, height, svgDocument) {
  // The smaller ratio keeps the whole figure in. 372 is used, not 400, because the shadow ends at
  // 370: a 300 x 372 picture gives scale 1 and a left margin of 82.
  const scale = Math.min(width / 136, height / 372);
  const x = (width - 136 * scale) / 2;
  return svgDocument(width, height, `<g transform="translate(${x} 0) scale(${scale})">${pupil(which)}</g>`);
}

/** The pupil from head to knees on a round backdrop, for the square pictures. */
export function portraitPupilSvg(which, size, svgDocument, { cheering = false } = {}) {
  const backdrop = which === 'girl' ? '#ffe28a' : '#a8e0a0';
  const rimColour = which === 'girl' ? '#f5b83d' : '#5fb862';
  // The rim's stroke straddles this radius: for 240, r is 115.2 and the stroke 6 wide, so its
  // outer edge is at 118.2, within the 120 available.
  const r = size / 2 - size * 0.02;
  const scale = size / 240;
  const x = size / 2 - 68 * scale;
  // Puts the figure's y = 35, the top of the puffs, 7% down the picture. For 240 the offset is
  // -18.2, so whatever lies below about y = 258 falls outside.
  const y = size * 0.07 - 35 * scale;
  const defs = `<clipPath id="round"><circle cx="${size / 2}" cy="${size / 2}" r="${r}"/></clipPath>`;
  // The backdrop stays out of the clipped group, so its rim is drawn whole, while confetti and
  // legs are cut to the circle. Confetti goes before the pupil, to fall behind.
  const body = `<circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="${backdrop}" stroke="${rimColour}" stroke-width="${size * 0.025}"/>
    <g clip-path="url(#round)">${cheering ? confetti(size) : ''}<g transform="translate(${x} ${y}) scale(${scale})">${pupil(which, { cheering })}</g></g>`;
  return svgDocument(size, size, body, defs);
}
