// Tap combat: the tap handler, crits, the crit chain and fury, Hana's strike, and the tap context
// that gives real presses on the crystal their milestone and fast-tap multipliers and second hit.
import { rand } from '../kit/rng';
import { slots } from '../kit/slots';
import { op } from '../kit/op';
import { $, again } from '../kit/dom';
import { memory } from '../kit/memory';
import { later } from '../kit/timers';
import { now } from '../platform/clock';
import { S } from './state';
import { critChance, critMult, inCrew, isBoss, tapP } from './formulas';
import { gamePaused } from './pause';
import { countDay, dmg } from './damage';
import { render } from './render';
import { abS } from './abilities';
import { fx, hanaStrike, HANA_AB, pop, type PopKind, type TapPoint } from './seams';

export const tapState = memory('tapState', () => ({ combo: 0, comboT: 0, furia: 0 }));

/** Forge multipliers read by the tap context and the damage chain (the forge fills them). */
export const xTap = op('xTap', (): number => 1);
export const xCrit = op('xCrit', (): number => 1);
export const xOro = op('xOro', (): number => 1);
export const depthLv = op('depthLv', (_k: 'chain' | 'rage' | 'bossb'): number => 0);

function swing(): void {
  // Restarted on the next frame, so a tap never forces a style and layout pass.
  again($('swing'), 'go');
  const hero = $('hero');
  if (hero) {
    hero.classList.add('hit');
    later(110, () => hero.classList.remove('hit'));
  }
}

function coreHit(e: TapPoint): void {
  if (gamePaused()) return;
  const crit = rand() < critChance();
  let p = tapP() * (crit ? critMult() : 1);
  let fury = false;
  if (crit) {
    S.critN += 1;
    countDay('crits');
    const t = now();
    tapState.combo = t < tapState.comboT ? tapState.combo + 1 : 1;
    tapState.comboT = t + 3000;
    if (S.critC >= 10 && tapState.combo >= 5) {
      fury = true;
      p = tapP() * critMult() * 8;
      tapState.combo = 0;
      tapState.furia = 5;
    }
  }
  if (tapState.furia > 0 && !fury) {
    p *= 5;
    tapState.furia -= 1;
    fx('fxFuria', e);
  }
  if (inCrew('hana')) {
    abS.hana += 1;
    if (abS.hana >= HANA_AB.every) {
      abS.hana = 0;
      p *= HANA_AB.mult;
      hanaStrike(e);
    }
  }
  S.taps += 1;
  if (S.enc > 0) S.enc -= 1;
  if (S.lp > 0) S.lp -= 1;
  const kind: PopKind = fury ? 'b' : crit ? true : 'n';
  tapMultiplier(kind);
  pop(e, p, kind);
  swing();
  fx('fxHit', e, crit);
  if (crit) fx('fxCrit', e, { dmg: p, fury });
  dmg(p);
  render();
}

/** One tap. Called by the crystal's press and by the gold fever's automatic taps. */
export const hitCore = op('hitCore', coreHit);

// ---- the tap context -------------------------------------------------------------------------
interface TapCtx {
  taps0: number;
  mul: number;
  usado: boolean;
  ult: number | null;
  e: TapPoint;
}
const tapCtx = memory('tapContext', () => ({ ctx: null as TapCtx | null }));
/** Press times of the last 2 s on the crystal. */
const presses = memory('tapPresses', (): number[] => []);

export function tapsPerSecond(): number {
  return presses.length / 2;
}

function fastTap(): number {
  return 1 + depthLv('rage') * 0.1 * Math.min(1, tapsPerSecond() / 4);
}

const isTapKind = (kind: PopKind) => kind === 'n' || kind === false || kind === true || kind === 'b';

/** Sets the press's multiplier from the kind of its hit, before its number and its damage: the
 *  number only reads it, so a number that is dropped never drops the multiplier. */
function tapMultiplier(kind: PopKind): void {
  const ctx = tapCtx.ctx;
  if (!ctx || ctx.usado || !isTapKind(kind)) return;
  ctx.mul = xTap() * fastTap() * (kind === true || kind === 'b' ? xCrit() : 1);
}

/** Installs the tap context on `pop` and `dmg` (in the damage chain, inside the allies' weapons
 *  and outside the elixir), and the steps of a press on the crystal. */
export function installTapContext(): void {
  pop.wrap('tapContext', (next, e, v, kind) => {
    const ctx = tapCtx.ctx;
    if (ctx && !ctx.usado && isTapKind(kind)) return next(e, v * ctx.mul, kind);
    return next(e, v, kind);
  });
  dmg.wrap('tapContext', (next, d) => {
    const ctx = tapCtx.ctx;
    if (ctx && !ctx.usado) {
      d *= ctx.mul;
      ctx.usado = true;
      ctx.ult = d;
    }
    if (isBoss(S.level)) d *= 1 + 0.15 * depthLv('bossb');
    const before = S.coins;
    next(d);
    const x = xOro();
    if (x > 1 && S.coins > before) S.coins += (S.coins - before) * (x - 1);
  });
  pressSteps.fill('hitCore', 'tap', (e) => hitCore(e));
  pressSteps.fill('secondHit', 'tap', () => secondHit());
}

function secondHit(): void {
  const c = tapCtx.ctx;
  tapCtx.ctx = null;
  if (!c || S.taps === c.taps0 || c.ult == null) return;
  const lv = depthLv('chain');
  if (lv > 0 && rand() < Math.min(0.5, 0.02 * lv)) {
    pop(c.e, c.ult, 'd');
    dmg(c.ult);
  }
}

/** What one press on the crystal runs, in order. */
export const PRESS_STEPS = ['hitCore', 'sparks', 'fastTap', 'secondHit', 'primerToque', 'bossFlash'] as const;
export const pressSteps = slots<(typeof PRESS_STEPS)[number], [TapPoint]>('toque', PRESS_STEPS);

/** A real press on the crystal. */
export function press(e: TapPoint): void {
  const t = now();
  tapCtx.ctx = { taps0: S.taps, mul: 1, usado: false, ult: null, e };
  presses.push(t);
  while (presses.length && presses[0] < t - 2000) presses.shift();
  try {
    pressSteps.run(e);
  } finally {
    tapCtx.ctx = null;
  }
}

function rockDown(ev: PointerEvent): void {
  if (ev.button > 0) return;
  press({ x: ev.clientX, y: ev.clientY });
}

function rockKey(ev: MouseEvent): void {
  if (ev.detail !== 0) return; // a keyboard press; pointer presses were handled on pointerdown
  const r = (ev.currentTarget as HTMLElement).getBoundingClientRect();
  press({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
}

const noMenu = (ev: Event) => ev.preventDefault();

/** Wires the crystal: a pointer press, or Enter/Space on the focused button. The handlers are
 *  the same functions every time, so wiring it again adds nothing. */
export function bindRock(): void {
  const rock = $('rock');
  if (!rock) return;
  rock.addEventListener('pointerdown', rockDown);
  rock.addEventListener('click', rockKey);
  rock.addEventListener('contextmenu', noMenu);
}
