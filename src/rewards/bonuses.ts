// The ad bonuses: claiming one through a rewarded ad, granting it, the refill task that makes
// them available again within a second, the gold chest, and the two bonus chips of the mine.
import { pkRefresh } from '../art/pick';
import { $, h, setCls, setText, show } from '../kit/dom';
import { op } from '../kit/op';
import { every } from '../kit/timers';
import { minSec, secsUp } from '../kit/time';
import { now } from '../platform/clock';
import { ADS } from '../data/ads';
import { S } from '../core/state';
import { gps, lootM } from '../core/formulas';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { syncChain } from '../core/sync';
import { abBanner, ban, toast } from '../core/ui';
import { fx, sfx, T } from '../core/seams';
import { showRewarded } from '../shell/analytics';

export type BonusKey = 'leg' | 'mine' | 'pdyn' | 'gacha' | 'frag' | 'imp';
export const BONOS: BonusKey[] = ['leg', 'mine', 'pdyn', 'gacha', 'frag', 'imp'];
export const PDYN_MAX = 6;

/** The gifts panel is rebuilt in full at its next refresh; the gifts screen fills it. */
export const giftsDirty = op('giftsDirty', (): void => undefined);

export function cdOk(k: string): boolean {
  const t = S.cd[k];
  return t == null || !(t > now());
}

export function availAd(k: string): boolean {
  if (k === 'gacha') return S.adSp > 0;
  if (k === 'frag') return S.fragD > 0;
  return cdOk(k);
}

/** Gold of an ordinary chest at layer L. */
export function nbChest(l = S.level): number {
  return 60 * Math.pow(1.12, Math.min(l, 100) - 1) * Math.pow(1.1, Math.max(0, l - 100)) * 0.3;
}

/** Pays one rune gold chest. */
export function giveFrag(): number {
  const c = Math.max(gps() * 3600, nbChest() * 10) * lootM();
  S.coins += c;
  fx('coinRain', null, 40);
  toast('💰 Cofre de oro rúnico +' + fmt(c));
  return c;
}

const ms = (s: number | undefined): number => (s ?? 0) * 1000;

/** Gives bonus k now and starts its cooldown. A grant never lowers what the player holds. */
export function grantAd(k: string): void {
  const t = now();
  const row = ADS[k] ?? {};
  switch (k) {
    case 'leg':
      S.lp = Math.max(S.lp, row.uses ?? 30);
      S.cd.leg = t + ms(row.cd);
      pkRefresh();
      fx('confetti', null, 40);
      sfx('crit', 5);
      abBanner('BONO', 'PICO LEGENDARIO');
      break;
    case 'mine':
      S.mineUntil = Math.max(S.mineUntil, t + ms(row.dur));
      S.cd.mine = t + ms(row.cd);
      toast('💰 Mina acelerada: +100% durante 20 min');
      break;
    case 'pdyn':
      {
        const held = S.pdyn;
        S.pdyn = Math.max(held, Math.min(PDYN_MAX, held + (row.n ?? 2)));
        S.cd.pdyn = t + ms(row.cd);
        // what was added: the cap may leave less than the bonus, or nothing
        toast('☄️ +' + (S.pdyn - held) + ' meteoros');
      }
      break;
    case 'gacha':
      S.adSp -= 1;
      S.cpub += 1;
      toast('📜 +1 contrato público');
      break;
    case 'frag':
      S.fragD -= 1;
      giveFrag();
      break;
    case 'imp':
      S.impUntil = Math.max(S.impUntil, t + ms(row.dur));
      S.cd.imp = t + ms(row.cd);
      sfx('crit', 3);
      ban('¡IMPULSO x3 · 10 MIN!');
      break;
  }
}

/** Asks for the ad of bonus k and grants the bonus once the reward is earned. */
export function claimAd(k: string): void {
  if (!availAd(k)) {
    toast(T('Aún no está disponible', 'Not available yet', 'Pas encore disponible'));
    return;
  }
  showRewarded(k, () => {
    grantAd(k);
    giftsDirty();
    render();
  });
}

/** Every second the per-day uses come back and running cooldowns end. */
export function refill(): void {
  S.adSp = Math.max(S.adSp, 9);
  S.fragD = Math.max(S.fragD, 9);
  const t = now();
  for (const k of Object.keys(S.cd)) if (S.cd[k] > t) S.cd[k] = 0;
}

// ---- the meteor button's ad side -------------------------------------------------------------
/** What the meteor button's counter reads: the meteors held, "▶ GRATIS" or "⏳". */
export function meteorLabel(): string {
  if (S.pdyn > 0) return String(S.pdyn);
  return availAd('pdyn') ? '▶ GRATIS' : '⏳';
}

/** A tap on the meteor button: fires a held meteor, else asks for the meteor ad. */
export function meteorTap(fire: () => void): void {
  if (S.pdyn > 0) {
    S.pdyn -= 1;
    S.dynU += 1;
    fire();
    render();
  } else if (availAd('pdyn')) claimAd('pdyn');
  else toast('☄️ Meteoro disponible otra vez pronto (Regalos)');
}

// ---- the bonus chips ----------------------------------------------------------------------------
/** The running boosts' chip text ('' when none runs). */
export function boostText(t = now()): string {
  const parts: string[] = [];
  if (t < S.impUntil) parts.push('⚡ x' + (ADS.imp.mult ?? 3) + ' ' + minSec(secsUp(S.impUntil - t)));
  if (t < S.mineUntil) parts.push('💰 +100% ' + minSec(secsUp(S.mineUntil - t)));
  return parts.join(' · ');
}

function buildChips(): void {
  if ($('bonoChips')) return;
  const row = h('div', { id: 'bonoChips' }, h('span', { id: 'cLP', class: 'bchip', hidden: true }), h('span', { id: 'cBo', class: 'bchip', hidden: true }));
  const scene = $('scene');
  if (scene) scene.after(row);
}

export function bonusSync(): void {
  const lp = $('cLP');
  show(lp, S.lp >= 1);
  if (S.lp >= 1) setText(lp, '⛏ Pico legendario · ' + S.lp + ' usos');
  const bo = $('cBo');
  const txt = boostText();
  show(bo, txt !== '');
  if (txt) setText(bo, txt);
  // the meteor button, when its screen has built it
  const pd = $('bPD');
  if (pd) {
    setCls(pd, 'adget', S.pdyn < 1);
    setText($('nPD'), meteorLabel());
  }
}

export function installBonuses(): void {
  buildChips();
  syncChain.fill('hudSync', 'rewards', bonusSync);
  every(1000, refill);
  every(1000, bonusSync);
  const g = globalThis as Record<string, unknown>;
  g.claimAd = claimAd;
  g.availAd = availAd;
}
