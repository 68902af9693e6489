// The crystal pass: every broken crystal adds points (5 on a boss layer, 1 elsewhere), every 60
// points make a level with a free and a premium prize, and one claim pays everything waiting.
import './pass.css';
import { $, esc, h, setText, show } from '../kit/dom';
import { seguro } from '../kit/guard';
import { every } from '../kit/timers';
import { listen, memory } from '../kit/memory';
import { now } from '../platform/clock';
import { S, fields, save } from '../core/state';
import * as sh from '../kit/shape';
import { clear } from '../core/damage';
import { isBoss } from '../core/formulas';
import { render } from '../core/render';
import { ban, info, toast } from '../core/ui';
import { calidad, fx, passPoints, sfx, tr } from '../core/seams';

export interface PassState {
  xp: number;
  f: number;
  p: number;
}
declare module '../core/state' {
  interface GameState {
    pase?: PassState;
  }
}

export const XP_NIVEL = 60;

const pase = (): PassState => {
  if (!S.pase) S.pase = { xp: 0, f: 0, p: 0 };
  return S.pase;
};
export const paseNivel = (): number => Math.floor(pase().xp / XP_NIVEL);
export const pendF = (): number => Math.max(0, paseNivel() - pase().f);
export const pendP = (): number => Math.max(0, paseNivel() - pase().p);
export const pend = (): number => pendF() + pendP();

export interface Premio {
  t: string;
  d: () => void;
}

/** The prize of level i on the free track (premium false) or the premium track. */
export function premio(i: number, premium: boolean): Premio {
  const r = S as unknown as Record<string, number>;
  const add = (k: string, n: number) => () => {
    r[k] = (Number(r[k]) || 0) + n;
  };
  if (!premium) {
    if (i % 10 === 0) return { t: '📕 1 contrato privado', d: add('cpriv', 1) };
    if (i % 5 === 0) return { t: '📜 2 contratos públicos', d: add('cpub', 2) };
    const n = 3 + Math.floor(i / 10);
    return { t: '💎 ' + n + ' fragmentos', d: add('gems', n) };
  }
  if (i % 10 === 0) {
    const n = 10 + i;
    return {
      t: '✦ ' + n + ' reflejos de alma',
      d: () => {
        add('ess', n)();
        add('essTot', n)();
      },
    };
  }
  if (i % 5 === 0)
    return {
      t: '🧪 Elixir de alba 30 min',
      d: () => {
        S.elixU = Math.max(Number(S.elixU) || 0, now()) + 1800000;
      },
    };
  if (i % 3 === 0) return { t: '☄️ 2 meteoros', d: add('pdyn', 2) };
  return { t: '💠 25 alba', d: add('pgems', 25) };
}

/** Pays every waiting prize, free track first, then shows the dialog again. Returns how many. */
export function reclamar(): number {
  const ps = pase();
  const N = paseNivel();
  let n = 0;
  for (let i = ps.f + 1; i <= N; i++, n++) premio(i, false).d();
  ps.f = Math.max(ps.f, N);
  for (let i = ps.p + 1; i <= N; i++, n++) premio(i, true).d();
  ps.p = Math.max(ps.p, N);
  if (n > 0)
    seguro('pass', () => {
      fx('confetti', null, 80);
      sfx('win', 2);
      ban('¡PREMIOS DEL PASE!', '#8a5cff', '#00c2b2');
      save();
      render();
    });
  paseAbrir();
  return n;
}

/** The label split at its first run of blanks: the icon is kept, the text translated. */
function celda(t: string): [string, string] {
  const m = /^(\S+)\s+(.*)$/.exec(t);
  return m ? [m[1], m[2]] : ['🎁', t];
}

/** The first and last row levels of the dialog. */
export function filas(): [number, number] {
  const ps = pase();
  const R = Math.max(1, Math.min(ps.f, ps.p) - 1);
  return [R, Math.max(R + 11, paseNivel() + 4)];
}

export function QLX_paseHTML(): string {
  const ps = pase();
  const N = paseNivel();
  const pts = ps.xp % XP_NIVEL;
  const pct = Math.round((pts / XP_NIVEL) * 100);
  const k = pend();
  let out =
    '<div class="pse i18n-no"><div class="pseh"><div class="psen"><small>' +
    esc(tr('NIVEL')) +
    '</small><b>' +
    N +
    '</b></div>' +
    '<div class="psem"><b>' +
    esc(tr('Pase del cristal')) +
    ' · 👑</b><div class="psebar"><i style="width:' +
    pct +
    '%"></i></div>' +
    '<small>' +
    esc(tr(pts + ' / ' + XP_NIVEL + ' · rompe capas y vence jefes para subir')) +
    '</small></div></div>';
  if (k > 0) out += '<button type="button" class="psec" data-pse="claim">' + esc(tr('🎁 Reclamar ' + k + ' premios')) + '</button>';
  out += '<div class="pseg"><b>' + esc(tr('GRATIS')) + '</b><span></span><b>👑 ' + esc(tr('PREMIUM')) + '</b></div>';
  const [R, E] = filas();
  for (let i = R; i <= E; i++) {
    const cell = (premium: boolean): string => {
      const mark = premium ? ps.p : ps.f;
      const [ic, tx] = celda(premio(i, premium).t);
      const st = i <= mark ? 'cl' : i <= N ? 'rd' : '';
      return (
        '<div class="psc ' +
        (premium ? 'pm ' : 'fr ') +
        st +
        '"><span>' +
        ic +
        '</span><small>' +
        esc(tr(tx)) +
        '</small>' +
        (st === 'cl' ? '<i>✓</i>' : '') +
        '</div>'
      );
    };
    out += '<div class="psr' + (i <= N ? ' ok' : ' fut') + '" data-lv="' + i + '">' + cell(false) + '<b class="psl">' + i + '</b>' + cell(true) + '</div>';
  }
  return out + '</div>';
}

export function paseAbrir(): void {
  info('🎟️ Pase del cristal', QLX_paseHTML());
}

/** The pass's service object for other features. */
export const QLX_pase = {
  nivel: paseNivel,
  pend,
  abrir: paseAbrir,
  premio,
  xpNivel: XP_NIVEL,
};

function buildButton(): void {
  if ($('paseBig')) return;
  const b = h(
    'button',
    { id: 'paseBig', type: 'button', class: 'i18n-no' },
    h('span', { class: 'pbi', text: '🎟️' }),
    h('b', { class: 'pbl', text: tr('PASE DEL CRISTAL') }),
    h('small', { id: 'paseNv', class: 'pbn' }),
    h('i', { id: 'paseBadge', class: 'pbb', hidden: true }),
  );
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    QLX_pase.abrir();
  });
  // under the meteor's row when that row is in the combat card (a short phone lifts it into the gear's row)
  const row = $('acc131');
  const after = row?.closest('#combat') ? row : $('spells');
  if (after) after.after(b);
  else $('combat')?.append(b);
}

export function botonSync(): void {
  setText($('paseNv'), '· ' + tr('Nv ' + paseNivel()));
  const k = pend();
  const badge = $('paseBadge');
  setText(badge, '🎁 ' + k);
  show(badge, k > 0);
  const btn = $('paseBig');
  if (btn) btn.classList.toggle('still', calidad() === 0);
}

const seenLevel = memory('paseLevel', () => ({ lv: -1 }));
export function levelWatch(): void {
  const lv = paseNivel();
  if (seenLevel.lv < 0) {
    seenLevel.lv = lv;
    return;
  }
  if (lv > seenLevel.lv) {
    toast(tr('🎟️ ¡Pase del cristal nivel ' + lv + '!'));
    seenLevel.lv = lv;
  }
}

export function installPass(): void {
  // the levels drive the claim and row loops: one that overflowed goes back to 0
  const level = () => sh.num(0, { min: 0, whole: true, noOverflow: true });
  fields({ pase: sh.rec({ xp: level(), f: level(), p: level() }) });
  passPoints.replaceBase('pass', (n) => {
    pase().xp += n;
  });
  clear.wrap('pass', (next) => {
    seguro('pass', () => passPoints(isBoss(S.level) ? 5 : 1));
    next();
  });
  listen(
    document,
    'click',
    (ev) => {
      const t = (ev.target as Element | null)?.closest?.('[data-pse="claim"]');
      if (!t) return;
      ev.stopPropagation();
      ev.preventDefault();
      reclamar();
    },
    true,
  );
  buildButton();
  (globalThis as unknown as { QLX_pase: typeof QLX_pase }).QLX_pase = QLX_pase;
  every(1000, botonSync);
  every(2000, levelWatch);
  botonSync();
}
