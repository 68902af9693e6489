// The GPU layer's renderer: one sprite application on the full-window canvas `px`, which moves
// the engine's particles exactly as the canvas engine does and draws them as pooled sprites, turns
// the damage-number elements into animated sprites that keep clear of each other, and plays the
// shock waves. This module is only reached through a dynamic import, so the first load stays small.
import { Application, Container, Graphics, Sprite, Texture } from 'pixi.js';
// Only the parts the layer draws with: the application's plugins and the shapes. The renderer
// would otherwise fetch every environment part (text, filters, meshes, events…) on start.
import 'pixi.js/app';
import 'pixi.js/graphics';
import { $ } from '../kit/dom';
import { mono } from '../platform/clock';
import { P, RR, move, type Particle } from './engine';
import { fxRand } from './rng';
import { LIM, qs } from './quality';
import { AN, EASE, SUBE, at, buscarHueco, overlap, type Box } from './gpu-anim';
import { FIXED, paintOnda, paintParticle, paintRayos, popGrande, popNormal, texKey, type Painted } from './gpu-tex';
import type { GpuHost, GpuLayer } from './gpu';

/**
 * `q` keeps the painted picture's origin, unit and content size with its texture. `users` counts
 * the numbers now showing a texture from POPT, which must not be destroyed before it is back at 0.
 */
type Tex = Texture & { q?: Painted; users?: number };
/**
 * `mark` is the frame in which the visual was last painted. `kind` decides its end: sprites ('s')
 * go back to the pool, shapes ('g') are destroyed.
 */
type Vis = { v: Sprite | Graphics; mark: number; kind: 's' | 'g' };

const OPAQUE = new Set(['meteor', 'fireball', 'fbolt', 'dagger', 'arrow']);
const ADD = new Set(['dot', 'star', 'line', 'slash', 'ring', 'arrow', 'fireball', 'fbolt', 'dagger']);
const POOL_MAX = 260;
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * `bx` and `by` are the base the animation moves from, so moving a number means changing them and
 * not just its container. `t0` and `out` are clock times in milliseconds; `out` stays 0 until an
 * early fade starts. `shrink` 0 means full size.
 */
interface Num {
  box: Container;
  spr: Sprite;
  rays: Sprite | null;
  tex: Tex;
  kind: 'big' | 'pal' | 'pn';
  bx: number;
  by: number;
  t0: number;
  out: number;
  dim: boolean;
  shrink: number;
}
/**
 * `base` is the scale that shows a part at its requested size; waveStep multiplies it by the
 * animated factor.
 */
interface Wave {
  box: Container;
  t0: number;
  sf: Sprite & { base?: number };
  sr: (Sprite & { base?: number }) | null;
  sw: Sprite & { base?: number };
}

export async function iniciar(host: GpuHost): Promise<GpuLayer | null> {
  if (typeof Application !== 'function') return null;
  const app = new Application();
  // No ticker runs, so the canvas changes only when the code below calls app.render. That lets
  // loopPX skip frames with nothing to show.
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    backgroundAlpha: 0,
    antialias: false,
    resolution: host.resolution,
    autoDensity: true,
    autoStart: false,
    sharedTicker: false,
    preference: 'webgl',
    powerPreference: 'low-power',
    hello: false,
    skipExtensionImports: true,
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  const cv = app.canvas as HTMLCanvasElement;
  try {
    cv.id = 'px';
    cv.setAttribute('aria-hidden', 'true');
    const fx = $('fx');
    if (fx) fx.after(cv);
    else document.body.append(cv);
    app.stage.eventMode = 'none';
    return build(app, cv, host);
  } catch (e) {
    cv.remove();
    throw e;
  }
}

function build(app: Application, cv: HTMLCanvasElement, host: GpuHost): GpuLayer {
  const normal = new Container();
  const additive = new Container();
  const numbers = new Container();
  const waves = new Container();
  // The order here is the paint order: plain particles lowest, then the additive ones, the
  // numbers, and the waves on top.
  app.stage.addChild(normal, additive, numbers, waves);

  // CACHE holds particle, ray and wave pictures and is not trimmed. POPT holds the numbers, whose
  // keys contain their text, so it keeps gaining entries and popTex has to trim it.
  const CACHE = new Map<string, Tex>();
  const POPT = new Map<string, Tex>();
  const pool: Sprite[] = [];
  let vis = new Map<Particle, Vis>();
  const POPS: Num[] = [];
  const ONDAS: Wave[] = [];
  let mark = 0;
  let prev = -1;
  let clean = true;
  let hidden = false;
  let fails = 0;

  const texOf = (p: Painted): Tex => {
    const t = Texture.from(p.cv) as Tex;
    t.q = p;
    return t;
  };
  const cached = (key: string, make: () => Painted): Tex => {
    let t = CACHE.get(key);
    if (!t) CACHE.set(key, (t = texOf(make())));
    return t;
  };

  // ---- particles ----------------------------------------------------------------------------------
  function release(p: Particle): void {
    const v = vis.get(p);
    if (!v) return;
    vis.delete(p);
    dropVisual(v);
  }
  // A pooled sprite stays in its layer, hidden, so reusing it there needs no addChild. Past
  // POOL_MAX it is destroyed instead. The caller must take the entry out of `vis`, or the particle
  // would go on using a sprite that another one may get.
  function dropVisual(v: Vis): void {
    if (v.kind === 'g') {
      v.v.destroy();
      return;
    }
    const s = v.v as Sprite;
    s.visible = false;
    if (pool.length < POOL_MAX) pool.push(s);
    else s.destroy();
  }
  function releaseAll(): void {
    for (const v of vis.values()) dropVisual(v);
    vis = new Map();
  }

  function visualOf(p: Particle): Vis {
    let v = vis.get(p);
    if (v) return v;
    if (p.t === 'ring' || p.t === 'bolt') {
      const g = new Graphics();
      if (p.t === 'ring') {
        g.blendMode = 'add';
        additive.addChild(g);
      } else {
        // Three strokes follow the same points, from a wide faint one to a thin white core. This
        // happens once, when the visual is made, so later changes to `pts` do not show. With fewer
        // than two points the shape stays empty.
        const pts = p.pts;
        if (pts && pts.length >= 2) {
          for (const [w, c, a] of [
            [7, '#8a5bff', 0.35],
            [2, p.c || '#fff', 1],
            [1, '#fff', 1],
          ] as const) {
            g.moveTo(pts[0][0], pts[0][1]);
            for (let i = 1; i < pts.length; i++) g.lineTo(pts[i][0], pts[i][1]);
            g.stroke({ width: w, color: c, alpha: a, join: 'round', cap: 'round' });
          }
        }
        normal.addChild(g);
      }
      v = { v: g, mark, kind: 'g' };
    } else {
      const key = texKey(p.t, p.c);
      const tex = cached(key, () => paintParticle(p.t, FIXED.has(p.t) ? '' : p.c || '#fff'));
      let s = pool.pop();
      if (s) s.texture = tex;
      else s = new Sprite(tex);
      const q = tex.q!;
      // A reused sprite still carries the anchor, fade, rotation and layer of its last particle,
      // so all of them are set again. The scale is left to paintP.
      s.anchor.set(q.ax, q.ay);
      s.visible = true;
      s.alpha = 1;
      s.rotation = 0;
      const layer = ADD.has(p.t) ? additive : normal;
      if (s.parent !== layer) layer.addChild(s);
      s.blendMode = ADD.has(p.t) ? 'add' : 'normal';
      v = { v: s, mark, kind: 's' };
    }
    vis.set(p, v);
    return v;
  }

  function paintP(p: Particle): void {
    const v = visualOf(p);
    v.mark = mark;
    // The fade is linear: at age 0.3 of a life of 1.2 the alpha is 0.75.
    const a = OPAQUE.has(p.t) ? 1 : clamp01(1 - p.age / p.life);
    const o = v.v;
    o.position.set(p.x, p.y);
    o.rotation = p.t === 'bolt' ? 0 : p.rot;
    o.alpha = a;
    if (p.t === 'ring') {
      const g = o as Graphics;
      // The ring is redrawn each frame because its radius and stroke widths both change. With `s`
      // 10 and `grow` 200, age 0.1 gives radius 30. At half life the strokes are 8, 2 and 0.7
      // wide.
      const R = Math.max(1, p.s + p.age * p.grow);
      g.clear();
      g.circle(0, 0, R).stroke({ width: Math.max(2, 16 * a), color: p.c, alpha: 0.28 * a });
      g.circle(0, 0, R).stroke({ width: Math.max(1, 4 * a), color: p.c, alpha: 0.9 * a });
      g.circle(0, 0, Math.max(0.5, R - 1)).stroke({ width: Math.max(0.6, 1.4 * a), color: '#fff', alpha: 0.7 * a });
      // The strokes already contain the fade; keeping the alpha set above would apply it twice.
      g.alpha = 1;
      return;
    }
    if (p.t === 'bolt') return;
    const s = o as Sprite;
    const unit = (s.texture as Tex).q?.unit ?? 0.5;
    switch (p.t) {
      case 'coin': {
        const u = unit * p.s;
        // Only the height follows the cosine, which looks like a spin. The floor of 0.15 keeps the
        // coin visible when it is edge-on.
        s.scale.set(u, u * Math.max(0.15, Math.abs(Math.cos(8 * p.age))));
        break;
      }
      case 'line': {
        const ln = Math.max(2, p.len);
        s.position.set(p.x + Math.cos(p.rot) * p.s, p.y + Math.sin(p.rot) * p.s);
        s.scale.set(ln / 128, 0.5);
        break;
      }
      case 'slash': {
        // The slash opens from 55% to its full length in the first fifth of its life: a `len` of
        // 100 starts at 55 and reaches 100 at life / 5.
        const L = p.len * (0.55 + 0.45 * Math.min(1, (5 * p.age) / p.life));
        s.scale.set(L / 128);
        break;
      }
      case 'arrow':
      case 'fbolt':
      case 'dagger':
        s.scale.set(0.5);
        break;
      default:
        // A star of size 24 has unit 1/48 and so scale 0.5, the half scale that its doubled
        // picture needs. Size 0 counts as 6.
        s.scale.set((p.s || 6) * unit);
    }
  }

  function particleStep(dt: number, k: number): void {
    for (let i = 0; i < P.length; i++) move(P[i], dt, k);
    let j = 0;
    // Survivors slide down over the dead ones and keep their order. The list is shortened in place
    // because P is shared with the engine, so it must stay the same array.
    for (let i = 0; i < P.length; i++) {
      const p = P[i];
      if (p.age < p.life) {
        paintP(p);
        P[j++] = p;
      } else release(p);
    }
    P.length = j;
  }

  // Catches particles that left P without passing through particleStep, for example when the list
  // was emptied elsewhere. Their visuals still carry an older mark.
  function sweep(): void {
    for (const [p, v] of vis) {
      if (v.mark !== mark) {
        vis.delete(p);
        dropVisual(v);
      }
    }
  }

  // ---- numbers ------------------------------------------------------------------------------------
  const popTex = (key: string, make: () => Painted): Tex => {
    let t = POPT.get(key);
    if (t) {
      // Setting the key again moves it to the end of the map, so the trimming loop meets the least
      // recently used textures first.
      POPT.delete(key);
      POPT.set(key, t);
      return t;
    }
    t = texOf(make());
    t.users = 0;
    POPT.set(key, t);
    // Trimming starts at 71 entries and goes down to 60, so it does not run on every new number.
    // Textures still on show are passed over.
    if (POPT.size > 70) {
      for (const [k, x] of POPT) {
        if (POPT.size <= 60) break;
        if ((x.users ?? 0) > 0) continue;
        POPT.delete(k);
        x.destroy(true);
      }
    }
    return t;
  };
  // The first request for a picture starts its load and returns null, so that number appears
  // without an avatar; later ones find it in host.images. A failed picture has no natural width
  // and keeps giving null.
  const readyImg = (src: string | null): HTMLImageElement | null => {
    if (!src) return null;
    let im = host.images.get(src);
    if (!im && typeof Image !== 'undefined') {
      im = new Image();
      im.src = src;
      host.images.set(src, im);
    }
    return im && im.complete && im.naturalWidth > 0 ? im : null;
  };
  const live = () => {
    let n = 0;
    for (const r of POPS) if (!r.out) n++;
    return n;
  };
  const row = () => LIM[qs.lv] ?? null;

  // The box covers the space the number will still rise through, not just where it is now. The
  // sprite's 0.5 scale is logical size, hence the factor 2, and a number still growing in counts
  // at full size. A 'pn' based at 300 with height 25 reaches up to 257.5 from the start.
  function boxOf(r: Num): Box {
    const q = r.tex.q!;
    const sc = Math.max(1, r.spr.scale.x * 2) * (r.shrink || 1);
    const w = (q.cw * sc) / 2;
    const h = (q.ch * sc) / 2;
    return { left: r.box.x - w, right: r.box.x + w, top: Math.min(r.box.y, r.by - (SUBE[r.kind] ?? 30)) - h, bottom: r.box.y + h };
  }

  // A number already moving keeps its current offset `d` from the base, so its animation carries
  // on from the new place without a jump. On false nothing has changed.
  function hueco(r: Num, fresh: boolean, occ: Box[]): boolean {
    const q = r.tex.q!;
    const sc = fresh ? 1 : Math.max(1, r.spr.scale.x * 2) * (r.shrink || 1);
    const d = fresh ? 0 : r.box.y - r.by;
    const got = buscarHueco(
      {
        w: (q.cw * sc) / 2,
        h: (q.ch * sc) / 2,
        rise: SUBE[r.kind] ?? 30,
        x: r.bx,
        y: r.by,
        d,
        fresh,
        occ,
        rk: RR.rk,
        left: RR.st.left || 0,
        room: window.innerWidth,
      },
      fxRand,
    );
    if (!got) return false;
    r.bx = got[0];
    r.by = got[1];
    r.box.position.set(got[0], got[1] + d);
    return true;
  }

  // Must run before `r` joins POPS, otherwise a number would collide with itself and a big one
  // would fade itself out. A big number keeps its place and the others make way; any other number
  // looks for a place itself.
  function colocar(r: Num): void {
    if (r.kind === 'big') {
      const now = mono();
      for (const o of POPS) if (o.kind === 'big' && !o.out) o.out = now;
      const q = r.tex.q!;
      const me: Box = { left: r.bx - q.cw / 2, right: r.bx + q.cw / 2, top: r.by - 40 - q.ch / 2, bottom: r.by + q.ch / 2 };
      for (const o of POPS) {
        if (o.kind === 'big' || o.out || !overlap(boxOf(o), me, 4)) continue;
        // Rebuilt for each number that has to move, so those moved earlier in the loop count at
        // their new places.
        const occ = [me];
        for (const x of POPS) if (x !== o && x.kind !== 'big' && !x.out) occ.push(boxOf(x));
        if (!hueco(o, false, occ)) o.dim = true;
      }
      return;
    }
    const occ: Box[] = [];
    for (const o of POPS) occ.push(boxOf(o));
    const combo = $('combo');
    if (combo && combo.classList.contains('on')) {
      const b = combo.getBoundingClientRect();
      if (b.width > 0) occ.push(b);
    }
    if (!occ.length) return;
    // With no free slot it stays where it was put, at 78% size.
    if (!hueco(r, true, occ)) r.shrink = 0.78;
  }

  function nuevoPop(el: HTMLElement): void {
    const c = el.classList;
    const ox = RR.st.left || 0;
    const oy = RR.st.top || 0;
    const room = window.innerWidth;
    const kind: Num['kind'] = c.contains('big') ? 'big' : c.contains('pal') ? 'pal' : 'pn';
    const lr = row();
    const pops = lr ? lr.pops : 7;
    // Big and ally numbers get three places more than plain ones, up to 12 in all: a limit of 7
    // lets them in until 10 are live. Numbers in their early fade do not count.
    if (live() >= Math.min(12, pops + (kind === 'pn' ? 0 : 3))) return;
    const small = el.querySelector('small')?.textContent || '';
    const b = el.querySelector('b')?.textContent || el.textContent || '';
    let tex: Tex;
    let rays: Tex | null = null;
    if (kind === 'big') {
      const brutal = c.contains('brutal');
      const label = small || '¡CRÍTICO!';
      // The last part of the key is the font size popGrande works out from `room`, so a changed
      // window width gets its own picture. A width of 400 gives 40.
      tex = popTex(['b', label, b, brutal ? 1 : 0, Math.round(Math.min(50, Math.max(34, 0.1 * room)))].join('|'), () => popGrande(label, b, brutal, room));
      if (qs.lv > 0) rays = cached('rayos|' + (brutal ? 1 : 0), () => paintRayos(brutal));
    } else if (c.contains('pal') || c.contains('psk')) {
      const fill = el.style.getPropertyValue('--pc') || '#fff';
      const line = el.style.getPropertyValue('--po') || '#000';
      const src = c.contains('pal') ? el.querySelector('img')?.getAttribute('src') || null : null;
      const img = readyImg(src);
      // The picture enters the key only once it has loaded, so a number painted without its avatar
      // is not reused afterwards.
      const id = img && src ? src.length + src.slice(-24) : '';
      tex = popTex(['n', b, fill, line, 19, id].join('|'), () => popNormal(b, fill, line, fill, 19, 0.4, img));
    } else {
      tex = popTex(['n', b, '#fff', '#4a0e3a', 20, ''].join('|'), () => popNormal(b, '#fff', '#4a0e3a', 'rgba(255,79,168,.75)', 20, 0.5, null));
    }
    tex.users = (tex.users ?? 0) + 1;
    const q = tex.q!;
    const box = new Container();
    let rs: Sprite | null = null;
    if (rays) {
      rs = new Sprite(rays);
      rs.anchor.set(0.5);
      rs.y = 0.05 * q.ch;
      rs.alpha = 0;
      box.addChild(rs);
    }
    const spr = new Sprite(tex);
    spr.anchor.set(0.5);
    spr.scale.set(0.5);
    box.addChild(spr);
    const hw = q.cw / 2 + 6;
    let left = parseFloat(el.style.left) || 0;
    // The left limit is applied last and wins in a window too narrow for both. With content 60
    // wide and room 390 the centre stays between 36 and 354.
    if (left > room - hw) left = room - hw;
    if (left < hw) left = hw;
    const r: Num = {
      box,
      spr,
      rays: rs,
      tex,
      kind,
      bx: ox + left,
      by: oy + (parseFloat(el.style.top) || 0) + q.ch / 2,
      t0: mono(),
      out: 0,
      dim: false,
      shrink: 0,
    };
    box.position.set(r.bx, r.by);
    box.alpha = 0;
    try {
      colocar(r);
    } catch {
      /* it shows where it was put */
    }
    numbers.addChild(box);
    POPS.push(r);
  }

  // Destroys the container and its sprites but leaves the texture for popTex to reuse or trim. It
  // shortens POPS, so loops that call it run backwards.
  function dropNum(i: number): void {
    const r = POPS[i];
    r.box.destroy({ children: true });
    r.tex.users = Math.max(0, (r.tex.users ?? 1) - 1);
    POPS.splice(i, 1);
  }

  function numberStep(now: number): void {
    for (let i = POPS.length - 1; i >= 0; i--) {
      const r = POPS[i];
      const a = AN[r.kind];
      const f = (now - r.t0) / 1000 / a.dur;
      // The early fade takes 200 ms on top of the normal animation: after 100 ms the alpha is
      // halved, the number is 7 px higher and its scale is at 85%.
      const fs = r.out ? (now - r.out) / 200 : 0;
      if (f >= 1 || fs >= 1) {
        dropNum(i);
        continue;
      }
      r.box.alpha = clamp01(at(a, 'o', f)) * (1 - fs) * (r.dim ? 0.45 : 1);
      r.box.y = r.by + at(a, 'y', f) - 14 * fs;
      r.spr.scale.set((at(a, 's', f) / 2) * (r.shrink || 1) * (1 - 0.3 * fs));
      if (r.rays) {
        // The rays run on their own 1.1 s clock. A big number lasts 1.05 s, so they go with it at
        // about 95% of their course.
        const g = (f * a.dur) / 1.1;
        r.rays.alpha = at(AN.rays, 'o', g);
        r.rays.scale.set(at(AN.rays, 's', g) / 2);
        r.rays.angle = at(AN.rays, 'r', g);
      }
    }
  }

  // ---- waves --------------------------------------------------------------------------------------
  function part(name: 'sw' | 'sf' | 'sr', col: string, size: number): Sprite & { base?: number } {
    const t = cached('sh|' + name + '|' + col, () => paintOnda(name, col));
    const s = new Sprite(t) as Sprite & { base?: number };
    s.anchor.set(0.5);
    // A ring of size 160 from a 256 px picture gets base 0.625.
    s.base = size / (t.q?.cw ?? 256);
    s.scale.set(0);
    return s;
  }
  function nuevaOnda(x: number, y: number, c: string, size?: number): void {
    const lr = row();
    // At the limit the new wave is dropped; running ones are not cut short.
    if (ONDAS.length >= (lr ? lr.shock : 4)) return;
    const sz = size || 160;
    const col = c || '#fff';
    const box = new Container();
    box.position.set(x, y);
    const sf = part('sf', col, sz);
    const sr = sz >= 200 ? part('sr', col, 1.5 * sz) : null;
    const sw = part('sw', col, sz);
    box.addChild(sf);
    if (sr) box.addChild(sr);
    box.addChild(sw);
    waves.addChild(box);
    ONDAS.push({ box, t0: mono(), sf, sr, sw });
  }
  function waveStep(now: number): void {
    for (let i = ONDAS.length - 1; i >= 0; i--) {
      const w = ONDAS[i];
      const s = (now - w.t0) / 1000;
      // The parts end earlier, the flash at 0.35 s, the rays at 0.55 s and the ring at 0.6 s, and
      // each is hidden from then on.
      if (s >= 0.75) {
        w.box.destroy({ children: true });
        ONDAS.splice(i, 1);
        continue;
      }
      const fw = Math.min(1, s / 0.6);
      let e = EASE.wave(fw);
      w.sw.scale.set(w.sw.base! * (0.12 + 1.13 * e));
      w.sw.alpha = 1 - e;
      w.sw.visible = fw < 1;
      const ff = Math.min(1, s / 0.35);
      e = EASE.out(ff);
      w.sf.scale.set(w.sf.base! * (0.3 + 0.8 * e));
      w.sf.alpha = 1 - e;
      w.sf.visible = ff < 1;
      if (w.sr) {
        const fr = Math.min(1, s / 0.55);
        const o = EASE.out(fr);
        w.sr.scale.set(w.sr.base! * (0.4 + 0.85 * o));
        w.sr.angle = 28 * o;
        // The rays fade in over the first quarter of their time and out over the rest.
        w.sr.alpha = fr < 0.25 ? EASE.out(fr / 0.25) : 1 - EASE.out((fr - 0.25) / 0.75);
        w.sr.visible = fr < 1;
      }
    }
  }

  // ---- the frame ----------------------------------------------------------------------------------
  function loopPX(t: number): void {
    try {
      // A long gap counts as at most 50 ms, so particles do not leap after a stall, and the first
      // frame after a clock reset moves nothing. `k` is the same step in sixtieths of a second: 1
      // at 60 frames a second, 3 at the cap.
      const dt = prev < 0 ? 0 : Math.min(0.05, Math.max(0, (t - prev) / 1000));
      const k = 60 * dt;
      prev = t;
      const ui = document.body.classList.contains('uiopen');
      if (ui !== hidden) {
        hidden = ui;
        cv.style.visibility = ui ? 'hidden' : '';
      }
      // Particles are discarded while the interface is open; numbers and waves keep running unseen
      // and end on time.
      if (hidden && P.length) {
        releaseAll();
        P.length = 0;
        clean = false;
      }
      // Has to change before particles are painted, since sweep drops every visual that does not
      // carry the new mark.
      mark++;
      const now = mono();
      if (P.length) particleStep(dt, k);
      if (POPS.length) numberStep(now);
      if (ONDAS.length) waveStep(now);
      sweep();
      const alive = P.length > 0 || POPS.length > 0 || ONDAS.length > 0;
      // When the last effect ends, one more frame is drawn to wipe the canvas, and then drawing
      // stops. While hidden, frames with live effects are skipped, but the wiping one is still
      // drawn.
      if ((alive || !clean) && !(hidden && alive)) app.render();
      clean = !alive;
      fails = 0;
    } catch (e) {
      console.warn('[px] error en efectos', e);
      releaseAll();
      P.length = 0;
      // A good frame resets the count, so the host is told only at the fourth failure in a row.
      if (++fails > 3) host.fail('errores');
    }
  }

  return {
    canvas: cv,
    name: String((app.renderer as { name?: string }).name ?? 'webgl'),
    loopPX,
    nuevoPop,
    nuevaOnda,
    forget: releaseAll,
    clearLists() {
      for (let i = POPS.length - 1; i >= 0; i--) dropNum(i);
      for (const w of ONDAS) w.box.destroy({ children: true });
      ONDAS.length = 0;
    },
    resetClock() {
      prev = -1;
    },
    // Resizing clears the canvas and loopPX draws nothing while idle, so a frame is rendered here
    // at once.
    setResolution(r: number) {
      app.renderer.resolution = r;
      app.renderer.resize(window.innerWidth, window.innerHeight);
      app.render();
    },
    counts: () => ({ particulas: P.length, numeros: POPS.length, ondas: ONDAS.length, texturas: CACHE.size + POPT.size }),
  };
}
