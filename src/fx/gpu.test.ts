// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../test/boot';
import { pixiCtl } from '../test/fake-pixi';
import { P, eng, frame, loop, setContext, spawn } from './engine';
import { shock } from './hits';
import { gpuDeps, gpu, KEY_PX } from './gpu';
import { ponerCalidad } from './quality';

// Every import of `pixi.js` during this run resolves to the fake module, so `pixiCtl` can make the
// start or a frame fail and can count renders and sprites without a graphics card.
vi.mock('pixi.js', () => import('../test/fake-pixi'));

/**
 * Saved before any test replaces them. The loader that `start` installs calls `real.load`, since
 * calling `gpuDeps.load` there would call itself without end.
 */
const real = { load: gpuDeps.load, webgl: gpuDeps.webgl };
/**
 * Counts only calls through the loader that `start` installs; a test that boots by hand leaves it
 * at 0.
 */
let loads = 0;
let t = 0;
/**
 * Looked up again at each use: `beforeEach` deletes the global and `iniciar` sets it only after a
 * successful take-over, so it is undefined when the layer never started.
 */
const handle = () => (globalThis as Record<string, any>).QLX_px;
const px = () => document.getElementById('px');
const fxCanvas = () => document.getElementById('fx')!;
/** One animation frame, 16 ms after the previous one. */
const step = (n = 1) => {
  for (let i = 0; i < n; i++) {
    // Starting from the larger of `t` and `eng.last` keeps the frame time 16 ms ahead of both,
    // even when the engine has run frames of its own in between.
    t = Math.max(t, eng.last) + 16;
    // Moves the fake date along with the frame time. This fires no timers, so stepping frames
    // alone never triggers the 3 s resolution check.
    vi.setSystemTime(Date.now() + 16);
    frame(t);
  }
};
/**
 * Even indexes give shards and odd ones dots, and `vx: 1` makes every record move, so a test can
 * tell that a frame advanced the list.
 */
const dots = (n: number, life = 1) => {
  for (let i = 0; i < n; i++) spawn({ x: 100 + i, y: 100, t: i % 2 ? 'dot' : 'shard', c: '#f0f', life, vx: 1 });
};

/** Boots a game, taps the page once and lets the loader run (1200 ms after that first tap). */
async function start(o: { webgl?: boolean; loadFails?: boolean; off?: boolean } = {}): Promise<void> {
  bootGame();
  if (o.off) localStorage.setItem(KEY_PX, '0');
  // A fixed answer replaces the canvas probe, so each case decides for itself whether WebGL
  // exists.
  gpuDeps.webgl = () => o.webgl ?? true;
  gpuDeps.load = () => {
    loads++;
    return o.loadFails ? Promise.reject(new Error('404')) : real.load();
  };
  // Five seconds without a tap must not fetch the renderer; only the tap below starts the 1200 ms
  // delay.
  await vi.advanceTimersByTimeAsync(5000);
  expect(loads).toBe(0);
  window.dispatchEvent(new Event('pointerdown'));
  // 1300 ms passes the delay of 1200. The dynamic import is real and does not follow the fake
  // clock, so it is awaited separately, and the last 10 ms let the remaining promise steps of the
  // start finish.
  await vi.advanceTimersByTimeAsync(1300);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(10);
}

beforeEach(() => {
  loads = 0;
  t = 1000;
  // The control object is shared by all tests in the file, so a failure switched on by one of them
  // would otherwise reach the next.
  Object.assign(pixiCtl, { initThrows: false, renderThrows: false, renders: 0, made: 0, app: null });
  delete (globalThis as Record<string, unknown>).QLX_px;
  // Silences the console and records its calls, which the start and fallback tests search for
  // their messages.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// `restoreAllMocks` knows only the spies. The two `gpuDeps` members were plainly assigned and have
// to be put back by hand.
afterEach(() => {
  gpuDeps.load = real.load;
  gpuDeps.webgl = real.webgl;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the GPU layer starts, or the canvas engine stays in charge', () => {
  // `loaded` is the expected number of loader calls. The switch and the missing WebGL end `cargar`
  // before the loader is called, hence 0, while a rejected load has already been counted, hence 1.
  // A row without `said` expects no particular message.
  const rows: { name: string; o: Parameters<typeof start>[0]; before?: () => void; after?: () => void; loaded: number; active: boolean; said?: RegExp }[] = [
    { name: 'a normal start', o: {}, loaded: 1, active: true, said: /\[px\] webgl/ },
    { name: '"qlx_px" = "0"', o: { off: true }, loaded: 0, active: false },
    { name: 'no WebGL', o: { webgl: false }, loaded: 0, active: false, said: /no WebGL/ },
    { name: 'the renderer file fails to load', o: { loadFails: true }, loaded: 1, active: false, said: /no se pudo cargar/ },
    { name: 'the renderer start throws', o: {}, before: () => (pixiCtl.initThrows = true), loaded: 1, active: false, said: /does not start/ },
  ];
  it.each(rows)('$name', async (r) => {
    r.before?.();
    await start(r.o);
    expect(loads).toBe(r.loaded);
    expect(gpu.active).toBe(r.active);
    // The handle, the loop wrapper, the `px` canvas and the hidden `fx` canvas have to agree with
    // `gpu.active`. A half-finished start would show up as one of them differing.
    expect(!!handle()).toBe(r.active);
    expect(loop.layers().includes('gpu')).toBe(r.active);
    expect(!!px()).toBe(r.active);
    expect(fxCanvas().style.display).toBe(r.active ? 'none' : '');
    if (r.said) {
      // Success and missing WebGL are reported through `log`, failures through `warn`, so both are
      // searched.
      const all = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls].map((c) => c.join(' '));
      expect(all.some((s) => r.said!.test(s))).toBe(true);
    }
  });

  const falls: { name: string; act: () => void; reason: RegExp }[] = [
    { name: 'a lost graphics context', act: () => px()!.dispatchEvent(new Event('webglcontextlost', { cancelable: true })), reason: /contexto grafico/ },
    { name: 'apagar', act: () => handle().apagar(), reason: /manual/ },
    {
      name: 'four failing frames in a row',
      // The layer gives up when more than three frames fail in a row, so the fourth is the one
      // that ends it. New dots are added before each frame because a failing frame drops the list.
      act: () => {
        pixiCtl.renderThrows = true;
        for (let i = 0; i < 4; i++) {
          dots(3);
          step();
        }
      },
      reason: /errores/,
    },
  ];
  it.each(falls)('falls back for good on $name', async (r) => {
    await start();
    expect(gpu.active).toBe(true);
    r.act();
    expect(gpu.active).toBe(false);
    expect(handle().activo()).toBe(false);
    // Both wrappers must be gone, so that frames and shock waves reach the base functions directly
    // again.
    expect(loop.layers()).not.toContain('gpu');
    expect(shock.layers()).not.toContain('gpu');
    expect(px()!.style.display).toBe('none');
    expect(fxCanvas().style.display).toBe('');
    // The prefix and the reason must be in the same message, not in two separate warnings.
    expect(vi.mocked(console.warn).mock.calls.some((c) => /vuelvo al motor anterior/.test(String(c[0])) && r.reason.test(String(c[0])))).toBe(true);
    // nothing restarts it in this run
    await vi.advanceTimersByTimeAsync(5000);
    expect(gpu.active).toBe(false);
  });

  // The good frame sets the failure count back to zero. Without that, the last failing frame would
  // be the fourth and would end the layer; with it, that frame counts as the first.
  it('three failing frames then a good one keep the layer', async () => {
    await start();
    pixiCtl.renderThrows = true;
    for (let i = 0; i < 3; i++) {
      dots(3);
      step();
    }
    expect(P.length).toBe(0); // a failing frame drops the particles
    pixiCtl.renderThrows = false;
    dots(3);
    step();
    pixiCtl.renderThrows = true;
    dots(3);
    step();
    expect(gpu.active).toBe(true);
  });
});

describe('the particle list changes hands both ways', () => {
  // Boots by hand because the particles must be in the list before the renderer loads, and `start`
  // leaves no moment for that.
  it('particles flying at the take-over go on as sprites, and back on the canvas after the fallback', async () => {
    bootGame();
    // long-lived, so they still fly when the renderer has loaded
    dots(6, 9);
    // A new array holding the same records: movement shows in both, so the later comparison fails
    // only if the list itself gained, lost or swapped records.
    const ids = [...P];
    gpuDeps.webgl = () => true;
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(1300);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(10);
    expect(gpu.active).toBe(true);
    const x0 = P[0].x;
    step(2);
    expect(P).toEqual(ids);
    expect(P[0].x).toBeGreaterThan(x0);
    expect(handle().info()).toMatchObject({ particulas: 6, renderer: 'webgl' });
    // One sprite per particle: the second frame made no further ones.
    expect(pixiCtl.made).toBe(6);
    const renders = pixiCtl.renders;
    expect(renders).toBeGreaterThan(0);
    // the canvas engine draws the same records from its next frame
    const drawn: string[] = [];
    // A context that accepts everything: each property read gives a function that does nothing,
    // except `fill`, which records its call. The `set` trap must return true, or assignments would
    // throw in strict mode.
    setContext(new Proxy({} as CanvasRenderingContext2D, { get: (_t, k: string) => (k === 'fill' ? () => drawn.push(k) : () => undefined), set: () => true }));
    handle().apagar();
    const x1 = P[0].x;
    step();
    expect(P).toEqual(ids);
    expect(P[0].x).toBeGreaterThan(x1);
    expect(drawn.length).toBeGreaterThan(0);
    // An unchanged count shows that the fallen layer no longer draws.
    expect(pixiCtl.renders).toBe(renders);
  });

  it('a particle removed by other code loses its sprite at the next frame; dead ones go back to the pool', async () => {
    await start();
    dots(4);
    step();
    // Counts the visible children of the first two stage layers, so a sprite that stays attached
    // but hidden counts as gone.
    const sprites = () => [0, 1].flatMap((i) => pixiCtl.app!.stage.children[i].children).filter((c) => c.visible).length;
    expect(sprites()).toBe(P.length);
    P.splice(0, 1);
    step();
    expect(sprites()).toBe(P.length);
    // Four sprites were made, one was freed by the splice and three are freed by emptying the
    // list, so the next four dots need no new one.
    const before = pixiCtl.made;
    P.length = 0;
    step();
    expect(sprites()).toBe(0);
    dots(4);
    step();
    expect(pixiCtl.made).toBe(before); // reused from the pool
  });

  it('a covering screen hides px and drops the particles; one clean render follows', async () => {
    await start();
    dots(4);
    step();
    const r = pixiCtl.renders;
    // This body class marks a covering screen.
    document.body.classList.add('uiopen');
    step();
    expect(px()!.style.visibility).toBe('hidden');
    expect(P.length).toBe(0);
    expect(pixiCtl.renders).toBe(r + 1); // the one clean render
    step(3);
    expect(pixiCtl.renders).toBe(r + 1);
    document.body.classList.remove('uiopen');
    step();
    expect(px()!.style.visibility).toBe('');
  });
});

describe('numbers and waves on the layer', () => {
  const pop = (cls: string, text = '12') => {
    const el = document.createElement('div');
    el.className = 'pop ' + cls;
    if (cls.includes('big')) el.innerHTML = '<small>¡CRÍTICO!</small><b>' + text + '</b>';
    else el.textContent = text;
    el.style.left = '150px';
    el.style.top = '200px';
    // It has to be `append`: that is the one method the layer replaces on the stage element.
    document.getElementById('stage')!.append(el);
    return el;
  };

  it('the stage hands numbers to the layer and appends every other node; after the fallback numbers are elements again', async () => {
    await start();
    const st = document.getElementById('stage')!;
    const el = pop('pn');
    // The layer took the number over, so the element never entered the page.
    expect(el.isConnected).toBe(false);
    expect(handle().info().numeros).toBe(1);
    st.append(document.createElement('span'));
    expect(st.querySelectorAll('span').length).toBe(1);
    handle().apagar();
    expect(handle().info().numeros).toBe(0);
    // Falling back deletes the stage's own `append`, which uncovers the built-in method again.
    expect(pop('pn').isConnected).toBe(true);
  });

  it('at quality 2 a plain number over seven live ones is dropped, a big or ally one shows up to ten; leaving ones do not count', async () => {
    await start();
    ponerCalidad(2, true);
    // No frames run here, so nothing expires: the eighth number meets seven live ones and is
    // dropped.
    for (let i = 0; i < 8; i++) pop('pn', String(i));
    expect(handle().info().numeros).toBe(7);
    // Three of the four fit, 7 + 3 = 10, and the fourth is refused.
    for (let i = 0; i < 4; i++) pop('pal', 'x' + i);
    expect(handle().info().numeros).toBe(10);
    ponerCalidad(0, true);
    pop('pn');
    expect(handle().info().numeros).toBe(10);
  });

  it('a second big crit sends the first away within 200 ms; numbers end after their time', async () => {
    await start();
    pop('big', '1K');
    step();
    pop('big', '2K');
    expect(handle().info().numeros).toBe(2);
    // 14 frames are 224 ms, just past the 200 ms the first crit has to leave; the 70 frames after
    // that are 1120 ms and outlast the second.
    step(14);
    expect(handle().info().numeros).toBe(1);
    step(70);
    expect(handle().info().numeros).toBe(0);
  });

  it('a wave of 200 px has rays, the default none; at level 2 a fourth live wave is refused', async () => {
    await start();
    ponerCalidad(2, true);
    shock(100, 100, '#fff', 160);
    shock(100, 100, '#fff', 220);
    const waves = () => handle().info().ondas;
    expect(waves()).toBe(2);
    // the layers: normal, additive, numbers, waves; a wave holds flash, (rays,) ring
    const parts = pixiCtl.app!.stage.children[3].children.map((w) => w.children.length);
    expect(parts).toEqual([2, 3]);
    expect(document.querySelectorAll('.shock').length).toBe(0);
    // Two live waves plus these two calls give three, because the second call is refused.
    shock(100, 100, '#fff', 160);
    shock(100, 100, '#fff', 160);
    expect(waves()).toBe(3);
    step(50);
    expect(waves()).toBe(0);
  });
});

describe('the render resolution', () => {
  it('follows the quality level within 3 s on a dense screen', async () => {
    // `configurable` lets the `finally` block define the property again, so the density of 3 does
    // not reach later tests.
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    try {
      await start();
      ponerCalidad(2, true);
      await vi.advanceTimersByTimeAsync(3100);
      // The smaller of density and cap wins: 3 against 1.5 here, and 3 against 1 at the lowest
      // level.
      expect(gpu.res).toBe(1.5);
      ponerCalidad(0, true);
      await vi.advanceTimersByTimeAsync(3100);
      expect(gpu.res).toBe(1);
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
    }
  });
});
