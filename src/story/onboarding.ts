// A new player's first minute: the welcome gift when the first crystal breaks, a hand that points
// at the forge for the first pickaxe upgrade and the first miner, the bottom-bar sections that open
// layer by layer with a toast and a "NUEVO" tag, and the funnel of first-minute steps.
import './onboarding.css';
import { $, h, setCls, setText, visible } from '../kit/dom';
import { seguro } from '../kit/guard';
import { every } from '../kit/timers';
import { listen, memory } from '../kit/memory';
import { now } from '../platform/clock';
import { S, fields, save } from '../core/state';
import * as sh from '../kit/shape';
import { cPick, cTeam } from '../core/formulas';
import { curMax } from '../core/hp';
import { gamePaused } from '../core/pause';
import { zoneState } from '../core/zone-state';
import { render } from '../core/render';
import { abBanner, ban, info, toast } from '../core/ui';
import { T, fx, sfx } from '../core/seams';
import { ADS } from '../data/ads';
import { RB } from '../data/rb';
import { qlEvento } from '../shell/analytics';
import { closeInfo } from '../shell/dialog';
import { pkRefresh } from '../art/pick';

export interface V152 {
  nuevo?: 0 | 1;
  regalo?: 1;
  /**
   * Absent or 0 is the pickaxe step, 1 the miner step, and 3 or more means the guide is over;
   * guia() goes from 1 straight to 3.
   */
  guia?: number;
  /** The streak is offered from the second session of a new player on. */
  racha153?: number;
  /**
   * Funnel steps already reported, keyed by the name without the paso_ prefix.
   */
  p: Record<string, 1>;
  /**
   * Sections the player has been in; an entry here keeps the NUEVO tag off.
   */
  visto: Record<string, 1>;
  /**
   * Sections whose unlock has been announced, so the toast is not repeated after a reload.
   */
  abierto: Record<string, 1>;
  [k: string]: unknown;
}
declare module '../core/state' {
  interface GameState {
    v152?: V152;
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * Returns the live record inside S, so writing to the result changes the game state. A missing
 * value, an array or any other non-object is replaced by an empty record first.
 */
export const F = (): V152 => {
  if (!isMap(S.v152)) S.v152 = { p: {}, visto: {}, abierto: {} };
  return S.v152 as V152;
};
export const esNuevo = (): boolean => F().nuevo === 1;
const best = (): number => (Number.isFinite(S.best) ? S.best : 1);

/** Decides once per save whether this is a new player: shallow and never reborn. */
export function decidirNuevo(): void {
  const f = F();
  // A stored answer stands however deep the player gets later, which is why the locks test the
  // best layer as well as this flag.
  if (f.nuevo === 0 || f.nuevo === 1) return;
  // A missing best counts as 1 and a missing reb as 0: best 2 without rebirths gives 1, while best
  // 3, or best 2 with one rebirth, gives 0.
  f.nuevo = (S.best ?? 1) < 3 && !((S.reb ?? 0) > 0) ? 1 : 0;
}

// ---- what the layer keeps in memory -----------------------------------------------------------
const mem = memory('onboarding', () => ({
  inicioJuego: 0,
  firstTap: false,
  pickSeen: 0,
  teamSeen: 0,
  minerLook: 0,
  passSig: '',
  /** the element that wears the pulse ring */
  pulsed: null as HTMLElement | null,
}));

export const hidden = (id: string): boolean => !visible($(id));
export const enJuego = (): boolean => hidden('boot') && hidden('lore') && hidden('story') && hidden('join');
export const libre = (): boolean => zoneState.zone === 'adv' && enJuego() && hidden('info') && hidden('modal') && !gamePaused();

const segDesde = (t0: number): number => (t0 > 0 ? Math.round((now() - t0) / 1000) : 0);

/** A funnel step, once per save. */
export function paso(name: string): void {
  const f = F();
  // bucle() asks for the same steps on every pass; this mark, set before the event goes out, is
  // what limits each one to a single report.
  if (f.p[name]) return;
  f.p[name] = 1;
  qlEvento('paso_' + name, { seg: segDesde(mem.inicioJuego) });
  seguro('save', save);
}

/** A funnel event sent every time (the start press, the end of the short prologue). */
export function pasoSuelto(name: string, seg: number): void {
  qlEvento('paso_' + name, { seg: Math.round(seg) });
}

/** The page object other features read. */
export const QL152 = {
  // A getter, so a reader gets the current record even after S.v152 has been replaced.
  get F(): V152 {
    return F();
  },
  nuevo: esNuevo,
  inicio: (): number => mem.inicioJuego,
};

// ---- the sections that open by depth --------------------------------------------------------
export interface Abre {
  z: string;
  /**
   * The best layer at which the section opens. It decides the lock, while badge is only the number
   * shown: team opens at 11 and shows 10.
   */
  at: () => number;
  badge: number;
  es: string;
  en: string;
  fr: string;
}
export const ABRE: Abre[] = [
  { z: 'gifts', at: () => 2, badge: 2, es: '¡Nuevo! Regalos desbloqueados', en: 'New! Gifts unlocked', fr: 'Nouveau ! Cadeaux débloqués' },
  { z: 'tav', at: () => 3, badge: 3, es: '¡Nuevo! Taberna desbloqueada', en: 'New! Tavern unlocked', fr: 'Nouveau ! Taverne débloquée' },
  { z: 'tienda', at: () => 5, badge: 5, es: '¡Nuevo! Tienda desbloqueada', en: 'New! Shop unlocked', fr: 'Nouveau ! Boutique débloquée' },
  { z: 'team', at: () => 11, badge: 10, es: '¡Nuevo! Equipo desbloqueado', en: 'New! Team unlocked', fr: 'Nouveau ! Équipe débloquée' },
  {
    z: 'rebirth',
    at: () => (Number.isFinite(RB.minLevel) ? RB.minLevel : 30),
    badge: 30,
    es: '¡Nuevo! Renacer desbloqueado',
    en: 'New! Rebirth unlocked',
    fr: 'Nouveau ! Renaissance débloquée',
  },
];

/** Body classes that hide parts of the screen while a new player is shallow. */
export const CAPAS: [string, number][] = [
  ['c152-reg', 2],
  ['c152-tab', 3],
  ['c152-mas', 5],
  ['c152-pase', 6],
];

const navBtn = (z: string): HTMLElement | null => document.querySelector<HTMLElement>('#nav [data-z="' + z + '"]');

function enSeccion(z: string): boolean {
  const cur = zoneState.zone;
  if (cur === z) return true;
  // Gifts and rebirth can also be reached as tabs of the "more" zone, and being on that tab counts
  // as a visit.
  return cur === 'more' && ((z === 'gifts' && zoneState.moreTab === 'b') || (z === 'rebirth' && zoneState.moreTab === 'r'));
}

/** The section pass: body classes, locks with their badges, visits, unlock toasts and tags. */
export function porCapas(): void {
  const nuevo = esNuevo();
  const b = best();
  // Set on every pass, ahead of the early return below. With best 2, c152-reg is already off while
  // c152-tab, c152-mas and c152-pase stay on until 3, 5 and 6.
  for (const [cls, below] of CAPAS) setCls(document.body, cls, nuevo && b < below);
  const f = F();
  // Everything the button pass depends on, joined into one string: the loop runs four times a
  // second, and an unchanged string skips all the work on the bar.
  const sig = [nuevo, b, zoneState.zone, zoneState.moreTab, Object.keys(f.visto).join(), Object.keys(f.abierto).join()].join('|');
  if (sig === mem.passSig) return;
  mem.passSig = sig;
  for (const row of ABRE) {
    const btn = navBtn(row.z);
    if (!btn) continue;
    const at = row.at();
    const locked = nuevo && b < at;
    setCls(btn, 'lk152', locked);
    let badge = btn.querySelector<HTMLElement>('.lk152i');
    if (locked) {
      // Leaves the opening layer on the button, where lockedTap() reads it for its message.
      btn.dataset.lk = String(at);
      if (!badge) {
        badge = h('i', { class: 'lk152i i18n-no' });
        btn.append(badge);
      }
      setText(badge, '🔒 ' + row.badge);
    } else {
      delete btn.dataset.lk;
      badge?.remove();
    }
    // Recorded before the tag is worked out, so entering a section removes its tag in this same
    // pass.
    if (enSeccion(row.z) && !f.visto[row.z]) f.visto[row.z] = 1;
    if (nuevo && !locked && at > 1 && !f.abierto[row.z]) {
      f.abierto[row.z] = 1;
      toast('🔓 ' + T(row.es, row.en, row.fr));
      btn.classList.remove('ap152');
      // Reading the width forces a layout between removing and adding the class; without it the
      // browser would merge both changes and the animation would not restart.
      void btn.offsetWidth;
      btn.classList.add('ap152');
      seguro('save', save);
    }
    const tag = nuevo && !locked && Boolean(f.abierto[row.z]) && !f.visto[row.z];
    let nw = btn.querySelector<HTMLElement>('.nw152');
    if (tag && !nw) {
      nw = h('i', { class: 'nw152 i18n-no', text: T('NUEVO', 'NEW', 'NOUVEAU') });
      btn.append(nw);
    } else if (!tag && nw) nw.remove();
  }
  // a visit recorded in this pass changes the inputs of the next one
  mem.passSig = [nuevo, b, zoneState.zone, zoneState.moreTab, Object.keys(f.visto).join(), Object.keys(f.abierto).join()].join('|');
}

/** The answer to a tap on a locked section. */
export function lockText(z: string, layer: number): string {
  // Receives the opening layer, not the badge: for team, 11 becomes "jefe de la capa 10", while
  // gifts shows its 2 as it is.
  if (z === 'team')
    return (
      '🔒 ' +
      T(
        'Se abre al vencer al jefe de la capa ' + (layer - 1),
        'Unlocks after beating the layer ' + (layer - 1) + ' boss',
        'Se débloque après avoir battu le boss de la couche ' + (layer - 1),
      )
    );
  return '🔒 ' + T('Se desbloquea en la capa ' + layer, 'Unlocks at layer ' + layer, 'Se débloque à la couche ' + layer);
}

function lockedTap(ev: Event): void {
  const btn = (ev.target as Element | null)?.closest?.('#nav [data-z]') as HTMLElement | null;
  if (!btn || !btn.classList.contains('lk152')) return;
  // Registered on document in the capture phase, this runs before the button's own click handlers,
  // and stopping the event here keeps the locked section from opening.
  ev.stopImmediatePropagation();
  ev.preventDefault();
  const z = btn.dataset.z ?? '';
  const row = ABRE.find((r) => r.z === z);
  toast(lockText(z, Number(btn.dataset.lk) || (row ? row.at() : 0)));
}

// ---- the welcome gift -------------------------------------------------------------------------
export function regalo(): void {
  const f = F();
  // While the player is busy nothing is marked, so the loop tries again on its next pass and the
  // gift waits instead of being lost.
  if (!esNuevo() || f.regalo || best() < 2 || !libre()) return;
  const uses = ADS.leg.uses ?? 30;
  const mult = ADS.leg.mult ?? 10;
  // The flag and the hits are stored before the dialog opens, so closing it by any route keeps the
  // gift, and a later pass cannot give it again.
  f.regalo = 1;
  // Adds to the hits already held: 5 left plus 30 makes 35.
  S.lp = (Number(S.lp) || 0) + uses;
  seguro('pick', pkRefresh);
  seguro('save', save);
  render();
  paso('regalo');
  info(
    '🎁 ' + T('¡Regalo de bienvenida!', 'Welcome gift!', 'Cadeau de bienvenue !'),
    '<div class="g152 i18n-no"><div class="g152i">⛏️</div><b>' +
      T('PICO LEGENDARIO', 'LEGENDARY PICKAXE', 'PIOCHE LÉGENDAIRE') +
      '</b>' +
      '<p>' +
      T(
        'x' + mult + ' de daño en tus próximos ' + uses + ' golpes.',
        'x' + mult + ' damage on your next ' + uses + ' hits.',
        'Dégâts x' + mult + ' sur tes ' + uses + ' prochains coups.',
      ) +
      '</p>' +
      '<small>' +
      T(
        'Esta vez es gratis. Después lo consigues en 🎁 Regalos.',
        'This one is free. Later you can get it in 🎁 Gifts.',
        "Celui-ci est gratuit. Ensuite, tu l'obtiens dans 🎁 Cadeaux.",
      ) +
      '</small>' +
      '<button type="button" id="g152ok">' +
      T('¡A PICAR!', "LET'S MINE!", 'À LA MINE !') +
      '</button></div>',
  );
  // Only closes and celebrates; the bonus was granted above.
  $('g152ok')?.addEventListener('click', () => {
    closeInfo();
    abBanner('BONO', 'PICO LEGENDARIO', '#ff7bd5');
    fx('confetti', null, 50);
    sfx('crit', 5);
    render();
  });
}

// ---- the pointing hand ------------------------------------------------------------------------
function mano(): HTMLElement {
  let m = $('mano152');
  if (!m) {
    m = h('div', { id: 'mano152', class: 'i18n-no', hidden: true }, h('span', { class: 'm152g', text: '👆' }), h('b', { class: 'm152b' }));
    document.body.append(m);
  }
  return m;
}

export function quitarMano(): void {
  const m = $('mano152');
  if (m && !m.hidden) m.hidden = true;
  // The ringed element is remembered in mem, so the ring comes off even when the hand itself is
  // already hidden.
  mem.pulsed?.classList.remove('pulso152');
  mem.pulsed = null;
}

export function apuntar(target: Element | null, text: string): void {
  if (!target || !(target instanceof HTMLElement) || getComputedStyle(target).display === 'none') return quitarMano();
  const r = target.getBoundingClientRect();
  const H = window.innerHeight;
  const W = window.innerWidth;
  // An element without a layout box, or one scrolled out of the window, gets no hand.
  if (r.width === 0 || r.bottom < 0 || r.top > H) return quitarMano();
  if (mem.pulsed !== target) mem.pulsed?.classList.remove('pulso152');
  mem.pulsed = target;
  target.classList.add('pulso152');
  const m = mano();
  const glyph = m.querySelector<HTMLElement>('.m152g')!;
  const bub = m.querySelector<HTMLElement>('.m152b')!;
  setText(bub, text);
  const cx = r.left + r.width / 2;
  // Past 55% of the window height the hand goes above the target. With a height of 800 and a
  // button from 700 to 750, the centre 725 exceeds 440, so the glyph sits at 660 and the bubble at
  // 622.
  const low = r.top + r.height / 2 > H * 0.55;
  setCls(m, 'arriba', low);
  setText(glyph, low ? '👇' : '👆');
  const top = low ? r.top - 40 : r.bottom + 2;
  glyph.style.top = top + 'px';
  glyph.style.left = cx - 17 + 'px';
  // Has to come before the bubble is measured: a hidden element reports width 0, and the fallback
  // of 150 would be used instead.
  m.hidden = false;
  const bw = bub.offsetWidth || 150;
  bub.style.top = (low ? top - 38 : top + 40) + 'px';
  // Centres the bubble on the target but keeps 8 px from both window edges: a centre at 40 with a
  // width of 150 would give -35 and becomes 8.
  bub.style.left = Math.max(8, Math.min(W - bw - 8, cx - bw / 2)) + 'px';
}

/**
 * A formula that throws or gives a non-finite number counts as unaffordable, so the guide shows no
 * hand for it.
 */
const price = (f: () => number): number => {
  try {
    const v = f();
    return Number.isFinite(v) ? v : Infinity;
  } catch {
    return Infinity;
  }
};

/** The guide: the pickaxe step, then the miner step, then done. */
export function guia(): void {
  const f = F();
  const g = f.guia ?? 0;
  if (!esNuevo() || !f.regalo || g >= 3 || !enJuego() || !hidden('info') || !hidden('modal')) return quitarMano();
  const z = zoneState.zone;
  if (g === 0) {
    // An upgrade is noticed as a rise since the last pass. The first value comes from
    // installOnboarding(), so upgrades already in the save do not count.
    if (S.pick > mem.pickSeen) {
      f.guia = 1;
      paso('mejora_pico');
      ban(T('¡PICO MEJORADO!', 'PICKAXE UPGRADED!', 'PIOCHE AMÉLIORÉE !'), '#ffb400', '#ff6fb5');
      seguro('save', save);
      return;
    }
    mem.pickSeen = S.pick;
    // No hand while legendary hits remain or the coins fall short of the price.
    if ((Number(S.lp) || 0) > 0 || S.coins < price(cPick)) return quitarMano();
    if (z === 'adv') apuntar(navBtn('forge'), T('¡Mejora tu pico!', 'Upgrade your pickaxe!', 'Améliore ta pioche !'));
    else if (z === 'forge') apuntar($('bPick'), T('Toca para mejorar', 'Tap to upgrade', 'Touche pour améliorer'));
    else quitarMano();
    return;
  }
  // Checked before the time limit and the price, so a hire completes the guide even on the pass
  // where the wait would have run out.
  if (S.team > mem.teamSeen) {
    f.guia = 3;
    paso('minera');
    toast(
      '⛏️ ' +
        T(
          '¡Tu minera ya trabaja! Pica sola, incluso cuando no juegas.',
          'Your miner is working! She mines on her own, even while you are away.',
          'Ta mineuse travaille ! Elle mine seule, même quand tu ne joues pas.',
        ),
    );
    seguro('save', save);
    return quitarMano();
  }
  mem.teamSeen = S.team;
  // The wait starts on the first pass that reaches this point, even if the player cannot afford a
  // miner yet. It is kept in mem and not in the save.
  if (!mem.minerLook) mem.minerLook = now();
  if (now() - mem.minerLook > 120000) {
    f.guia = 3;
    return quitarMano();
  }
  if (S.coins < price(cTeam)) return quitarMano();
  if (z === 'forge')
    apuntar($('bTeam'), T('Contrata una minera: gana oro sola', 'Hire a miner: earns gold by herself', 'Engage une mineuse : elle gagne de l’or seule'));
  else if (z === 'adv') apuntar(navBtn('forge'), T('Contrata una minera', 'Hire a miner', 'Engage une mineuse'));
  else quitarMano();
}

// ---- the loop ---------------------------------------------------------------------------------
export function bucle(): void {
  // Start of play: the first pass with the boot, lore, story and join screens all hidden. Funnel
  // seconds count from here, and the steps below are not reported before it.
  if (!mem.inicioJuego && enJuego()) mem.inicioJuego = now();
  if (mem.inicioJuego) {
    const b = best();
    if (b >= 2) paso('primer_cristal');
    if (b >= 5) paso('capa_5');
    if (b >= 10) paso('capa_10');
    // Layer 11 is reached by beating the boss of layer 10, hence a separate step from capa_10.
    if (b >= 11) paso('jefe_1');
    if (zoneState.zone === 'forge') paso('forja');
  }
  // The order matters: the gift may open the info dialog, and the guide, running last, then sees
  // it and takes the hand away in the same pass.
  seguro('onboarding:layers', porCapas);
  seguro('onboarding:gift', regalo);
  seguro('onboarding:guide', guia);
}

export function installOnboarding(): void {
  const marks = () => sh.mapOf(sh.any<1>(1));
  fields({
    v152: sh.rec({
      p: marks(),
      visto: marks(),
      abierto: marks(),
      nuevo: sh.opt(sh.oneOf([0, 1] as const)),
      regalo: sh.opt(sh.oneOf([1] as const)),
      guia: sh.opt(sh.num(0)),
      racha153: sh.opt(sh.num(0)),
    }),
  });
  // Must come before the first porCapas() below, which locks nothing unless nuevo is already 1.
  decidirNuevo();
  mem.pickSeen = S.pick;
  mem.teamSeen = S.team;
  // Only lowers: hp at or under the maximum for these first layers is left alone, so a half-broken
  // crystal keeps its damage.
  if (S.level <= 9) {
    const m = curMax();
    if (S.hp > m) S.hp = m;
  }
  (globalThis as unknown as { QL152: typeof QL152 }).QL152 = QL152;
  mano();
  listen(document, 'click', lockedTap, true);
  listen(
    document,
    'pointerdown',
    (ev) => {
      // The flag in mem spares the lookup on later presses, while paso() keeps the step to once
      // per save.
      if (!mem.firstTap && enJuego() && (ev.target as Element | null)?.closest?.('#rock')) {
        mem.firstTap = true;
        paso('primer_toque');
      }
    },
    true,
  );
  // Run once right away so the locks are in place before the first tick of the loop, 250 ms later.
  seguro('onboarding:layers', porCapas);
  every(250, bucle);
  // the boot screen's fast rule runs from the install list, once the last feature has installed
}
