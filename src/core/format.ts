// The number format of every shown amount, and the percent format.
export const SUF = ['K', 'M', 'B', 'T', 'Qa', 'Qi', 'Sx', 'Sp', 'Oc', 'No', 'Dc', 'Ud', 'Dd', 'Td', 'Qd', 'Qn', 'Sd', 'St', 'Od', 'Nd', 'Vg'];

export function fmt(value: unknown): string {
  let n = typeof value === 'number' ? value : 0;
  if (Number.isNaN(n)) n = 0;
  const neg = n < 0;
  let m = Math.abs(n);
  // An amount too large for a number still shows as one, never as "Infinity".
  if (!Number.isFinite(m)) m = Number.MAX_VALUE;
  let out: string;
  if (m < 1000) {
    out = String(Math.floor(m));
  } else {
    let i = -1;
    while (m >= 999.95 && i < SUF.length - 1) {
      m /= 1000;
      i++;
    }
    if (m >= 999.95) {
      let p = Math.floor(Math.log10(m));
      let man = (m / Math.pow(10, p)).toFixed(2);
      if (man === '10.00') {
        p += 1;
        man = '1.00';
      }
      out = man + 'e' + (p + 63);
    } else if (m < 10) out = m.toFixed(2) + SUF[i];
    else if (m < 100) out = m.toFixed(1) + SUF[i];
    else out = Math.floor(m) + SUF[i];
  }
  return neg && out !== '0' ? '-' + out : out;
}

/** A fraction as a percentage with at most one decimal: 0.123 → "12.3%". */
export function pc(f: unknown): string {
  const n = typeof f === 'number' && Number.isFinite(f) ? f : 0;
  const v = Math.round(n * 1000) / 10;
  return (Object.is(v, -0) ? 0 : v) + '%';
}

/** A statistic: below 1000 with up to two decimals ("1.7", "0.25", "12"), else as `fmt`. */
export function fmtStat(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const v = Math.round(n * 100) / 100;
  if (Math.abs(v) >= 1000) return fmt(v);
  return String(Object.is(v, -0) ? 0 : v);
}
