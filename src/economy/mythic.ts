// The mythic road of the private contract: the marks a pull leaves for its banner, the mythic
// celebration after a reveal, and the stats line of a pickaxe shown by the shop.
import { later } from '../kit/timers';
import { ban } from '../core/ui';
import { fx, sfx } from '../core/seams';
import { idioma } from '../shell/mainrow';
import type { PrizeRow } from '../data/prizes';
import type { PullResult } from './prizes';

/** Set by a pull that gave a mythic weapon / a mythic outfit; cleared by its banner or the next pull. */
export const mythMarks = { weapon: false, outfit: false };

export function clearMythMarks(): void {
  mythMarks.weapon = false;
  mythMarks.outfit = false;
}

const OUTFIT_BAN: Record<string, string> = { es: '¡¡ASPECTO MÍTICO!!', en: 'MYTHIC OUTFIT!!', fr: 'TENUE MYTHIQUE !!' };
export const MYTH_BAN = '¡¡PICO MÍTICO!!';
export const WEAPON_BAN = '¡¡ARMA MÍTICA!!';

/** The banner's text on its way to the queue: a mythic outfit or weapon names itself. */
export function mythBanText(text: string): string {
  if (mythMarks.outfit && /M[IÍ]TIC/i.test(text)) {
    mythMarks.outfit = false;
    return OUTFIT_BAN[idioma()] ?? OUTFIT_BAN.es;
  }
  if (mythMarks.weapon && text === MYTH_BAN) {
    mythMarks.weapon = false;
    return WEAPON_BAN;
  }
  return text;
}

const num = (v: number): string => String(Math.round(v * 1e6) / 1e6);

/** "Daño x110 · Crítico +35% · Daño crítico +500% · Jefes x3". */
export function pkStats(g: PrizeRow): string {
  let t = 'Daño x' + num(g.m ?? 1) + ' · Crítico +' + Math.round((g.cc ?? 0) * 100) + '%' + ' · Daño crítico +' + Math.round((g.cd ?? 0) * 100) + '%';
  if (g.boss) t += ' · Jefes x' + num(g.boss);
  if (g.gps) t += ' · Pasivo x' + num(g.gps);
  if (g.coin) t += ' · Oro rúnico x' + num(g.coin);
  return t;
}

/** After a reveal with a Mítico prize: flash, confetti, the banner and the jackpot, then a crit. */
export function mythicCelebration(list: PullResult[]): void {
  if (!list.some((x) => x.g.r === 5)) return;
  later(400, () => {
    fx('flash', null, '#ffffff');
    fx('confetti', null, 160);
    ban(MYTH_BAN, '#ff2d55', '#7a4dff');
    sfx('jackpot');
    later(300, () => sfx('crit', 5));
  });
}

export function installMythic(): void {
  ban.wrap('mythic', (next, text, c1, c2) => next(mythBanText(String(text ?? '')), c1, c2));
}
