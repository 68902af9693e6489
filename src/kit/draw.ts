// Colour mixing and shape points for the pictures the game draws in code.
const HEX = /^#[0-9a-f]{6}$/i;

/** True for a colour written as "#rrggbb". */
export const isHex = (c: string): boolean => HEX.test(c);

/** Moves each channel toward a target by a fraction, rounded half up. */
export function mixHex(c: string, to: string, f: number): string {
  const a = HEX.test(c) ? parseInt(c.slice(1), 16) : 0x999999;
  const b = parseInt(to.slice(1), 16);
  let out = '#';
  for (const sh of [16, 8, 0]) {
    const x = (a >> sh) & 255;
    const y = (b >> sh) & 255;
    out += Math.floor(x + (y - x) * f + 0.5).toString(16).padStart(2, '0');
  }
  return out;
}

/** Each channel halved, rounded half up: "#39d5ff" → "#1d6b80". */
export const darkHex = (c: string): string => mixHex(c, '#000000', 0.5);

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
