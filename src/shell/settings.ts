// The settings dialog (master volume, sound effects, music), the gear button that opens it and
// the "?" help buttons of the sheet headers.
import './settings.css';
import { $, esc, h, svgH } from '../kit/dom';
import { seguro } from '../kit/guard';
import { slots } from '../kit/slots';
import { info } from '../core/ui';
import { S, save } from '../core/state';
import { sfx, volume } from '../core/seams';
import { zoneState } from '../core/zone-state';
import { masterVol, musOff, mute } from '../sound/switches';
import { VERSION } from './analytics';

// ---- master volume -----------------------------------------------------------------------------
/** Master volume 0 to 1: the saved `vol` when it is a number, else 0.8. */
export let VOL = 0.8;

/**
 * Pulls 1.7 down to 1 and -2 up to 0. NaN would come through as NaN, so both callers test for a
 * finite number first.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Takes the volume from the record (at start and after a reload). */
export function readVol(): number {
  const v = S.vol;
  // The type is tested rather than converted: `Number(null)` would be 0 and silence the game,
  // whereas here null and '0.3' give 0.8. A saved 0 stays 0. `S.vol` itself is left as it was.
  VOL = typeof v === 'number' && Number.isFinite(v) ? clamp01(v) : 0.8;
  return VOL;
}

/**
 * Unlike `readVol` this converts its argument, so a numeric string is accepted; what does not
 * convert to a finite number changes nothing. `VOL` and `S.vol` are set before the sound is told,
 * so they hold the new level even if that call throws. Writing the record is left to the caller.
 */
export function setVol(v: number): void {
  const x = Number(v);
  if (!Number.isFinite(x)) return;
  VOL = clamp01(x);
  S.vol = VOL;
  seguro('settings:volume', () => masterVol(VOL));
}

// ---- the settings dialog ------------------------------------------------------------------------
/** Rows that other features add to the settings body: the language row goes first in it, the
 *  effects-quality row right before the version line `cfv`. Both are empty until those install. */
export const cfgRows = slots<'language' | 'quality', [HTMLElement]>('settings', ['language', 'quality']);

/**
 * Rounding hides floating-point residue: 0.55 * 100 is 55.00000000000001, shown as 55.
 */
const pct = (v: number) => Math.round(v * 100);

/**
 * Two events share the work. `input` fires all through a drag and moves the volume, the label and
 * `--p` together; `change` fires on letting go, so a drag costs one save and one sound instead of
 * one for each step.
 */
function volumeRow(): HTMLElement {
  const label = h('span', { id: 'cfgV', text: pct(VOL) + '%' });
  const slider = h('input', { id: 'cfgVol', type: 'range', min: '0', max: '100', step: '5', value: String(pct(VOL)), 'aria-label': 'Volumen general' });
  slider.style.setProperty('--p', pct(VOL) + '%');
  slider.addEventListener('input', () => {
    const n = Number(slider.value);
    setVol(n / 100);
    label.textContent = n + '%';
    slider.style.setProperty('--p', n + '%');
  });
  slider.addEventListener('change', () => {
    // Saving comes first and has its own guard, so a failing sound cannot lose the setting, nor a
    // failing save the sound. The sound also lets the player hear the level just chosen.
    seguro('settings:save', save);
    seguro('settings:sound', () => sfx('hit'));
  });
  return h('div', { class: 'cfr cfvol' }, h('div', { class: 'cfl' }, h('b', { text: '🔊 Volumen general' }), label), slider);
}

/**
 * The switch holds no state of its own: it presses the existing button with the id `button`, then
 * asks `isOn` what came of it. `isOn` must therefore read the current value at each call, not one
 * captured when the row was built.
 */
function switchRow(id: string, title: string, sub: string, label: string, button: string, isOn: () => boolean): HTMLElement {
  const sw = h('button', { id, class: 'sw', type: 'button', role: 'switch', 'aria-label': label, title: label, 'aria-checked': String(isOn()) });
  sw.classList.toggle('on', isOn());
  sw.addEventListener('click', () => {
    seguro('settings:' + button, () => $(button)?.click());
    // Read back rather than flipped: if the button is missing or its handler fails, the switch
    // keeps showing the real state.
    sw.setAttribute('aria-checked', String(isOn()));
    sw.classList.toggle('on', isOn());
    seguro('settings:save', save);
  });
  return h('div', { class: 'cfr' }, h('div', { class: 'cfl' }, h('b', { text: title }), h('small', { text: sub })), sw);
}

export function ajustes(): void {
  info('⚙️ Ajustes', '<div class="cfg"></div>');
  // Looked up after `info`, which has just written this element. The rows are appended as nodes,
  // not as markup, because they carry listeners.
  const cfg = $('ibody')?.querySelector<HTMLElement>('.cfg');
  if (!cfg) return;
  cfg.append(
    volumeRow(),
    switchRow('cfgSfx', '💥 Efectos de sonido', 'Golpes, hechizos y premios', 'Efectos', 'snd', () => !mute),
    switchRow('cfgMus', '🎵 Música', 'Música de fondo y de la historia', 'Música', 'mus', () => !musOff),
    h('div', { id: 'cfv', class: 'cfv', text: 'Quellum v' + VERSION }),
  );
  // Has to follow the append: the quality row looks for `.cfv` to place itself before, and the
  // language row is prepended ahead of the volume row.
  cfgRows.run(cfg);
}

// ---- help ------------------------------------------------------------------------------------------
export interface HelpRow {
  /**
   * Id of the sheet's element, which is also how its header is found for the button.
   */
  sheet: string;
  /**
   * Needed where a sheet has several rows, to tell them apart.
   */
  tab?: string;
  title: string;
  text: string;
  /**
   * Pieces of `text` exactly as written there; one that does not occur in it marks nothing.
   */
  bold: string[];
}

export const AYUDA: HelpRow[] = [
  {
    sheet: 'sh_gacha',
    title: '🍺 Taberna',
    text: '📜 Público: gratis jugando. 📕 Privado: con 💠 y mejores premios.\nLo repetido sube de ★.',
    bold: ['Público', 'Privado'],
  },
  { sheet: 'sh_shop', title: '🔨 Forja', text: 'Gasta 🪙 en mejoras. Empieza por las que ya puedes pagar.', bold: [] },
  {
    sheet: 'sh_team',
    title: '👥 Equipo',
    text: 'Todos tus aliados luchan a la vez. En Ver personaje subes talentos y equipas su arma.',
    bold: ['Ver personaje'],
  },
  { sheet: 'sh_worlds', title: '🗺️ Mundos', text: 'Cada 10 capas hay un jefe. Si resiste, mejora y vuelve a intentarlo.', bold: ['jefe'] },
  { sheet: 'sh_tienda', title: '🛒 Tienda', text: 'Un arma mítica por personaje, cambia cada día. Repetirla le sube una ★.', bold: [] },
  {
    sheet: 'sh_more',
    tab: 'r',
    title: '✦ Renacer',
    text: 'Vuelves a la capa 1 y ganas reflejos de alma para mejoras permanentes.',
    bold: ['reflejos de alma'],
  },
  { sheet: 'sh_more', tab: 'b', title: '🎁 Regalos', text: 'Premios por ver anuncios. Siempre es opcional.', bold: [] },
];

/** The help row of a sheet; on the More sheet it follows the tab (gifts on `b`, else rebirth). */
export function helpFor(sheet: string, tab = zoneState.moreTab): HelpRow | undefined {
  const rows = AYUDA.filter((r) => r.sheet === sheet);
  // A sheet with a single row ignores the tab, and an unknown sheet gives undefined.
  if (rows.length <= 1) return rows[0];
  return rows.find((r) => r.tab === (tab === 'b' ? 'b' : 'r'));
}

/** The help text as markup: escaped, its words in bold, new lines kept. */
export function helpMarkup(r: HelpRow): string {
  // Escaping comes before the tags are added; the other way round the `<b>` would show as text.
  let m = esc(r.text);
  // The word is escaped too, so that it matches the escaped text. Split and join mark every
  // occurrence and treat the word literally, as a regular expression would not: 'jefe' becomes
  // `<b>jefe</b>`.
  for (const w of r.bold) m = m.split(esc(w)).join('<b>' + esc(w) + '</b>');
  return '<p class="hlp">' + m.replace(/\n/g, '<br>') + '</p>';
}

export function ayuda(sheet: string): void {
  const r = helpFor(sheet);
  if (r) info(r.title, helpMarkup(r));
}

function addHelpButtons(): void {
  // The set keeps `sh_more`, which has two rows, from being visited twice.
  for (const sheet of new Set(AYUDA.map((r) => r.sheet))) {
    const btns = $(sheet)?.querySelector<HTMLElement>('.shbtns');
    // Skips a sheet without a header and one that already has its button, so a second install adds
    // none.
    if (!btns || btns.querySelector('.shq')) continue;
    const q = h('button', { class: 'shq', type: 'button', 'aria-label': 'Ayuda', title: 'Ayuda', text: '?' });
    q.addEventListener('click', () => ayuda(sheet));
    // Without a `.shx` the reference is null and the button goes to the end.
    btns.insertBefore(q, btns.querySelector('.shx'));
  }
}

// ---- the gear ------------------------------------------------------------------------------------
function gearPicture(): SVGSVGElement {
  // The numbers of the ring belong together. Its circumference is 2π × 12.4 ≈ 77.91 and a dash
  // with its gap is 4.6 + 5.139 = 9.739, so exactly eight teeth fit; a new radius needs new
  // dashes. The offset 2.3 is half a dash, which centres a tooth on the starting point.
  const c = (r: string, attrs: Record<string, string>) => svgH('circle', { cx: '16', cy: '16', r, ...attrs });
  // a dashed ring (the teeth) around a disc with a light hub
  return svgH(
    'svg',
    { viewBox: '0 0 32 32', 'aria-hidden': 'true' },
    c('12.4', { fill: 'none', stroke: '#aeaabf', 'stroke-width': '5', 'stroke-dasharray': '4.6 5.139', 'stroke-dashoffset': '2.3' }),
    c('9.6', { fill: '#8a859c', stroke: '#c3bfd2', 'stroke-width': '1.4' }),
    c('4', { fill: '#f1eef8', stroke: '#6e6982', 'stroke-width': '1' }),
  );
}

function addGear(): void {
  const row = $('top131');
  if (!row || $('gearb')) return;
  const b = h('button', { id: 'gearb', type: 'button', 'aria-label': 'Ajustes', title: 'Ajustes' }, gearPicture());
  b.addEventListener('click', () => ajustes());
  row.prepend(b);
}

/**
 * The saved volume is read before the `volume` seam is pointed at it. The seam's function reads
 * `VOL` at each call, so a master gain made later starts at the level set by then.
 */
export function installSettings(): void {
  readVol();
  volume.replaceBase('settings', () => VOL);
  addGear();
  addHelpButtons();
}
