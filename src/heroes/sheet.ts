// The character sheet "Ver personaje" in the general dialog: the ally's level with its two
// purchase buttons, the ability and its timer, the gold box and the seven talents with theirs.
// Every purchase saves at once and draws the sheet again at the same scroll position.
import './sheet.css';
import { $, esc } from '../kit/dom';
import { op } from '../kit/op';
import { openChar as openCharSeam } from '../core/seams';
import { memory } from '../kit/memory';
import { avatarSrc } from './stage';
import { S } from '../core/state';
import { fmt } from '../core/format';
import { inCrew, isBoss } from '../core/formulas';
import { info } from '../core/ui';
import { keepScroll } from '../shell/dialog';
import { TAL, TAL_LV } from '../data/talents';
import { ROSTER } from '../data/roster';
import { own } from '../kit/own';
import { abTimer } from './abilities';
import { balTxt, talShown } from './talents';
import { AURA, MAX_LV, MAX_RANK, bulkCost, buyLevels, buyTalent, heroCost, isAlly, isMax, lvOf, rankOf, talCost } from './levels';

/** The id of the ally whose sheet is open ('' when none). */
export const sheetState = memory('charSheet', () => ({ charOpen: '' }));

/** The weapon panel of an ally, as markup (the allies' weapons fill it). */
export const charWeapons = op('charWeapons', (_id: string): string => '');

const NOTE = 'Cada nivel cuesta un 14,5% más que el anterior. Las estrellas de talento (hasta ★5, +15% de efecto cada una) son una inversión mayor.';

/** A round portrait drawn like the crew column's (the initial on the character's colour). */
export function portraitHTML(id: string, extra = ''): string {
  const r = ROSTER.find((x) => x.id === id);
  const name = r?.n ?? id;
  const max = isMax(id);
  const cls = 'cm' + (max ? ' max' : '') + (extra ? ' ' + extra : '');
  const au = max ? own(AURA, id) : undefined;
  const src = avatarSrc(id);
  const style = '--cc:' + (r?.c ?? '#7fb4ff') + (au ? ';--au1:' + au.c + ';--au2:' + au.c2 : '');
  return (
    '<div class="' +
    cls +
    '" data-id="' +
    esc(id) +
    '" style="' +
    esc(style) +
    '" role="img" aria-label="' +
    esc(name) +
    '">' +
    (src ? '<img src="' + esc(src) + '" alt="" draggable="false">' : '<span class="cmi">' + esc(name.charAt(0)) + '</span>') +
    '</div>'
  );
}

/** The sheet's ability timer: seconds while in the crew, else "fuera del equipo". */
export function timerText(id: string): string {
  if (!inCrew(id)) return 'fuera del equipo';
  if (id === 'frigg') return isBoss(S.level) ? abTimer('frigg') + ' s' : '—';
  return abTimer(id) + ' s';
}

function levelButtons(id: string, L: number): string {
  if (L >= MAX_LV) {
    return '<button id="chUp1" type="button" class="chb" disabled>Nivel máximo</button><button id="chUp10" type="button" class="chb" disabled>—</button>';
  }
  const one = heroCost(id, L);
  const [total, k] = bulkCost(id, 10);
  const off = S.coins >= one ? '' : ' disabled';
  return (
    '<button id="chUp1" type="button" class="chb"' +
    off +
    '>Subir nivel · 🪙 ' +
    esc(fmt(one)) +
    '</button>' +
    '<button id="chUp10" type="button" class="chb"' +
    off +
    '>Subir hasta x' +
    k +
    ' · 🪙 ' +
    esc(fmt(total)) +
    '</button>'
  );
}

function talentRows(id: string, L: number): string {
  const row = TAL[id as keyof typeof TAL];
  const texts = talShown(id)?.tl ?? [];
  let out = '';
  for (let i = 0; i < TAL_LV.length; i++) {
    const [open, name] = row.tl[i];
    const text = esc(texts[i] ?? row.tl[i][2]);
    if (L < open) {
      out += '<div class="chtal off"><div class="chtn">🔒 ' + esc(name) + ' (nivel ' + open + ')</div><div class="chtd">' + text + '</div></div>';
      continue;
    }
    const r = rankOf(id, i);
    const max = r >= MAX_RANK;
    const price = max ? 0 : talCost(id, i, r);
    const dis = max || !(S.coins >= price) ? ' disabled' : '';
    const btn = '<button type="button" class="tup" data-i="' + i + '"' + dis + '>' + (max ? 'MAX' : 'Mejorar · 🪙 ' + esc(fmt(price))) + '</button>';
    const stars = '★'.repeat(r) + '☆'.repeat(MAX_RANK - r);
    out +=
      '<div class="chtal"><div class="chth"><div class="chtn">✓ ' +
      esc(name) +
      (open > 0 ? ' (nivel ' + open + ')' : '') +
      '</div>' +
      btn +
      '</div>' +
      '<div class="chtd">' +
      text +
      '</div><div class="chts"><span class="chst">' +
      stars +
      '</span> <small>efecto x' +
      (1 + 0.15 * r).toFixed(2) +
      '</small></div></div>';
  }
  return out;
}

/** The sheet's markup for an ally. */
export function sheetHTML(id: string): string {
  const row = TAL[id as keyof typeof TAL];
  const r = ROSTER.find((x) => x.id === id)!;
  const L = lvOf(id);
  return (
    '<div class="ch156" data-id="' +
    esc(id) +
    '">' +
    '<div class="chh">' +
    portraitHTML(id, 'chp') +
    '<div class="chht"><b>' +
    esc(r.n.toUpperCase()) +
    ' — ' +
    esc(row.t) +
    '</b>' +
    '<div class="chlv">NIVEL ' +
    L +
    ' / 100</div><div class="chbar"><i style="width:' +
    L +
    '%"></i></div></div></div>' +
    '<p class="chp2">' +
    esc(row.p) +
    '</p>' +
    '<div class="chab"><div class="chabh">⚡ HABILIDAD</div><div class="chabn"><b>' +
    esc(row.sk) +
    '</b> · <span id="chTm">' +
    esc(timerText(id)) +
    '</span></div>' +
    '<div class="chabd">' +
    esc(talShown(id)?.skd ?? balTxt(row.skd)) +
    '</div></div>' +
    charWeapons(id) +
    '<div class="chgold"><div>🪙 Tu oro rúnico: <b>' +
    esc(fmt(S.coins)) +
    '</b></div><small>' +
    esc(NOTE) +
    '</small></div>' +
    '<div class="chups">' +
    levelButtons(id, L) +
    '</div>' +
    '<div class="chtalh">Talentos · elige cuál mejorar</div>' +
    talentRows(id, L) +
    '</div>'
  );
}

function bind(id: string): void {
  const body = $('ibody');
  if (!body) return;
  body.querySelector('#chUp1')?.addEventListener('click', () => {
    if (buyLevels(id, 1) > 0) redraw(id);
  });
  body.querySelector('#chUp10')?.addEventListener('click', () => {
    if (buyLevels(id, 10) > 0) redraw(id);
  });
  body.querySelectorAll<HTMLButtonElement>('.tup').forEach((b) =>
    b.addEventListener('click', () => {
      if (buyTalent(id, Number(b.dataset.i))) redraw(id);
    }),
  );
}

function show(id: string): void {
  const r = ROSTER.find((x) => x.id === id)!;
  info(r.n, sheetHTML(id));
  sheetState.charOpen = id;
  bind(id);
}

/** Draws the open sheet again at the same scroll position, through the seam, so every layer on
 *  it (the weapon panel, the header's portrait) is drawn again too. */
function redraw(id: string): void {
  if (sheetState.charOpen !== id) return;
  keepScroll(() => openCharSeam(id));
}

/** Opens the character sheet of an ally (Hana has none): the base of the `openChar` seam, which
 *  the weapons wrap with their panel. */
export function openSheet(id: string): void {
  if (!isAlly(id) || !own(TAL, id)) return;
  show(id);
}

/** Opens the character sheet through the seam, so every layer on it takes part. */
export const openChar = (id: string): void => openCharSeam(id);

/** The sheet's timer follows the screen refreshes while it is open. */
export function charTimer(): void {
  const id = sheetState.charOpen;
  if (!id) return;
  const el = $('chTm');
  if (!el) return;
  const t = timerText(id);
  if (el.textContent !== t) el.textContent = t;
}
