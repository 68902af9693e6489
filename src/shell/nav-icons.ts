// The vector icons of the bottom bar and the main row, each drawn on a 32-unit square.
// Every picture takes its own gradient ids from a counter, since ids are looked up page-wide.

import { starPoints } from '../kit/draw';

/**
 * Shared by all icons on the page and advanced only by icono, once for each picture it draws. It
 * must not be reset while earlier icons are still in the document. Two gradients with the same id
 * would make url(#...) resolve to the first one found, so a later icon would take the colours of
 * an earlier one, or lose its fill once that earlier one is removed.
 */
let seq = 0;

/**
 * Builds one gradient definition as text. The start point is fixed at the top left corner, so x2
 * and y2 set the direction: the defaults 0, 1 run top to bottom, 1, 0 runs left to right and 1, 1
 * runs diagonally. With no gradientUnits given, these are fractions of the box of the shape being
 * painted, so two shapes with the same fill each show the full range. A straight horizontal or
 * vertical line has a box without height or width and needs a plain colour instead.
 */
const grad = (id: string, stops: [number, string][], x2 = 0, y2 = 1): string =>
  '<linearGradient id="' +
  id +
  '" x1="0" y1="0" x2="' +
  x2 +
  '" y2="' +
  y2 +
  '">' +
  stops.map(([o, c]) => '<stop offset="' + o + '" stop-color="' + c + '"/>').join('') +
  '</linearGradient>';

/**
 * Gold stops used by the shop's star, the rebirth star, the gift ribbon, the trophy cup and the
 * book's star, so a change here recolours all five. Only the colours are shared: each picture
 * still makes its own gradient from them and picks the direction, left to right for the ribbon and
 * diagonal for the cup. The middle stop at 0.45 puts the full yellow just before the centre and
 * leaves the longer part for the darkening.
 */
const GOLD: [number, string][] = [
  [0, '#fff4b8'],
  [0.45, '#ffcc3a'],
  [1, '#d98200'],
];

/**
 * A drawing returns the content of the svg element without the element itself, which icono adds.
 * The suffix u has to be appended to each gradient id in the defs and again in each url(#...) that
 * uses it; if one side lacks it, the shape loses its fill.
 */
type Draw = (u: string) => string;

/** The pictures by key: the six bottom-bar sections, then the four main-row buttons. */
export const IC: Record<string, Draw> = {
  // pink shopping bag with a gold star
  tienda: (u) =>
    '<defs>' +
    grad('a' + u, [
      [0, '#ffa6da'],
      [1, '#e23d8e'],
    ]) +
    grad('b' + u, GOLD) +
    '</defs>' +
    '<path d="M11 12V9.2a5 5 0 0 1 10 0V12" fill="none" stroke="#8e1f5c" stroke-width="2.3" stroke-linecap="round"/>' +
    '<path d="M6.6 11h18.8l1.7 16.1a2.2 2.2 0 0 1-2.2 2.4H7.1a2.2 2.2 0 0 1-2.2-2.4z" fill="url(#a' +
    u +
    ')" stroke="#8e1f5c" stroke-width="1.2" stroke-linejoin="round"/>' +
    '<path d="M7.6 13.1h16.8" stroke="#ffe0f1" stroke-width="1.2" stroke-linecap="round" opacity=".75"/>' +
    '<circle cx="11" cy="12.6" r="1.1" fill="#8e1f5c"/><circle cx="21" cy="12.6" r="1.1" fill="#8e1f5c"/>' +
    '<polygon points="' +
    starPoints(16, 21, 5.6, 2.4) +
    '" fill="url(#b' +
    u +
    ')" stroke="#9a5a00" stroke-width=".9" stroke-linejoin="round"/>',

  // beer mug with white foam
  tav: (u) =>
    '<defs>' +
    grad(
      'a' + u,
      [
        [0, '#ffd35a'],
        [0.6, '#f3a21f'],
        [1, '#c7700c'],
      ],
      1,
      0,
    ) +
    '</defs>' +
    '<path d="M22.4 13.5h2.4a3.6 3.6 0 0 1 3.6 3.6v3.2a3.6 3.6 0 0 1-3.6 3.6h-2.4" fill="none" stroke="#7a4306" stroke-width="4.2"/>' +
    '<path d="M22.4 13.5h2.4a3.6 3.6 0 0 1 3.6 3.6v3.2a3.6 3.6 0 0 1-3.6 3.6h-2.4" fill="none" stroke="#e9a23b" stroke-width="2.2"/>' +
    '<rect x="5.6" y="10.5" width="17.2" height="18.6" rx="3" fill="url(#a' +
    u +
    ')" stroke="#7a4306" stroke-width="1.2"/>' +
    '<path d="M9.4 15v10.4M13.8 15v10.4M18.2 15v10.4" stroke="#fff4cf" stroke-width="1.3" stroke-linecap="round" opacity=".45"/>' +
    '<circle cx="11.6" cy="22" r=".9" fill="#fff" opacity=".7"/><circle cx="16" cy="19" r=".7" fill="#fff" opacity=".7"/><circle cx="19.8" cy="24" r=".8" fill="#fff" opacity=".6"/>' +
    '<path d="M4.6 11.6a3 3 0 0 1 2.9-4.2 3.7 3.7 0 0 1 6.3-1.8 3.7 3.7 0 0 1 6 .3 3.1 3.1 0 0 1 3.9 3.5 2.5 2.5 0 0 1-.5 4.8c-1.1.2-1.6-.7-2.6-.7s-1.3 1.5-3 1.5-1.8-1.5-3.1-1.5-1.6 1.5-3.1 1.5-1.9-1.3-2.9-1.3a2.3 2.3 0 0 1-1.9-2.1z" fill="#fff" stroke="#cfc6e2" stroke-width=".8" stroke-linejoin="round"/>' +
    '<circle cx="9" cy="9.4" r="1.1" fill="#fff" stroke="#e4def0" stroke-width=".5"/>',

  // anvil with a hammer and sparks
  forge: (u) =>
    '<defs>' +
    grad('a' + u, [
      [0, '#e2e8f5'],
      [0.5, '#9aa6c0'],
      [1, '#5b6580'],
    ]) +
    grad(
      'b' + u,
      [
        [0, '#d08a4a'],
        [1, '#8a4f1e'],
      ],
      1,
      0,
    ) +
    '</defs>' +
    '<path d="M3.2 14.4h22.6v3.3c-3.4.4-5.3 1.9-5.9 4.3v1.5h2.9v3.9H9.6v-3.9h2.9V22c-.5-2.2-2.4-3.5-5.4-3.8-2.1-.3-3.4-1.7-3.9-3.8z" fill="url(#a' +
    u +
    ')" stroke="#2c3247" stroke-width="1.2" stroke-linejoin="round"/>' +
    '<path d="M5.5 15.6h19" stroke="#fff" stroke-width="1" stroke-linecap="round" opacity=".6"/>' +
    '<g transform="rotate(38 23 9)">' +
    '<rect x="21.8" y="6" width="2.6" height="11" rx="1.1" fill="url(#b' +
    u +
    ')" stroke="#4a2a0c" stroke-width=".8"/>' +
    '<rect x="17.6" y="2.4" width="11" height="5" rx="1.2" fill="url(#a' +
    u +
    ')" stroke="#2c3247" stroke-width="1"/></g>' +
    '<polygon points="' +
    starPoints(12.5, 9, 2.6, 0.8, 4) +
    '" fill="#ffd84d"/>' +
    '<polygon points="' +
    starPoints(8, 11.6, 1.9, 0.6, 4) +
    '" fill="#ff9a3d"/>' +
    '<polygon points="' +
    starPoints(15.6, 5.4, 1.6, 0.5, 4) +
    '" fill="#ffb347"/>' +
    '<circle cx="10.2" cy="6.4" r=".7" fill="#ffe9a0"/>',

  // two figures, violet and blue
  team: (u) =>
    '<defs>' +
    grad('a' + u, [
      [0, '#9fdcff'],
      [1, '#2f6fe6'],
    ]) +
    grad('b' + u, [
      [0, '#d5b0ff'],
      [1, '#7a3fe0'],
    ]) +
    '</defs>' +
    '<circle cx="21.4" cy="9.6" r="4.4" fill="url(#a' +
    u +
    ')" stroke="#173a86" stroke-width="1.1"/>' +
    '<path d="M13.6 25.6v-1.4a7.8 7.8 0 0 1 15.6 0v1.4z" fill="url(#a' +
    u +
    ')" stroke="#173a86" stroke-width="1.1" stroke-linejoin="round"/>' +
    '<circle cx="12" cy="12.4" r="5.1" fill="url(#b' +
    u +
    ')" stroke="#3e1a86" stroke-width="1.2"/>' +
    '<path d="M2.8 29v-2a9.2 9.2 0 0 1 18.4 0v2z" fill="url(#b' +
    u +
    ')" stroke="#3e1a86" stroke-width="1.2" stroke-linejoin="round"/>' +
    '<circle cx="10.4" cy="10.8" r="1.5" fill="#fff" opacity=".45"/><circle cx="20.2" cy="8.2" r="1.2" fill="#fff" opacity=".45"/>',

  // circular arrow around a gold four-point star
  rebirth: (u) =>
    '<defs>' +
    grad(
      'a' + u,
      [
        [0, '#8ff0ff'],
        [1, '#a46bff'],
      ],
      1,
      1,
    ) +
    grad('b' + u, GOLD) +
    '</defs>' +
    '<path d="M21.5 6.5A11 11 0 1 1 12.2 5.7" fill="none" stroke="#2a1466" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M21.5 6.5A11 11 0 1 1 12.2 5.7" fill="none" stroke="url(#a' +
    u +
    ')" stroke-width="3" stroke-linecap="round"/>' +
    '<path d="M17 4L10.3 2.1l2.8 7.5z" fill="#c4a2ff" stroke="#2a1466" stroke-width="1.1" stroke-linejoin="round"/>' +
    '<path d="M16 8.4Q17.1 14.9 23.6 16 17.1 17.1 16 23.6 14.9 17.1 8.4 16 14.9 14.9 16 8.4z" fill="url(#b' +
    u +
    ')" stroke="#9a5a00" stroke-width=".9" stroke-linejoin="round"/>' +
    '<circle cx="16" cy="16" r="1.3" fill="#fffbe0"/>',

  // pink gift box with a gold ribbon
  gifts: (u) =>
    '<defs>' +
    grad('a' + u, [
      [0, '#ff9fd3'],
      [1, '#d9367f'],
    ]) +
    grad('b' + u, GOLD, 1, 0) +
    '</defs>' +
    '<path d="M16 11.2C13.6 5.4 7.4 5.6 8.6 9.4c.6 1.6 3.4 2 7.4 1.8zM16 11.2c2.4-5.8 8.6-5.6 7.4-1.8-.6 1.6-3.4 2-7.4 1.8z" fill="url(#b' +
    u +
    ')" stroke="#9a5a00" stroke-width="1" stroke-linejoin="round"/>' +
    '<rect x="6.2" y="16.4" width="19.6" height="12.6" rx="1.6" fill="url(#a' +
    u +
    ')" stroke="#8a1c50" stroke-width="1.2"/>' +
    '<rect x="4.4" y="11.2" width="23.2" height="5.6" rx="1.6" fill="#ff8cc8" stroke="#8a1c50" stroke-width="1.2"/>' +
    '<rect x="13.9" y="11.2" width="4.2" height="17.8" fill="url(#b' +
    u +
    ')" stroke="#9a5a00" stroke-width=".8"/>' +
    '<path d="M6 12.6h6.8M19.6 12.6h6.4" stroke="#ffd6ec" stroke-width="1" stroke-linecap="round" opacity=".8"/>' +
    '<circle cx="16" cy="11" r="1.9" fill="#ffcc3a" stroke="#9a5a00" stroke-width=".8"/>',

  // calendar sheet with a green tick
  q: (u) =>
    '<defs>' +
    grad('a' + u, [
      [0, '#ff7a93'],
      [1, '#e23a5c'],
    ]) +
    '</defs>' +
    '<rect x="4.5" y="6" width="23" height="22.5" rx="3.2" fill="#f6f2ff" stroke="#4a3a78" stroke-width="1.3"/>' +
    '<path d="M4.5 12.2V9.2A3.2 3.2 0 0 1 7.7 6h16.6a3.2 3.2 0 0 1 3.2 3.2v3z" fill="url(#a' +
    u +
    ')" stroke="#4a3a78" stroke-width="1.3" stroke-linejoin="round"/>' +
    '<rect x="9.2" y="3.4" width="2.6" height="5.4" rx="1.3" fill="#cfc6e8" stroke="#4a3a78" stroke-width="1"/>' +
    '<rect x="20.2" y="3.4" width="2.6" height="5.4" rx="1.3" fill="#cfc6e8" stroke="#4a3a78" stroke-width="1"/>' +
    '<path d="M10 20.2l4 4 8.2-8.6" fill="none" stroke="#1f8f4c" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M10 20.2l4 4 8.2-8.6" fill="none" stroke="#3ee07f" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',

  // gold trophy
  a: (u) =>
    '<defs>' +
    grad('a' + u, GOLD, 1, 1) +
    grad('b' + u, [
      [0, '#e9a43a'],
      [1, '#8a5200'],
    ]) +
    '</defs>' +
    '<path d="M9.2 7.2H5.6a3.9 3.9 0 0 0 4.6 6.6M22.8 7.2h3.6a3.9 3.9 0 0 1-4.6 6.6" fill="none" stroke="#b97400" stroke-width="2.2" stroke-linecap="round"/>' +
    '<path d="M8.6 4.6h14.8v5.6a7.4 7.4 0 0 1-14.8 0z" fill="url(#a' +
    u +
    ')" stroke="#8a5200" stroke-width="1.2" stroke-linejoin="round"/>' +
    '<rect x="14.4" y="17.4" width="3.2" height="4.6" fill="url(#b' +
    u +
    ')"/>' +
    '<rect x="10.4" y="21.6" width="11.2" height="3.8" rx="1" fill="url(#a' +
    u +
    ')" stroke="#8a5200" stroke-width="1.1"/>' +
    '<rect x="8.4" y="25.2" width="15.2" height="3" rx="1" fill="url(#b' +
    u +
    ')" stroke="#5e3800" stroke-width="1"/>' +
    '<polygon points="' +
    starPoints(16, 10.3, 3.2, 1.4) +
    '" fill="#fff6cc" opacity=".9"/>' +
    '<path d="M11 6.4v3.4" stroke="#fff" stroke-width="1.2" stroke-linecap="round" opacity=".55"/>',

  // folded map with a red cross
  w: (u) =>
    '<defs>' +
    grad('a' + u, [
      [0, '#fbeec6'],
      [1, '#e3c98a'],
    ]) +
    grad('b' + u, [
      [0, '#eddaa2'],
      [1, '#c9a862'],
    ]) +
    '</defs>' +
    '<path d="M3.5 8.2l8.5-3v19.6l-8.5 3z" fill="url(#a' +
    u +
    ')" stroke="#6e5020" stroke-width="1.1" stroke-linejoin="round"/>' +
    '<path d="M12 5.2l8 3v19.6l-8-3z" fill="url(#b' +
    u +
    ')" stroke="#6e5020" stroke-width="1.1" stroke-linejoin="round"/>' +
    '<path d="M20 8.2l8.5-3v19.6l-8.5 3z" fill="url(#a' +
    u +
    ')" stroke="#6e5020" stroke-width="1.1" stroke-linejoin="round"/>' +
    '<path d="M6 23c2.4-1.2 3.4-4 6.2-4.6s4.2 1.6 6.6.4 2.6-3.6 3.6-5" fill="none" stroke="#3c8f6a" stroke-width="1.4" stroke-dasharray="1.8 1.6" stroke-linecap="round"/>' +
    '<path d="M21.6 10.4l4.2 4.2M25.8 10.4l-4.2 4.2" stroke="#7a0f1e" stroke-width="3.6" stroke-linecap="round"/>' +
    '<path d="M21.6 10.4l4.2 4.2M25.8 10.4l-4.2 4.2" stroke="#ff3b55" stroke-width="2.2" stroke-linecap="round"/>',

  // open violet book with a star
  h: (u) =>
    '<defs>' +
    grad('a' + u, [
      [0, '#b884ff'],
      [1, '#5a25c2'],
    ]) +
    grad('b' + u, GOLD) +
    '</defs>' +
    '<path d="M1.8 9.6v17.6c5-1.8 10-1.6 14.2.9 4.2-2.5 9.2-2.7 14.2-.9V9.6z" fill="url(#a' +
    u +
    ')" stroke="#2e1070" stroke-width="1.2" stroke-linejoin="round"/>' +
    '<path d="M16 9.4C12.4 6.8 7.8 6.4 4 7.6v17.2c4-1 8.4-.6 12 1.9z" fill="#fbf7ff" stroke="#2e1070" stroke-width="1.1" stroke-linejoin="round"/>' +
    '<path d="M16 9.4c3.6-2.6 8.2-3 12-1.8v17.2c-4-1-8.4-.6-12 1.9z" fill="#efe6ff" stroke="#2e1070" stroke-width="1.1" stroke-linejoin="round"/>' +
    '<path d="M6.4 11.4c2.4-.4 4.8-.1 7 .9M6.4 14.6c2.4-.4 4.8-.1 7 .9M6.4 17.8c2.4-.4 4.8-.1 7 .9" stroke="#b9a6dd" stroke-width="1" stroke-linecap="round" fill="none"/>' +
    '<polygon points="' +
    starPoints(22, 15.6, 4.4, 1.9) +
    '" fill="url(#b' +
    u +
    ')" stroke="#9a5a00" stroke-width=".8" stroke-linejoin="round"/>',
};

/** The markup of one icon, with fresh gradient ids; empty for an unknown key. */
export function icono(key: string, size = 32): string {
  // The type accepts any string as a key and promises a drawing for it, but a key without an entry
  // gives undefined here, hence the check that follows. The bar passes its zone ids straight in,
  // so a new section needs an entry in IC under exactly the same id.
  const draw = IC[key];
  // Returning an empty string lets callers join the result into their markup unchecked: in
  // buildNav such a button just has an empty icon span beside its label. The return comes before
  // the counter moves, so an unknown key uses up no number.
  if (!draw) return '';
  // The counter is raised before it is read, so the first icon gets q1 and its gradients become
  // aq1 and bq1, the second gets aq2 and bq2, and so on. The letter in front separates the
  // gradients within one icon, the number separates the icons. Drawing the same key twice gives
  // different ids, so call this again for each copy instead of inserting one returned string
  // twice.
  const u = 'q' + ++seq;
  // The viewBox stays at 32 units while size only sets the width and height, so the coordinates in
  // IC never need to change: at size 16 a stroke of 2.2 units comes out 1.1 pixels wide. The
  // picture is hidden from screen readers and the tab order because the button around it already
  // carries the name in its aria-label. There is no xmlns, which is fine for innerHTML but not for
  // use as a separate image file.
  return '<svg class="ic" viewBox="0 0 32 32" width="' + size + '" height="' + size + '" aria-hidden="true" focusable="false">' + draw(u) + '</svg>';
}
