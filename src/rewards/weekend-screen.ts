// The weekend challenge's screens, fetched the first time the chip is tapped: the start screen
// `#des` with its prize tiers, the 30-second tap runs on the giant crystal `#dC`, the Colossus
// alert once a day and Hana's comment on each result.
import { $, h, setCls, setStyle, setText, show, visible } from '../kit/dom';
import { seguro } from '../kit/guard';
import { memory } from '../kit/memory';
import { clearEvery, every, later, type TimerId } from '../kit/timers';
import { rand } from '../kit/rng';
import { now } from '../platform/clock';
import { assetUrl } from '../platform/assets';
import { S, save } from '../core/state';
import { gps } from '../core/formulas';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { T, calidad, sfx, tr } from '../core/seams';
import { pauseCheck } from '../core/pause';
import { layerSync } from '../core/screen';
import { ownIds } from '../art/crystal';
import { face } from '../story/face';
import { AdService } from './ad-service';
import { DES, ICONOS, PREMIOS, danoToque, esFinde, estadoHoy, hoyStr, meta, semana, settle, type Premio } from './weekend-rules';

// ---- texts ----------------------------------------------------------------------------------
type Tri = readonly [string, string, string];
/**
 * Gives one text of a triple in the order Spanish, English, French; every Tri below has to keep
 * that order.
 */
const t3 = (x: Tri): string => T(x[0], x[1], x[2]);

/**
 * The alert's stories; colosoIntro picks one by week number modulo 4, so a row added here also
 * needs that divisor changed.
 */
const COLOSO: readonly Tri[] = [
  [
    'Un Coloso de cristal vagaba por los túneles y tropezó con nuestro campamento. ¡Va a aplastar las tiendas!',
    'A crystal Colossus wandering the tunnels stumbled onto our camp. It is about to crush the tents!',
    'Un Colosse de cristal errant dans les tunnels est tombé sur notre campement. Il va écraser les tentes !',
  ],
  [
    'El brillo de tu oro despertó al Coloso. En 30 segundos volverá a hundirse en la roca: ¡ahora o nunca!',
    'The glow of your gold woke the Colossus. In 30 seconds it will sink back into the rock: now or never!',
    "L'éclat de ton or a réveillé le Colosse. Dans 30 secondes il replongera dans la roche : maintenant ou jamais !",
  ],
  [
    'Aria lo vio pasar cargando un tesoro enorme. Quiere que lo rompamos para quedarnos con el botín.',
    'Aria saw it pass by carrying a huge treasure. She wants us to break it and keep the loot.',
    "Aria l'a vu passer avec un énorme trésor. Elle veut qu'on le brise pour garder le butin.",
  ],
  [
    'Esta noche se apagaron las antorchas del campamento... y dos ojos de cristal brillan en la oscuridad.',
    "Tonight the camp's torches died... and two crystal eyes are glowing in the dark.",
    'Cette nuit les torches du campement se sont éteintes... et deux yeux de cristal brillent dans le noir.',
  ],
];
const COLOSO_HANA: readonly Tri[] = [
  ['¡Es enorme! ¡Pégale con todo lo que tengas!', 'It is huge! Hit it with everything you have!', 'Il est énorme ! Frappe-le de toutes tes forces !'],
  ['¡Yo te cubro, tú rómpelo!', 'I have your back, you break it!', 'Je te couvre, toi tu le brises !'],
];
/**
 * Hana's lines by result: bajo below 25%, medio from 25% and alto from 100%. The limits themselves
 * are in colosoResultado.
 */
const RES = {
  bajo: [
    'Se nos escapó... ¡El próximo fin de semana lo atrapamos!',
    'It got away... Next weekend we catch it!',
    "Il nous a échappé... Le week-end prochain on l'attrape !",
  ],
  medio: ['¡Buen golpe! Ese no lo va a olvidar.', "Nice hit! It won't forget that one.", "Beau coup ! Il ne l'oubliera pas."],
  alto: [
    '¡Lo hicimos pedazos! Todo el botín es nuestro.',
    'We smashed it to pieces! All the loot is ours.',
    'On l’a mis en pièces ! Tout le butin est à nous.',
  ],
} as const satisfies Record<string, Tri>;

const TITLE = '👹 DESAFÍO DEL FIN DE SEMANA';
const RULE = 'Tienes 30 segundos para quitarle toda la vida que puedas al cristal gigante. ¡Toca lo más rápido posible!';
const AGAIN = 'Vuelve mañana para otro intento';

// ---- the crystal ----------------------------------------------------------------------------
/** Crack thresholds in per cent of the target, one per crack line. */
export const GRIETAS = [10, 25, 40, 60, 80, 100, 130] as const;
/**
 * Crack lines in the 220 by 240 picture, all starting at the centre 110,120. Row k appears at
 * threshold GRIETAS[k], so both lists must keep the same length and order.
 */
const CK: string[] = [
  '110,120 96,92 100,70 88,48',
  '110,120 134,100 140,78 156,64',
  '110,120 146,128 168,120',
  '110,120 132,150 128,176 140,196',
  '110,120 94,150 100,178 86,204',
  '110,120 78,126 56,112',
  '110,120 112,90 124,62 118,36',
];

/** The giant crystal: a six-sided faceted gem with a soft aura and seven crack lines, ids its own. */
export function cristal(): string {
  // The gradients are found by id across the whole page, so each picture takes its own prefix u;
  // the ids in the defs and the url(#...) fills must be built from the same one.
  const ids = ownIds();
  const u = ids.u;
  const hex = '110,24 176,66 176,168 110,212 44,168 44,66';
  const cracks = CK.map(
    (p, k) =>
      '<polyline id="' +
      ids.crack(k + 1) +
      '" class="dk" data-p="' +
      GRIETAS[k] +
      '" points="' +
      p +
      '" fill="none" stroke="#1a0830" stroke-width="2.6" stroke-linejoin="round"/>',
  ).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 240" class="dcry">' +
    '<defs><radialGradient id="' +
    u +
    'au"><stop offset="0" stop-color="#ff5a7a" stop-opacity=".55"/><stop offset="1" stop-color="#ff5a7a" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="' +
    u +
    'gl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb0d0"/><stop offset="1" stop-color="#a0205a"/></linearGradient>' +
    '<linearGradient id="' +
    u +
    'gr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e0407a"/><stop offset="1" stop-color="#5a0830"/></linearGradient></defs>' +
    '<circle class="daura" cx="110" cy="118" r="108" fill="url(#' +
    u +
    'au)"/>' +
    '<g class="dfloat">' +
    '<polygon points="' +
    hex +
    '" fill="url(#' +
    u +
    'gr)"/>' +
    '<polygon points="110,24 44,66 44,168 110,212 110,120" fill="url(#' +
    u +
    'gl)"/>' +
    '<polygon points="110,24 176,66 110,120" fill="#ff9ac0" fill-opacity=".8"/>' +
    '<polygon points="110,24 44,66 110,120" fill="#ffe0ee" fill-opacity=".75"/>' +
    '<polygon points="44,168 110,212 110,120" fill="#7a1040" fill-opacity=".5"/>' +
    '<polygon points="176,168 110,212 110,120" fill="#40061f" fill-opacity=".55"/>' +
    '<polygon points="' +
    hex +
    '" fill="none" stroke="#fff" stroke-opacity=".75" stroke-width="2.4" stroke-linejoin="round"/>' +
    '<polyline points="44,66 110,120 176,66" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.4"/>' +
    '<polyline points="110,120 110,212" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.4"/>' +
    cracks +
    '</g></svg>'
  );
}

/** Shows the cracks whose threshold pct has reached, looked up inside the given picture. */
export function grietas(root: Element | null, pct: number): void {
  if (!root) return;
  root.querySelectorAll<SVGElement>('.dk').forEach((el) => {
    // At 45% the lines for 10, 25 and 40 are on. The test works both ways, so a lower value hides
    // cracks again, and the class is touched only when it differs.
    const on = pct >= Number(el.dataset.p);
    if (el.classList.contains('on') !== on) el.classList.toggle('on', on);
  });
}

// ---- the run --------------------------------------------------------------------------------
interface Pelea {
  /**
   * The end as a clock time in milliseconds. Both tick and press compare with it, so a delayed
   * timer does not lengthen the time for taps.
   */
  fin: number;
  /**
   * Damage so far, from taps and from the passive share added on each tick; it can pass the
   * target.
   */
  dano: number;
  /** Full-bar damage: 1.5 × the target. */
  lleno: number;
  /**
   * Null until desEmpezar has built the screen and started the interval.
   */
  timer: TimerId | null;
}
/**
 * State shared by the run, the start screen and the reactions. nRun is raised before each run, so
 * ids begin at 1 and the 0 in enPantalla matches no run. cierres counts closings and forms part of
 * the key in comentado, which keeps one comment from being shown twice; alerta is true while the
 * alert waits for its button.
 */
const run = memory('desRun', () => ({
  pelea: null as Pelea | null,
  /** The last run's own record: the comment reads it, never the shown text. */
  ultimo: null as { pct: number; id: number; won: Premio[] } | null,
  /** The run whose result the start screen shows now; 0 on a start screen without a result. */
  enPantalla: 0,
  nRun: 0,
  cierres: 0,
  comentado: '',
  lens: [] as number[],
  alerta: false,
}));

export const desShown = (): boolean => visible($('des'));

function screen(): HTMLElement | null {
  return $('des');
}

function openDes(on: boolean): void {
  const d = screen();
  if (!d) return;
  // Read before show changes the screen, so that only a real closing counts and not a request to
  // close what is already hidden.
  if (!on && !d.hidden) run.cierres++;
  show(d, on);
  // Must follow show, because each reaction first checks that the screen is visible; after a
  // closing they therefore do nothing.
  react();
  seguro('pause', () => {
    pauseCheck();
    layerSync();
  });
}

/**
 * The data-des value is the action name that act understands: x, go or ad.
 */
const btn = (act: string, text: string, cls = ''): HTMLElement => h('button', { type: 'button', class: 'dbtn ' + cls, 'data-des': act, text: tr(text) });

function head(): HTMLElement[] {
  return [
    h('small', { class: 'dkick i18n-no', text: T('Jefe semanal · El Coloso', 'Weekly boss · The Colossus', 'Boss de la semaine · Le Colosse') }),
    h('h2', { class: 'dtit', text: tr(TITLE).replace(/^👹\s*/, '') }),
  ];
}

function backdrop(): HTMLElement[] {
  const bg = h('div', { class: 'dbg' });
  const url = assetUrl('fondos/renacer.webp');
  if (url) setStyle(bg, 'background-image', 'url("' + url + '")');
  const sparks = h('div', { class: 'dsp' });
  // Quality level 0 gets 8 sparks instead of 18, to keep the animation load down.
  const n = calidad() === 0 ? 8 : 18;
  for (let i = 0; i < n; i++) {
    const d = 6 + rand() * 7;
    // The delay is negative and at most one full cycle of 6 to 13 seconds, so the sparks start at
    // different points of their path instead of all together.
    sparks.append(
      h('i', { style: 'left:' + (rand() * 100).toFixed(1) + '%;animation-duration:' + d.toFixed(2) + 's;animation-delay:-' + (rand() * d).toFixed(2) + 's' }),
    );
  }
  return [bg, h('div', { class: 'dvig' }), sparks];
}

/** The start screen; after a run it carries the result lines. */
export function desPantalla(result?: { pct: number; won: Premio[] }): void {
  const d = screen();
  if (!d) return;
  const rec = estadoHoy();
  const box = h('div', { class: 'dbox' });
  box.append(btn('x', '✕', 'dx'), ...head());
  // Set before openDes at the end, since that call runs colosoResultado, which compares this with
  // the last run's id. Opening without a result stores 0 and so brings no comment.
  run.enPantalla = result ? (run.ultimo?.id ?? 0) : 0;
  if (result) {
    box.append(h('p', { class: 'dinfo dres', text: tr('Resultado: ' + result.pct + '%') }));
    if (result.won.length) box.append(h('p', { class: 'dinfo dgift i18n-no', text: '🎁 ' + result.won.map((w) => tr(w.label)).join(' · ') }));
  }
  box.append(h('p', { class: 'dinfo', text: tr(RULE) }), h('p', { class: 'dinfo dbest', text: tr('Tu mejor resultado hoy: ' + (rec.mejor || 0) + '%') }));
  const rows = h('div', { class: 'dprem' });
  for (const p of PREMIOS) {
    // Rows are ticked by today's best, not by the last run: a best of 60% marks the 25 and 50 rows
    // even after a weaker second attempt.
    const won = (rec.mejor || 0) >= p.p;
    rows.append(h('div', { class: 'drow' + (won ? ' won' : '') }, h('b', { text: (won ? '✔ ' : '') + p.p + '%' }), h('span', { text: tr(p.label) })));
  }
  box.append(rows);
  // The free attempt comes first, the one with an advert only once it is used, and the closing
  // text when both are gone.
  if (rec.gratis) box.append(btn('go', '▶ Empezar (intento gratis)', 'main'));
  else if (rec.ad) box.append(btn('ad', '▶ Intento extra con anuncio', 'main'));
  else box.append(h('p', { class: 'dinfo dend', text: tr(AGAIN) }));
  // Replaces everything on the screen, including the crystal #dC, whose absence tells the
  // reactions that no run is showing.
  d.replaceChildren(...backdrop(), box);
  openDes(true);
}

/** Starts a run: the target is fixed now, the end is 30 s from now. */
export function desEmpezar(): void {
  const d = screen();
  if (!d) return;
  // Clears the interval of a run still going, so two timers never add damage to the same fight.
  stopRun();
  // Measured once and handed to every tick, so a change in tap power or income during the run does
  // not move the target.
  const M = meta();
  run.nRun++;
  const p: Pelea = { fin: now() + DES.seg * 1000, dano: 0, lleno: 1.5 * M, timer: null };
  run.pelea = p;
  const bar = h('div', { id: 'dB', class: 'dbar' }, h('i', { class: 'dfill' }));
  for (const t of PREMIOS)
    bar.append(
      h(
        'span',
        { class: 'dmk', 'data-p': String(t.p), style: 'left:' + ((t.p / 150) * 100).toFixed(1) + '%' },
        h('em', { text: ICONOS[t.p] }),
        h('small', { text: t.p + '%' }),
      ),
    );
  const target = h('div', { id: 'dC', class: 'dtarget' });
  target.innerHTML = cristal();
  // pointerdown counts on contact, without waiting for the release as a click would.
  target.addEventListener('pointerdown', (e) => seguro('challenge', () => press(e)));
  const box = h(
    'div',
    { class: 'dbox drun' },
    ...head(),
    h(
      'div',
      { class: 'dstats' },
      h('span', { class: 'dstat' }, '⏱ ', h('b', { id: 'dT', text: DES.seg + 's' })),
      h('span', { class: 'dstat' }, '💥 ', h('b', { id: 'dP', text: '0%' })),
    ),
    bar,
    target,
    h('p', { class: 'dhint', text: tr('¡Toca el cristal!') }),
  );
  d.replaceChildren(...backdrop(), box);
  openDes(true);
  // Started last, when the elements that tick writes to are in place. The interval of 100 ms and
  // the tenth in gpsTenth belong together.
  p.timer = every(100, () => seguro('challenge', () => tick(M)));
}

/**
 * Adds the passive damage, redraws the numbers and ends the run when time is up. With M = 60000
 * and 45000 damage, pct is 75 and the bar is half full.
 */
function tick(M: number): void {
  const p = run.pelea;
  if (!p) return;
  // At ten ticks a second, 30 seconds add about 30 * gps, the same passive share that meta puts
  // into the target.
  p.dano += gpsTenth();
  // Rounded down, so a tier counts only when fully reached: 49.9% stays 49. A target of 0 gives 0%
  // instead of a division by zero.
  const pct = M > 0 ? Math.floor((p.dano / M) * 100) : 0;
  // Rounded up, so the display shows 1s through the whole last second and 0s only at the end.
  const left = Math.max(0, Math.ceil((p.fin - now()) / 1000));
  setText($('dT'), left + 's');
  setText($('dP'), pct + '%');
  const fill = $('dB')?.querySelector<HTMLElement>('.dfill');
  // Only the bar's width stops at 100; the percentage in the text and in the result may go beyond
  // 150.
  setStyle(fill, 'width', Math.min(100, (pct / 150) * 100) + '%');
  if (now() >= p.fin) desTerminar(pct);
}
const gpsTenth = (): number => gps() / 10;

function stopRun(): void {
  // The loose comparison skips both null and undefined but would still clear a timer whose id is
  // 0.
  if (run.pelea?.timer != null) clearEvery(run.pelea.timer);
  run.pelea = null;
}

/** Ends the run with its final percentage: tiers, payment, the start screen with the result. */
export function desTerminar(pct: number): void {
  stopRun();
  const won = settle(pct);
  render();
  if (won.length) sfx('win', 2);
  // Must be stored before desPantalla, which takes the run's id from here to link the result on
  // screen with its comment.
  run.ultimo = { pct, id: run.nRun, won };
  desPantalla({ pct, won });
}

function press(e: PointerEvent): void {
  const p = run.pelea;
  // Also covers the short gap between the end time and the next tick, in which the crystal is
  // still on screen but taps no longer count.
  if (!p || now() >= p.fin) return;
  const v = danoToque();
  // Damage is added before the elements are looked up, so a missing element costs only the effects
  // and not the hit.
  p.dano += v;
  const d = screen();
  const t = $('dC');
  if (!d || !t) return;
  t.classList.add('hit');
  later(70, () => t.classList.remove('hit'));
  // Pointer positions refer to the window; subtracting the screen's corner puts the number and the
  // shards where the finger is inside it.
  const r = d.getBoundingClientRect();
  const x = e.clientX - r.left;
  const y = e.clientY - r.top;
  const text = '+' + fmt(v);
  // A hit counts as big when its text is longer than each of the last eight, with at least four to
  // compare. After four texts of 5 characters, one of 6 is big; length stands in for size, so a
  // larger value of equal length is not.
  const big = run.lens.length >= 4 && text.length > Math.max(...run.lens);
  run.lens.push(text.length);
  if (run.lens.length > 8) run.lens.shift();
  const num = h('b', { class: 'dnum' + (big ? ' big' : ''), style: 'left:' + x + 'px;top:' + y + 'px', text });
  d.append(num);
  later(600, () => num.remove());
  const n = calidad() === 0 ? 3 : 6;
  for (let i = 0; i < n; i++) {
    // Each shard flies in a random direction for 50 to 120 px, turned into x and y parts: angle 0
    // and distance 80 give 80 and 0. The turn lies between -360 and 360 degrees.
    const a = rand() * Math.PI * 2;
    const dist = 50 + rand() * 70;
    const s = h('i', {
      class: 'dshard',
      style:
        'left:' +
        x +
        'px;top:' +
        y +
        'px;--dx:' +
        (Math.cos(a) * dist).toFixed(0) +
        'px;--dy:' +
        (Math.sin(a) * dist).toFixed(0) +
        'px;--rot:' +
        ((rand() * 2 - 1) * 360).toFixed(0) +
        'deg',
    });
    d.append(s);
    later(700, () => s.remove());
  }
  d.classList.remove('dshake');
  // Reading offsetWidth makes the browser apply the removed class at once. Without it, removing
  // and adding the class would merge into no change and a CSS animation tied to it would not start
  // again.
  void d.offsetWidth;
  d.classList.add('dshake');
  later(120, () => d.classList.remove('dshake'));
}

// ---- reactions to the screen ----------------------------------------------------------------
/** The Colossus alert, once a local day, on the first start screen that offers an attempt. */
export function colosoIntro(): void {
  const d = screen();
  // No alert over a hidden screen, over another alert still waiting, or over a running crystal.
  if (!d || !visible(d) || run.alerta || $('dC')) return;
  if (S.col145 === hoyStr()) return;
  // With no attempt left the day is not marked, since the mark comes after this test.
  if (!d.querySelector('[data-des="go"],[data-des="ad"]')) return;
  // Marked and saved before the alert appears, so a reload while it is open does not bring it
  // again the same day.
  S.col145 = hoyStr();
  save();
  run.alerta = true;
  // Week number 9 gives 9 % 4 = 1, the second story, so the stories follow one another from week
  // to week; Hana's line is drawn at random.
  const story = COLOSO[semana() % 4];
  const line = COLOSO_HANA[Math.floor(rand() * COLOSO_HANA.length)];
  const al = h(
    'div',
    { class: 'dalert i18n-no', id: 'dAlert' },
    h('p', { class: 'dal1', text: '⚠️ ' + T('ALERTA EN EL CAMPAMENTO', 'CAMP ALERT', 'ALERTE AU CAMPEMENT') }),
    h('h3', { class: 'dal2', text: T('¡EL COLOSO!', 'THE COLOSSUS!', 'LE COLOSSE !') }),
    h('p', { class: 'dal3', text: t3(story) }),
    h('div', { class: 'dalh' }, face('hana', 'shock'), h('p', {}, h('b', { text: 'Hana: ' }), t3(line))),
    h('button', {
      type: 'button',
      class: 'dbtn main',
      'data-c145': '1',
      text: '⚔️ ' + T('¡Defender el campamento!', 'Defend the camp!', 'Défendre le campement !'),
    }),
  );
  d.append(al);
  sfx('boom');
}

/** Hana's comment on the run just ended, read from the run's own record. */
export function colosoResultado(): void {
  const d = screen();
  const u = run.ultimo;
  // only the screen that shows this run's result: opened again from the chip, it shows none
  if (!d || !visible(d) || !u || $('dC') || run.enPantalla !== u.id) return;
  // Run 3 after two closings gives "3:2". Another call of react with the same key adds nothing, so
  // the comment is not repeated when only the visibility is checked again.
  const key = u.id + ':' + run.cierres;
  if (run.comentado === key) return;
  run.comentado = key;
  d.querySelector('.dcom')?.remove();
  const k = u.pct >= 100 ? 'alto' : u.pct >= 25 ? 'medio' : 'bajo';
  const bar = h(
    'div',
    { class: 'dcom i18n-no', 'data-k': k },
    face('hana', u.pct >= 25 ? 'happy' : 'closed'),
    h('p', {}, h('b', { text: 'Hana: ' }), t3(RES[k])),
  );
  d.append(bar);
  // The timer holds this very bar, so it cannot take away a newer comment that has replaced it.
  later(5000, () => bar.remove());
}

/** Marks the tier marks reached, the cracks and the last seconds, from the run's own numbers. */
export function desDress(): void {
  const d = screen();
  if (!d || !visible(d)) return;
  // parseInt stops at the sign, so "75%" reads as 75. On the start screen the element is missing
  // and the value is 0.
  const pct = parseInt($('dP')?.textContent || '0', 10) || 0;
  const secs = parseInt($('dT')?.textContent || '0', 10) || 0;
  grietas($('dC'), pct);
  d.querySelectorAll<HTMLElement>('.dmk').forEach((m) => setCls(m, 'on', pct >= Number(m.dataset.p)));
  // The lower bound of 1 leaves out the finished run and a screen without a clock, both of which
  // read as 0.
  setCls($('dT')?.parentElement, 'low', secs >= 1 && secs <= 5);
}

/** The reactions to a new content or a change of visibility, called by the steps that make the
 *  change (never by watching the screen, so the reactions' own changes start no other round). */
function react(): void {
  // Each reaction has its own guarded call, keeping the three apart from one another.
  seguro('challenge', desDress);
  seguro('challenge', colosoIntro);
  seguro('challenge', colosoResultado);
}

/** A button of the screen or its alert. */
export function act(k: string): void {
  // a screen left open past Sunday midnight starts no run on a weekday
  if ((k === 'go' || k === 'ad') && !esFinde()) {
    openDes(false);
    return;
  }
  const rec = estadoHoy();
  if (k === 'alert') {
    $('dAlert')?.remove();
    // Lowered together with the removal, otherwise colosoIntro would take the alert as still
    // waiting and stay silent on a later day.
    run.alerta = false;
  } else if (k === 'x') openDes(false);
  else if (k === 'go' && rec.gratis) {
    // The free attempt is used up and saved before the run begins, so reloading in the middle of a
    // run does not give it back.
    rec.gratis = 0;
    save();
    desEmpezar();
  } else if (k === 'ad' && rec.ad) {
    // The screen closes before the advert is asked for; desEmpezar opens it again if the callback
    // starts a run.
    openDes(false);
    AdService.showRewarded('desafio', () => {
      // The advert may end after midnight, so the day is checked again and the record fetched
      // anew: the rec read above could belong to the day before. The attempt is taken only here,
      // so it remains while the callback has not been called.
      if (!esFinde()) return;
      const r = estadoHoy();
      r.ad = 0;
      save();
      desEmpezar();
    });
  }
}
