// The outfits drawn in code: a figure or a round portrait in the outfit's colours, used whenever
// its picture file does not ship, so a look always shows without asking for a missing file.
import type { Parte, SkinRow } from './outfits';

/** Dress, trim, hair and glow of each outfit. */
export const PALETA: Record<string, [string, string, string, string]> = {
  hana_magma: ['#7a1f0c', '#ff7a1a', '#2a1410', '#ffb347'],
  hana_alba: ['#fff1d6', '#ffc850', '#f7d27a', '#ffe9a8'],
  hana_kimono: ['#2b2f6e', '#cfd8ff', '#1b1430', '#ff8fc8'],
  hana_idol: ['#8fe8ff', '#ffffff', '#c77dff', '#7fe3ff'],
  hana_reina: ['#5a0f4a', '#ff78c8', '#2a0a2a', '#ff9ad8'],
  freya_valquiria: ['#bfe6ff', '#ffffff', '#f0f4ff', '#7fc8ff'],
  tyr_jarl: ['#34506e', '#e8f4ff', '#6b4a2a', '#a8d8ff'],
  vidar_carmesi: ['#4a0a14', '#ff3355', '#140a10', '#ff5c8a'],
  aria_bardo: ['#e88a1a', '#ffe066', '#b5651d', '#ffd84d'],
  frigg_oraculo: ['#1a1f5e', '#b48aff', '#e8e0ff', '#7f9cff'],
};

/**
 * Eyes and mouth for each expression, in the figure's 210 × 320 coordinates and centred on x = 105
 * like the head. If the head moves, these paths must move with it. The `cuerpo` entry has to stay,
 * because it is the fallback.
 */
const FACE: Record<string, string> = {
  feliz:
    '<path d="M88 92 q6 6 12 0 M110 92 q6 6 12 0" stroke="#2a1626" stroke-width="3" fill="none"/><path d="M96 108 q9 8 18 0" stroke="#a0304a" stroke-width="3" fill="none"/>',
  enojo:
    '<path d="M86 86 l14 6 M124 86 l-14 6" stroke="#2a1626" stroke-width="3"/><path d="M96 112 q9 -6 18 0" stroke="#a0304a" stroke-width="3" fill="none"/>',
  sorpresa:
    '<circle cx="94" cy="94" r="4" fill="#2a1626"/><circle cx="116" cy="94" r="4" fill="#2a1626"/><ellipse cx="105" cy="111" rx="5" ry="7" fill="#a0304a"/>',
  ojos: '<path d="M88 95 h12 M110 95 h12" stroke="#2a1626" stroke-width="3"/><path d="M98 108 q7 4 14 0" stroke="#a0304a" stroke-width="3" fill="none"/>',
  cuerpo:
    '<circle cx="94" cy="94" r="3.5" fill="#2a1626"/><circle cx="116" cy="94" r="3.5" fill="#2a1626"/><path d="M98 108 q7 5 14 0" stroke="#a0304a" stroke-width="3" fill="none"/>',
};

/** The figure's markup, 210 × 320: glow, hair, dress with its trim, head and face. */
export function figura(id: string, parte: Parte): string {
  // An id without a palette gets these violet tones, so a new outfit is still drawn before its
  // colours are added.
  const [dress, trim, hair, glow] = PALETA[id] ?? ['#6b5bd6', '#ffffff', '#2a1a3a', '#b48aff'];
  // A part with no expression of its own takes the neutral face of `cuerpo`.
  const face = FACE[parte] ?? FACE.cuerpo;
  // Only these three outfits wear a crown, in the trim colour. Its base lies at y = 56, just above
  // the head's top at y = 64, and its middle point reaches y = 32. For the others the empty string
  // adds nothing to the markup.
  const crown =
    id === 'hana_reina' || id === 'hana_idol' || id === 'frigg_oraculo'
      ? '<path d="M82 56 l8 -18 l8 14 l7 -20 l7 20 l8 -14 l8 18 z" fill="' + trim + '"/>'
      : '';
  // Later shapes cover earlier ones, so the order matters: the hair mass goes behind the dress and
  // head, while the fringe, crown and face come last. The id `g` of the glow is the same in each
  // figure; that works while each SVG is loaded as its own image, but copies placed inline in one
  // page would share it.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 210 320">' +
    '<defs><radialGradient id="g"><stop offset="0" stop-color="' +
    glow +
    '" stop-opacity=".55"/><stop offset="1" stop-color="' +
    glow +
    '" stop-opacity="0"/></radialGradient></defs>' +
    '<ellipse cx="105" cy="170" rx="100" ry="150" fill="url(#g)"/>' +
    '<path d="M60 110 q-6 -70 45 -70 q51 0 45 70 l6 70 h-102 z" fill="' +
    hair +
    '"/>' +
    '<path d="M64 160 q41 -30 82 0 l26 150 h-134 z" fill="' +
    dress +
    '"/>' +
    '<path d="M64 160 q41 -30 82 0 l-6 18 q-35 -22 -70 0 z M50 300 h110 l4 10 h-118 z" fill="' +
    trim +
    '"/>' +
    '<rect x="96" y="120" width="18" height="24" fill="#f6d6c8"/>' +
    '<ellipse cx="105" cy="98" rx="30" ry="34" fill="#f6d6c8"/>' +
    '<path d="M74 90 q31 -40 62 0 q-10 -30 -31 -32 q-21 2 -31 32 z" fill="' +
    hair +
    '"/>' +
    crown +
    face +
    '</svg>'
  );
}

/** The round portrait: the head and shoulders of the figure on the outfit's glow. */
export function retrato(id: string): string {
  // Must match the fallback of figura, so that an outfit without a palette has the same colours in
  // both drawings.
  const [dress, trim, hair, glow] = PALETA[id] ?? ['#6b5bd6', '#ffffff', '#2a1a3a', '#b48aff'];
  // Uses its own 120 × 120 coordinates, so FACE paths would not fit; the face is fixed and there
  // is no crown. The disc's radius of 58 leaves a margin of 2 on each side.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    '<circle cx="60" cy="60" r="58" fill="' +
    glow +
    '"/>' +
    '<path d="M22 120 q38 -44 76 0 z" fill="' +
    dress +
    '"/><path d="M34 104 q26 -16 52 0 l-4 6 q-22 -12 -44 0 z" fill="' +
    trim +
    '"/>' +
    '<path d="M28 70 q-4 -50 32 -50 q36 0 32 50 l2 20 h-68 z" fill="' +
    hair +
    '"/>' +
    '<ellipse cx="60" cy="62" rx="24" ry="27" fill="#f6d6c8"/>' +
    '<circle cx="51" cy="62" r="3" fill="#2a1626"/><circle cx="69" cy="62" r="3" fill="#2a1626"/>' +
    '<path d="M54 74 q6 4 12 0" stroke="#a0304a" stroke-width="2.5" fill="none"/>' +
    '<path d="M36 58 q24 -32 48 0 q-8 -24 -24 -26 q-16 2 -24 26 z" fill="' +
    hair +
    '"/>' +
    '</svg>'
  );
}

/**
 * The encoding is required: a bare "#" starts the fragment of a URI and would cut the picture at
 * its first colour. '#7a1f0c' travels as '%237a1f0c'.
 */
const uri = (svg: string): string => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);

/**
 * Only 'avatar' gives the round portrait; any other part gives the full figure, where it chooses
 * the face. With 'enojo', for example, freya_valquiria frowns. The result is a complete image
 * address, so showing it needs no request.
 */
export function drawnOutfit(row: SkinRow, parte: Parte): string {
  return uri(parte === 'avatar' ? retrato(row.id) : figura(row.id, parte));
}
