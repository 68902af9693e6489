// Development page: every crystal, chest, landscape and pickaxe the game draws, side by side.
// Served by the development server at /gallery.html; the production build leaves it out.
import './art.css';
import './gallery.css';
import { mono } from '../platform/clock';
import { B } from '../data/worlds';
import { PICKS } from '../data/picks';
import { darkHex } from '../kit/draw';
import { crySvg } from './crystal';
import { bgPicture, skyHtml, themeVars } from './scenery';
import { PKD, pkSvg } from './pick';
import { qlArmaSvg } from './weapon';
import { WP } from '../data/weapons';
import { GR } from '../data/prizes';
import list from 'virtual:ql-assets';
import { assetUrl } from '../platform/assets';
import { bossPath, JEFES, sceneFile } from './pictures';
import { paintParticle } from '../fx/gpu-tex';

/** Colour and accent of the pickaxes that are not forge tiers, as the prize rows give them. */
const PRIZE: Readonly<Record<string, [string, string]>> = {
  c1: ['#c77b4a', ''],
  c2: ['#aab2bd', ''],
  c3: ['#9a6b4a', ''],
  r1: ['#4aa3ff', ''],
  r2: ['#3ed9a0', ''],
  r3: ['#ff9ad5', ''],
  r4: ['#ff8a7a', ''],
  e1: ['#8f7bff', ''],
  e2: ['#c9b8ff', ''],
  e3: ['#ff4d6d', ''],
  e4: ['#7cf29a', ''],
  l1: ['#ffd84d', '#ffd84d'],
  l2: ['#ff7a3d', '#ff7a3d'],
  l3: ['#8fd0ff', '#7fb4ff'],
  l4: ['#bfe9ff', '#bfe9ff'],
  l5: ['#7a3dff', '#9a5bff'],
  l6: ['#ff9f5a', '#ff9f5a'],
  x1: ['#4a2a7a', '#ffd84d'],
  x2: ['#ffe9a0', '#fff3b0'],
  m1: ['#fff3c4', '#ffe066'],
  m2: ['#c4122e', '#ff3d1a'],
  m3: ['#7a4dff', '#7fe3ff'],
  m4: ['#2fbf8f', '#ffd84d'],
};

/**
 * Joins the pairs from themeVars into one inline style with no semicolon at the end. Whatever is
 * added after it must bring its own leading semicolon, as the world picture cards do.
 */
const vars = (c: string): string =>
  themeVars(c)
    .map((v) => v[0] + ':' + v[1])
    .join(';');
/**
 * The label and the inner markup go in as they are, because the weapon cards put a line break in
 * their label. Names that could hold markup characters have to pass through txt first.
 */
const card = (label: string, inner: string, style = ''): string =>
  '<figure class="gcard"' + (style ? ' style="' + style + '"' : '') + '>' + inner + '<figcaption>' + label + '</figcaption></figure>';
/**
 * Works in one pass, so the ampersands it writes are not escaped again: a less-than sign becomes
 * character reference 60.
 */
const txt = (s: string): string => s.replace(/[&<>"]/g, (ch) => '&#' + ch.charCodeAt(0) + ';');

/** Builds the whole gallery's markup: crystals (normal and boss), chest, landscapes, pickaxes. */
export function galleryHtml(): string {
  let s = '<h2>Cristales</h2><div class="grid">';
  B.forEach((w, i) => {
    s += card(i + ' · ' + txt(w.n), crySvg(i), vars(w.c));
    s += card(i + ' · jefe', crySvg(i), vars(darkHex(w.c)));
  });
  s += card('Monstruo recompensa', crySvg('chest'), vars('#ffd84d')) + '</div><h2>Paisajes</h2><div class="grid wide">';
  B.forEach((w, i) => {
    for (const n of [0, 1] as const)
      s += card(
        i + ' · ' + txt(w.n) + (n ? ' · noche' : ' · día'),
        '<div class="gscene">' + bgPicture(i, n) + '<div class="gsky">' + skyHtml(i, n) + '</div></div>',
      );
  });
  s += '</div><h2>Picos</h2><div class="grid">';
  for (const key of Object.keys(PKD)) {
    // A key such as t5 is a forge tier and its number indexes PICKS, which must have that entry or
    // reading its colour throws. Other keys take colour and accent from PRIZE, and one without a
    // row there falls back to grey with no accent.
    const t = /^t(\d+)$/.exec(key);
    const [c, fc] = t ? [PICKS[+t[1]].c, ''] : PRIZE[key] || ['#888', ''];
    s += card(key + ' · ' + PKD[key].h + ' / ' + (PKD[key].hd || 'wood'), pkSvg(c, t ? +t[1] : 13, fc, key));
  }
  s += '</div><h2>Armas de los aliados</h2><div class="grid" id="garmas">';
  for (const w of WP) s += card(w.id + ' · ' + GR[w.r] + '<br>' + txt(w.n), qlArmaSvg(w), 'background:#0c0618');
  return s + '</div>' + picturesHtml();
}

const img = (path: string, cls = ''): string => {
  // When assetUrl gives nothing usable, the card stays and shows a dash, so the gap can be seen on
  // the page.
  const url = assetUrl(path);
  return url ? '<img class="gimg' + (cls ? ' ' + cls : '') + '" src="' + url + '" alt="">' : '<p>—</p>';
};

/** The shipped pictures beside the drawn art: each world's picture with its crystal over it and its
 *  drawn landscape, each boss picture beside its boss crystal, every character and outfit picture. */
function picturesHtml(): string {
  let s = '<h2>Imágenes junto al arte dibujado</h2><div class="grid wide">';
  B.forEach((w, i) => {
    // Picture numbers start at one while B starts at zero, so world 0 asks for sceneFile(1).
    // Without an address the background is left out and the crystal is still drawn.
    const url = assetUrl(sceneFile(i + 1));
    s += card(
      i + ' · ' + txt(w.n) + ' · imagen',
      '<div class="gscene gpic" style="' + vars(w.c) + (url ? ';background-image:url(' + url + ')' : '') + '"><div class="gcry">' + crySvg(i) + '</div></div>',
    );
    s += card(i + ' · dibujado', '<div class="gscene" style="' + vars(w.c) + '">' + bgPicture(i, 0) + '<div class="gcry">' + crySvg(i) + '</div></div>');
    // A world whose boss has no entry in JEFES skips the picture card but still gets the boss
    // crystal card.
    const boss = JEFES[w.boss];
    if (boss)
      s += card(
        i + ' · ' + txt(w.boss),
        '<div class="gscene gpic" style="' + (url ? 'background-image:url(' + url + ')' : '') + '"><div class="gcry">' + img(bossPath(boss)) + '</div></div>',
      );
    s += card(i + ' · cristal de jefe', crySvg(i), vars(darkHex(w.c)));
  });
  s += '</div><h2>Personajes y trajes</h2><div class="grid">';
  // Takes webp and png files at any depth under img/, apart from those in img/jefes/. Since filter
  // makes a new array, the sort leaves the imported list in its own order.
  for (const f of list.filter((p) => /^img\/(skins\/)?.*\.(webp|png)$/.test(p) && !p.startsWith('img/jefes/')).sort())
    s += card(txt(f.replace(/^img\//, '')), img(f), 'background:#2a2440');
  return s + '</div><h2>Monedas y chispas</h2><div class="grid" id="gfx"></div>';
}

/** The coin and spark particles, painted by the effects' own drawing, four times their size. */
function mountParticles(root: HTMLElement): void {
  const box = root.querySelector('#gfx');
  if (!box) return;
  for (const [t, c] of [
    ['coin', '#ffd84d'],
    ['star', '#fff3b0'],
    ['dot', '#ffd84d'],
    ['shard', '#39d5ff'],
  ] as const) {
    const p = paintParticle(t, c);
    const f = document.createElement('figure');
    f.className = 'gcard';
    p.cv.style.width = p.cw * 4 + 'px';
    f.append(p.cv);
    const cap = document.createElement('figcaption');
    cap.textContent = t;
    f.append(cap);
    box.append(f);
  }
}

/**
 * The markup must be in the page before mountParticles can find its grid and before the scenes
 * have a width to measure. The timing line is added once the total is known.
 */
export function mountGallery(root: HTMLElement): number {
  const t0 = mono();
  const html = galleryHtml();
  const built = mono() - t0;
  root.innerHTML = html;
  mountParticles(root);
  root.querySelectorAll<HTMLElement>('.gscene').forEach((el) => {
    // The sky is scaled from a width of 460 to the scene's real width, so a scene 230 pixels wide
    // gets scale(0.5). Scenes without a sky layer are passed over.
    const sky = el.querySelector<HTMLElement>('.gsky');
    if (sky) sky.style.transform = 'scale(' + el.clientWidth / 460 + ')';
  });
  // Reading clientWidth makes the browser lay the page out, so this total holds layout as well as
  // markup, though not painting.
  const ms = mono() - t0;
  const out = document.createElement('p');
  out.id = 'gtime';
  out.textContent = 'Galería construida en ' + ms.toFixed(1) + ' ms (marcado ' + built.toFixed(1) + ' ms)';
  root.prepend(out);
  return ms;
}

const root = document.getElementById('gallery');
if (root) (globalThis as Record<string, unknown>).__galleryMs = mountGallery(root);
