// The characters' pictures: for each of the six, a whole-figure pose per expression (happy,
// angry, shock, closed eyes) and a base body, a round avatar, and for the allies the white
// silhouette that shapes the level-100 flame aura. Drawn as vector art, encoded to WebP/PNG.
import { out, silhouette, webp } from './lib.mjs';

const W = 320;
const H = 520;

// Who is who: colours and what each carries and wears.
export const CAST = {
  hana: { skin: '#ffd9c2', hair: '#2b2140', hair2: '#4a3a6e', eye: '#1fb5a3', cloth: '#2dd4bf', cloth2: '#138f82', trim: '#ffd84d', boot: '#5a3b2a', long: false, tail: true, hat: 'helmet', gear: 'pick' },
  freya: { skin: '#ffe4d2', hair: '#f3e6b8', hair2: '#d7c48a', eye: '#3f8cff', cloth: '#7fb4ff', cloth2: '#3e6fc4', trim: '#e8f4ff', boot: '#3c5a86', long: true, ears: true, hat: 'circlet', gear: 'bow' },
  tyr: { skin: '#f0c2a0', hair: '#b5542a', hair2: '#7a3416', eye: '#6b3a1f', cloth: '#a0522d', cloth2: '#6b3219', trim: '#c9c9d6', boot: '#3b2a20', beard: true, hat: 'horns', gear: 'axe', broad: true },
  vidar: { skin: '#e8cdb8', hair: '#2a2238', hair2: '#5a4a8a', eye: '#b48aff', cloth: '#5a4a8a', cloth2: '#2e2450', trim: '#b48aff', boot: '#1e1830', hat: 'hood', gear: 'daggers', mask: true },
  aria: { skin: '#ffdcc0', hair: '#e0893a', hair2: '#b35f1c', eye: '#3f9a3a', cloth: '#f5b942', cloth2: '#c7862a', trim: '#7fd46a', boot: '#6b4a22', long: true, hat: 'flowers', gear: 'staff' },
  frigg: { skin: '#fbe3d0', hair: '#f2f0ea', hair2: '#cfc7b4', eye: '#c49a3a', cloth: '#f3ead0', cloth2: '#d8c48a', trim: '#ffd84d', boot: '#b8a77a', long: true, hat: 'veil', gear: 'orb', robe: true },
};

const ROLES = {
  hana: { body: '01', happy: '02', angry: '03', shock: '04', closed: '05', ava: '00' },
  freya: { body: '07', happy: '08', angry: '09', shock: '10', closed: '11', ava: '06', mask: '30' },
  tyr: { body: '12', happy: '13', angry: '15', shock: '16', closed: '14', ava: '17', mask: '31' },
  vidar: { body: '18', happy: '19', angry: '21', shock: '22', closed: '20', ava: '23', mask: '32' },
  aria: { body: '24', happy: '25', angry: '27', shock: '28', closed: '26', ava: '29', mask: '33' },
  frigg: { body: '34', happy: '35', angry: '37', shock: '38', closed: '36', ava: '39', mask: '40' },
};

const HX = 160; // head centre
const HY = 150;
const HR = 74;

function face(c, exp) {
  const eL = 130;
  const eR = 190;
  const ey = 160;
  let eyes = '';
  let brows = '';
  let mouth = '';
  const blush = `<ellipse cx="${eL - 12}" cy="${ey + 24}" rx="12" ry="6" fill="#ff8fa8" opacity="${exp === 'closed' ? 0.7 : 0.35}"/><ellipse cx="${eR + 12}" cy="${ey + 24}" rx="12" ry="6" fill="#ff8fa8" opacity="${exp === 'closed' ? 0.7 : 0.35}"/>`;
  const iris = (x, ry, r) => `<ellipse cx="${x}" cy="${ey}" rx="${r}" ry="${ry}" fill="#fff"/><ellipse cx="${x}" cy="${ey + 1}" rx="${r * 0.72}" ry="${ry * 0.8}" fill="${c.eye}"/><ellipse cx="${x}" cy="${ey + 2}" rx="${r * 0.36}" ry="${ry * 0.42}" fill="#120c24"/><circle cx="${x - r * 0.3}" cy="${ey - ry * 0.35}" r="${r * 0.28}" fill="#fff"/>`;
  if (exp === 'happy' || exp === 'body') {
    eyes = iris(eL, 15, 11) + iris(eR, 15, 11);
    brows = `<path d="M${eL - 14} ${ey - 24} q14 -8 28 0 M${eR - 14} ${ey - 24} q14 -8 28 0" stroke="${c.hair2}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    mouth = exp === 'body' ? `<path d="M150 198 q10 4 20 0" stroke="#8a3a3a" stroke-width="3.5" fill="none" stroke-linecap="round"/>` : `<path d="M144 194 q16 16 32 0 q-16 6 -32 0z" fill="#b8464f" stroke="#8a3a3a" stroke-width="2.5" stroke-linejoin="round"/>`;
  } else if (exp === 'angry') {
    eyes = `<g clip-path="url(#lid)">${iris(eL, 13, 11)}${iris(eR, 13, 11)}</g>`;
    brows = `<path d="M${eL - 16} ${ey - 24} L${eL + 12} ${ey - 12} M${eR + 16} ${ey - 24} L${eR - 12} ${ey - 12}" stroke="${c.hair2}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    mouth = `<path d="M142 200 q18 -10 36 0 l-4 6 q-14 -6 -28 0z" fill="#fff" stroke="#8a3a3a" stroke-width="3" stroke-linejoin="round"/>`;
  } else if (exp === 'shock') {
    const big = (x) => `<circle cx="${x}" cy="${ey}" r="15" fill="#fff" stroke="#120c24" stroke-width="1.5"/><circle cx="${x}" cy="${ey + 1}" r="5.5" fill="#120c24"/><circle cx="${x - 3}" cy="${ey - 3}" r="2" fill="#fff"/>`;
    eyes = big(eL) + big(eR);
    brows = `<path d="M${eL - 14} ${ey - 32} q14 -10 28 0 M${eR - 14} ${ey - 32} q14 -10 28 0" stroke="${c.hair2}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    mouth = `<ellipse cx="160" cy="204" rx="11" ry="14" fill="#6a2330" stroke="#8a3a3a" stroke-width="2.5"/><path d="M226 118 q8 14 0 22 q-8 -8 0 -22z" fill="#9fdcff" opacity="0.9"/>`;
  } else {
    eyes = `<path d="M${eL - 13} ${ey + 4} q13 -16 26 0 M${eR - 13} ${ey + 4} q13 -16 26 0" stroke="#120c24" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    brows = `<path d="M${eL - 14} ${ey - 26} q14 -8 28 0 M${eR - 14} ${ey - 26} q14 -8 28 0" stroke="${c.hair2}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    mouth = `<path d="M140 190 q20 26 40 0z" fill="#b8464f" stroke="#8a3a3a" stroke-width="2.5" stroke-linejoin="round"/><path d="M150 200 q10 8 20 0" fill="#ff9aa8"/>`;
  }
  const maskOver = c.mask ? `<path d="M${HX - 60} 184 q60 22 120 0 l-6 40 q-54 26 -108 0z" fill="${c.cloth2}" stroke="${c.trim}" stroke-width="2"/>` : '';
  return blush + eyes + brows + (c.mask ? '' : mouth) + maskOver + (c.mask && exp === 'shock' ? `<path d="M226 118 q8 14 0 22 q-8 -8 0 -22z" fill="#9fdcff"/>` : '');
}

function gear(c, back) {
  const g = c.gear;
  if (back) {
    if (g === 'bow') return `<path d="M262 150 q60 150 0 300" stroke="#8a5a2b" stroke-width="9" fill="none" stroke-linecap="round"/><path d="M262 150 L262 450" stroke="#f4f0e0" stroke-width="2"/>`;
    if (g === 'staff' || g === 'orb') return `<rect x="252" y="140" width="12" height="350" rx="6" fill="${g === 'staff' ? '#7a5326' : '#d8c48a'}" stroke="#3b2a12" stroke-width="2"/>`;
    return '';
  }
  if (g === 'pick') return `<g transform="rotate(-28 262 300)"><rect x="255" y="200" width="14" height="210" rx="6" fill="#8a5a2b" stroke="#3b2410" stroke-width="3"/><path d="M196 214 q66 -40 132 0 q-66 -18 -132 0z" fill="#c9d6e8" stroke="#4a5568" stroke-width="4" stroke-linejoin="round"/><rect x="250" y="200" width="24" height="22" rx="4" fill="#6b7a90"/></g>`;
  if (g === 'axe') return `<g transform="rotate(-14 262 300)"><rect x="254" y="170" width="14" height="260" rx="6" fill="#6b3a1f" stroke="#2a160a" stroke-width="3"/><path d="M268 178 q58 10 62 62 q-30 -8 -62 8z M254 178 q-58 10 -62 62 q30 -8 62 8z" fill="#d9dde8" stroke="#4a5060" stroke-width="4" stroke-linejoin="round"/></g>`;
  if (g === 'daggers') return `<g><path d="M258 300 l10 -70 l10 70z" fill="#e6e0ff" stroke="#4a3a7a" stroke-width="3"/><rect x="256" y="298" width="24" height="8" rx="3" fill="${c.trim}"/><rect x="262" y="304" width="12" height="24" rx="4" fill="#2e2450"/></g><g><path d="M48 310 l10 -70 l10 70z" fill="#e6e0ff" stroke="#4a3a7a" stroke-width="3"/><rect x="46" y="308" width="24" height="8" rx="3" fill="${c.trim}"/><rect x="52" y="314" width="12" height="24" rx="4" fill="#2e2450"/></g>`;
  if (g === 'staff') return `<path d="M258 146 q-26 -30 0 -58 q26 28 0 58z" fill="#7fd46a" stroke="#2f7a2a" stroke-width="3"/><circle cx="258" cy="140" r="9" fill="#ffd84d"/>`;
  if (g === 'orb') return `<circle cx="258" cy="128" r="22" fill="#fff6c8" stroke="#ffd84d" stroke-width="4"/><circle cx="258" cy="128" r="34" fill="none" stroke="#ffd84d" stroke-width="2" opacity="0.6"/>`;
  if (g === 'bow') return `<path d="M238 300 l40 -6" stroke="#f4f0e0" stroke-width="3"/>`;
  return '';
}

function hat(c) {
  switch (c.hat) {
    case 'helmet':
      return `<path d="M${HX - 80} 128 q80 -100 160 0 l6 14 h-172z" fill="#f5b942" stroke="#8a5a1a" stroke-width="4" stroke-linejoin="round"/><rect x="${HX - 18}" y="84" width="36" height="26" rx="8" fill="#fff6c8" stroke="#8a5a1a" stroke-width="3"/><path d="M${HX - 12} 90 l-34 -30 M${HX + 12} 90 l34 -30" stroke="#fff6c8" stroke-width="3" opacity="0.5"/>`;
    case 'circlet':
      return `<path d="M${HX - 70} 118 q70 -30 140 0" stroke="${c.trim}" stroke-width="6" fill="none"/><path d="M${HX} 96 l8 14 l-8 10 l-8 -10z" fill="#7fe3ff" stroke="#fff" stroke-width="2"/>`;
    case 'horns':
      return `<path d="M${HX - 78} 126 q78 -96 156 0 z" fill="#b8bccb" stroke="#4a5060" stroke-width="4"/><path d="M${HX - 74} 112 q-40 -20 -36 -70 q18 40 50 48z M${HX + 74} 112 q40 -20 36 -70 q-18 40 -50 48z" fill="#f4ecd8" stroke="#6b5a40" stroke-width="4" stroke-linejoin="round"/><rect x="${HX - 6}" y="116" width="12" height="48" rx="5" fill="#b8bccb" stroke="#4a5060" stroke-width="3"/>`;
    case 'hood':
      return `<path d="M${HX - 90} 210 q-12 -170 90 -150 q102 -20 90 150 q-10 -110 -90 -116 q-80 6 -90 116z" fill="${c.cloth2}" stroke="#120c24" stroke-width="4" stroke-linejoin="round"/>`;
    case 'flowers':
      return [0, 1, 2, 3, 4].map((i) => { const x = HX - 64 + i * 32; const y = 104 - Math.sin((i / 4) * Math.PI) * 22; const col = ['#ff6fb5', '#fff', '#ffd84d', '#fff', '#ff6fb5'][i]; return `<circle cx="${x}" cy="${y}" r="12" fill="${col}" stroke="#c0487a" stroke-width="2"/><circle cx="${x}" cy="${y}" r="4" fill="#ffb347"/>`; }).join('') + `<path d="M${HX - 76} 112 q20 -8 30 4 M${HX + 76} 112 q-20 -8 -30 4" stroke="#4aa03a" stroke-width="5" fill="none"/>`;
    case 'veil':
      return `<circle cx="${HX}" cy="${HY - 10}" r="${HR + 22}" fill="none" stroke="#ffd84d" stroke-width="5" opacity="0.75"/><path d="M${HX - 84} 240 q-10 -170 84 -176 q94 6 84 176 q-20 -60 -30 -120 q-54 -30 -108 0 q-10 60 -30 120z" fill="#fffaf0" opacity="0.92" stroke="#d8c48a" stroke-width="3"/><path d="M${HX} 78 l7 12 h12 l-10 8 l4 12 l-13 -7 l-13 7 l4 -12 l-10 -8 h12z" fill="#ffd84d"/>`;
    case 'crown':
      return `<path d="M${HX - 56} 104 l14 -44 l20 30 l22 -40 l22 40 l20 -30 l14 44z" fill="${c.trim}" stroke="${c.hair2}" stroke-width="4" stroke-linejoin="round"/><circle cx="${HX}" cy="76" r="8" fill="${c.gem || '#ff78c8'}" stroke="#fff" stroke-width="2"/><circle cx="${HX - 42}" cy="86" r="5" fill="${c.gem || '#ff78c8'}"/><circle cx="${HX + 42}" cy="86" r="5" fill="${c.gem || '#ff78c8'}"/>`;
    default:
      return '';
  }
}

/** The whole figure of a cast entry (a base look, or an outfit's colours on the same figure). */
export function figureOf(c, exp, id) {
  const bw = c.broad ? 66 : 54; // half width of the shoulders
  const robe = c.robe;
  const backHair = c.long
    ? `<path d="M${HX - 78} 150 q-20 150 10 230 q70 30 140 0 q30 -80 10 -230z" fill="${c.hair}" stroke="${c.hair2}" stroke-width="4"/>`
    : c.tail
      ? `<path d="M${HX + 60} 130 q70 30 50 140 q-10 30 -30 40 q20 -70 -30 -120z" fill="${c.hair}" stroke="${c.hair2}" stroke-width="4"/>`
      : '';
  const cape = c.gear === 'daggers' || c.broad || id === 'freya' ? `<path d="M${HX - bw} 236 q-30 140 -20 250 h${bw * 2 + 40} q10 -110 -20 -250z" fill="${c.cloth2}" stroke="#120c24" stroke-width="3" opacity="0.95"/>` : '';
  const legs = robe
    ? `<rect x="124" y="440" width="28" height="56" rx="10" fill="${c.boot}"/><rect x="168" y="440" width="28" height="56" rx="10" fill="${c.boot}"/>`
    : `<rect x="126" y="370" width="28" height="110" rx="12" fill="${c.cloth2}"/><rect x="166" y="370" width="28" height="110" rx="12" fill="${c.cloth2}"/><path d="M118 460 h42 v30 q0 8 -8 8 h-40 q-6 0 -4 -10z M162 460 h42 q6 28 -2 38 h-40 v-38z" fill="${c.boot}" stroke="#120c24" stroke-width="3"/>`;
  const torso = robe
    ? `<path d="M${HX - bw} 240 q-30 120 -50 220 q110 30 220 0 q-20 -100 -50 -220z" fill="${c.cloth}" stroke="${c.cloth2}" stroke-width="4" stroke-linejoin="round"/><path d="M${HX} 240 v220" stroke="${c.trim}" stroke-width="6"/>`
    : `<path d="M${HX - bw} 240 q-8 90 -16 160 q${bw + 16} 20 ${bw * 2 + 32} 0 q-8 -70 -16 -160z" fill="${c.cloth}" stroke="${c.cloth2}" stroke-width="4" stroke-linejoin="round"/><path d="M${HX - bw + 6} 330 h${bw * 2 - 12}" stroke="${c.boot}" stroke-width="12"/><rect x="${HX - 10}" y="322" width="20" height="16" rx="3" fill="${c.trim}"/>`;
  const collar = `<path d="M${HX - bw} 240 q${bw} 30 ${bw * 2} 0 l-10 -12 q-${bw - 10} 20 -${bw * 2 - 20} 0z" fill="${c.trim}"/>`;
  const arms = `<path d="M${HX - bw + 4} 250 q-36 50 -34 116" stroke="${c.cloth}" stroke-width="26" fill="none" stroke-linecap="round"/><circle cx="${HX - bw - 30}" cy="372" r="14" fill="${c.skin}" stroke="#b07a5a" stroke-width="2"/><path d="M${HX + bw - 4} 250 q40 30 84 50" stroke="${c.cloth}" stroke-width="26" fill="none" stroke-linecap="round"/><circle cx="262" cy="302" r="14" fill="${c.skin}" stroke="#b07a5a" stroke-width="2"/>`;
  const ears = c.ears ? `<path d="M${HX - 70} 160 l-34 -30 l30 48z M${HX + 70} 160 l34 -30 l-30 48z" fill="${c.skin}" stroke="#b07a5a" stroke-width="2"/>` : '';
  const head = `<rect x="${HX - 16}" y="214" width="32" height="30" fill="${c.skin}"/><circle cx="${HX}" cy="${HY}" r="${HR}" fill="${c.skin}" stroke="#b07a5a" stroke-width="2"/>`;
  const fringe = c.hat === 'hood'
    ? `<path d="M${HX - 70} 140 q70 -70 140 0 q-30 -20 -40 -10 q-30 -20 -60 0 q-20 -6 -40 10z" fill="${c.hair}"/>`
    : `<path d="M${HX - 76} 156 q-6 -96 76 -96 q82 0 76 96 q-18 -40 -34 -46 q-4 20 -22 22 q4 -18 -6 -30 q-20 26 -48 28 q10 -14 8 -26 q-30 16 -50 52z" fill="${c.hair}" stroke="${c.hair2}" stroke-width="3" stroke-linejoin="round"/>`;
  const beard = c.beard ? `<path d="M${HX - 62} 176 q10 84 62 90 q52 -6 62 -90 q-20 30 -62 30 q-42 0 -62 -30z" fill="${c.hair}" stroke="${c.hair2}" stroke-width="3"/><path d="M146 204 q14 8 28 0" stroke="${c.hair2}" stroke-width="5" fill="none"/>` : '';
  const shadow = `<ellipse cx="${HX}" cy="500" rx="96" ry="14" fill="#000" opacity="0.35"/>`;
  return `<defs><clipPath id="lid"><rect x="0" y="${160 - 6}" width="${W}" height="40"/></clipPath></defs>${shadow}${gear(c, true)}${backHair}${cape}${legs}${torso}${collar}${arms}${ears}${head}${face(c, exp)}${beard}${fringe}${hat(c)}${gear(c, false)}`;
}

const figure = (id, exp) => figureOf(CAST[id], exp, id);

export const svg = (inner, w = W, h = H, vb = `0 0 ${W} ${H}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${inner}</svg>`;

/** The round avatar of a cast entry: head and shoulders on its colours. */
export function avatarOf(c, id) {
  const inner = `<defs><clipPath id="rc"><circle cx="160" cy="150" r="96"/></clipPath><radialGradient id="bg" cx="50%" cy="35%" r="70%"><stop offset="0" stop-color="${c.cloth}"/><stop offset="1" stop-color="${c.cloth2}"/></radialGradient></defs><circle cx="160" cy="150" r="100" fill="${c.trim}"/><circle cx="160" cy="150" r="96" fill="url(#bg)"/><g clip-path="url(#rc)"><g transform="translate(0 14)">${figureOf(c, 'happy', id)}</g></g>`;
  return svg(inner, 128, 128, '60 50 200 200');
}
const avatar = (id) => avatarOf(CAST[id], id);

/** Writes every character picture; returns the list of files and sizes. */
export async function characters() {
  const files = [];
  for (const id of Object.keys(CAST)) {
    const r = ROLES[id];
    for (const exp of ['body', 'happy', 'angry', 'shock', 'closed']) files.push(out('img/' + r[exp] + '.webp', await webp(svg(figure(id, exp)))));
    files.push(out('img/' + r.ava + '.webp', await webp(avatar(id))));
    if (r.mask) files.push(out('img/' + r.mask + '.png', await silhouette(svg(figure(id, 'body')), W, H)));
  }
  return files;
}
