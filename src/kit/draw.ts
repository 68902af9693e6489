// Colour mixing and shape points for the pictures the game draws in code. Every mixed channel is
// v + (t − v) × f rounded half up, so the same colour always gives the same tones.
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const HEX6 = /^#[0-9a-f]{6}$/i;

/** Three colour channels 0–255. */
export type Channels = [number, number, number];

const WHITE: Channels = [255, 255, 255];
const BLACK: Channels = [0, 0, 0];

/** True for a colour written as "#rrggbb". */
export const isHex = (c: string): boolean => HEX6.test(c);

/** Three channels 0–255 of "#rgb" or "#rrggbb"; an empty or unreadable colour counts as #888. */
export function hx(c: string | null | undefined): Channels {
  let s = typeof c === 'string' ? c.trim() : '';
  const m3 = HEX3.exec(s);
  if (m3) s = '#' + m3[1] + m3[1] + m3[2] + m3[2] + m3[3] + m3[3];
  if (!HEX6.test(s)) s = '#888888';
  const n = parseInt(s.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Half up, immune to the float residue of products such as 0.35 × 10. */
const round = (v: number): number => Math.floor(v + 0.5 + 1e-9);

/** The channels a moved toward the channels b by the fraction f. */
export function mixCh(a: readonly number[], b: readonly number[], f: number): Channels {
  return [round(a[0] + (b[0] - a[0]) * f), round(a[1] + (b[1] - a[1]) * f), round(a[2] + (b[2] - a[2]) * f)];
}

const h2 = (v: number): string => v.toString(16).padStart(2, '0');

/** Channels written as "#rrggbb" in lower case. */
export const hexOf = (m: readonly number[]): string => '#' + h2(m[0]) + h2(m[1]) + h2(m[2]);

/** c moved toward the colour `to` by the fraction f, as "#rrggbb". */
export const mixHex = (c: string, to: string, f: number): string => hexOf(mixCh(hx(c), hx(to), f));

/** The channels of c moved toward 255 (a > 0) or 0 (a < 0) by the fraction |a|. */
const moved = (c: string, a: number): Channels => mixCh(hx(c), a > 0 ? WHITE : BLACK, Math.min(1, Math.abs(a)));

/** c moved toward white (a > 0) or black (a < 0), written as "#rrggbb" in lower case. */
export const shd = (c: string, a: number): string => hexOf(moved(c, a));

/** The same move written as "rgb(r, g, b)", as the crystal's colour variables take it. */
export const mix = (c: string, a: number): string => 'rgb(' + moved(c, a).join(', ') + ')';

/** Each channel halved, rounded half up: "#39d5ff" → "#1d6b80" (the darker boss colour). */
export const darkHex = (c: string): string => shd(c, -0.5);

/** c at an opacity, as "rgba(r, g, b, o)". */
export function rgba(c: string, o: number): string {
  const m = hx(c);
  return 'rgba(' + m[0] + ', ' + m[1] + ', ' + m[2] + ', ' + o + ')';
}

/** Every channel of h moved toward the channel of o by the fraction t (held to 0–1), as
 *  "rgb(r,g,b)"; colours of three or six digits, with or without "#" (an empty one reads as #888). */
export function mezcla(h: string, o: string, t: number): string {
  const fix = (c: string): string => {
    const s = typeof c === 'string' ? c.trim() : '';
    return s && s[0] !== '#' ? '#' + s : s;
  };
  return 'rgb(' + mixCh(hx(fix(h)), hx(fix(o)), Math.max(0, Math.min(1, Number(t) || 0))).join(',') + ')';
}

let idN = 0;
/** A fresh id prefix for one generated picture, so two pictures never share gradients or clips. */
export function uid(tag: string): string {
  idN += 1;
  return tag + idN.toString(36);
}

/** Points of a star with n tips around (cx, cy), tips at radius R and notches at r, the first tip up. */
export function starPoints(cx: number, cy: number, R: number, r: number, n = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const d = i % 2 ? r : R;
    pts.push((cx + d * Math.cos(a)).toFixed(2) + ',' + (cy + d * Math.sin(a)).toFixed(2));
  }
  return pts.join(' ');
}
