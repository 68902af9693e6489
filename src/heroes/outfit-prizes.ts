// Outfits won from private contracts: each private prize rolls for a missing outfit of its own
// rarity, thirty prizes in a row without one make the next one certain, and outfits never repeat.
// Also the outfit lines of the tavern's odds and the guarantee line under the pull buttons.
import { h, $ } from '../kit/dom';
import { rand } from '../kit/rng';
import { memory } from '../kit/memory';
import { later } from '../kit/timers';
import { save } from '../core/state';
import { T, tr } from '../core/seams';
import { qlEvento } from '../shell/analytics';
import { GI, GP, GR, GW_PRIV, type PrizeRow } from '../data/prizes';
import { grantPrize, pullWeapons, tavern } from '../economy/contracts';
import type { PullResult } from '../economy/prizes';
import { mythMarks } from '../economy/mythic';
import { RCOL, SKINS, datos, nomA, revelar, type SkinRow } from './outfits';

export const SKIN_PCT: Readonly<Record<number, number>> = { 2: 6, 3: 10, 5: 15 };
export const SEGURO = 30;
export const PESO_SEGURO: Readonly<Record<number, number>> = { 2: 3, 3: 2, 5: 1 };
const FALLBACK_W = [0, 40, 38, 16, 4.5, 1.5];

/** Allies' weapons that entered the prize pool since the page loaded. */
export const vistas = memory('armasVistas', () => new Map<string, PrizeRow>());

export const faltan = (): SkinRow[] => SKINS.filter((s) => s.como === 'gacha' && s.lista && !datos().tiene.includes(s.id));

/** One private prize's outfit roll: an outfit, a miss (null) or 'none' when nothing is missing. */
export function elegirSkin(r: number): SkinRow | null | 'none' {
  const miss = faltan();
  if (!miss.length) return 'none';
  if (datos().sinSkin >= SEGURO) {
    const w = (s: SkinRow) => PESO_SEGURO[s.rareza ?? -1] ?? 1;
    let x = rand() * miss.reduce((a, s) => a + w(s), 0);
    for (const s of miss) {
      x -= w(s);
      if (x < 0) return s;
    }
    return miss[0];
  }
  const same = miss.filter((s) => s.rareza === r);
  if (same.length && rand() * 100 < (SKIN_PCT[r] ?? 0)) return same[Math.floor(rand() * same.length)] ?? same[0];
  return null;
}

export const NEW_TAG = (): string => T('¡Nuevo aspecto!', 'New outfit!', 'Nouvelle tenue !');

/** The outfit rule in front of every prize grant of a private pull. */
export function envolverDar(next: (g: PrizeRow) => PullResult, g: PrizeRow): PullResult {
  if (!tavern.pulling || !tavern.priv || !g || g.skin) return next(g);
  const got = elegirSkin(g.r);
  if (got === 'none') return next(g);
  const rec = datos();
  if (!got) {
    rec.sinSkin += 1;
    return next(g);
  }
  const count = rec.sinSkin + 1;
  rec.sinSkin = 0;
  if (!rec.tiene.includes(got.id)) rec.tiene.push(got.id);
  save();
  if (got.rareza === 5) mythMarks.outfit = true;
  qlEvento('skin_gacha', { skin: got.id, contratos: count });
  revelar(got.id, 'gacha');
  return { g: { id: 'skin_' + got.id, n: '👗 ' + nomA(got), r: got.rareza ?? 0, ic: '👗', skin: true }, tag: NEW_TAG(), fused: false, st: 1 };
}

/** Fills the seen weapons from the pool a private pull uses, built directly: no pull happens. */
export function capturarArmas(): void {
  for (const w of pullWeapons()) vistas.set(w.id, w);
}

const pct = (v: number): string => (v < 10 ? v.toFixed(1) : v.toFixed(0));

/** The odds dialog's section on what private contracts give, outfits included. */
export function tablaProb(): HTMLElement {
  const box = h('div', { class: 'pr156 i18n-no' });
  box.append(h('h4', {}, '📕 ' + T('Premios del contrato privado', 'Elite contract prizes', "Récompenses du contrat d'élite")));
  const w = Array.isArray(GW_PRIV) && GW_PRIV.length >= 6 ? GW_PRIV : FALLBACK_W;
  const total = w.reduce((a, v) => a + (v > 0 ? v : 0), 0) || 1;
  const miss = faltan();
  for (let r = 5; r >= 0; r--) {
    if (!(w[r] > 0)) continue;
    const pr = (w[r] / total) * 100;
    const mine = miss.filter((s) => s.rareza === r);
    const sk = mine.length ? (SKIN_PCT[r] ?? 0) : 0;
    const name = r === 5 ? T('Mítico', 'Mythic', 'Mythique') : tr(GR[r] ?? '');
    box.append(h('b', { style: 'display:block;color:' + RCOL(r) }, name + ' · ' + pct(pr) + ' %'));
    if (sk > 0) {
      box.append(
        h(
          'div',
          { class: 'pr156s' },
          '👗 ' +
            T('Aspectos', 'Outfits', 'Tenues') +
            ' (' +
            sk +
            ' % ' +
            T('de esta rareza', 'of this rarity', 'de cette rareté') +
            ' = ' +
            ((pr * sk) / 100).toFixed(2) +
            ' % ' +
            T('por contrato', 'per contract', 'par contrat') +
            '): ' +
            mine.map(nomA).join(', '),
        ),
      );
    }
    let names: string[] = [];
    try {
      const rows = [...GP, ...GI, ...vistas.values()].filter((g) => g.r === r && !g.rara);
      names = [...new Set(rows.map((g) => tr(g.n)))].slice(0, 40);
    } catch {
      names = [];
    }
    let line =
      (sk > 0 ? 100 - sk + ' %: ' : '') +
      (names.length ? names.join(', ') : T('Armas y picos de esta rareza', 'Weapons and pickaxes of this rarity', 'Armes et pioches de cette rareté'));
    if (r === 5)
      line += T(
        ' · Mochila de Maná (a veces reemplaza a un arma mítica)',
        ' · Mana Backpack (sometimes replaces a mythic weapon)',
        ' · Sac de mana (remplace parfois une arme mythique)',
      );
    box.append(h('div', { class: 'pr156i' }, line));
  }
  box.append(h('b', { style: 'display:block' }, T('Garantías', 'Guarantees', 'Garanties')));
  let g = T(
    'Legendario o mejor cada 30 contratos y en cada x10. Mítico garantizado cada 100 contratos.',
    'Legendary or better every 30 contracts and in every x10. Mythic guaranteed every 100 contracts.',
    'Légendaire ou mieux tous les 30 contrats et dans chaque x10. Mythique garanti tous les 100 contrats.',
  );
  if (miss.length)
    g +=
      ' ' +
      T(
        'Aspecto asegurado: si pasan ' + SEGURO + ' contratos seguidos sin aspecto, el siguiente da uno que no tengas. Nunca repite aspectos.',
        'Outfit guaranteed: after ' + SEGURO + " contracts in a row without one, the next gives one you don't have. Outfits never repeat.",
        'Tenue garantie : après ' + SEGURO + " contrats d'affilée sans tenue, le suivant en donne une que tu n'as pas. Les tenues ne se répètent jamais.",
      );
  box.append(h('div', {}, g));
  return box;
}

/** Keeps the guarantee line under the pull buttons while the private kind is selected. */
export function tabernaExtras(): void {
  const g1 = $('g1');
  const row = g1?.parentElement;
  if (!row) return;
  let line = row.parentElement?.querySelector<HTMLElement>('.sg156') ?? null;
  if (tavern.ctType === 'pub' || !faltan().length) {
    line?.remove();
    return;
  }
  const txt =
    '👗 ' +
    T('Aspecto asegurado en ', 'Outfit guaranteed in ', 'Tenue garantie dans ') +
    Math.max(1, SEGURO + 1 - datos().sinSkin) +
    T(' contratos', ' contracts', ' contrats');
  if (!line) {
    line = h('div', { class: 'sg156 i18n-no' });
    row.after(line);
  }
  if (line.textContent !== txt) line.textContent = txt;
}

/** Adds the outfit section to the odds dialog once per opening. */
export function oddsTap(ev: Event): void {
  const t = ev.target as Element | null;
  if (!t?.closest?.('#tvProb')) return;
  later(0, () => {
    const body = $('ibody');
    const dlg = $('info');
    if (!body || !dlg || dlg.hidden || dlg.style.display === 'none' || body.querySelector('.pr156')) return;
    if (!vistas.size) capturarArmas();
    body.append(tablaProb());
  });
}

export function installOutfitPrizes(): void {
  grantPrize.wrap('outfits', envolverDar);
}
