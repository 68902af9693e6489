// The allies at work: basic attacks on their own cadence, each character's ability on its own
// timer, driven by the two per-tick steps `abilityTick` and `allyTick` of the 100 ms game tick.
// Every hit goes through `dmg`; delayed hits first check that their crystal is still the current one.
import { op } from '../kit/op';
import { rand } from '../kit/rng';
import { later } from '../kit/timers';
import { now } from '../platform/clock';
import { S } from '../core/state';
import { inCrew, isBoss, lootM } from '../core/formulas';
import { dmg } from '../core/damage';
import { curMax } from '../core/hp';
import { fight } from '../core/combat';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { toastA } from '../core/ui';
import {
  arrow,
  burnTick,
  clawFx,
  dim,
  efDe,
  floatIcon,
  fromP,
  fx,
  fxHana,
  pillar,
  pop,
  pulse,
  redf,
  rockPos,
  setExp,
  sfx,
  sigil,
  slash,
  snd,
  T,
  type TapPoint,
} from '../core/seams';
import { AB } from '../data/talents';
import { abS } from './ab-state';
import { isUl } from './roster';
import {
  allyBase,
  allyCrit,
  allyCritMult,
  allySpeed,
  ariaCd,
  balN,
  freyaCd,
  freyaDmgMult,
  freyaSkillDmg,
  friggCd,
  nbChest,
  talentValue as tv,
  tyrM,
  vidCd,
  vidM,
  vidMiss,
  vidThr,
  wM,
} from './talents';

/** Basic attack periods at speed 1, in ms. */
export const PERIOD = { freya: 1500, tyr: 1400, vidar: 1800 } as const;
/** Tyr's windows: base bonus, length in s, period in s, level needed. */
export const TYR_WIN = [
  { name: 'CÓMO MATAR', at: 'tyrAt', until: 'tyrU', base: 100, secs: 10, every: 60, lv: 1 },
  { name: 'CÓMO ASESINAR', at: 'tyr2At', until: 'tyr2U', base: 150, secs: 15, every: 50, lv: 20 },
  { name: 'CÓMO DESTRUIR', at: 'tyr3At', until: 'tyr3U', base: 250, secs: 20, every: 40, lv: 80 },
] as const;

type TimerKey = 'fAt' | 'freyaAt' | 'ariaAt' | 'tyrA' | 'tyrAt' | 'tyr2At' | 'tyr3At' | 'vidA' | 'vidAt';

/** The timer rule: an unscheduled timer starts now; a due one restarts from now and fires. */
function due(k: TimerKey, ms: number, t: number): boolean {
  if (abS[k] === 0) {
    abS[k] = t + ms;
    return false;
  }
  if (t < abS[k]) return false;
  abS[k] = t + ms;
  return true;
}

const onStage = (id: string): boolean => S.active === id;
/** The ability shows carry a sound signature as their innermost step, whoever wraps them later. */
const SIGNED = { steps: ['signature'] } as const;
const at = (ms: number, fn: () => void): void => {
  later(ms, fn);
};

// ---- basic attacks: no number, no effect ------------------------------------------------------
export const freyaAttack = op('freyaAttack', (): void => {
  abS.fN += 1;
  const buff = now() < abS.fBuff;
  let d = allyBase() * freyaDmgMult() * wM('freya');
  const crit = buff || rand() < allyCrit() + (efDe('freya')?.cc || 0) / 100;
  if (crit) d *= buff ? allyCritMult() + 1 : allyCritMult();
  if (abS.fN % 5 === 0) d *= 1 + tv('freya', 0) * (isBoss(S.level) ? 2 : 1);
  dmg(d);
});

export const tyrAttack = op('tyrAttack', (): void => {
  const crit = rand() < allyCrit() + 0.1 * tv('tyr', 6);
  dmg(allyBase() * tyrM() * (crit ? allyCritMult() : 1));
});

export const vidAttack = op('vidAttack', (): void => {
  dmg(allyBase() * vidM());
});

// ---- abilities ---------------------------------------------------------------------------------
const spray = (p: TapPoint, c: string[], n: number, power: number, kinds: string[]): void => fx('burstP', p, { c, n, power, kinds });
const shock = (p: TapPoint, c: string, size: number): void => fx('shock', p, { c, size });

/** Freya's aimed arrow: a 3 s crit buff on arrival and, on the same crystal, her ability's damage. */
export const fxFlecha = op(
  'fxFlecha',
  (): void => {
    const cid = abS.cid;
    pulse('freya');
    fx('charge', null, '#bfe6ff');
    const r0 = rockPos();
    sigil(r0.x, r0.y, { kind: 'aim', c: '#8fd0ff', dur: 850 });
    at(850, () => {
      const from = fromP();
      const to = rockPos();
      const flight = (Math.hypot(to.x - from.x, to.y - from.y) / (42 * 60)) * 1000;
      arrow(from, to, '#bfe6ff');
      sfx('arrow');
      at(flight, () => {
        abS.fBuff = now() + 3000;
        if (abS.cid !== cid) return;
        const d = freyaSkillDmg() * wM('freya');
        const p = rockPos();
        pop(p, d, 'a');
        dmg(d);
        shock(p, '#8fd0ff', 210);
        spray(p, ['#bfe6ff', '#ffffff', '#8fd0ff'], 30, 12, ['shard', 'star', 'line']);
        fx('squash');
        fx('shake');
        sfx('hit2');
        render();
      });
    });
    at(1250, () => {
      const p = rockPos();
      fx('flash', null, '#d8f3ff');
      shock(p, '#bfe6ff', 300);
      spray(p, ['#ffffff', '#bfe6ff', '#7fc8ff'], 34, 15, ['shard', 'line', 'star']);
      for (let k = 0; k < 6; k++) slash(p.x, p.y, '#bfe6ff', k * 0.523, 70, 0.3);
    });
  },
  SIGNED,
);

/** The toast of a Tyr window: its balanced base bonus and its length. */
export function tyrText(i: 0 | 1 | 2): string {
  const w = TYR_WIN[i];
  return '+' + balN(w.base) + '% daño global · ' + w.secs + ' s' + (i === 2 ? ' · más velocidad' : '');
}

/** The show of a Tyr window (what the window adds is read by the global bonus and the speed). */
export const tyrBuff = op(
  'tyrBuff',
  (_name: string, text: string): void => {
    toastA('🐺 ' + text);
    pulse('tyr');
    redf();
    if (onStage('tyr')) setExp('angry');
    const p = rockPos();
    clawFx(p.x, p.y, '#ff4a2a', () => {
      sfx('boom');
      fx('shakeBig');
      shock(p, '#ff4a2a', 250);
      spray(p, ['#ff4a2a', '#ff9a4d', '#ffffff', '#3a0a0a'], 30, 13, ['line', 'shard', 'dot']);
    });
  },
  SIGNED,
);

/** Vidar's stab: ten times his hit plus a share of the missing HP (half on bosses). */
export const vidStab = op(
  'vidStab',
  (): void => {
    const cid = abS.cid;
    pulse('vidar');
    dim(true);
    const p0 = rockPos();
    sigil(p0.x, p0.y, { kind: 'slash3', c: '#b48aff', dur: 720 });
    if (onStage('vidar')) setExp('angry');
    at(700, () => {
      const p = rockPos();
      shock(p, '#9a5bff', 200);
      spray(p, ['#b48aff', '#ffffff', '#3a1a5a'], 28, 13, ['line', 'star']);
    });
    at(720, () => {
      dim(false);
      if (abS.cid !== cid) return;
      const miss = Math.max(0, curMax() - S.hp);
      const d = allyBase() * vidM() * 10 + miss * vidMiss() * (isBoss(S.level) ? 0.5 : 1);
      const p = rockPos();
      for (let i = 0; i < 4; i++) slash(p.x, p.y, '#b48aff', -0.8 + 0.5 * i, 90, 0.3);
      pop(p, d, 'd');
      dmg(d);
      fx('shake');
      sfx('hit2');
      render();
    });
    // three quick cuts after the stab, whether or not it landed
    for (let i = 0; i < 3; i++) {
      at(720 + 90 * i, () => {
        const p = rockPos();
        const x = p.x + (i - 1) * 18;
        const y = p.y + (i - 1) * 10;
        const rot = -0.6 + 0.15 * i;
        slash(x, y, '#7a3ad0', rot, 120, 0.32);
        slash(x, y, '#ffffff', rot, 100, 0.24);
        snd(1600 - 240 * i, 0.07, 'triangle', 0.035);
      });
    }
    at(1000, () => {
      const p = rockPos();
      shock(p, '#9a5bff', 280);
      spray(p, ['#2a0a4a', '#9a5bff', '#ffffff'], 30, 13, ['dot', 'line', 'shard']);
    });
  },
  SIGNED,
);

/** Vidar's execution: a crystal under his threshold is finished. */
export const vidExecute = op(
  'vidExecute',
  (): void => {
    const cid = abS.cid;
    pulse('vidar');
    const p0 = rockPos();
    sigil(p0.x, p0.y, { kind: 'x', c: '#b48aff', dur: 780 });
    if (onStage('vidar')) setExp('angry');
    at(780, () => {
      const p = rockPos();
      if (abS.cid === cid && S.hp > 0) {
        const d = Math.max(S.hp, 1);
        pop(p, d, 'x');
        dmg(d);
        shock(p, '#9a5bff', 230);
        spray(p, ['#b48aff', '#ffffff', '#2a0a3a'], 34, 14, ['shard', 'line', 'star']);
        slash(p.x, p.y, '#ffffff', -0.7, 130, 0.35);
        slash(p.x, p.y, '#9a5bff', 0.7, 130, 0.35);
        fx('shake');
        sfx('hit2');
        render();
      }
      // in any case the screen dims and the blow lands
      dim(true);
      at(420, () => dim(false));
      shock(p, '#ffffff', 340);
      spray(p, ['#9a5bff', '#ffffff', '#1a0a2a'], 40, 16, ['shard', 'line']);
    });
  },
  SIGNED,
);

/** Rune gold of one gathering of Aria. */
export const frutosGold = (): number => nbChest() * (5 + 3 * tv('aria', 2) + 8 * tv('aria', 5)) * lootM();

/** Aria's gathering: a number of chests of the layer in rune gold. She deals no damage, so a
 *  crystal broken during the charge takes nothing from her: she pays on the crystal then up. */
export const fxFrutos = op(
  'fxFrutos',
  (): void => {
    const p0 = rockPos();
    sigil(p0.x, p0.y, { kind: 'coin', c: '#ffd84d', dur: 600 });
    if (onStage('aria')) setExp('closed');
    at(600, () => {
      pulse('aria');
      const gold = frutosGold();
      S.coins += gold;
      toastA('💰 Frutos del trabajo +' + fmt(gold));
      fx('coinRain', null, 50);
      sfx('win', 2);
      spray(rockPos(), ['#ffd84d', '#fff3b0'], 26, 11, ['coin', 'star']);
      render();
    });
    at(650, () => {
      const p = rockPos();
      shock(p, '#ffd84d', 260);
      fx('coinBounce', p, 26);
    });
  },
  SIGNED,
);

/** Frigg's prayer: five more seconds on the boss timer. */
export const friggPray = op(
  'friggPray',
  (): void => {
    fight.bossT += 5;
    pulse('frigg');
    const p = rockPos();
    pillar(p.x, p.y);
    sigil(p.x, p.y, { kind: 'holy', c: '#ffe9a0', dur: 900, size: 200 });
    fx('starFall', p, 18);
    if (onStage('frigg')) setExp('angry');
    at(900, () => {
      const q = rockPos();
      fx('ring', q, '#fff3b0');
      floatIcon('⏳', 'holy', q.x, q.y - 70);
      shock(q, '#fff3b0', 320);
    });
    render();
  },
  SIGNED,
);

// ---- the per-tick drivers ----------------------------------------------------------------------
export function abilityTick(): void {
  burnTick();
  if (!inCrew('hana')) abS.hana = 0;
  if (inCrew('freya') && S.mochi) {
    if (due('freyaAt', freyaCd() * 1000, now())) fxFlecha();
  } else abS.freyaAt = 0;
}

export function allyTick(): void {
  const t = now();
  const crew = S.crew;
  const hasF = crew.includes('freya');
  const hasT = crew.includes('tyr');
  const hasV = crew.includes('vidar');
  const spd = hasF || hasT || hasV ? Math.max(1, allySpeed()) : 1;
  // 1. Freya
  if (hasF && isUl('freya')) {
    if (due('fAt', PERIOD.freya / spd, t)) freyaAttack();
  } else abS.fAt = 0;
  // 2. Aria
  if (crew.includes('aria')) {
    if (due('ariaAt', ariaCd() * 1000, t)) fxFrutos();
  } else abS.ariaAt = 0;
  // 3. Tyr
  if (hasT) {
    if (due('tyrA', PERIOD.tyr / spd, t)) tyrAttack();
    const lv = S.al.tyr || 1;
    for (let i = 0; i < TYR_WIN.length; i++) {
      const w = TYR_WIN[i];
      if (lv < w.lv) {
        abS[w.at] = 0;
        continue;
      }
      if (due(w.at, w.every * 1000, t)) {
        abS[w.until] = t + w.secs * 1000;
        tyrBuff(w.name, tyrText(i as 0 | 1 | 2));
      }
    }
  } else abS.tyrA = abS.tyrAt = abS.tyr2At = abS.tyr3At = 0;
  // 4. Vidar
  if (hasV) {
    if (due('vidA', PERIOD.vidar / spd, t)) vidAttack();
    if (due('vidAt', vidCd() * 1000, t)) vidStab();
    if (S.hp > 0 && !abS.vidEx && S.hp <= curMax() * vidThr()) {
      abS.vidEx = true;
      vidExecute();
    }
  } else abS.vidA = abS.vidAt = 0;
  // 5. Frigg, on boss layers only
  if (crew.includes('frigg') && isBoss(S.level)) {
    abS.fgAcc = Math.round((abS.fgAcc + 0.1) * 10) / 10;
    if (abS.fgAcc >= friggCd()) {
      abS.fgAcc = 0;
      friggPray();
    }
  }
}

/** Hana's strike on every twelfth tap: the tap handler counts and multiplies; this is its show. */
export function hanaStrikeShow(e: TapPoint): void {
  fxHana(e);
}

// ---- status texts ------------------------------------------------------------------------------
/** Whole seconds left until t, rounded up, never below 0. */
export const secs = (t: number): number => Math.max(0, Math.ceil((t - now()) / 1000 - 1e-9));

/** The live status of a character's ability, as the roster cards show it. */
export function abStatus(id: string): string {
  if (!inCrew(id)) return 'Fuera del equipo';
  switch (id) {
    case 'hana':
      return 'Golpes: ' + abS.hana + '/' + AB.hana.every;
    case 'freya': {
      if (S.mochi) return 'Habilidad en ' + secs(abS.freyaAt) + ' s';
      const k = abS.fN % 5;
      return T('🏹 Disparo extra: ' + k + '/5 ataques', '🏹 Extra shot: ' + k + '/5 attacks', '🏹 Tir bonus : ' + k + '/5 attaques');
    }
    case 'aria':
      return 'Recompensa en ' + secs(abS.ariaAt) + ' s';
    case 'tyr':
      return now() < abS.tyrU ? 'Activa: ' + secs(abS.tyrU) + ' s' : 'Próxima: ' + secs(abS.tyrAt) + ' s';
    case 'vidar':
      return 'Próximo: ' + secs(abS.vidAt) + ' s';
    case 'frigg':
      return isBoss(S.level) ? '+5 s en ' + Math.max(0, Math.ceil(friggCd() - abS.fgAcc - 1e-9)) + ' s' : 'Espera a un jefe';
  }
  return '';
}

/** Seconds until a character's next ability (the character sheet's timer). */
export function abTimer(id: string): number {
  switch (id) {
    case 'freya':
      return secs(abS.freyaAt);
    case 'aria':
      return secs(abS.ariaAt);
    case 'tyr':
      return secs(abS.tyrAt);
    case 'vidar':
      return secs(abS.vidAt);
    case 'frigg':
      return Math.max(0, Math.ceil(friggCd() - abS.fgAcc - 1e-9));
  }
  return 0;
}
