// The characters' pictures: for each of the six, a whole-figure pose per expression (happy,
// angry, shock, closed eyes) and a base body, a round avatar, and for the allies the white
// silhouette that shapes the level-100 flame aura. Drawn as vector art, encoded to WebP/PNG.
// Every character has a build of its own (height, shoulders, head size), its own eyes, brows,
// mouth and hair, its clothes and the tool of its trade; an outfit only recolours the clothes and
// hair and may swap the headwear, so it still reads as the same person.
import { out, silhouette, webp } from './lib.mjs';

/**
 * Every picture is laid out in this 320 by 520 space: the centre line at x = 160 and the soles
 * near y = 498 are written as plain numbers in the drawing code. Changing W or H therefore changes
 * the frame and the viewBox, but does not rescale or recentre the figures inside it.
 */
const W = 320;
const H = 520;

// Who is who: colours and what each carries and wears.
export const CAST = {
  hana: {
    skin: '#ffd9c2',
    hair: '#2b2140',
    hair2: '#4a3a6e',
    eye: '#1fb5a3',
    cloth: '#2dd4bf',
    cloth2: '#138f82',
    trim: '#ffd84d',
    boot: '#5a3b2a',
    hat: 'helmet',
    gear: 'pick',
  },
  freya: {
    skin: '#ffe4d2',
    hair: '#f3e6b8',
    hair2: '#c9b27a',
    eye: '#3f8cff',
    cloth: '#7fb4ff',
    cloth2: '#3e6fc4',
    trim: '#e8f4ff',
    boot: '#3c5a86',
    hat: 'circlet',
    gear: 'bow',
  },
  tyr: {
    skin: '#e9b48f',
    hair: '#b5542a',
    hair2: '#7a3416',
    eye: '#6b3a1f',
    cloth: '#a0522d',
    cloth2: '#5e2c14',
    trim: '#c9c9d6',
    boot: '#3b2a20',
    hat: 'horns',
    gear: 'fists',
  },
  vidar: {
    skin: '#e8cdb8',
    hair: '#2a2238',
    hair2: '#5a4a8a',
    eye: '#b48aff',
    cloth: '#5a4a8a',
    cloth2: '#2e2450',
    trim: '#b48aff',
    boot: '#1e1830',
    hat: 'hood',
    gear: 'daggers',
  },
  aria: {
    skin: '#ffdcc0',
    hair: '#e0893a',
    hair2: '#a8561a',
    eye: '#3f9a3a',
    cloth: '#f5b942',
    cloth2: '#c7862a',
    trim: '#7fd46a',
    boot: '#6b4a22',
    hat: 'flowers',
    gear: 'hammer',
  },
  frigg: {
    skin: '#f7dcc6',
    hair: '#f2f0ea',
    hair2: '#bdb3a0',
    eye: '#c49a3a',
    cloth: '#f3ead0',
    cloth2: '#cdb77a',
    trim: '#ffd84d',
    boot: '#b8a77a',
    hat: 'veil',
    gear: 'staff',
    robe: true,
  },
};

/**
 * The strings are file stems: characters() writes 'img/' + stem + '.webp', or '.png' for mask.
 * Each stem has to stay unique across the whole table, or a later picture would be written under
 * an earlier one's name. Go by the key, not by counting: hana has angry before closed (03, 05),
 * while tyr has closed before angry (14, 15). An entry without mask gets no silhouette.
 */
const ROLES = {
  hana: { body: '01', happy: '02', angry: '03', shock: '04', closed: '05', ava: '00' },
  freya: { body: '07', happy: '08', angry: '09', shock: '10', closed: '11', ava: '06', mask: '30' },
  tyr: { body: '12', happy: '13', angry: '15', shock: '16', closed: '14', ava: '17', mask: '31' },
  vidar: { body: '18', happy: '19', angry: '21', shock: '22', closed: '20', ava: '23', mask: '32' },
  aria: { body: '24', happy: '25', angry: '27', shock: '28', closed: '26', ava: '29', mask: '33' },
  frigg: { body: '34', happy: '35', angry: '37', shock: '38', closed: '36', ava: '39', mask: '40' },
};

// Each one's build: head centre y and scale, shoulder half width and height, waist, hem, where
// the legs end, and the face: eye shape, brow weight, mouth and chin.
export const BUILD = {
  hana: { hy: 150, hs: 1, sw: 46, sy: 236, ww: 38, hem: 364, hw: 60, leg: 18, eye: 'round', brow: 4, chin: 1 },
  freya: { hy: 132, hs: 0.9, sw: 44, sy: 212, ww: 32, hem: 336, hw: 50, leg: 16, eye: 'almond', brow: 3.5, chin: 1.12 },
  tyr: { hy: 132, hs: 0.86, sw: 86, sy: 214, ww: 70, hem: 380, hw: 76, leg: 26, eye: 'narrow', brow: 9, chin: 0.9 },
  vidar: { hy: 128, hs: 0.86, sw: 40, sy: 206, ww: 30, hem: 440, hw: 58, leg: 15, eye: 'sharp', brow: 5, chin: 1.1 },
  aria: { hy: 196, hs: 1.04, sw: 40, sy: 282, ww: 34, hem: 388, hw: 66, leg: 17, eye: 'sparkle', brow: 3.5, chin: 0.95 },
  frigg: { hy: 136, hs: 0.88, sw: 46, sy: 214, ww: 40, hem: 490, hw: 104, leg: 18, eye: 'soft', brow: 3, chin: 1.14 },
};

/**
 * Rounds to one decimal so computed coordinates stay short in the SVG text: 74.288 becomes 74.3.
 * It returns a number, not a string, so a whole result such as 12 prints without a trailing ".0".
 */
const f1 = (v) => Math.round(v * 10) / 10;
/**
 * Serves both as the outline colour and as the dark end for mix() when a skin, hair or cloth tone
 * needs shading. It must stay in the six-digit form that mix() can cut into channels.
 */
const INK = '#1a1024';

/** Colour mix of two #rrggbb colours (t = 0 gives a). */
function mix(a, b, t) {
  // Cuts the string at positions 1, 3 and 5 and reads two hex digits from each. A short colour
  // such as '#fff' leaves the last slice empty, which parses to NaN, so callers pass '#ffffff'
  // here even though short colours are fine directly in the SVG attributes.
  const p = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const [x, y] = [p(a), p(b)];
  // Moves each channel linearly from a towards b: '#ffffff' to '#000000' at 0.25 gives 255 - 63.75
  // = 191.25, rounded to 191, so '#bfbfbf'. The padding keeps channels below 16 at two digits,
  // without which the colour would be too short. t is not clamped, so it has to lie between 0 and
  // 1.
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(v + (y[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// ---- the face, drawn around the head centre (0, 0) for a head of radius 70 -------------------
const EYE = {
  // [half width, height above, height below, outer corner lift, iris radius, lash weight]
  round: [13, 15, 13, 0, 10, 4],
  almond: [14, 9, 8, -5, 8.5, 4.5],
  narrow: [11, 5, 5, -1, 6, 4],
  sharp: [16, 8, 6, -7, 8, 4.5],
  sparkle: [14, 17, 14, 1, 11, 3.5],
  soft: [13, 8, 9, 4, 8, 3],
};

/**
 * Builds one eye as SVG text in head coordinates. side is -1 for the eye at the picture's left and
 * 1 for the right; multiplying x offsets by it mirrors the shape, so both eyes come from the same
 * row of EYE. b gives the shape, c the colours and exp the opening.
 */
function eye(side, c, b, exp) {
  const [w0, t0, d0, lift, ir0, lash] = EYE[b.eye];
  const cx = side * 27;
  const cy = 14;
  // The expression mainly moves the upper lid. A round eye has a height above of 15: shock
  // stretches it to 19.5, angry presses it down to 9.3. The lower edge changes only for shock, by
  // 1.2, so an angry eye keeps its full lower curve and looks narrowed from above.
  const open = exp === 'shock' ? 1.3 : exp === 'angry' ? 0.62 : 1;
  const w = w0 * (exp === 'shock' ? 1.08 : 1);
  const top = t0 * open;
  const bot = d0 * (exp === 'shock' ? 1.2 : 1);
  // xi is the corner next to the nose and xo the one at the temple, on both sides. For a round eye
  // with side 1 they are 27 - 13 = 14 and 27 + 13 = 40; with side -1 they are -14 and -40.
  const xi = cx - side * w;
  const xo = cx + side * w;
  // A closed eye is a single lash stroke with no white or iris, so it returns before the clip path
  // is made. y grows downward, so a negative dy arches the curve up and a positive one lets it
  // sag. The soft shape also gets two small lashes at its outer half.
  if (exp === 'closed') {
    // smiling closed eyes; Frigg's rest downward, calm
    const dy = b.eye === 'soft' ? 6 : -8;
    return (
      `<path d="M${f1(xi)} ${cy + 2} Q${cx} ${cy + 2 + dy * 1.6} ${f1(xo)} ${cy + 2 + lift * 0.5}" stroke="${INK}" stroke-width="${lash}" fill="none" stroke-linecap="round"/>` +
      (b.eye === 'soft'
        ? `<path d="M${f1(xo)} ${cy + 4} l${side * 5} 3 M${f1(cx + side * w * 0.4)} ${cy + 9} l${side * 2} 4" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`
        : '')
    );
  }
  // Names the clip path used further down. The ids eL and eR are the same in every figure, which
  // works because an SVG document here holds one head; drawing two figures into one document would
  // make the ids clash.
  const id = 'e' + (side < 0 ? 'L' : 'R');
  // A quadratic curve reaches only half way to its control point, so the control offsets are
  // doubled to make top and bot real heights. For a neutral round eye the control lies at 14 - 30
  // = -16 and the curve peaks at 0.25 * 14 + 0.5 * -16 + 0.25 * 14 = -1, which is 15 above the
  // corners. A corner lift tilts this slightly.
  const outline = `M${f1(xi)} ${cy} Q${cx} ${f1(cy - top * 2)} ${f1(xo)} ${f1(cy + lift)} Q${cx} ${f1(cy + bot * 2)} ${f1(xi)} ${cy}Z`;
  // In shock the iris shrinks while the white grows, a round eye's radius going from 10 to 7, so
  // white shows around it. The next line also drops the 1.5 shift towards the nose, leaving the
  // stare straight ahead.
  const ir = exp === 'shock' ? ir0 * 0.7 : ir0;
  const ix = cx + (exp === 'shock' ? 0 : side * -1.5);
  const iy = cy + (b.eye === 'narrow' ? 1 : 2);
  const glow = b.eye === 'sharp' ? `<circle cx="${ix}" cy="${iy}" r="${f1(ir * 1.6)}" fill="${c.eye}" opacity="0.35"/>` : '';
  const star =
    b.eye === 'sparkle'
      ? `<path d="M${f1(ix - 3)} ${iy - 6} l1.6 3.4 3.4 1.6 -3.4 1.6 -1.6 3.4 -1.6 -3.4 -3.4 -1.6 3.4 -1.6z" fill="#fff"/>`
      : `<circle cx="${f1(ix - ir * 0.35)}" cy="${f1(iy - ir * 0.4)}" r="${f1(Math.max(1.6, ir * 0.3))}" fill="#fff"/>`;
  // The wide-eyed shock version is a flat disc with a pupil and no highlights. Narrow eyes are
  // excepted: they keep the gradient and the highlights even in shock, with just the smaller
  // radius. The url(#iris) gradient comes from defs(), so this text only renders fully inside a
  // figure that includes those definitions.
  const iris =
    exp === 'shock' && b.eye !== 'narrow'
      ? `<circle cx="${ix}" cy="${iy}" r="${f1(ir)}" fill="${c.eye}"/><circle cx="${ix}" cy="${iy}" r="${f1(ir * 0.45)}" fill="${INK}"/>`
      : `<circle cx="${ix}" cy="${iy}" r="${f1(ir)}" fill="url(#iris)"/><circle cx="${ix}" cy="${iy + 1}" r="${f1(ir * 0.48)}" fill="${INK}"/>${star}<circle cx="${f1(ix + ir * 0.4)}" cy="${f1(iy + ir * 0.45)}" r="${f1(ir * 0.16)}" fill="#fff" opacity="0.8"/>`;
  // the upper lid: a heavier line with a flick at the outer corner for the almond and sharp eyes
  const wing = b.eye === 'almond' || b.eye === 'sharp' ? ` l${side * 6} ${-4}` : b.eye === 'round' || b.eye === 'sparkle' ? ` l${side * 4} ${-3}` : '';
  // The lid follows the upper edge of the outline but is painted outside the clipped group. That
  // lets the lash keep its full weight and lets the wing reach past the corner; inside the clip
  // both would be cut off at the eye's edge.
  const lid = `<path d="M${f1(xi - side)} ${cy + 1} Q${cx} ${f1(cy - top * 2 - 1)} ${f1(xo + side)} ${f1(cy + lift)}${wing}" stroke="${INK}" stroke-width="${lash}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  const lower =
    b.eye === 'soft'
      ? `<path d="M${f1(cx - side * w * 0.4)} ${f1(cy + bot * 2 + 3)} q${side * 8} 3 ${side * 16} -2" stroke="${mix(c.skin, INK, 0.45)}" stroke-width="1.6" fill="none"/>`
      : '';
  // The order here is the paint order: white first, then glow, iris and a soft inner rim clipped
  // to the outline, then the lid and the lower line on top. Without the clip, an iris taller than
  // a lowered lid would spill onto the skin.
  return `<clipPath id="${id}"><path d="${outline}"/></clipPath><path d="${outline}" fill="#fff"/><g clip-path="url(#${id})">${glow}${iris}<path d="${outline}" fill="none" stroke="${mix(c.skin, INK, 0.25)}" stroke-width="3" opacity="0.35"/></g>${lid}${lower}`;
}

/**
 * Returns both brows as one string. Their height starts from the unscaled eye height in EYE, so
 * the expression reaches them only through lift and inner, not through how far the lid opens.
 */
function brows(c, b, exp) {
  const col = mix(c.hair2, INK, 0.3);
  const wgt = b.brow;
  let s = '';
  for (const side of [-1, 1]) {
    const x = side * 27;
    // the brows sit over the fringe; Tyr's heavy ones just under his helmet's brim
    const base = b.eye === 'narrow' ? 2 : 14 - EYE[b.eye][1] * 2 - 8;
    // Negative values raise the brow, since y grows downward. For a round eye the base is 14 - 30
    // - 8 = -24, so shock puts it at -33 and angry at -20.
    const lift = exp === 'shock' ? -9 : exp === 'angry' ? 4 : exp === 'closed' ? -2 : 0;
    const y = base + lift;
    // Offsets the end next to the nose, and outer does the same for the temple end. For an angry
    // round eye y is -20, so the inner end sits at -11 and the outer at -20: the slope down to the
    // nose makes the frown. Shock and the soft shape tilt the inner end up instead.
    const inner = exp === 'angry' ? 9 : exp === 'shock' ? -3 : b.eye === 'soft' ? -3 : 0;
    const outer = b.eye === 'sharp' ? -5 : b.eye === 'soft' ? 3 : 0;
    const xi = x - side * 13;
    const xo = x + side * 15;
    // A weight of 8 or more switches from a stroked line to a filled wedge. In BUILD only tyr,
    // with 9, passes this. The wedge has a fixed thickness and the plain hair2 colour, so there
    // the weight acts as a switch and not as a width.
    if (wgt >= 8) {
      // Tyr's heavy brows: thick tapered wedges
      s += `<path d="M${xi} ${y + inner} Q${x} ${y - 8 + inner / 2} ${xo} ${y + outer - 2} L${xo} ${y + outer + 5} Q${x} ${y + 2 + inner / 2} ${xi} ${y + inner + 6}Z" fill="${c.hair2}" stroke="${INK}" stroke-width="1.5"/>`;
    } else {
      s += `<path d="M${xi} ${y + inner} Q${x} ${y - 6 + inner / 3} ${xo} ${y + outer}" stroke="${col}" stroke-width="${wgt}" fill="none" stroke-linecap="round"/>`;
    }
  }
  return s;
}

/**
 * Chooses the mouth by expression first and by character second. Each matching branch returns, so
 * shock, angry and body are settled before the smiles, and whatever is left (happy and closed)
 * shares one smile per character. The neutral pose goes by the name 'body'.
 */
function mouth(id, c, exp) {
  const lip = '#a8404c';
  const dark = '#5a1a28';
  const line = (d, w = 3.5) => `<path d="${d}" stroke="${dark}" stroke-width="${w}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  const y = 50;
  if (exp === 'shock')
    return `<ellipse cx="0" cy="${y + 3}" rx="${id === 'tyr' ? 11 : 8}" ry="${id === 'tyr' ? 9 : 11}" fill="${dark}"/><ellipse cx="0" cy="${y + 8}" rx="5" ry="4" fill="#ff8a9a"/>`;
  if (exp === 'angry') {
    if (id === 'tyr')
      return `<path d="M-16 ${y} h32 v9 h-32z" fill="#fff" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/><path d="M-8 ${y} v9 M0 ${y} v9 M8 ${y} v9" stroke="${dark}" stroke-width="1.5"/>`;
    if (id === 'frigg') return line(`M-10 ${y + 4} q10 -5 20 0`);
    if (id === 'aria') return `<path d="M-12 ${y + 6} q6 -9 12 -2 q6 -7 12 2 q-12 5 -24 0z" fill="${dark}"/><path d="M-4 ${y + 3} l2 4 2 -4" fill="#fff"/>`;
    // The open shout for anyone not caught by the three tests before it. The dark shape is closed
    // by a flatter curve underneath, and the white stroke laid over its upper part stands for
    // teeth, so it has to come second.
    return `<path d="M-15 ${y + 9} q15 -20 30 0 q-15 -3 -30 0z" fill="${dark}" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/><path d="M-9 ${y + 1.5} q9 -5 18 0" stroke="#fff" stroke-width="3" fill="none"/>`;
  }
  if (exp === 'body') {
    if (id === 'freya') return line(`M-8 ${y + 2} q8 3 14 -3`, 3);
    if (id === 'frigg') return line(`M-8 ${y + 1} q8 5 16 0`, 3);
    return line(`M-7 ${y + 1} q7 4 14 0`, 3);
  }
  // happy and closed: each their own smile
  if (id === 'freya') return `<path d="M-11 ${y} q12 10 22 -4 q-10 4 -22 4z" fill="${lip}" stroke="${dark}" stroke-width="2.5" stroke-linejoin="round"/>`;
  if (id === 'aria') return line(`M-12 ${y - 1} q6 8 12 0 q6 8 12 0`, 3.2) + `<path d="M-5 ${y + 3} q5 7 10 0z" fill="#ff8a9a"/>`;
  if (id === 'frigg') return line(`M-11 ${y} q11 9 22 0`, 3) + line(`M-19 ${y - 4} q-3 4 -1 8 M19 ${y - 4} q3 4 1 8`, 1.6);
  if (id === 'tyr') return `<path d="M-15 ${y - 1} q15 16 30 0z" fill="${dark}"/><path d="M-12 ${y} h24 v3 h-24z" fill="#fff"/>`;
  return `<path d="M-13 ${y - 2} q13 17 26 0 q-13 4 -26 0z" fill="${lip}" stroke="${dark}" stroke-width="2.5" stroke-linejoin="round"/><path d="M-6 ${y + 5} q6 4 12 0" fill="#ff9aa8"/>`;
}

/** The head in its own coordinates: back hair, ears, face, features, front hair, headwear. */
function head(id, c, b, exp) {
  const chin = b.chin;
  // The chin factor scales only the points below the cheeks, so the skull and the width at the
  // temples stay put and hair and hats still fit. With a chin of 1.12 the lowest control point
  // moves from 80 to 89.6. Tyr has a fixed, broader path of his own.
  const jaw =
    id === 'tyr'
      ? `M-66 -6 Q-70 60 -30 74 Q0 84 30 74 Q70 60 66 -6 Q66 -72 0 -72 Q-66 -72 -66 -6Z`
      : `M-64 -4 Q-66 ${f1(46 * chin)} -22 ${f1(68 * chin)} Q0 ${f1(80 * chin)} 22 ${f1(68 * chin)} Q66 ${f1(46 * chin)} 64 -4 Q64 -70 0 -70 Q-64 -70 -64 -4Z`;
  const skin = `<path d="${jaw}" fill="url(#skin)" stroke="${mix(c.skin, INK, 0.45)}" stroke-width="2.5"/>`;
  const ears =
    id === 'freya'
      ? `<path d="M-60 6 L-98 -30 L-58 30Z M60 6 L98 -30 L58 30Z" fill="${c.skin}" stroke="${mix(c.skin, INK, 0.45)}" stroke-width="2.5" stroke-linejoin="round"/><path d="M-64 12 L-88 -18 M64 12 L88 -18" stroke="${mix(c.skin, '#ff8fa8', 0.5)}" stroke-width="3"/>`
      : `<ellipse cx="-63" cy="14" rx="9" ry="13" fill="${c.skin}" stroke="${mix(c.skin, INK, 0.45)}" stroke-width="2"/><ellipse cx="63" cy="14" rx="9" ry="13" fill="${c.skin}" stroke="${mix(c.skin, INK, 0.45)}" stroke-width="2"/>`;
  const blushA = exp === 'closed' || exp === 'happy' ? 0.55 : 0.3;
  const blush =
    id === 'vidar'
      ? ''
      : `<ellipse cx="-38" cy="40" rx="11" ry="6" fill="#ff7f98" opacity="${blushA}"/><ellipse cx="38" cy="40" rx="11" ry="6" fill="#ff7f98" opacity="${blushA}"/>`;
  const nose =
    id === 'tyr'
      ? `<path d="M-4 24 q-8 14 2 18 q8 0 8 -4" stroke="${mix(c.skin, INK, 0.5)}" stroke-width="3" fill="${mix(c.skin, '#c0704a', 0.3)}"/>`
      : `<path d="M1 30 l-3 6 h4" stroke="${mix(c.skin, INK, 0.4)}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  const scar =
    id === 'tyr'
      ? `<path d="M-40 -8 L-20 38" stroke="#b35a4a" stroke-width="3.5" stroke-linecap="round"/><path d="M-36 2 l8 -3 M-31 14 l8 -3 M-26 26 l8 -3" stroke="#b35a4a" stroke-width="2"/>`
      : '';
  const wrinkle = id === 'frigg' ? `<path d="M-20 -44 q20 -5 40 0" stroke="${mix(c.skin, INK, 0.25)}" stroke-width="1.6" fill="none"/>` : '';
  // For Vidar the scarf takes the place of the nose and mouth, so mouth() is not called for him
  // and his face shows its mood through eyes and brows. For the others the nose and mouth are
  // joined here and painted before the beard.
  const lowerFace =
    id === 'vidar'
      ? // Vidar's scarf covers the mouth and nose, folded
        `<path d="M-70 24 Q0 44 70 24 L66 80 Q0 104 -66 80Z" fill="url(#cloth)" stroke="${INK}" stroke-width="3"/><path d="M-50 50 Q0 66 50 50 M-40 70 Q0 82 40 70" stroke="${c.cloth2}" stroke-width="3" fill="none"/><path d="M-70 24 Q0 44 70 24" stroke="${c.trim}" stroke-width="2.5" fill="none"/>`
      : nose + mouth(id, c, exp);
  const beard =
    id === 'tyr'
      ? `<path d="M-64 6 Q-70 70 -40 100 Q-20 130 0 150 Q20 130 40 100 Q70 70 64 6 Q54 44 30 44 Q12 32 0 34 Q-12 32 -30 44 Q-54 44 -64 6Z" fill="url(#hair)" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M-26 70 q8 30 4 60 M26 70 q-8 30 -4 60 M0 64 v70" stroke="${c.hair2}" stroke-width="3" fill="none"/><rect x="-9" y="120" width="18" height="10" rx="3" fill="${c.trim}" stroke="${INK}" stroke-width="2"/>` +
        // moustache over the mouth
        `<path d="M-30 46 Q-14 32 0 40 Q14 32 30 46 Q14 44 0 48 Q-14 44 -30 46Z" fill="${c.hair}" stroke="${INK}" stroke-width="2"/>`
      : '';
  // The drop and the anger mark sit beside and above the face at fixed head coordinates, scaled
  // with the head. head() paints them last, so headwear cannot cover them.
  const sweat = exp === 'shock' ? `<path d="M70 -30 q10 16 0 26 q-10 -10 0 -26z" fill="#9fdcff" stroke="#4a8ac0" stroke-width="1.5"/>` : '';
  const angerMark =
    exp === 'angry' && id !== 'frigg'
      ? `<path d="M46 -62 q4 8 -2 10 M58 -62 q-4 8 2 10 M46 -38 q4 -8 -2 -10 M58 -38 q-4 -8 2 -10" stroke="#e0334a" stroke-width="4.5" fill="none" stroke-linecap="round"/>`
      : '';
  // The beard is painted over lowerFace and hides the first mouth, so happy, angry and shock draw
  // Tyr's mouth a second time on top of it. For body and closed this stays empty and only the
  // moustache and beard show.
  const tyrMouth = id === 'tyr' && exp !== 'body' && exp !== 'closed' ? mouth(id, c, exp) : '';
  // SVG paints in text order, so this sum is the stacking. Ears come before the face, which covers
  // their roots; eyes come before the front hair, so a fringe can fall across them; brows come
  // after it and remain visible; the hat then covers the crown. Moving a term changes what hides
  // what.
  return (
    hairBack(id, c) +
    ears +
    skin +
    scar +
    wrinkle +
    blush +
    eye(-1, c, b, exp) +
    eye(1, c, b, exp) +
    lowerFace +
    beard +
    tyrMouth +
    hairFront(id, c) +
    brows(c, b, exp) +
    hat(c) +
    sweat +
    angerMark
  );
}

/**
 * The shape is chosen by character id and only the colours come from c, by way of the hair
 * gradient and trim. An outfit can therefore recolour the hair but not restyle it. An id without a
 * case gets no back hair rather than an error.
 */
function hairBack(id, c) {
  const st = `stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`;
  switch (id) {
    case 'hana':
      // a jaw-length bob and a high side ponytail with a ribbon
      return `<path d="M58 -40 Q120 -50 118 30 Q116 90 92 120 Q100 60 70 10Z" fill="url(#hair)" ${st}/><path d="M-70 -10 Q-80 50 -56 66 L56 66 Q80 50 70 -10 Q70 -80 0 -80 Q-70 -80 -70 -10Z" fill="url(#hair)" ${st}/><path d="M56 -42 l16 -12 l4 18z" fill="${c.trim}" stroke="${INK}" stroke-width="2"/>`;
    case 'freya': {
      // one long braid falling over the right shoulder
      let s = `<path d="M-66 0 Q-72 70 -50 110 L-30 40Z" fill="url(#hair)" ${st}/><path d="M-68 -6 Q-66 -82 0 -80 Q66 -82 68 -6 L60 60 L-60 60Z" fill="url(#hair)" ${st}/>`;
      // Seven overlapping ellipses form the braid: they are 24 apart but 28 high, so no gap opens
      // between them. Each drifts 2.5 to the side and narrows by 0.9; the last sits at (73, 204)
      // with a half width of 9.6, just above the band at y = 224.
      for (let k = 0; k < 7; k++) s += `<ellipse cx="${f1(58 + k * 2.5)}" cy="${f1(60 + k * 24)}" rx="${f1(15 - k * 0.9)}" ry="14" fill="url(#hair)" ${st}/>`;
      return (
        s +
        `<rect x="66" y="224" width="20" height="9" rx="3" fill="${c.trim}" stroke="${INK}" stroke-width="2"/><path d="M70 233 q6 14 10 0" fill="url(#hair)" stroke="${INK}" stroke-width="2"/>`
      );
    }
    case 'tyr':
      // a mane falling behind the shoulders
      return `<path d="M-68 -10 Q-96 60 -80 120 Q-60 100 -56 60 L56 60 Q60 100 80 120 Q96 60 68 -10 Q60 -78 0 -78 Q-60 -78 -68 -10Z" fill="url(#hair)" ${st}/>`;
    case 'vidar':
      return '';
    case 'aria': {
      // two bunches of curls tied high
      let s = '';
      // One list of five circles is used twice, with x multiplied by side, so the two bunches
      // mirror each other. The skull-shaped patch is appended after the loop and covers the inner
      // parts of the circles.
      for (const side of [-1, 1])
        for (const [x, y, r] of [
          [84, -40, 26],
          [100, -8, 24],
          [96, 26, 22],
          [80, 52, 18],
          [104, 56, 14],
        ])
          s += `<circle cx="${side * x}" cy="${y}" r="${r}" fill="url(#hair)" ${st}/>`;
      return s + `<path d="M-68 -4 Q-70 -80 0 -80 Q70 -80 68 -4 L60 40 L-60 40Z" fill="url(#hair)" ${st}/>`;
    }
    case 'frigg':
      // long straight hair to the waist, parted in the middle
      return `<path d="M-66 -10 Q-90 120 -80 260 Q-40 276 -20 250 L-40 60 L40 60 L20 250 Q40 276 80 260 Q90 120 66 -10 Q60 -80 0 -80 Q-60 -80 -66 -10Z" fill="url(#hair)" ${st}/>`;
    default:
      return '';
  }
}

/**
 * The part of the hair that lies over the forehead, painted after the eyes. It shares the gradient
 * with hairBack(), so the two parts meet in the same tones. Like there, the id selects the cut,
 * and an empty string means nothing is drawn in front.
 */
function hairFront(id, c) {
  const st = `stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`;
  const shine = (d) => `<path d="${d}" stroke="#fff" stroke-width="4" fill="none" opacity="0.35" stroke-linecap="round"/>`;
  switch (id) {
    case 'hana':
      // side-swept bangs
      return (
        `<path d="M-70 4 Q-76 -76 0 -76 Q72 -76 70 4 Q58 -26 40 -36 Q30 -10 4 -6 Q20 -24 18 -40 Q-10 -10 -40 -8 Q-26 -20 -26 -36 Q-52 -16 -70 4Z" fill="url(#hair)" ${st}/>` +
        shine('M-40 -56 Q-10 -68 20 -62')
      );
    case 'freya':
      // a straight fringe parted to one side, two locks framing the face
      return (
        `<path d="M-68 10 Q-74 -78 0 -78 Q74 -78 68 10 Q62 -24 50 -32 L44 -8 Q30 -34 14 -40 L10 -14 Q-10 -38 -30 -40 L-36 -12 Q-52 -30 -68 10Z" fill="url(#hair)" ${st}/><path d="M-66 0 Q-72 50 -58 80 L-50 20Z" fill="url(#hair)" ${st}/>` +
        shine('M-30 -60 Q0 -70 30 -62')
      );
    case 'tyr':
      return '';
    case 'vidar':
      // a ragged fringe falling over the left eye
      return `<path d="M-60 -20 Q-50 -72 10 -70 Q64 -66 62 -10 Q50 -30 40 -36 L36 -10 Q26 -30 14 -36 L4 -8 Q-6 -28 -14 -30 L-30 20 Q-34 -10 -42 -14 L-56 10Z" fill="url(#hair)" ${st}/>`;
    case 'aria':
      // round bangs with a curl on top
      return (
        `<path d="M-68 2 Q-74 -78 0 -78 Q74 -78 68 2 Q58 -24 46 -22 Q40 -40 22 -28 Q10 -44 -6 -28 Q-20 -42 -34 -24 Q-50 -30 -56 -16 Q-64 -12 -68 2Z" fill="url(#hair)" ${st}/><path d="M-4 -76 q-10 -26 10 -30 q14 -2 10 14" stroke="${c.hair}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
        shine('M-36 -58 Q-6 -70 26 -60')
      );
    case 'frigg':
      // parted in the middle, smooth curtains over the temples
      return (
        `<path d="M-68 20 Q-76 -76 0 -76 Q76 -76 68 20 Q60 -40 8 -52 L0 -40 L-8 -52 Q-60 -40 -68 20Z" fill="url(#hair)" ${st}/>` +
        shine('M-44 -50 Q-20 -66 -6 -64 M10 -64 Q30 -62 46 -48')
      );
    default:
      return '';
  }
}

/**
 * Unlike the hair, this switches on c.hat and not on the id, so an outfit can give any figure any
 * headwear. The shapes are drawn for the common head size and scale with the head. An unknown name
 * leaves the head bare.
 */
function hat(c) {
  const st = `stroke="${INK}" stroke-width="3" stroke-linejoin="round"`;
  switch (c.hat) {
    case 'helmet':
      // worn high, so the brows show under the brim
      return (
        `<g transform="translate(0 -12)"><path d="M-74 -22 Q-74 -98 0 -98 Q74 -98 74 -22Z" fill="url(#metal)" ${st}/><path d="M-84 -22 h168 q4 0 2 8 h-172 q-2 -8 2 -8z" fill="${mix(c.trim, INK, 0.35)}" ${st}/><path d="M-6 -98 v76 M6 -98 v76" stroke="${mix(c.trim, INK, 0.3)}" stroke-width="3"/>` +
        `<rect x="-18" y="-84" width="36" height="28" rx="9" fill="#fff6c8" ${st}/><circle cx="0" cy="-70" r="8" fill="#fff"/><path d="M-40 -64 Q-50 -86 -30 -90" stroke="#fff" stroke-width="5" fill="none" opacity="0.5" stroke-linecap="round"/></g>`
      );
    case 'circlet':
      return `<path d="M-66 -30 Q0 -56 66 -30" stroke="${c.trim}" stroke-width="5" fill="none"/><path d="M-66 -30 Q0 -56 66 -30" stroke="${INK}" stroke-width="1.2" fill="none" opacity="0.6"/><path d="M0 -60 l9 13 l-9 12 l-9 -12z" fill="#7fe3ff" stroke="#fff" stroke-width="2"/>`;
    case 'horns':
      return (
        `<path d="M-70 -14 Q-72 -92 0 -92 Q72 -92 70 -14Z" fill="url(#metal)" ${st}/><path d="M-76 -14 h152 v12 h-152z" fill="${mix(c.trim, '#5a4a30', 0.4)}" ${st}/>` +
        `<path d="M-64 -46 Q-120 -54 -110 -130 Q-96 -84 -56 -72Z M64 -46 Q120 -54 110 -130 Q96 -84 56 -72Z" fill="#f4ecd8" ${st}/><path d="M-80 -54 l8 -12 M-94 -70 l10 -8 M80 -54 l-8 -12 M94 -70 l-10 -8" stroke="#b8a880" stroke-width="3"/>` +
        `<rect x="-7" y="-14" width="14" height="40" rx="5" fill="url(#metal)" ${st}/>` +
        [-48, -24, 24, 48].map((x) => `<circle cx="${x}" cy="-8" r="3.5" fill="#fff" opacity="0.7"/>`).join('')
      );
    case 'hood':
      return `<path d="M-84 90 Q-98 -100 0 -96 Q98 -100 84 90 Q76 -10 60 -40 Q0 -96 -60 -40 Q-76 -10 -84 90Z" fill="url(#cloth2)" ${st}/><path d="M-60 -40 Q0 -96 60 -40" stroke="${c.trim}" stroke-width="2.5" fill="none" opacity="0.8"/>`;
    case 'flowers':
      return (
        [0, 1, 2]
          .map((i) => {
            // Places the three flowers in a shallow arch: x is -50, -28 and -6, and y is -52, -62
            // and -52, so the middle one sits highest.
            const x = -50 + i * 22;
            const y = -62 + Math.abs(i - 1) * 10;
            const col = ['#ff6fb5', '#fff', '#ffd84d'][i];
            // Five petals stand on a circle of radius 7 around the flower's centre. The step of
            // 1.257 radians is about a fifth of a full turn (2π / 5), so they are evenly spaced.
            // The yellow centre is added after them and covers the place where they meet.
            return (
              [0, 1, 2, 3, 4]
                .map(
                  (k) =>
                    `<circle cx="${f1(x + Math.cos(k * 1.257) * 7)}" cy="${f1(y + Math.sin(k * 1.257) * 7)}" r="6" fill="${col}" stroke="#c0487a" stroke-width="1.5"/>`,
                )
                .join('') + `<circle cx="${x}" cy="${y}" r="4" fill="#ffb347"/>`
            );
          })
          .join('') + `<path d="M-66 -46 q10 -10 22 -4" stroke="#4aa03a" stroke-width="4" fill="none"/>`
      );
    case 'veil':
      return `<circle cx="0" cy="-10" r="98" fill="none" stroke="#ffd84d" stroke-width="3" opacity="0.55"/><path d="M-74 150 Q-96 -84 0 -90 Q96 -84 74 150 Q64 40 56 -30 Q0 -80 -56 -30 Q-64 40 -74 150Z" fill="#fffaf0" opacity="0.9" stroke="#d8c48a" stroke-width="2.5"/><path d="M-56 -30 Q0 -80 56 -30" stroke="${c.trim}" stroke-width="4" fill="none"/><path d="M0 -74 l6 10 h11 l-9 7 l3 11 l-11 -6 l-11 6 l3 -11 l-9 -7 h11z" fill="#ffd84d" stroke="#a8862a" stroke-width="1.5"/>`;
    case 'crown':
      // None of the CAST entries wears this, so it appears only when a caller passes an entry of
      // its own to figureOf() or avatarOf(). gem is optional there and falls back to pink.
      return `<path d="M-50 -56 l10 -40 l20 26 l20 -36 l20 36 l20 -26 l10 40z" fill="url(#gold)" ${st}/><circle cx="0" cy="-70" r="7" fill="${c.gem || '#ff78c8'}" stroke="#fff" stroke-width="2"/><circle cx="-34" cy="-64" r="4.5" fill="${c.gem || '#ff78c8'}"/><circle cx="34" cy="-64" r="4.5" fill="${c.gem || '#ff78c8'}"/>`;
    default:
      return '';
  }
}

// ---- the body, in the picture's coordinates ---------------------------------------------------
// Hand positions per expression: [left hand, right hand]; the right hand holds the tool.
const HANDS = {
  hana: {
    body: [
      [104, 350],
      [230, 330],
    ],
    happy: [
      [94, 270],
      [230, 330],
    ],
    angry: [
      [118, 318],
      [200, 280],
    ],
    shock: [
      [96, 236],
      [230, 330],
    ],
    closed: [
      [132, 300],
      [230, 330],
    ],
  },
  freya: {
    body: [
      [112, 322],
      [222, 300],
    ],
    happy: [
      [100, 250],
      [222, 300],
    ],
    angry: [
      [80, 262],
      [232, 270],
    ],
    shock: [
      [100, 222],
      [222, 300],
    ],
    closed: [
      [136, 278],
      [222, 300],
    ],
  },
  tyr: {
    body: [
      [60, 356],
      [262, 356],
    ],
    happy: [
      [52, 300],
      [270, 250],
    ],
    angry: [
      [84, 300],
      [238, 300],
    ],
    shock: [
      [50, 240],
      [270, 240],
    ],
    closed: [
      [108, 320],
      [214, 320],
    ],
  },
  vidar: {
    body: [
      [104, 330],
      [218, 330],
    ],
    happy: [
      [98, 300],
      [230, 290],
    ],
    angry: [
      [86, 270],
      [236, 268],
    ],
    shock: [
      [102, 226],
      [226, 226],
    ],
    closed: [
      [124, 318],
      [198, 318],
    ],
  },
  aria: {
    body: [
      [114, 376],
      [214, 350],
    ],
    happy: [
      [104, 300],
      [214, 350],
    ],
    angry: [
      [126, 360],
      [220, 318],
    ],
    shock: [
      [100, 286],
      [214, 350],
    ],
    closed: [
      [140, 344],
      [214, 350],
    ],
  },
  frigg: {
    body: [
      [118, 330],
      [226, 320],
    ],
    happy: [
      [120, 300],
      [226, 320],
    ],
    angry: [
      [112, 272],
      [232, 290],
    ],
    shock: [
      [104, 262],
      [226, 320],
    ],
    closed: [
      [148, 300],
      [226, 320],
    ],
  },
};

/**
 * body() calls this twice with the same hand. With back true it returns what hangs behind the
 * figure, a quiver or a sack; with back false it returns the tool held at the hand point. The gear
 * decides the drawing, and an empty string stands for nothing to draw.
 */
function prop(id, c, hand, exp, back) {
  const [x, y] = hand;
  const st = `stroke="${INK}" stroke-width="3" stroke-linejoin="round"`;
  const g = c.gear;
  if (g === 'none') return '';
  if (back) {
    if (g === 'bow') {
      // a quiver of arrows over the back
      let s = `<g transform="rotate(-24 116 260)"><rect x="102" y="180" width="30" height="130" rx="8" fill="${mix(c.boot, '#8a5a2b', 0.5)}" ${st}/><rect x="102" y="196" width="30" height="8" fill="${c.trim}"/>`;
      // Four arrows stand 7 apart, from x = 108 to 129, inside the quiver's span of 102 to 132.
      // They are inside the rotated group and so lean with the quiver, which is placed by fixed
      // picture coordinates and does not follow the hand.
      for (let k = 0; k < 4; k++)
        s += `<path d="M${108 + k * 7} 180 v-34" stroke="#8a5a2b" stroke-width="3"/><path d="M${104 + k * 7} 150 l4 -14 l4 14z" fill="#e8f4ff" stroke="${INK}" stroke-width="1.5"/>`;
      return s + '</g>';
    }
    if (g === 'pick' && id === 'hana') return '';
    if (g === 'hammer')
      return `<path d="M88 262 q-20 40 -8 90 l38 -8 q-10 -40 4 -76z" fill="#8a5a2b" ${st}/><circle cx="98" cy="318" r="22" fill="url(#gold)" ${st}/><text x="98" y="326" font-size="22" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${mix(c.trim, INK, 0.5)}">$</text>`;
    return '';
  }
  switch (g) {
    case 'pick':
      // The transforms apply from right to left: move the hand point to the origin, shrink to 0.8,
      // move back, then rotate about the hand. The grip thus stays exactly in the hand at any
      // angle. The handle's top, drawn 110 above the hand, ends up 88 away from it.
      return `<g transform="rotate(${exp === 'angry' ? 80 : 30} ${x} ${y}) translate(${x} ${y}) scale(0.8) translate(${-x} ${-y})"><rect x="${x - 7}" y="${y - 110}" width="14" height="190" rx="6" fill="url(#wood)" ${st}/><path d="M${x - 70} ${y - 96} Q${x} ${y - 140} ${x + 70} ${y - 96} Q${x} ${y - 116} ${x - 70} ${y - 96}Z" fill="url(#metal2)" ${st}/><rect x="${x - 12}" y="${y - 120}" width="24" height="24" rx="5" fill="#6b7a90" ${st}/></g>`;
    case 'bow':
      // The bow stands upright beside the hand, 150 up and 150 down from it, with its string at x
      // + 8. The arrow is added only in the angry pose, level with the hand and running from x -
      // 60 to a tip at x + 74.
      return (
        `<path d="M${x + 8} ${y - 150} Q${x + 70} ${y} ${x + 8} ${y + 150}" stroke="url(#wood)" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M${x + 8} ${y - 150} Q${x + 70} ${y} ${x + 8} ${y + 150}" stroke="${INK}" stroke-width="1.5" fill="none"/><path d="M${x + 8} ${y - 150} L${x + 8} ${y + 150}" stroke="#f4f0e0" stroke-width="2"/><rect x="${x + 30}" y="${y - 14}" width="14" height="28" rx="5" fill="${c.cloth2}" ${st}/>` +
        (exp === 'angry'
          ? `<path d="M${x - 60} ${y} H${x + 60}" stroke="#8a5a2b" stroke-width="3"/><path d="M${x + 60} ${y - 6} l14 6 l-14 6z" fill="#dff0ff" ${st}/>`
          : '')
      );
    case 'fists':
      return '';
    case 'daggers': {
      const blade = (bx, by, dir) =>
        `<g transform="rotate(${dir} ${bx} ${by})"><path d="M${bx - 6} ${by - 8} L${bx} ${by - 74} L${bx + 6} ${by - 8}Z" fill="url(#metal2)" ${st}/><path d="M${bx} ${by - 70} v58" stroke="#fff" stroke-width="1.5" opacity="0.7"/><rect x="${bx - 14}" y="${by - 10}" width="28" height="7" rx="3" fill="${c.trim}" ${st}/><rect x="${bx - 5}" y="${by - 3}" width="10" height="20" rx="4" fill="${c.cloth2}" ${st}/></g>`;
      // The parameter carries just the right hand, so the left one is read from Vidar's own row
      // for the same expression. This ties the pair of blades to his figure: the second one
      // follows his hand table, not the id.
      const [l] = HANDS.vidar[exp];
      // A blade is drawn pointing up and then turned clockwise by dir about its hand. Angles of
      // 160 and -160 leave the blades pointing down and slightly outward at rest; 30 and -30 raise
      // them outward for the angry pose.
      return blade(x, y, exp === 'angry' ? 30 : 160) + blade(l[0], l[1], exp === 'angry' ? -30 : -160);
    }
    case 'hammer':
      return `<g transform="rotate(${exp === 'angry' ? 44 : 28} ${x} ${y})"><rect x="${x - 6}" y="${y - 100}" width="12" height="130" rx="5" fill="url(#wood)" ${st}/><rect x="${x - 34}" y="${y - 132}" width="68" height="40" rx="10" fill="url(#gold)" ${st}/><path d="M${x - 20} ${y - 112} h40" stroke="${mix(c.trim, INK, 0.3)}" stroke-width="4"/></g>`;
    case 'staff':
      // The height is computed so that the staff's foot rests at y = 496 wherever the hand is.
      // With the hand at 320 the rod starts at 150 and is 346 high; with the hand at 290 it starts
      // at 120 and is 376 high. The flame-like head and the orb move with the top.
      return `<rect x="${x - 6}" y="${y - 170}" width="12" height="${496 - y + 170}" rx="6" fill="url(#wood)" ${st}/><path d="M${x} ${y - 170} q-26 -10 -24 -40 q10 20 24 18 q14 -2 24 -18 q2 30 -24 40z" fill="${c.trim}" ${st}/><circle cx="${x}" cy="${y - 200}" r="22" fill="url(#orb)" stroke="${c.trim}" stroke-width="3"/><circle cx="${x}" cy="${y - 200}" r="36" fill="${c.trim}" opacity="0.18"/><circle cx="${x - 7}" cy="${y - 207}" r="6" fill="#fff" opacity="0.8"/>`;
    default:
      return '';
  }
}

/**
 * Builds everything except the head and returns it in four layers, because figureOf() has to slip
 * the head in between the torso and the arms. Colours come from c, proportions from b, and the id
 * decides the personal details.
 */
function body(id, c, b, exp) {
  // Both lookups must succeed: an id or an expression missing from HANDS yields undefined and the
  // destructuring throws. A new expression therefore needs a pair of hands for each character.
  const [L, R] = HANDS[id][exp];
  const cx = 160;
  // Frigg is robed whatever her entry says, so an outfit for her need not repeat the flag. For the
  // others a truthy robe in the entry switches the legs, torso, sleeves and cuffs together.
  const robe = c.robe || id === 'frigg';
  const { sy, sw, ww } = b;
  // a robe worn by a character of short clothes reaches the ankles
  const hem = robe ? Math.max(b.hem, 478) : b.hem;
  // The robe widens narrow builds at the hem but never shrinks a wide one. Hana's 60 becomes 84
  // and her hem goes from 364 to 478, while Frigg keeps her own 104 and 490.
  const hw = robe ? Math.max(b.hw, 84) : b.hw;
  const st = `stroke="${INK}" stroke-width="3" stroke-linejoin="round"`;
  const neckY = b.hy + 64 * b.hs;
  // The waist is a share of the way from shoulder to hem: 0.62 for short clothes, 0.42 for a robe,
  // whose hem lies much lower. Hana gets 236 + 128 * 0.62 = 315.36 and Frigg 214 + 276 * 0.42 =
  // 329.92. Belt, pouches and straps are all placed from this value.
  const waist = robe ? sy + (hem - sy) * 0.42 : sy + (b.hem - sy) * 0.62;
  // legs and boots (hidden under a long robe or coat)
  const legW = b.leg;
  const footY = 498;
  let legs = '';
  if (!robe) {
    for (const side of [-1, 1]) {
      // Each leg stands at 0.42 of the hem's half width from the centre, so a wider skirt also
      // means a wider stance: with a half width of 60 the legs are at 134.8 and 185.2. They begin
      // 20 above the hem, and the torso painted later hides that start.
      const lx = cx + side * (hw * 0.42);
      legs += `<path d="M${lx - legW} ${hem - 20} L${lx - legW * 0.8} ${footY - 34} L${lx + legW * 0.8} ${footY - 34} L${lx + legW} ${hem - 20}Z" fill="url(#cloth2)" ${st}/>`;
      // Freya and Vidar have fixed boot tops at 400 and 430; the rest get ankle boots starting at
      // 498 - 46 = 452. The boot is painted over the lower leg, so a taller boot needs no change
      // to the leg itself.
      const bootTop = id === 'freya' ? 400 : id === 'vidar' ? 430 : footY - 46;
      legs += `<path d="M${lx - legW - 2} ${bootTop} L${lx - legW - 4} ${footY - 6} Q${lx - legW - 4} ${footY} ${lx - legW + 4} ${footY} L${lx + side * 10 + legW + 6} ${footY} Q${lx + side * 10 + legW + 10} ${footY - 14} ${lx + legW + 2} ${footY - 22} L${lx + legW + 2} ${bootTop}Z" fill="${c.boot}" ${st}/><path d="M${lx - legW - 2} ${bootTop + 6} h${legW * 2 + 4}" stroke="${mix(c.boot, '#ffffff', 0.3)}" stroke-width="4"/>`;
    }
  } else {
    // Under a robe no legs are drawn, just two flat ovals for the shoes. The robe is painted after
    // them and covers their upper part, leaving the tips below the hem.
    for (const side of [-1, 1]) legs += `<ellipse cx="${cx + side * 30}" cy="${footY - 6}" rx="24" ry="10" fill="${c.boot}" ${st}/>`;
  }
  // torso and skirt, robe or coat
  let torso;
  if (robe) {
    torso =
      `<path d="M${cx - sw} ${sy} Q${cx - ww - 10} ${waist} ${cx - hw} ${hem} Q${cx} ${hem + 14} ${cx + hw} ${hem} Q${cx + ww + 10} ${waist} ${cx + sw} ${sy}Z" fill="url(#cloth)" ${st}/>` +
      `<path d="M${cx} ${sy + 20} L${cx} ${hem + 6}" stroke="${c.trim}" stroke-width="6"/><path d="M${cx - hw + 6} ${hem - 10} Q${cx} ${hem + 4} ${cx + hw - 6} ${hem - 10}" stroke="${c.trim}" stroke-width="5" fill="none"/>` +
      `<path d="M${cx - ww - 4} ${waist} Q${cx} ${waist + 10} ${cx + ww + 4} ${waist}" stroke="${c.cloth2}" stroke-width="8" fill="none"/>` +
      [0.3, 0.7]
        .map(
          (t) =>
            `<path d="M${f1(cx - hw * (1 - t) + 10)} ${f1(waist + 30)} L${f1(cx - hw * (1 - t) * 1.1 + 10)} ${hem - 14}" stroke="${c.cloth2}" stroke-width="3" opacity="0.5"/><path d="M${f1(cx + hw * (1 - t) - 10)} ${f1(waist + 30)} L${f1(cx + hw * (1 - t) * 1.1 - 10)} ${hem - 14}" stroke="${c.cloth2}" stroke-width="3" opacity="0.5"/>`,
        )
        .join('');
  } else {
    // The side runs from the shoulder in to the waist and then out to the hem, mirrored about cx.
    // Belt, buckle and hem trim are appended afterwards so that they lie on the cloth, and they
    // use the same waist and hem values, which keeps them attached when the build changes.
    torso =
      `<path d="M${cx - sw} ${sy} Q${cx - ww - 6} ${(sy + waist) / 2} ${cx - ww} ${waist} L${cx - hw} ${hem} Q${cx} ${hem + 10} ${cx + hw} ${hem} L${cx + ww} ${waist} Q${cx + ww + 6} ${(sy + waist) / 2} ${cx + sw} ${sy}Z" fill="url(#cloth)" ${st}/>` +
      `<path d="M${cx - ww - 2} ${waist} Q${cx} ${waist + 8} ${cx + ww + 2} ${waist}" stroke="${mix(c.boot, INK, 0.2)}" stroke-width="12" fill="none"/><rect x="${cx - 10}" y="${waist - 4}" width="20" height="16" rx="3" fill="${c.trim}" ${st}/>` +
      `<path d="M${cx - hw + 4} ${hem - 6} Q${cx} ${hem + 6} ${cx + hw - 4} ${hem - 6}" stroke="${c.trim}" stroke-width="4" fill="none"/>`;
  }
  // details of each one's clothes
  let extra = '';
  // These details depend on the id, so they stay when an outfit changes the colours or headwear.
  // They are positioned from the shoulder, waist and hem values rather than fixed points, and so
  // move along when the character wears a robe.
  if (id === 'hana')
    extra = `<rect x="${cx + ww - 14}" y="${waist + 6}" width="22" height="26" rx="5" fill="${mix(c.boot, '#ffffff', 0.1)}" ${st}/><path d="M${cx - sw + 8} ${sy + 4} L${cx + ww - 4} ${waist - 6}" stroke="${mix(c.boot, INK, 0.1)}" stroke-width="7"/>`;
  if (id === 'freya')
    extra = `<path d="M${cx - sw - 6} ${sy + 4} Q${cx} ${sy + 40} ${cx + sw + 6} ${sy + 4} Q${cx} ${sy + 20} ${cx - sw - 6} ${sy + 4}Z" fill="#fff" ${st}/><path d="M${cx - sw + 6} ${sy + 14} L${cx + ww} ${waist - 4}" stroke="${mix(c.boot, '#8a5a2b', 0.5)}" stroke-width="6"/><path d="M${cx - 20} ${sy + 50} l20 16 l20 -16" stroke="${c.trim}" stroke-width="3" fill="none"/>`;
  if (id === 'tyr') {
    // a wolf pelt over the shoulders and a broad belt with a round buckle
    extra =
      `<path d="M${cx - sw - 14} ${sy + 30} Q${cx - sw - 10} ${sy - 16} ${cx - 30} ${sy - 14} L${cx + 30} ${sy - 14} Q${cx + sw + 10} ${sy - 16} ${cx + sw + 14} ${sy + 30} L${cx + sw - 6} ${sy + 22} L${cx + sw - 18} ${sy + 40} L${cx + sw - 28} ${sy + 24} L${cx - sw + 28} ${sy + 24} L${cx - sw + 18} ${sy + 40} L${cx - sw + 6} ${sy + 22}Z" fill="${mix(c.trim, '#6b6b6b', 0.4)}" ${st}/>` +
      `<path d="M${cx - sw} ${sy + 10} l8 -8 M${cx - sw + 20} ${sy + 4} l6 -10 M${cx + sw} ${sy + 10} l-8 -8 M${cx + sw - 20} ${sy + 4} l-6 -10" stroke="${INK}" stroke-width="2"/>` +
      `<circle cx="${cx}" cy="${waist + 4}" r="16" fill="url(#metal)" ${st}/><circle cx="${cx}" cy="${waist + 4}" r="6" fill="${mix(c.trim, INK, 0.4)}"/>`;
  }
  if (id === 'vidar')
    extra = `<path d="M${cx - 6} ${sy} L${cx - 20} ${hem} M${cx + 6} ${sy} L${cx + 20} ${hem}" stroke="${c.cloth2}" stroke-width="4"/><path d="M${cx - sw + 4} ${sy + 30} L${cx + ww} ${waist + 10} M${cx + sw - 4} ${sy + 30} L${cx - ww} ${waist + 10}" stroke="${mix(c.boot, c.trim, 0.2)}" stroke-width="6"/><path d="M${cx - 22} ${hem} L${cx} ${waist + 20} L${cx + 22} ${hem}Z" fill="url(#cloth2)" ${st}/>`;
  // The five gold discs are spread evenly along the hem, 14 in from either side. With a half width
  // of 66 they start at 108 and step by (132 - 28) / 4 = 26, ending at 212.
  if (id === 'aria')
    extra =
      `<path d="M${cx - sw} ${sy + 6} Q${cx} ${sy + 30} ${cx + sw} ${sy + 6}" stroke="#fff" stroke-width="8" fill="none"/><ellipse cx="${cx + ww + 4}" cy="${waist + 24}" rx="16" ry="18" fill="${mix(c.boot, '#c0a060', 0.4)}" ${st}/><path d="M${cx + ww - 8} ${waist + 10} q12 -8 24 0" stroke="${c.trim}" stroke-width="3" fill="none"/><circle cx="${cx + ww + 4}" cy="${waist + 28}" r="6" fill="url(#gold)" stroke="${INK}" stroke-width="1.5"/>` +
      [0, 1, 2, 3, 4]
        .map((k) => `<circle cx="${cx - hw + 14 + k * ((hw * 2 - 28) / 4)}" cy="${hem - 2}" r="5" fill="url(#gold)" stroke="${INK}" stroke-width="1.5"/>`)
        .join('');
  if (id === 'frigg')
    extra = `<path d="M${cx - sw - 4} ${sy + 2} Q${cx} ${sy + 46} ${cx + sw + 4} ${sy + 2}" stroke="${c.trim}" stroke-width="6" fill="none"/><circle cx="${cx}" cy="${sy + 40}" r="9" fill="url(#orb)" stroke="${c.trim}" stroke-width="3"/>`;
  // a cape behind (Freya's short one, Tyr's, Vidar's long coat tails)
  let cape = '';
  // The cape goes into the back layer, ahead of any carried gear and before legs and torso, so
  // just its edges show past the body. It starts at shoulder height from the build but, for Tyr
  // and Vidar, ends at fixed heights near the ground.
  if (id === 'tyr')
    cape = `<path d="M${cx - sw + 6} ${sy} Q${cx - sw - 30} ${sy + 160} ${cx - sw - 10} ${470} L${cx + sw + 10} ${470} Q${cx + sw + 30} ${sy + 160} ${cx + sw - 6} ${sy}Z" fill="url(#cloth2)" ${st}/>`;
  if (id === 'vidar')
    cape = `<path d="M${cx - sw} ${sy} Q${cx - sw - 50} ${sy + 180} ${cx - sw - 36} ${480} L${cx - 10} ${450} L${cx + 10} ${480} L${cx + sw + 36} ${470} Q${cx + sw + 50} ${sy + 180} ${cx + sw} ${sy}Z" fill="url(#cloth2)" ${st}/>`;
  if (id === 'freya')
    cape = `<path d="M${cx - sw} ${sy} Q${cx - sw - 24} ${sy + 90} ${cx - sw - 14} ${sy + 160} L${cx + sw + 14} ${sy + 160} Q${cx + sw + 24} ${sy + 90} ${cx + sw} ${sy}Z" fill="url(#cloth2)" ${st}/>`;
  // arms: from the shoulders to the hands, a sleeve and a hand (Tyr's are gauntlets)
  const armW = id === 'tyr' ? 34 : robe ? 26 : 20;
  // Draws one arm from the shoulder point sx to the hand. side is -1 or 1 and pushes the bend
  // outward, away from the body, on either side.
  const arm = (sx, hand, side) => {
    const [hx, hy] = hand;
    // ex and ey are the curve's control point: the middle between shoulder and hand, pushed
    // outward and 12 down. For Hana's left arm at rest that is (120 + 104) / 2 - 18 = 94 and (236
    // + 350) / 2 + 12 = 305, which gives a soft elbow without any joint to maintain.
    const ex = (sx + hx) / 2 + side * (id === 'tyr' ? 26 : 18);
    const ey = (sy + hy) / 2 + 12;
    // The same curve is stroked twice, first in ink and 6 wider, then in the sleeve colour, which
    // leaves an outline of 3 on both sides. The strokes must keep this order, or the ink would
    // cover the sleeve.
    const sleeve = `<path d="M${sx} ${sy + 14} Q${f1(ex)} ${f1(ey)} ${hx} ${hy}" stroke="${INK}" stroke-width="${armW + 6}" fill="none" stroke-linecap="round"/><path d="M${sx} ${sy + 14} Q${f1(ex)} ${f1(ey)} ${hx} ${hy}" stroke="${robe ? c.cloth : c.cloth2}" stroke-width="${armW}" fill="none" stroke-linecap="round"/>`;
    // The cuff's radius is 2 more than that of the round hand painted over it, so it shows as a
    // thin ring of trim around the hand.
    const cuff = robe ? `<circle cx="${hx}" cy="${hy}" r="${armW / 2 + 3}" fill="${c.trim}" stroke="${INK}" stroke-width="2.5"/>` : '';
    const handS =
      id === 'tyr'
        ? `<rect x="${hx - 22}" y="${hy - 20}" width="44" height="40" rx="12" fill="url(#metal)" ${st}/><path d="M${hx - 16} ${hy - 6} h32 M${hx - 16} ${hy + 6} h32" stroke="${INK}" stroke-width="2"/><path d="M${hx - 18} ${hy - 22} l-6 -10 M${hx} ${hy - 22} v-12 M${hx + 18} ${hy - 22} l6 -10" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`
        : `<circle cx="${hx}" cy="${hy}" r="${armW / 2 + 1}" fill="${c.skin}" stroke="${mix(c.skin, INK, 0.45)}" stroke-width="2.5"/>`;
    return sleeve + cuff + handS;
  };
  const shoulders = `<circle cx="${cx - sw + 6}" cy="${sy + 12}" r="${armW / 2 + 4}" fill="url(#cloth)" ${st}/><circle cx="${cx + sw - 6}" cy="${sy + 12}" r="${armW / 2 + 4}" fill="url(#cloth)" ${st}/>`;
  // The neck reaches 20 above neckY, up behind the face, and 6 below the shoulder line, so no gap
  // shows at either end. The head is painted afterwards and hides the upper part. It is a darker
  // mix of the skin tone, which sets it apart from the chin.
  const neck = `<path d="M${cx - 14 * b.hs} ${neckY - 20} L${cx - 14 * b.hs} ${sy + 6} L${cx + 14 * b.hs} ${sy + 6} L${cx + 14 * b.hs} ${neckY - 20}Z" fill="${mix(c.skin, INK, 0.15)}"/>`;
  // The split matters to figureOf(): back goes under everything, body comes before the head, and
  // arms and front follow the head. Raised hands and the tool thus pass in front of the hair, and
  // the tool also lies over the hand that holds it.
  return {
    back: cape + prop(id, c, R, exp, true),
    body: legs + torso + extra + neck,
    arms: shoulders + arm(cx - sw + 6, L, -1) + arm(cx + sw - 6, R, 1),
    front: prop(id, c, R, exp, false),
  };
}

/**
 * Supplies the gradients that the drawing functions refer to as url(#cloth), url(#hair),
 * url(#skin) and so on. They are resolved by id within the same SVG, so renaming one here means
 * renaming its uses. Since they are built from c, an outfit's colours reach the shading without
 * touching the shapes.
 */
function defs(c) {
  // Makes a gradient from colour a to colour z. The defaults run it top to bottom; 1, 1 makes it
  // diagonal and 1, 0 left to right. The coordinates are fractions of the painted shape's own box,
  // so a small curl and a long mane both get the full range.
  const lin = (id, a, z, x2 = 0, y2 = 1) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${z}"/></linearGradient>`;
  return (
    `<defs>` +
    lin('cloth', mix(c.cloth, '#ffffff', 0.18), mix(c.cloth, c.cloth2, 0.7), 1, 1) +
    lin('cloth2', mix(c.cloth2, '#ffffff', 0.1), mix(c.cloth2, INK, 0.35), 1, 1) +
    lin('hair', mix(c.hair, '#ffffff', 0.15), c.hair2) +
    lin('metal', '#f2f5fa', '#7d8797') +
    lin('metal2', '#ffffff', '#8fa0b8', 1, 1) +
    lin('wood', '#a06a34', '#5a3616', 1, 0) +
    lin('gold', '#fff3b0', '#c98a1a') +
    `<radialGradient id="skin" cx="0.42" cy="0.36" r="0.7"><stop offset="0" stop-color="${mix(c.skin, '#ffffff', 0.25)}"/><stop offset="0.7" stop-color="${c.skin}"/><stop offset="1" stop-color="${mix(c.skin, '#c07a60', 0.35)}"/></radialGradient>` +
    `<radialGradient id="iris" cx="0.5" cy="0.7" r="0.6"><stop offset="0" stop-color="${mix(c.eye, '#ffffff', 0.45)}"/><stop offset="1" stop-color="${mix(c.eye, INK, 0.35)}"/></radialGradient>` +
    `<radialGradient id="orb" cx="0.4" cy="0.35" r="0.65"><stop offset="0" stop-color="#ffffff"/><stop offset="0.5" stop-color="${mix(c.trim, '#ffffff', 0.5)}"/><stop offset="1" stop-color="${c.trim}"/></radialGradient>` +
    `</defs>`
  );
}

/** The whole figure of a cast entry (a base look, or an outfit's colours on the same figure). */
export function figureOf(c, exp, id) {
  // The build is looked up by id while the colours arrive in c, which is what lets an outfit reuse
  // a character's proportions. The id must be a key of both BUILD and HANDS.
  const b = BUILD[id];
  const parts = body(id, c, b, exp);
  // The shadow widens with the shoulders: a half width of 46 gives 87.6 and 86 gives 111.6.
  const shadow = `<ellipse cx="160" cy="500" rx="${f1(60 + b.sw * 0.6)}" ry="13" fill="#000" opacity="0.35"/>`;
  // Scaling happens before the move, so the head grows or shrinks about its own centre and that
  // centre lands on the build's hy.
  const headG = `<g transform="translate(160 ${b.hy}) scale(${b.hs})">${head(id, c, b, exp)}</g>`;
  // The definitions come first, then the layers from rear to front. Back hair is part of the head
  // group, so it falls over the torso; that is why Freya's braid and Frigg's long hair show in
  // front of the clothes.
  return defs(c) + shadow + parts.back + parts.body + headG + parts.arms + parts.front;
}

/**
 * A shorthand for the base looks. Mind the argument order: here the id comes first, in figureOf()
 * it comes last.
 */
const figure = (id, exp) => figureOf(CAST[id], exp, id);

/**
 * w and h set the output size, while vb selects which part of the drawing fills it. The defaults
 * show the whole picture at its natural size; avatarOf() passes a smaller box to crop to the head.
 */
export const svg = (inner, w = W, h = H, vb = `0 0 ${W} ${H}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${inner}</svg>`;

/** The round avatar of a cast entry: head and shoulders on its colours. */
export function avatarOf(c, id) {
  // The circle is centred a little below the head's centre and its radius follows the head scale,
  // so large and small heads fill their avatars alike. Hana gets centre 164 and radius 104, hence
  // a viewBox of 56 60 208 208 shown at 128 by 128.
  const b = BUILD[id];
  const cy = b.hy + 14 * b.hs;
  const r = 104 * b.hs;
  // A full happy figure is drawn and clipped to the inner circle. The trim disc is 4 percent
  // larger than the background and the clip, so its edge remains as a ring. The ids rc and bg must
  // differ from those in defs() and the eyes, since all of them end up in one document.
  const inner = `<defs><clipPath id="rc"><circle cx="160" cy="${cy}" r="${f1(r * 0.96)}"/></clipPath><radialGradient id="bg" cx="50%" cy="35%" r="70%"><stop offset="0" stop-color="${mix(c.cloth, '#ffffff', 0.2)}"/><stop offset="1" stop-color="${c.cloth2}"/></radialGradient></defs><circle cx="160" cy="${cy}" r="${f1(r)}" fill="${c.trim}"/><circle cx="160" cy="${cy}" r="${f1(r * 0.96)}" fill="url(#bg)"/><g clip-path="url(#rc)">${figureOf(c, 'happy', id)}</g>`;
  return svg(inner, 128, 128, `${f1(160 - r)} ${f1(cy - r)} ${f1(r * 2)} ${f1(r * 2)}`);
}
const avatar = (id) => avatarOf(CAST[id], id);

/** Writes every character picture; returns the list of files and sizes. */
export async function characters() {
  // Pictures are made one after another, each awaited before the next starts, so the returned list
  // has a fixed order: per character the five poses, the avatar, then the silhouette if there is
  // one. For the six entries that is 6 * 6 + 5 = 41 results.
  const files = [];
  for (const id of Object.keys(CAST)) {
    const r = ROLES[id];
    // These names serve as keys into ROLES and HANDS and are compared as strings in the face
    // functions, so the spelling must agree in all of them. 'body' is the neutral pose.
    for (const exp of ['body', 'happy', 'angry', 'shock', 'closed']) files.push(out('img/' + r[exp] + '.webp', await webp(svg(figure(id, exp)))));
    files.push(out('img/' + r.ava + '.webp', await webp(avatar(id))));
    // The silhouette is taken from the neutral pose at the full picture size, so its outline
    // matches the body picture. Hana has no mask stem and is skipped here.
    if (r.mask) files.push(out('img/' + r.mask + '.png', await silhouette(svg(figure(id, 'body')), W, H)));
  }
  return files;
}
