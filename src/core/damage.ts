// Damage, crystal breaking and layers: `dmg` and `clear` are chains that features wrap.
import { op } from '../kit/op';
import { rand } from '../kit/rng';
import { $, setStyle, show } from '../kit/dom';
import { emit } from '../kit/events';
import { now } from '../platform/clock';
import { S } from './state';
import { B, VARS, WCRY, type World } from '../data/worlds';
import { inCrew, isBoss, lootM } from './formulas';
import { bossTime, curMax, hpMax } from './hp';
import { fight } from './combat';
import { abS, clearAttemptFlags } from './abilities';
import { dlgOpen } from './cover';
import { fmt } from './format';
import { ban, comic, epic, toastA } from './ui';
import { dblOffer, fx, milestones, playEnding, react, sfx, tv } from './seams';
import './events';

/** Adds one to a daily counter. */
export function countDay(key: string, n = 1): void {
  // A counter that is missing or false counts as 0, so a new key needs no setup.
  const q = S.q as Record<string, number | boolean>;
  q[key] = ((q[key] as number) || 0) + n;
}

/**
 * Twenty layers to a world: layer 20 gives index 0, layer 21 index 1, and everything from layer
 * 181 on stays at 9.
 */
export function biome(): World {
  return B[Math.min(9, Math.floor((S.level - 1) / 20))];
}
/**
 * Ten layers to a stage, held at 19 from layer 191. Odd stages are night: layers 11 to 20 are, 21
 * to 30 are not, and past 191 it stays night.
 */
export const stg = (): number => Math.min(19, Math.floor((S.level - 1) / 10));
export const isNight = (): boolean => stg() % 2 === 1;

/**
 * Each name covers four layers of a world's twenty. A world without a list in WCRY falls back to
 * 'Roca'.
 */
export function crName(): string {
  const w = Math.min(9, Math.floor((S.level - 1) / 20));
  const names = WCRY[w];
  const base = names ? names[Math.min(4, Math.floor(((S.level - 1) % 20) / 4))] : 'Roca';
  return fight.curVar ? fight.curVar.n + ' · ' + base : base;
}

const ariaOn = (): boolean => inCrew('aria');

export function monMult(): number {
  return 10 * (1 + (ariaOn() ? tv('aria', 4) : 0));
}

/**
 * The terms are shares that add up: without aria, three levels of rbU.mon give 0.02 + 0.03 = 0.05.
 */
export function monChance(): number {
  return 0.02 + (ariaOn() ? 0.1 * tv('aria', 1) + 0.1 * tv('aria', 4) : 0) + 0.01 * (S.rbU.mon || 0);
}

/**
 * Reads the current layer, variant and monster flag, so it must run before any of them changes.
 * With 100 maximum HP and a x5 variant it gives 100 * 0.3 * 5 = 150.
 */
export function chestNow(): number {
  let c = hpMax(S.level) * 0.3 * (fight.curVar ? fight.curVar.x : 1);
  if (fight.curMon) c *= monMult();
  if (ariaOn()) {
    if (!isBoss(S.level)) c *= 1 + tv('aria', 0);
    c *= 1 + tv('aria', 6);
  }
  return c;
}

/** A crystal breaks when what is left is a negligible share of its maximum. */
export function broken(): boolean {
  // Repeated subtraction can leave a tiny remainder instead of 0. The limit scales with the
  // crystal: at 1e15 maximum HP, 1e6 left counts as broken. Overkill leaves HP negative and passes
  // too.
  return S.hp <= curMax() * 1e-9;
}

function coreDmg(d: number): void {
  // The boss countdown stops under the same condition, so a dialog freezes both sides of the
  // fight. Other layers keep taking damage.
  if (isBoss(S.level) && dlgOpen()) return;
  // Gold and score count the whole hit, even the part beyond the HP left; that excess is not
  // carried to the next crystal.
  S.coins += d * lootM();
  S.tot += d;
  S.hp -= d;
  fx('layerFx');
  // The thresholds run 2000, 8000, 32000 and so on. Being an if and not a loop, it pays one per
  // hit; a big jump is paid out over the following hits.
  if (S.tot >= 2000 * Math.pow(4, S.mil)) {
    S.gems += 2;
    S.mil += 1;
    toastA('💎 +2 fragmentos de alba · puntaje ' + fmt(S.tot));
  }
  // Stays last, because clear replaces both layer and HP.
  if (broken()) clear();
}

/** The damage chain's steps, outermost first: a feature's step sits at its place whatever the
 *  order the features install in. */
export const DMG_STEPS = ['outfits', 'weapons', 'tapContext', 'elixir'] as const;

/** The one entry for damage to the current crystal, from any source. */
export const dmg = op('dmg', coreDmg, { steps: DMG_STEPS });

function rollVariant(): void {
  fight.curVar = null;
  const aura = $('vaura');
  if (S.level >= 5 && !isBoss(S.level)) {
    const r = rand();
    let acc = 0;
    // One draw is compared with a running sum from the end of VARS, so each variant owns a band as
    // wide as its p. Rounding the sum keeps float error from shifting a band's edge.
    for (let i = VARS.length - 1; i >= 0; i--) {
      acc = Math.round((acc + VARS[i].p) * 1e9) / 1e9;
      if (r < acc) {
        fight.curVar = VARS[i];
        break;
      }
    }
  }
  const v = fight.curVar;
  if (v) {
    setStyle(aura, '--vc', v.c);
    show(aura, true);
    ban(v.ban, v.c, '#7a4dff');
    sfx('win', v.x >= 3 ? 2 : 1);
    if (v.id === 'x') epic('¿QUÉ ES ESTA ENERGÍA…?', 'Algo antiguo despertó dentro del cristal.', v.c, true);
  } else show(aura, false);
}

/**
 * Must follow rollVariant: a monster takes the variant's place, so a chest is never multiplied by
 * both.
 */
function rollMonster(): void {
  fight.curMon = false;
  if (S.level < 3 || isBoss(S.level)) return;
  if (rand() < monChance()) {
    fight.curMon = true;
    fight.curVar = null;
    show($('vaura'), false);
    ban('¡MONSTRUO RECOMPENSA!', '#ffd84d', '#ff7a3a');
    sfx('win', 2);
  }
}

/** Builds the crystal of the current layer. */
export function newCrystal(): void {
  abS.cid += 1;
  clearAttemptFlags();
  fx('segmentReset');
  rollVariant();
  rollMonster();
  // Only boss layers set HP here; for the others the caller has already done it. The boss timer is
  // also the caller's job.
  if (isBoss(S.level)) {
    S.hp = curMax();
    abS.bossT0 = now();
  } else abS.bossT0 = 0;
  fx('crystal');
  milestones();
}

/**
 * The chest is already in S.coins when this runs; here it is only shown. The fragment is the one
 * thing added to the purse.
 */
function monsterPayout(chest: number): void {
  countDay('mon');
  S.monTot += 1;
  const found = rand() < 0.01 + (ariaOn() ? 0.01 * tv('aria', 6) : 0);
  ban('+' + fmt(chest) + ' oro rúnico' + (found ? ' · ¡+1 FRAGMENTO DE ALBA!' : ''), '#ffd84d', '#ff7a3a');
  fx('coinRain', null, 60);
  fx('confetti', null, 40);
  if (found) {
    S.gems += 1;
    comic('¡+1 FRAGMENTO DE ALBA!', 'jp');
    fx('confetti', null, 100);
    sfx('crit', 5);
    epic('¡FRAGMENTO DE ALBA!', 'El monstruo escondía un fragmento de alba.', '#7fe3ff');
  }
  fight.curMon = false;
}

/**
 * Everything up to the ending belongs to the broken crystal, so it runs before S.level moves.
 * Chest, event and boss reward would otherwise use the next layer.
 */
function coreClear(): void {
  const boss = isBoss(S.level);
  S.best = Math.max(S.best, S.level + 1);
  S.runBest = Math.max(S.runBest || 1, S.level + 1);
  const chest = chestNow();
  S.coins += chest;
  if (fight.curMon) monsterPayout(chest);
  countDay('clears');
  fx('fxBreak', null, boss);
  if (boss) {
    S.bossK += 1;
    S.runBoss += 1;
    countDay('boss');
    S.gems += 4;
    dblOffer(chest);
    toastA('💎 +4 fragmentos de alba por derrotar al jefe');
    fx('confetti', null, 60);
    ban('¡JEFE DERROTADO!', '#ff4fa8', '#7a4dff');
    react('happy');
  }
  emit('crystalBroken', { level: S.level, boss, chest });
  if (S.level >= 100 && !S.won) {
    // Set before the ending plays, so another break at layer 100 or above cannot start it again.
    S.won = true;
    playEnding();
  }
  S.level += 1;
  S.hp = hpMax(S.level);
  newCrystal();
  // Zero off boss layers makes bossCountdown return at its first check.
  fight.bossT = isBoss(S.level) ? bossTime() : 0;
}

/** The current crystal breaks. */
export const clear = op('clear', coreClear);
