// The animated queen outfit: while Hana wears it on the stage she breathes, a pink aura pulses
// behind her, seven fragments circle her, sparkles flash on her crown and she blinks. It moves only
// in the mine with the page visible and stands frozen anywhere else.
import { h } from '../kit/dom';
import { rand } from '../kit/rng';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { now } from '../platform/clock';
import { pageHidden } from '../platform/visibility';
import { S } from '../core/state';
import { zoneState } from '../core/zone-state';
import { calidad } from '../core/seams';
import { equipadaDe, foto } from './outfits';
import './queen.css';

/**
 * Ranges are in milliseconds. PUNTOS are left and top percentages of the stage, and OJOS are
 * percentages of the #hm element. With ojosReales false, a drawn lid does the blinking instead of
 * the closed-eyes picture.
 */
export const REINA = {
  id: 'hana_reina',
  fragmentos: 7,
  parpadeo: [3000, 6000] as const,
  destello: [900, 2600] as const,
  PUNTOS: [
    [42, 14.5],
    [35, 17.5],
    [50, 16.5],
    [17, 44],
    [79, 40],
  ] as const,
  ojosReales: false,
  OJOS: [{ x: 49.4, y: 27.7, w: 7.4, h: 3.6, giro: -4, cierre: 0.88 }],
};

/**
 * blink and spark hold the clock time when the next one is due, with 0 for not planned yet.
 * entered is when the current stay in the mine began, or 0 outside it.
 */
export const reinaState = memory('reina', () => ({ on: false, blink: 0, spark: 0, entered: 0 }));
/**
 * A random value of 0.5 on the range 3000 to 6000 gives 4500.
 */
const draw = (r: readonly [number, number]): number => r[0] + rand() * (r[1] - r[0]);
const reduced = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The class is written only when it differs, since reina runs four times a second and usually
 * finds nothing to change.
 */
function setC(el: Element, c: string, on: boolean): void {
  if (el.classList.contains(c) !== on) el.classList.toggle(c, on);
}

/**
 * Each layer is looked for before it is built, so a repeated call fills in what is missing without
 * doubling the rest.
 */
export function reinaArmar(hero: HTMLElement): void {
  const hm = hero.querySelector<HTMLElement>('#hm');
  // insertBefore throws unless #hm is a direct child of the stage, so in other cases the layer
  // goes first.
  const before = (el: HTMLElement) => (hm && hm.parentElement === hero ? hero.insertBefore(el, hm) : hero.prepend(el));
  if (!hero.querySelector('.au156')) before(h('div', { class: 'au156' }));
  if (!hero.querySelector('.fr156')) {
    const fr = h('div', { class: 'fr156' });
    // The remainders by 4 and 3 vary speed, radius and size between neighbours. Fragment 5 gets
    // about 5.1 s, radius 58 %, size 15 px, offset -3.65 s and height 67 %.
    for (let i = 0; i < REINA.fragmentos; i++) {
      const d = 4.2 + (i % 4) * 0.9;
      const r = 44 + (i % 3) * 7;
      const s = 9 + (i % 3) * 3;
      const off = Math.round(-0.73 * i * 100) / 100;
      fr.append(h('i', { style: `--d:${d}s;--o:${off}s;--r:${r}%;--y:${12 + 11 * i}%;--s:${s}px;--sp:${3 + (i % 3)}s` }));
    }
    before(fr);
  }
  if (!hero.querySelector('.ds156')) {
    const ds = h('div', { class: 'ds156' });
    for (const [x, y] of REINA.PUNTOS) ds.append(h('i', { style: `left:${x}%;top:${y}%` }));
    hero.append(ds);
  }
  if (!REINA.ojosReales && hm && !hm.querySelector('.pp156')) {
    for (const o of REINA.OJOS)
      hm.append(h('div', { class: 'pp156', style: `left:${o.x}%;top:${o.y}%;width:${o.w}%;height:${o.h}%;--g:${o.giro}deg;--c:${o.cierre ?? 0.86}` }, h('i')));
  }
  const faces = hero.querySelector('#faces');
  if (faces && !faces.querySelector('.bl156')) faces.append(h('img', { class: 'bl156', src: foto(REINA.id, 'ojos'), alt: '', hidden: true }));
}

export function reinaOff(hero: HTMLElement | null): void {
  reinaState.on = false;
  if (!hero) return;
  for (const c of ['rn156', 'qt156', 'pz156']) hero.classList.remove(c);
  hero.querySelectorAll('.au156, .fr156, .ds156, .pp156, .bl156').forEach((e) => e.remove());
}

/**
 * Reading offsetWidth forces a layout between removing and adding the class. Without it the
 * browser would merge both changes and the animation would not restart.
 */
function again(el: Element | null | undefined, cls: string): void {
  if (!el) return;
  el.classList.remove(cls);
  void (el as HTMLElement).offsetWidth;
  el.classList.add(cls);
}

export function reina(): void {
  const st = reinaState;
  // The saved value is read directly, so the common case of no outfit ends here without datos
  // repairing the record on each run.
  const eq = (S as { skins?: { equipada?: Record<string, string> } }).skins?.equipada?.hana;
  if (!st.on && (!eq || eq === 'base')) return;
  const hero = document.getElementById('hero');
  const wanted = !!hero && !!equipadaDe('hana')?.animada && (S.active || 'hana') === 'hana' && hero.dataset.char === 'hana';
  if (!wanted) {
    if (st.on || hero?.classList.contains('rn156')) reinaOff(hero);
    return;
  }
  // A rebuilt stage loses its layers while on stays true, so two of them are checked as well.
  // Removing .bl156 is enough to have it made again with the current picture.
  if (!st.on || !hero.querySelector('.au156') || !hero.querySelector('.bl156')) {
    st.on = true;
    hero.classList.add('rn156');
    reinaArmar(hero);
  }
  const still = reduced() || calidad() === 0;
  const inMine = zoneState.zone === 'adv' && !pageHidden();
  // Leaving the mine clears the time, so each return waits the full 500 ms before moving again.
  if (!inMine) st.entered = 0;
  else if (!st.entered) st.entered = now();
  const paused = !inMine || now() - st.entered < 500;
  setC(hero, 'qt156', still);
  setC(hero, 'pz156', paused);
  // Returning here leaves the blink and spark times as they are. One that passed meanwhile fires
  // on the first run after the pause.
  if (still || paused) return;
  const t = now();
  // The first run just plans a blink. Later runs compare times in 250 ms steps, so a blink may
  // come slightly after its planned moment.
  if (!st.blink) st.blink = t + draw(REINA.parpadeo);
  else if (t >= st.blink) {
    // The next time is drawn before the pose is checked, so a blink due during another expression
    // is dropped and not held back.
    st.blink = t + draw(REINA.parpadeo);
    const face = hero.querySelector<HTMLElement>('#faces .on');
    if (face && face.dataset.k === 'happy') {
      const lid = hero.querySelector('.pp156');
      if (lid) again(lid, 'pp');
      else {
        const bl = hero.querySelector<HTMLElement>('.bl156');
        if (bl) {
          bl.hidden = false;
          later(120, () => (bl.hidden = true));
        }
      }
    }
  }
  if (!st.spark) st.spark = t + draw(REINA.destello);
  else if (t >= st.spark) {
    st.spark = t + draw(REINA.destello);
    const pts = hero.querySelectorAll('.ds156 i');
    // With five points, a random value of 0.5 picks index 2. If there are none, the lookup gives
    // undefined and again does nothing.
    again(pts[Math.floor(rand() * pts.length)], 'fl');
  }
}
