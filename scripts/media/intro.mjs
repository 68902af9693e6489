// The intro video of the boot screen (intro.mp4, VP9 picture and Opus sound in MP4): the descent
// into the mine (0 to 2.6 s), the crystal floating in its calm stretch (2.6 to 7.5 s, which the
// page loops from 2.6 to 6.9 s), the crystal bursting (7.5 to 8.7 s) and the game's logo after.
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BITEXACT, ffmpeg, out, pcm16, rgb, seeded } from './lib.mjs';

/**
 * The SVG size and ffmpeg's frame size both follow W and H, but heights such as the crystal's
 * resting place at 300 are plain numbers and do not move with them.
 */
const W = 360;
const H = 640;
const FPS = 24;
/**
 * Sets both the number of frames and the number of samples, so picture and sound end together.
 */
const LEN = 10.5;
const LOOP = 4.3; // the calm loop's length: everything calm repeats with this period
const TAU = Math.PI * 2;

/**
 * Eased step from 0 at a to 1 at b, clamped outside; a and b must differ, since the span is a
 * divisor. A quarter of the way gives 0.0625 * 2.5 = 0.156.
 */
const smooth = (a, b, t) => {
  const k = Math.min(1, Math.max(0, (t - a) / (b - a)));
  return k * k * (3 - 2 * k);
};

/**
 * One random stream feeds the three tables below in order, so an extra draw or a changed length
 * shifts every value after it.
 */
const rnd = seeded(5);
const MOTES = Array.from({ length: 34 }, () => ({ x: rnd() * W, y: rnd() * H, r: 1 + rnd() * 2.2, k: 1 + Math.floor(rnd() * 2), a: rnd() }));
/**
 * Shards sit about 0.24 rad apart and the jitter stays under 0.2, so they keep their order around
 * the circle and leave no wide gap.
 */
const SHARDS = Array.from({ length: 26 }, (_, i) => ({ ang: (i / 26) * TAU + rnd() * 0.2, v: 220 + rnd() * 260, s: 6 + rnd() * 10, rot: rnd() * 360 }));
const STARS = Array.from({ length: 60 }, () => ({ x: rnd() * W, y: rnd() * H, r: 0.6 + rnd() * 1.4, a: rnd() }));

/**
 * Builds the crystal around (cx, cy) at scale s: halo first, then the outline, then facets that
 * share its corner points, so moving one corner means editing each polygon that uses it. The halo
 * gradient comes from the defs in frame().
 */
function crystal(cx, cy, s, glow) {
  const p = (pts) => pts.map(([x, y]) => (cx + x * s).toFixed(1) + ',' + (cy + y * s).toFixed(1)).join(' ');
  return `<g><circle cx="${cx}" cy="${cy}" r="${(90 + 40 * glow) * s}" fill="url(#halo)" opacity="${(0.5 + 0.5 * glow).toFixed(3)}"/>
<polygon points="${p([
    [0, -60],
    [36, -30],
    [44, 14],
    [20, 60],
    [-20, 60],
    [-44, 14],
    [-36, -30],
  ])}" fill="#1f8fc9" stroke="#bff4ff" stroke-width="2"/>
<polygon points="${p([
    [0, -60],
    [14, -24],
    [0, 8],
    [-14, -24],
  ])}" fill="#bff4ff"/>
<polygon points="${p([
    [0, -60],
    [36, -30],
    [14, -24],
  ])}" fill="#7fe3ff"/>
<polygon points="${p([
    [0, -60],
    [-14, -24],
    [-36, -30],
  ])}" fill="#5fc8f0"/>
<polygon points="${p([
    [-36, -30],
    [-14, -24],
    [0, 8],
    [-44, 14],
  ])}" fill="#39d5ff"/>
<polygon points="${p([
    [36, -30],
    [44, 14],
    [0, 8],
    [14, -24],
  ])}" fill="#1a6fb0"/>
<polygon points="${p([
    [-44, 14],
    [0, 8],
    [-20, 60],
  ])}" fill="#2a5fb8"/>
<polygon points="${p([
    [44, 14],
    [20, 60],
    [0, 8],
  ])}" fill="#3a3ab8"/>
<polygon points="${p([
    [0, 8],
    [20, 60],
    [-20, 60],
  ])}" fill="#4a2fc0"/></g>`;
}

/**
 * Each layer's main wave moves at 1 + ph times the scroll, so the darker, narrower layers drawn
 * later pass faster (1.9 against 1.2) and look nearer. Both sides use the same x, mirrored.
 */
function cave(off) {
  // layered rock walls on both sides, scrolling up by `off` pixels
  let s = '';
  const layer = (col, amp, base, ph, side) => {
    let d = side < 0 ? `M0 -40` : `M${W} -40`;
    for (let y = -40; y <= H + 200; y += 40) {
      const x = base + amp * Math.sin((y + off * (1 + ph)) / 70 + ph * 5) + amp * 0.5 * Math.sin((y + off) / 23 + ph);
      d += ` L${side < 0 ? x : W - x} ${y}`;
    }
    d += side < 0 ? ` L0 ${H + 200}z` : ` L${W} ${H + 200}z`;
    s += `<path d="${d}" fill="${col}"/>`;
  };
  for (const side of [-1, 1]) {
    layer('#1a1238', 18, 70, 0.2, side);
    layer('#120c28', 14, 44, 0.5, side);
    layer('#0b0718', 10, 22, 0.9, side);
  }
  return s;
}

/**
 * Draws the moment t from t alone, with nothing carried over from earlier frames. Later shapes
 * cover earlier ones, so the order of the additions to s matters.
 */
function frame(t) {
  const defs = `<defs><radialGradient id="halo"><stop offset="0" stop-color="#7fe3ff" stop-opacity="0.9"/><stop offset="0.5" stop-color="#6a3df0" stop-opacity="0.3"/><stop offset="1" stop-color="#6a3df0" stop-opacity="0"/></radialGradient>
<radialGradient id="bg" cx="50%" cy="45%" r="75%"><stop offset="0" stop-color="#2a1a5c"/><stop offset="1" stop-color="#05030c"/></radialGradient>
<linearGradient id="ray" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#bff4ff" stop-opacity="0.35"/><stop offset="1" stop-color="#bff4ff" stop-opacity="0"/></linearGradient></defs>`;
  let s = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  const cx = W / 2;
  // the descent: the walls scroll and slow down, the crystal rises into place
  const desc = 1 - smooth(0, 2.6, t);
  // Eases out to 520 with no speed left at 2.6 s, so the walls stop without a jerk: at 1.3 s they
  // have already covered 390.
  const scroll = t < 2.6 ? (1 - Math.pow(1 - t / 2.6, 2)) * 520 : 520;
  // Negative during the descent; the wrap of the motes has to cope with that.
  const calm = t - 2.6;
  // Zero when calm is zero, so the bobbing joins the end of the rise without a jump. It makes two
  // full swings per LOOP.
  const bob = Math.sin((TAU * calm) / (LOOP / 2)) * 8;
  const pre = smooth(7.0, 8.0, t);
  // sound() repeats this time, and the 2.6 and 7.0 around it, as plain numbers; change them
  // together or the boom leaves the picture.
  const boomT = 8.0;
  const shake = t > 7.2 && t < boomT ? Math.sin(t * 90) * 4 * pre : 0;
  // Rises from 560 to 300. The ring and shards start at exactly 300, which fits because the bob is
  // within a pixel of zero just before boomT; another LOOP or boomT can make the burst jump.
  const cy = 300 + desc * 260 + (t > 2.6 && t < boomT ? bob : 0);
  s += cave(scroll);
  // slow light rays behind the crystal (period of the calm loop)
  if (t < boomT + 0.4) {
    // A third of a turn per LOOP: 120 degrees carries six rays spaced 60 degrees apart onto each
    // other, so the loop point does not show.
    const rot = (360 * calm) / LOOP / 3;
    const a = (0.6 + 0.4 * Math.sin((TAU * calm) / LOOP)) * (1 - desc) * (1 - smooth(boomT, boomT + 0.4, t));
    for (let i = 0; i < 6; i++)
      s += `<rect x="${cx - 16}" y="${cy}" width="32" height="300" fill="url(#ray)" opacity="${a.toFixed(3)}" transform="rotate(${(rot + i * 60).toFixed(2)} ${cx} ${cy.toFixed(1)})"/>`;
  }
  // dust motes drifting upward with the loop's period
  for (const m of MOTES) {
    // JavaScript's remainder keeps the sign, so H is added and the remainder taken again to stay
    // within 0 to H. With m.y 100, m.k 1 and calm 2.15 the sum is -6.7, which wraps to 633.3.
    const y = (((m.y - (calm * m.k * H) / LOOP / 3) % H) + H) % H;
    // m.k is a whole number, so the twinkle completes one or two cycles per LOOP.
    const tw = 0.35 + 0.35 * Math.sin(TAU * (m.a + (m.k * calm) / LOOP));
    s += `<circle cx="${(m.x + 6 * Math.sin(TAU * (m.a + calm / LOOP))).toFixed(1)}" cy="${y.toFixed(1)}" r="${m.r.toFixed(2)}" fill="#bfe6ff" opacity="${(tw * (1 - desc * 0.7)).toFixed(3)}"/>`;
  }
  // The glow breathes between 0.1 and 0.5 until pre takes over and drives it to 1.6 while the
  // crystal swells by a quarter.
  if (t < boomT) s += crystal(cx + shake, cy, 1 + 0.25 * pre, (0.3 + 0.2 * Math.sin((TAU * calm) / (LOOP / 2))) * (1 - pre) + pre * 1.6);
  else {
    const k = t - boomT;
    // shock ring and flying shards
    s += `<circle cx="${cx}" cy="300" r="${(30 + k * 420).toFixed(1)}" fill="none" stroke="#bff4ff" stroke-width="${Math.max(0.5, 14 - k * 12).toFixed(2)}" opacity="${Math.max(0, 1 - k / 1.2).toFixed(3)}"/>`;
    // Straight flight plus a fall that grows with the square of the time; the shards are fully
    // transparent 1.4 s after the burst.
    for (const sh of SHARDS) {
      const d = sh.v * k;
      const x = cx + Math.cos(sh.ang) * d;
      const y = 300 + Math.sin(sh.ang) * d + 60 * k * k;
      s += `<polygon points="0,-${sh.s} ${sh.s * 0.5},0 0,${sh.s} -${sh.s * 0.5},0" fill="#7fe3ff" opacity="${Math.max(0, 1 - k / 1.4).toFixed(3)}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${(sh.rot + k * 300).toFixed(1)})"/>`;
    }
  }
  // the flash of the burst
  const flash = t >= boomT ? Math.max(0, 1 - (t - boomT) / 0.6) : pre * pre * 0.5;
  // Builds to half strength before the burst, jumps to full at boomT and is gone at 8.6 s, just as
  // the logo begins to appear.
  if (flash > 0) s += `<rect width="${W}" height="${H}" fill="#eaffff" opacity="${flash.toFixed(3)}"/>`;
  // the logo after 8.7 s
  const lg = smooth(8.6, 9.3, t);
  if (lg > 0) {
    for (const st of STARS)
      s += `<circle cx="${st.x.toFixed(1)}" cy="${st.y.toFixed(1)}" r="${st.r.toFixed(2)}" fill="#fff" opacity="${(lg * (0.4 + 0.6 * st.a)).toFixed(3)}"/>`;
    const sc = 0.9 + 0.1 * lg;
    // Translating before scaling makes the logo grow around (cx, 300); the small crystal is placed
    // in those local coordinates.
    s += `<g opacity="${lg.toFixed(3)}" transform="translate(${cx} 300) scale(${sc.toFixed(4)})">${crystal(0, -110, 0.6, 0.8)}
<text x="0" y="20" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="40" letter-spacing="4" fill="#fff" stroke="#7fe3ff" stroke-width="1.5">QUEL<tspan fill="#7fe3ff">LUM</tspan></text>
<text x="0" y="58" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="11" letter-spacing="2" fill="#cfc6ff">LA MINA GUARDA UN SECRETO</text></g>`;
  }
  // fade in from black at the very start
  const fin = 1 - smooth(0, 0.8, t);
  // Added last so that the black covers everything else.
  if (fin > 0) s += `<rect width="${W}" height="${H}" fill="#000" opacity="${fin.toFixed(3)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${defs}${s}</svg>`;
}

/** The sound: a rumble of the descent, a calm pad that repeats with the loop, the burst, a chime. */
function sound(rate) {
  const n = Math.round(LEN * rate);
  const L = new Float32Array(n);
  const R = new Float32Array(n);
  // A source separate from the picture's, drawn once per sample for the rumble and again for the
  // riser and burst, so changing their times also changes later noise.
  const r = seeded(9);
  // The filter's memory, which must outlive each pass of the loop: a step of 0.02 towards new
  // noise leaves only the low rumble.
  let lp = 0;
  const chord = [220, 277.18, 329.63, 440];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const calm = t - 2.6;
    let v = 0;
    // rumble: filtered noise fading out during the descent
    lp += (r() * 2 - 1 - lp) * 0.02;
    v += lp * 0.9 * (1 - smooth(1.5, 3.2, t)) * smooth(0, 0.6, t);
    // pad: slow chord swelling with the loop's period
    const pad = smooth(1.6, 3.0, t) * (1 - smooth(7.6, 8.0, t));
    if (pad > 0) {
      const sw = 0.75 + 0.25 * Math.sin((TAU * calm) / LOOP);
      for (let k = 0; k < chord.length; k++) v += Math.sin(TAU * chord[k] * t + k) * 0.045 * pad * sw;
    }
    // the riser before the burst
    const rise = smooth(7.0, 8.0, t) * (t < 8.0 ? 1 : 0);
    // The noise grows with the square of rise, so it trails the tone at first: at 0.5 they are
    // 0.03 and 0.04, at 1 they are 0.12 and 0.08.
    if (rise > 0) v += Math.sin(TAU * (200 + 600 * rise) * t) * 0.08 * rise + (r() * 2 - 1) * 0.12 * rise * rise;
    // the burst: a deep boom and noise
    if (t >= 8.0) {
      const k = t - 8.0;
      v += Math.sin(TAU * (55 - 20 * Math.min(1, k)) * k) * 0.7 * Math.exp(-k * 2.2);
      v += (r() * 2 - 1) * 0.4 * Math.exp(-k * 5);
    }
    // the logo chime
    if (t >= 8.9) {
      const k = t - 8.9;
      // Each pair is a frequency and a delay. Counting time from k - d starts each note at phase
      // zero, and the test on k keeps the decay from growing before its note begins.
      for (const [f, d] of [
        [880, 0],
        [1318.5, 0.12],
        [1760, 0.24],
      ])
        if (k >= d) v += Math.sin(TAU * f * (k - d)) * 0.09 * Math.exp(-(k - d) * 1.6);
    }
    const fade = 1 - smooth(LEN - 0.4, LEN, t);
    // tanh bends loud sums smoothly under full scale, where pcm16 would cut them flat.
    L[i] = Math.tanh(v * fade);
    R[i] = Math.tanh(v * fade * 0.96);
  }
  return [L, R];
}

/**
 * Renders all frames and the sound into a temporary folder, has ffmpeg join them and copies the
 * result to public/.
 */
export async function intro() {
  const dir = mkdtempSync(join(tmpdir(), 'qlintro-'));
  try {
    const frames = Math.round(LEN * FPS);
    const chunks = [];
    // Waiting for each frame keeps them in order. All 252 stay in memory, about 174 MB at 691,200
    // bytes each.
    for (let f = 0; f < frames; f++) chunks.push(await rgb(frame(f / FPS)));
    writeFileSync(join(dir, 'v.rgb'), Buffer.concat(chunks));
    const rate = 48000;
    writeFileSync(join(dir, 'a.pcm'), pcm16(sound(rate)));
    const file = join(dir, 'intro.mp4');
    // Raw files have no header, so the options before each -i must match what was written. One
    // thread, no row threading and BITEXACT keep the output repeatable; a bit rate of 0 leaves
    // quality to crf, and a key frame at least every 48 frames (2 s) keeps the jump back in the
    // loop short.
    ffmpeg([
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      W + 'x' + H,
      '-r',
      String(FPS),
      '-i',
      join(dir, 'v.rgb'),
      '-f',
      's16le',
      '-ar',
      String(rate),
      '-ac',
      '2',
      '-i',
      join(dir, 'a.pcm'),
      '-c:v',
      'libvpx-vp9',
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      '0',
      '-crf',
      '38',
      '-row-mt',
      '0',
      '-threads',
      '1',
      '-deadline',
      'good',
      '-cpu-used',
      '2',
      '-g',
      '48',
      '-c:a',
      'libopus',
      '-b:a',
      '64k',
      '-movflags',
      '+faststart',
      ...BITEXACT,
      file,
    ]);
    return [out('intro.mp4', readFileSync(file))];
  } finally {
    // Runs even when ffmpeg throws; on success the video has already been read and written out.
    rmSync(dir, { recursive: true, force: true });
  }
}
