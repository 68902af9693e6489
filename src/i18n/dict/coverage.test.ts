// Every Spanish text the game builds from its tables has an English and a French form: a row added
// to a table without its translations fails here, before any screen shows it in Spanish.
import { describe, expect, it } from 'vitest';
import { DICC, TPL } from '.';
import { buildTables, tieneLetras, traducir, useTables } from '../lookup';
import { PICKS, RN } from '../../data/picks';
import { B, VARS, WCRY } from '../../data/worlds';
import { HITOS, NUEVAS, UPG } from '../../data/upg';
import { ZONES, MORE_TABS } from '../../core/zones';
import { AYUDA } from '../../shell/settings';
import { BOSS_FAIL_TEXT } from '../../core/bosses';
import { CUR_IC } from '../../shell/currency';
import { corta } from '../../economy/forge';

useTables(buildTables(DICC, TPL));

function texts(): string[] {
  const out: string[] = [BOSS_FAIL_TEXT];
  for (const [i, p] of PICKS.entries()) {
    out.push(p.n, '¡' + p.n.toUpperCase() + '!', '⬆ ' + p.n + ' · x' + p.m + ' · 🪙 1.2K', p.n + ' · x' + p.m, '★ ' + RN[i], RN[i].toUpperCase() + '!');
  }
  for (const w of B) out.push(w.n, w.boss, 'Capa 47 · ' + w.n + ' ☀️', 'Capa 47 · ' + w.n + ' 🌙');
  for (const list of Object.values(WCRY)) for (const c of list) out.push(c + ': 3.19K / 10.9K');
  for (const v of VARS) out.push(v.n, v.ban);
  for (const u of UPG) {
    out.push(u.n);
    for (const l of [0, 1, 7, 25]) out.push(u.d(l) + ' → ' + u.d(l + 1), u.d(l) + ' · MAX', corta(u.k, l));
  }
  for (const r of NUEVAS) {
    out.push(r.n, 'Se desbloquea en la capa ' + r.capa);
    for (const l of [0, 3]) out.push(r.d(l) + ' → ' + r.d(l + 1), corta(r.k, l));
    out.push(r.d(r.max) + ' · MAX', corta(r.k, r.max));
  }
  for (const h of Object.values(HITOS)) out.push('⭐ ' + h.que + ' x' + h.x, '⭐ Nv 10: x' + h.x);
  for (const z of ZONES) out.push(z.n, z.ic + ' ' + z.n, z.ic + ' ' + z.n.toUpperCase(), ...(z.sub ? [z.sub] : []));
  for (const t of Object.values(MORE_TABS)) out.push(t.n, t.ic + ' ' + t.n.toUpperCase(), t.sub);
  for (const a of AYUDA) out.push(a.title);
  for (const c of Object.values(CUR_IC)) out.push(c.n);
  return out.filter(tieneLetras);
}

describe('the tables of the game in English and French', () => {
  it.each(['en', 'fr'])('%s: every name, line and banner built from them is translated', (l) => {
    // a row may keep a name as it is in one language (Forge, Cristal Central)
    const keys = new Set(DICC.map((r) => r[0]));
    expect(texts().filter((s) => traducir(s, l) === s && !keys.has(s))).toEqual([]);
  });
});
