// Colour mixing for the generated art: every channel moves toward white or black by a fraction,
// rounded half up, so the same colour always gives the same tones.

const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const HEX6 = /^#[0-9a-f]{6}$/i;

/** Three channels 0–255 of "#rgb" or "#rrggbb"; an empty or unreadable colour counts as #888. */
export function hx(c: string | null | undefined): [number, number, number] {
  let s = typeof c === 'string' ? c.trim() : '';
  const m3 = HEX3.exec(s);
  if (m3) s = '#' + m3[1] + m3[1] + m3[2] + m3[2] + m3[3] + m3[3];
  if (!HEX6.test(s)) s = '#888888';
  const n = parseInt(s.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Half up, immune to the float residue of products such as 0.35 × 10. */
const round = (v: number): number => Math.floor(v + 0.5 + 1e-9);

/** The channels of c moved toward 255 (a > 0) or 0 (a < 0) by the fraction |a|. */
export function moved(c: string, a: number): [number, number, number] {
  const t = a > 0 ? 255 : 0;
  const f = Math.min(1, Math.abs(a));
  const ch = hx(c);
  return [round(ch[0] + (t - ch[0]) * f), round(ch[1] + (t - ch[1]) * f), round(ch[2] + (t - ch[2]) * f)];
}

const h2 = (v: number): string => v.toString(16).padStart(2, '0');

/** c moved toward white (a > 0) or black (a < 0), written as "#rrggbb" in lower case. */
export function shd(c: string, a: number): string {
  const m = moved(c, a);
  return '#' + h2(m[0]) + h2(m[1]) + h2(m[2]);
}

/** The same move written as "rgb(r, g, b)", as the crystal's colour variables take it. */
export function mix(c: string, a: number): string {
  const m = moved(c, a);
  return 'rgb(' + m[0] + ', ' + m[1] + ', ' + m[2] + ')';
}

/** c at an opacity, as "rgba(r, g, b, o)". */
export function rgba(c: string, o: number): string {
  const m = hx(c);
  return 'rgba(' + m[0] + ', ' + m[1] + ', ' + m[2] + ', ' + o + ')';
}

/** Every channel halved, rounded half up: the darker boss colour. */
export const halfHex = (c: string): string => shd(c, -0.5);

/** Own-property lookup: a key such as "constructor" finds nothing instead of a prototype member. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

let idN = 0;
/** A fresh id prefix for one generated picture, so two pictures never share gradients or clips. */
export function uid(tag: string): string {
  idN += 1;
  return tag + idN.toString(36);
}

/** Every channel of h moved toward the channel of o by the fraction t, rounded half up, as
 *  "rgb(r,g,b)"; colours of three or six digits, with or without "#" (an empty one reads as #888). */
export function mezcla(h: string, o: string, t: number): string {
  const fix = (c: string): string => {
    const s = typeof c === 'string' ? c.trim() : '';
    return s && s[0] !== '#' ? '#' + s : s;
  };
  const a = hx(fix(h));
  const b = hx(fix(o));
  const f = Math.max(0, Math.min(1, Number(t) || 0));
  return 'rgb(' + [0, 1, 2].map((i) => round(a[i] + (b[i] - a[i]) * f)).join(',') + ')';
}
