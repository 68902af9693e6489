// The meteor: its button and charges, the strike that takes a share of the crystal's full HP after
// its flight, and the five seconds of burn that follow.
import { op } from '../kit/op';
import { memory } from '../kit/memory';
import { later } from '../kit/timers';
import { $, h, setCls, setText } from '../kit/dom';
import { now } from '../platform/clock';
import { S } from './state';
import { isBoss, tapP } from './formulas';
import { hpMax } from './hp';
import { dmg } from './damage';
import { render } from './render';
import { abBanner, toast } from './ui';
import { burning, burnTick, fx, pop, rockPos, snd } from './seams';
import { syncChain } from './sync';

declare module './seams' {
  interface EffectNames {
    /** The meteor's shadow, target mark and seal at the crystal, at the press. */
    meteorMark: undefined;
    /** The meteor's flight to the crystal, 300 ms after the press. */
    meteorFly: undefined;
    /** The meteor's impact at the crystal. */
    meteorHit: undefined;
  }
}

/** The meteor factor (0.6 × 1.5 per meteor milestone); the forge's milestones own it. */
export const meteorX = op('meteorX', (): number => 0.6);

/** The meteor's share of a layer's full HP, as a fraction. */
export function meteorShare(boss: boolean, level = S.meteor || 0, x = meteorX()): number {
  return ((boss ? 12 + 0.5 * level : 35 + 2 * level) / 100) * x;
}

export const FLY_AT = 300;
export const HIT_AT = 1200;
export const BURN_MS = 5000;

/** The burn: its end (ms, never moved by pauses) and its tick accumulator. */
export const burn = memory('meteorBurn', () => ({ until: 0, acc: 0 }));

export const isBurning = (): boolean => now() < burn.until;

/** One running tick of the burn: half a tap every ten ticks while it lasts. */
export function burnStep(): void {
  if (!isBurning()) {
    burn.acc = 0;
    return;
  }
  burn.acc = Math.round((burn.acc + 0.1) * 10) / 10;
  if (burn.acc >= 1) {
    burn.acc = 0;
    dmg(tapP() * 0.5);
  }
}

/** The meteor ad: whether one is available, and asking for it. The ad service takes both over. */
export const meteorAdReady = op('meteorAdReady', (): boolean => false);
export const meteorAd = op('meteorAd', (): void => undefined);

export const NO_METEOR = '☄️ Meteoro disponible otra vez pronto (Regalos)';

/** One meteor on the current crystal. */
export const fxMeteor = op('fxMeteor', (): void => {
  fx('meteorMark');
  abBanner('HECHIZO', 'METEORO', '#ff5a1f');
  snd(90, 1, 'sawtooth', 0.05);
  snd(60, 1, 'sine', 0.1, 0.2);
  later(FLY_AT, () => fx('meteorFly'));
  later(HIT_AT, () => {
    const d = hpMax(S.level) * meteorShare(isBoss(S.level));
    pop(rockPos(), d, 'f');
    dmg(d);
    fx('meteorHit', rockPos());
    burn.until = now() + BURN_MS;
    render();
  });
});

/** A press on the meteor button. */
export function pressMeteor(): void {
  if (S.pdyn > 0) {
    S.pdyn -= 1;
    S.dynU += 1;
    fxMeteor();
    render();
  } else if (meteorAdReady()) meteorAd();
  else toast(NO_METEOR);
}

/** The count, "▶ GRATIS" when an ad would give meteors, else "⏳". */
export function meteorLabel(n: number, ad: boolean): string {
  return n > 0 ? String(n) : ad ? '▶ GRATIS' : '⏳';
}

export function meteorSync(): void {
  const b = $('bPD');
  if (!b) return;
  const n = S.pdyn || 0;
  setCls(b, 'adget', n < 1);
  setText($('nPD'), meteorLabel(n, n < 1 && meteorAdReady()));
}

export function buildMeteorButton(): void {
  if ($('bPD')) return;
  const b = h('button', { id: 'bPD', type: 'button', class: 'qa' }, h('span', { class: 'pdt', text: '☄️ Meteoro' }), h('b', { id: 'nPD' }));
  b.addEventListener('click', pressMeteor);
  ($('acc131') ?? $('combat'))?.prepend(b);
}

export function installMeteor(): void {
  buildMeteorButton();
  burning.replaceBase('meteor', isBurning);
  burnTick.replaceBase('meteor', burnStep);
  syncChain.append('hudSync', 'meteorBtn', meteorSync);
  meteorSync();
}
