// The screen primitives every feature uses for feedback (shake, flash, shock wave, confetti, coin
// rain) and the effects of the combat loop: tap feedback, the crit flourish that grows with the crit
// combo, the shatter of a broken crystal, the boss segment pulse and the ambient sparks. They read
// the game state and never change it.
import { op } from '../kit/op';
import { fxRand, fxBetween, fxPick } from './rng';
import { $, again, h } from '../kit/dom';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { S } from '../core/state';
import { isBoss, gps } from '../core/formulas';
import { curMax, hpMax } from '../core/hp';
import { fight } from '../core/combat';
import { biome } from '../core/damage';
import { tapState } from '../core/tap';
import { PICKS } from '../data/picks';
import { mixHex } from '../kit/draw';
import { burning, eqG, fullBody, react, setExp, sfx, snd, tr, type EquippedPick, type TapPoint } from '../core/seams';
import { P, RR, burst, burstP, eng, rockPos, spawn, type ParticleInit } from './engine';

/** Crit level colours, levels 1 to 5. */
export const CL = ['#fff2a8', '#ffb347', '#ff8fd0', '#c9a0ff', '#8fd0ff'] as const;
/**
 * Levels outside 1 to 5 are clamped: 0 gives the first colour and 7 the last.
 */
export const levelColour = (L: number): string => CL[Math.max(1, Math.min(5, L)) - 1];

// ---- primitives ------------------------------------------------------------------------------------
/** Moves only the scene: a normal or a strong jolt (the quality module throttles it). */
export function sceneShake(strong: boolean): void {
  const sc = $('scene');
  if (!sc) return;
  // The class is removed now and added in the next frame. Doing both in one go would leave the
  // browser with no change to see, and a second shake during the first would not restart the
  // animation.
  sc.classList.remove('crk1', 'crk2');
  requestAnimationFrame(() => sc.classList.add(strong ? 'crk2' : 'crk1'));
}
/** A shake of the scene; the quality module replaces this base with its throttled step. */
export const shake = op('shake', (strong: boolean): void => sceneShake(strong));
/**
 * Goes through the `shake` op and not straight to `sceneShake`, so whatever replaces or wraps the
 * op also governs this call.
 */
export const shakeBig = (): void => shake(true);

/**
 * The colour is set before the class is applied, so a new flash does not begin in the previous
 * one's colour.
 */
export const flash = op('flash', (c: string = '#fff'): void => {
  const el = $('flash');
  if (!el) return;
  el.style.background = c;
  again(el, 'on');
});

/**
 * A live collection: the browser keeps its length current as waves come and go, so one lookup at
 * the first call serves for the whole run.
 */
let shocks: HTMLCollectionOf<Element> | null = null;
export function liveShocks(): number {
  if (!shocks) shocks = document.getElementsByClassName('shock');
  return shocks.length;
}

/** A shock wave centred on (x, y); rays from 200 px. */
export const shock = op('shock', (x: number, y: number, c: string, sz?: number): void => {
  // Up to four waves can be in the page together; a fifth is dropped without waiting for its turn.
  if (liveShocks() > 3) return;
  const size = sz ?? 160;
  const el = h(
    'div',
    { class: 'shock', 'aria-hidden': 'true' },
    h('i', { class: 'sf' }),
    h('i', { class: 'sr' }),
    size >= 200 ? h('i', { class: 'sy' }) : null,
  );
  el.style.setProperty('--c', c);
  el.style.width = el.style.height = size + 'px';
  // The element is placed by its corner, so half the size is taken off: a 160 px wave at x = 100
  // starts at 20.
  el.style.left = x - size / 2 + 'px';
  el.style.top = y - size / 2 + 'px';
  document.body.append(el);
  // Removal also frees the wave's place under the limit above.
  later(750, () => el.remove());
});

const CONF = ['#ff4fa8', '#ffd84d', '#39d5ff', '#c34bff', '#7cf29a'];
/**
 * Without a position the burst starts at the middle of the width, 40% down. An explicit 0 is kept,
 * because only a missing value takes the default.
 */
export function confetti(n: number, x?: number, y?: number): void {
  const px = x ?? eng.W / 2;
  const py = y ?? eng.H * 0.4;
  // Every third piece is a heart, starting with the first, while the colours repeat every five, so
  // shape and colour do not run in step.
  burst(px, py, n, 10, (i) => ({ t: i % 3 === 0 ? 'heart' : 'star', c: CONF[i % 5], s: fxBetween(8, 16), g: 0.18, vy: fxBetween(-10, -6), life: 1.3 }));
}

/**
 * Coins start 20 to 280 px above the top edge across the whole width, so they arrive spread over
 * time and not as one row. Each needs its own x, which is why they are spawned one by one.
 */
export function coinRain(n: number): void {
  const W = eng.W;
  for (let i = 0; i < n; i++) {
    spawn({
      t: 'coin',
      c: '#ffd84d',
      x: fxRand() * W,
      y: -fxBetween(20, 280),
      vx: fxBetween(-0.5, 0.5),
      vy: fxBetween(2, 4),
      g: 0.32,
      s: fxBetween(8, 12),
      life: 2.6,
      bounce: 2,
    });
  }
}

function vibrate(p: number | number[]): void {
  try {
    // without a real touch first the browser refuses, and complains, on every call
    const ua = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
    // A browser that does not offer `userActivation` goes on to the call itself, and the optional
    // call covers a missing `vibrate`.
    if (ua && !ua.hasBeenActive) return;
    navigator.vibrate?.(p);
  } catch {
    /* no vibration here */
  }
}

// ---- combat effects ------------------------------------------------------------------------------------
/** The crystal button's squash of a landed blow (not the big crit's pulse of the picture). */
export function squash(): void {
  again($('rock'), 'hf');
}

/**
 * A crit adds 16 stars and a ring at the tap point; the squash and the crystal shards come with
 * every blow. The shards double from 6 to 12 while `S.enc` is above zero.
 */
export function fxHit(e: TapPoint, crit: boolean): void {
  sfx('hit');
  if (crit) {
    burst(e.x, e.y, 16, 10, () => ({ t: 'star', c: '#ffb400', s: fxBetween(10, 18), g: 0.05 }));
    spawn({ x: e.x, y: e.y, t: 'ring', c: '#ffb400', s: 10, grow: 90, life: 0.35 });
  }
  squash();
  const c = biome().c;
  burst(e.x, e.y, S.enc > 0 ? 12 : 6, 7, () => ({ t: 'shard', c, s: fxBetween(5, 10), g: 0.3, vy: -2 }));
}

const SPARK = ['#fff', '#ffd84d', '#9ff3ff'];
const SPARK_K = ['dot', 'star'] as const;
export function hitSparks(): void {
  // Sparks are extras, so they give way once more than 120 particles are live; at exactly 120 they
  // still play.
  if (P.length > 120) return;
  const [x, y] = rockPos();
  burstP(x + fxBetween(-20, 20), y + fxBetween(-20, 20), SPARK, 3, 7, SPARK_K);
}

const FURY = ['#ff5a1f', '#ffb400', '#ff2d55'];
export function fxFuria(e: TapPoint): void {
  // The kind alternates by index while the colour goes round three, so six different pairs appear
  // before one repeats.
  burst(e.x, e.y, 10, 9, (i) => ({ t: i % 2 ? 'star' : 'dot', c: FURY[i % 3], s: fxBetween(6, 13), g: -0.04, vy: fxBetween(-6, -3), life: 0.7 }));
}

const CRIT = ['#ffd84d', '#ff8a3d', '#ff4fa8', '#7fe3ff', '#fff'];
/**
 * The tap point is ignored: the flourish comes from the crystal's position. It is an op, so other
 * modules can wrap or replace it.
 */
export const fxCrit = op('fxCrit', (_e: TapPoint, d: number, fury: boolean): void => {
  // Fury counts as level 5 whatever the combo; otherwise the combo is held within 1 to 5.
  const L = fury ? 5 : Math.max(1, Math.min(5, tapState.combo));
  // A single blow worth a quarter or more of the level's full HP shakes the scene even at a low
  // combo. Fury takes the strong shake instead, so a crit asks for one shake at most.
  const mega = d >= 0.25 * hpMax(S.level);
  if (fury) shake(true);
  else if (mega || L > 2) shake(false);
  const [x, y] = rockPos();
  // The count grows with the level: level 3 asks for 14 + 18 = 32 pieces, fury for 14 + 30 + 30 =
  // 74.
  burst(x, y, 14 + 6 * L + (fury ? 30 : 0), 12, (i) => ({
    t: i % 2 ? 'star' : 'dot',
    c: CRIT[i % 5],
    s: fxBetween(7, 16),
    g: 0.2,
    vy: fxBetween(-10, -5),
    life: fxBetween(0.9, 1.4),
  }));
  // By the same pattern level 3 gives 15 coins and fury 35; the rain of 50 further down comes on
  // top for fury.
  const coins = 6 + 3 * L + (fury ? 14 : 0);
  for (let i = 0; i < coins; i++)
    spawn({ x, y, t: 'coin', c: '#ffd84d', vx: fxBetween(-5, 5), vy: fxBetween(-13, -8), g: 0.45, s: fxBetween(7, 11), life: 1.7, bounce: 1 });
  spawn({ x, y, t: 'ring', c: '#ffd84d', s: 14, grow: 260 + 40 * L, life: 0.5 });
  spawn({ x, y, t: 'ring', c: '#ff4fa8', s: 6, grow: 170, life: 0.4 });
  sfx('crit', L);
  // Runs after the bursts above, so their particles already count when `critFxBig` looks at the
  // length of the list.
  critFx(L, fury);
  critFxBig(L, fury);
  if (fury) {
    coinRain(50);
    sfx('jackpot');
  }
  vibrate(L > 2 ? [20, 30, 40] : 25);
  if (L >= 2) react('happy');
});

/**
 * Kept outside the function so that the next crit can cancel the hiding of the badge still on
 * screen.
 */
let badgeT: ReturnType<typeof setTimeout> | null = null;
export function critFx(L: number, fury: boolean): void {
  const c = levelColour(L);
  const rf = $('rf');
  if (rf) {
    rf.style.setProperty('--rc', c);
    again(rf, 'on');
  }
  const [x, y] = rockPos();
  const n = fury ? 4 : 2;
  // The slashes fan out in steps of 0.5 rad, each off by up to 0.15: two start near -0.7 and -0.2,
  // and fury adds 0.3 and 0.8. Later ones live slightly longer.
  for (let i = 0; i < n; i++) spawn({ x, y, t: 'slash', c, rot: -0.7 + 0.5 * i + fxBetween(-0.15, 0.15), len: 70 + 12 * L, life: 0.28 + 0.03 * i });
  const lines = 8 + 2 * L;
  for (let i = 0; i < lines; i++) {
    // One random angle sets both the direction of flight and the rotation, so each line points
    // along its own path.
    const a = fxRand() * 6.283;
    spawn({ x, y, t: 'line', c: i % 2 ? '#fff' : c, s: 24, len: fxBetween(40, 90), vx: Math.cos(a) * 14, vy: Math.sin(a) * 14, rot: a, life: 0.3 });
  }
  const lamps = $('lamps2');
  if (lamps) {
    lamps.style.setProperty('--lc', c);
    again(lamps, 'run');
  }
  // A first crit shows no badge, since a combo begins at two; fury shows it regardless.
  if (L >= 2 || fury) {
    const b = $('combo');
    if (b) {
      const lv = fury ? 5 : Math.min(L, 5);
      b.textContent = fury ? tr('¡FURIA!') : 'COMBO x' + L;
      // Assigning the whole class name removes the previous level's class and `on` together, so it
      // must come before `on` is applied again.
      b.className = 'l' + lv;
      again(b, 'on');
      // Without this, the timer of an earlier crit would hide the new badge before its own 1200 ms
      // are over.
      if (badgeT) clearTimeout(badgeT);
      badgeT = later(1200, () => b.classList.remove('on'));
    }
  }
  snd(70, 0.18, 'sine', 0.12);
  if (L >= 3) snd(110, 0.25, 'sawtooth', 0.06);
  // One note per level up to three, each 262 above the last: 1046, 1308 and 1570.
  for (let i = 0; i < Math.min(3, L); i++) snd(1046 + 262 * i, 0.12, 'square', 0.03, 0.04 * i);
}

const BIG = ['#fff', '#ffd84d', '#ff8fd0', '#9ff3ff'];
const BIG_K = ['star', 'dot', 'line'] as const;
const COIN = ['#ffd84d'];
const COIN_K = ['coin'] as const;
/**
 * The screen effects at the top always play, while the sprays and the shock wave depend on how
 * full the particle list is.
 */
export const critFxBig = op('critFxBig', (L: number, fury: boolean): void => {
  again($('crystal'), 'cpz');
  // From level 3, or in fury, the crit adds the vignette, the angry face (only when `fullBody`
  // accepts the active id) and the shock wave.
  const strong = L >= 3 || fury;
  if (strong) {
    const fl = $('critfl');
    if (fl) {
      fl.style.setProperty('--cc', levelColour(L));
      again(fl, 'on');
    }
    if (fullBody(S.active)) setExp('angry');
  }
  // Placed after the vignette and the expression, so a crowded list costs only the sprays and the
  // wave, never the whole reaction.
  if (P.length > 130) return;
  const [x, y] = rockPos();
  burstP(x, y, BIG, 14 + 5 * L, 10 + 1.5 * L, BIG_K);
  if (L >= 2) burstP(x, y - 20, COIN, 6 + 2 * L, 9, COIN_K);
  // The size is at least 250 px at level 3 and 310 at level 5. That is past the 200 px from which
  // a wave has rays.
  if (strong) shock(x, y, levelColour(L), 160 + 30 * L);
});

/** The last base colour the scenery gave the crystal. */
export const themeState = memory('fxTheme', () => ({ c: '' }));

/**
 * Everything starts at the crystal's position, read once at the top. A boss break uses the same
 * steps with larger counts and adds the flash and the shake.
 */
export function fxBreak(big: boolean): void {
  sfx('brk');
  const [x, y] = rockPos();
  const v = fight.curVar;
  // A crystal with a variant gets 28 extra pieces in the variant's colour on top of the normal
  // shatter.
  if (v) burst(x, y, 28, 13, (i) => ({ t: i % 2 ? 'star' : 'shard', c: v.c, s: fxBetween(8, 17), g: 0.15, vy: fxBetween(-8, -4), life: 1 }));
  // Until the scenery has set a base colour, a fixed blue stands in, so the mixes below always
  // have a valid colour to work from.
  const c2 = themeState.c || '#39d5ff';
  const c1 = mixHex(c2, '#ffffff', 0.55);
  const c3 = mixHex(c2, '#000000', 0.4);
  // Shards go round a light tint, the base colour, a dark shade and white, so one crystal breaks
  // into pieces of differing brightness.
  const cols = [c1, c2, c3, '#fff'];
  const rock = $('rock');
  if (rock) {
    again(rock, 'brk');
    later(800, () => rock.classList.remove('brk'));
  }
  again($('scene'), 'bl');
  burst(x, y, big ? 46 : 28, 13, (i) => ({
    t: 'shard',
    c: cols[i % 4],
    s: 8 + fxRand() * (big ? 16 : 11),
    g: 0.38,
    vy: fxBetween(-9, -5),
    life: fxBetween(0.9, 1.5),
  }));
  burst(x, y, big ? 22 : 12, 9, () => ({ t: 'star', c: '#fff7b0', s: fxBetween(9, 18), g: 0.04, life: 0.8 }));
  for (let i = 0; i < 14; i++) {
    // Fourteen equal steps round the circle, about 26 degrees apart, so the lines form an even
    // star and not a random scatter.
    const a = (i * 6.283185307) / 14;
    spawn({ x, y, t: 'line', c: c1, s: 40, len: 70, vx: Math.cos(a) * 12, vy: Math.sin(a) * 12, rot: a, life: 0.3 });
  }
  spawn({ x, y, t: 'ring', c: '#fff', s: 16, grow: big ? 420 : 300, life: 0.5 });
  spawn({ x, y, t: 'ring', c: c2, s: 8, grow: big ? 260 : 180, life: 0.4 });
  const coins = big ? 18 : 9;
  for (let i = 0; i < coins; i++)
    spawn({ x, y, t: 'coin', c: '#ffd84d', vx: fxBetween(-4.5, 4.5), vy: fxBetween(-12, -7), g: 0.45, s: fxBetween(7, 11), life: 1.7, bounce: 1 });
  if (big) {
    flash('#fff');
    shake(false);
  }
}

/** The boss segment seen at the last damage; 0 off boss layers and after a new crystal. */
export const seg = { layerSeg: 0 };
const SEG = ['#8fd0ff', '#fff'];
/**
 * Runs after damage and compares the current segment with the stored one. A pulse needs an earlier
 * mark, a lower segment and a boss still alive, so neither the first damage nor the killing blow
 * gives one.
 */
export function layerFx(): void {
  if (!isBoss(S.level)) {
    seg.layerSeg = 0;
    return;
  }
  // `pierce` removes segments, five at most, so one is left: a value of 2 gives four segments.
  // With a single one the index is always 1 and no pulse can occur.
  const n = 6 - Math.min(5, S.rbU.pierce || 0);
  // Rounds up, so with six segments 40% of the HP is 2.4 and lands in segment 3. The clamps keep
  // HP below zero in segment 1 and HP above the maximum in the top one.
  const k = Math.min(n, Math.max(1, Math.ceil((Math.max(0, S.hp) / curMax()) * n)));
  // Only lower or not lower matters, so a blow that crosses several boundaries still gives one
  // pulse.
  if (seg.layerSeg && k < seg.layerSeg && S.hp > 0) {
    const [x, y] = rockPos();
    burst(x, y, 22, 11, (i) => ({ t: i % 2 ? 'shard' : 'star', c: SEG[i % 2], s: fxBetween(7, 15), g: 0.2, life: 0.8 }));
    spawn({ x, y, t: 'ring', c: '#8fd0ff', s: 10, grow: 230, life: 0.45 });
    shake(false);
    sfx('hit2');
  }
  // Stored on every call, also when the HP has risen, so a boundary crossed again after healing
  // pulses again.
  seg.layerSeg = k;
}

// ---- ambient ---------------------------------------------------------------------------------------------
type PickAura = EquippedPick & { pt?: string; ac?: string; c?: string };
const EMBER = ['#ffb347', '#ff5a1f'];
const PHX = ['#ff9f5a', '#ff5fa0'];
const ECL = ['#ffd84d', '#b06bff'];

/** A lightning polyline of `n` points from the particle outward, relative to it. */
function boltPts(n: number, r0: number, len: number, a: number, drift: number, jitter: number): [number, number][] {
  // The first point is the particle itself; the others are stored relative to it.
  const pts: [number, number][] = [[0, 0]];
  const ox = Math.cos(a) * r0;
  const oy = Math.sin(a) * r0;
  let an = a;
  for (let i = 1; i < n; i++) {
    // The angle wanders a little at each point, and the changes add up, which gives the bent
    // shape.
    an += fxBetween(-drift, drift);
    // Distances are measured from the centre the bolt springs from and grow evenly from `r0` to
    // `r0 + len`, so the particle's own offset has to be taken off below.
    const d = r0 + (len * i) / (n - 1) + fxBetween(-jitter, jitter);
    pts.push([Math.cos(an) * d - ox, Math.sin(an) * d - oy]);
  }
  return pts;
}

/**
 * Adds at most one aura particle per call, plus an occasional ring for `eclipse`.
 */
export function pkAura(): void {
  const g = eqG() as PickAura | null;
  // An equipped pick decides alone: if it names no kind there is no aura, whatever the tier. Only
  // without one does tier 9 or higher give the plain spark.
  const kind = g ? g.pt : S.tier >= 9 ? 'spark' : undefined;
  // The chance comes last, so no random number is used up when there is no aura or the list is
  // crowded. About 45% of the remaining calls go on.
  if (!kind || P.length > 150 || fxRand() > 0.45) return;
  const sw = RR.sw;
  // Keeps the start inside the middle 40% of the width and between 10% and 70% of the height.
  const x = sw.left + sw.width * (0.3 + 0.4 * fxRand());
  const y = sw.top + sw.height * (0.1 + 0.6 * fxRand());
  // The equipped pick's own colours come first, then the one for the current tier. The index is
  // held at the last entry, so a tier beyond the table still finds a colour.
  const c = (g && (g.ac || g.c)) || PICKS[Math.min(PICKS.length - 1, S.tier)].c;
  let o: ParticleInit | null = null;
  switch (kind) {
    case 'spark':
      o = { x, y, t: 'star', c, vy: -1.2, g: -0.01, s: fxBetween(5, 9), life: 0.7 };
      break;
    case 'ember':
      o = { x, y, t: 'dot', c: fxPick(EMBER), vx: fxBetween(-0.6, 0.6), vy: -1.6, g: -0.02, s: fxBetween(4, 8), life: 0.8 };
      break;
    case 'snow':
      o = { x: x + fxBetween(-20, 20), y: y - 20, t: 'dot', c: '#eaf8ff', vx: fxBetween(-0.3, 0.3), vy: 0.8, s: fxBetween(3, 6), life: 1 };
      break;
    // A walk of four 10 px steps that turns by at most 0.4 rad each time, kept relative to the
    // particle. It has no starting radius, unlike the boss bolts from `boltPts`.
    case 'bolt': {
      const pts: [number, number][] = [[0, 0]];
      let an = fxRand() * 6.283;
      let px = 0;
      let py = 0;
      for (let i = 1; i < 5; i++) {
        an += fxBetween(-0.4, 0.4);
        px += Math.cos(an) * 10;
        py += Math.sin(an) * 10;
        pts.push([px, py]);
      }
      o = { x, y, t: 'bolt', c: '#cfe9ff', life: 0.14, pts };
      break;
    }
    // Starts 40 px away from the chosen point and moves back along the same angle, so the dots are
    // drawn inward.
    case 'void': {
      const a = fxRand() * 6.283;
      o = {
        x: x + Math.cos(a) * 40,
        y: y + Math.sin(a) * 40,
        t: 'dot',
        c: '#9a5bff',
        vx: -Math.cos(a) * 0.9,
        vy: -Math.sin(a) * 0.9,
        s: fxBetween(4, 7),
        life: 0.6,
      };
      break;
    }
    case 'phoenix':
      o = { x, y, t: fxRand() < 0.5 ? 'heart' : 'star', c: fxPick(PHX), vx: fxBetween(-0.5, 0.5), vy: -1.4, g: -0.01, s: fxBetween(6, 11), life: 0.9 };
      break;
    case 'eclipse':
      o = { x, y, t: 'star', c: fxPick(ECL), vy: -1.5, g: -0.01, s: fxBetween(6, 11), life: 0.8 };
      if (fxRand() < 0.2) spawn({ x: sw.left + sw.width / 2, y: sw.top + sw.height * 0.3, t: 'ring', c: '#ffd84d', s: 6, grow: 60, life: 0.5 });
      break;
  }
  // A kind with no case above leaves `o` null and spawns nothing.
  if (o) spawn(o);
}

const BOLT = ['#cfe9ff', '#e0b8ff'];
/** The ambient step of every running tick. */
export function aura(): void {
  pkAura();
  const [x, y] = rockPos();
  const v = fight.curVar;
  // The variant is tested first, so ordinary crystals use no random number here. The limit of 150
  // is read again at each step, since the aura above may just have added to the list.
  if (v && fxRand() <= 0.4 && P.length <= 150) {
    const a = fxRand() * 6.283;
    spawn({ x: x + Math.cos(a) * 70, y: y + Math.sin(a) * 70, t: 'star', c: v.c, vy: -1, g: -0.01, s: fxBetween(5, 9), life: 0.8 });
  }
  if (burning() && fxRand() <= 0.5 && P.length <= 150) {
    spawn({ x: x + fxBetween(-30, 30), y: y + 10, t: 'dot', c: fxPick(EMBER), vx: fxBetween(-0.4, 0.4), vy: -1.6, g: -0.02, s: fxBetween(3, 7), life: 0.7 });
  }
  // The chance rises as the boss weakens: 45% per tick at full HP, 65% at half and 85% close to
  // zero.
  if (isBoss(S.level) && fxRand() < 0.45 + 0.4 * (1 - Math.max(0, S.hp) / hpMax(S.level))) {
    const a = fxRand() * 6.283;
    // The same radius places the particle and goes to `boltPts`; two different values would detach
    // the bolt from its starting point.
    const r0 = fxBetween(48, 58);
    spawn({
      x: x + Math.cos(a) * r0,
      y: y + Math.sin(a) * r0,
      t: 'bolt',
      c: fxPick(BOLT),
      life: fxBetween(0.14, 0.24),
      pts: boltPts(8, r0, fxBetween(70, 130), a, 0.175, 3),
    });
  }
  // Chips fall only while there is income per second, on about one tick in eight.
  if (gps() > 0 && fxRand() < 0.12) {
    spawn({ x: x + fxBetween(-40, 40), y: y - 30, t: 'shard', c: biome().c, vx: fxBetween(-1.5, 1.5), vy: -2, g: 0.25, s: 4, life: 0.5 });
  }
}

const FIREC = ['#ffb347', '#ff5a1f', '#ff2d55', '#fff2a8'];
/** The meteor's impact; k scales it. */
export function fireHit(x: number, y: number, k: number): void {
  sfx('fire');
  // Counts are rounded down because `k` may be a fraction: 0.5 gives 14 sparks and 5 smoke dots.
  burst(x, y, Math.floor(28 * k), 13, () => ({ t: 'dot', c: fxPick(FIREC), s: fxBetween(6, 15), g: 0.04, vy: fxBetween(-7, -2), life: fxBetween(0.6, 1) }));
  burst(x, y, Math.floor(10 * k), 3, () => ({ t: 'dot', c: '#777', s: fxBetween(10, 20), vy: -1.3, g: -0.01, life: 1.1 }));
  spawn({ x, y, t: 'ring', c: '#ff7a3a', s: 10, grow: 190 * k, life: 0.45 });
  spawn({ x, y, t: 'ring', c: '#fff2a8', s: 6, grow: 110 * k, life: 0.3 });
  squash();
}

/** The effect elements made once at start: the screen flash, the crit vignette, the crystal's ring,
 *  lamps and combo badge. */
export function buildFxElements(): void {
  // Each element is made only if its id is not there yet, so calling this again adds nothing.
  if (!$('flash')) document.body.append(h('div', { id: 'flash', 'aria-hidden': 'true' }));
  if (!$('critfl')) document.body.append(h('div', { id: 'critfl', 'aria-hidden': 'true' }));
  const rock = $('rock');
  // Flash and vignette belong to the page body and are made even when there is no crystal to hold
  // the rest.
  if (!rock) return;
  if (!$('rf')) rock.append(h('i', { id: 'rf', 'aria-hidden': 'true' }));
  if (!$('lamps2')) {
    const lamps = h('i', { id: 'lamps2', 'aria-hidden': 'true' });
    for (let i = 0; i < 18; i++) {
      // Eighteen lamps at 20 degree steps close the circle: the first sits at 100% / 50%, the
      // tenth opposite it at 0% / 50%.
      const a = (i * 20 * Math.PI) / 180;
      const l = h('i');
      l.style.left = 50 + 50 * Math.cos(a) + '%';
      l.style.top = 50 + 50 * Math.sin(a) + '%';
      // Each lamp begins 35 ms after its neighbour, the last at 595 ms, so the light runs round
      // the ring.
      l.style.animationDelay = i * 35 + 'ms';
      lamps.append(l);
    }
    rock.append(lamps);
  }
  if (!$('combo')) rock.append(h('b', { id: 'combo', 'aria-hidden': 'true' }));
}
