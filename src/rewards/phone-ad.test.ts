/*
 * Runs PhoneAds against a scripted ad network and checks what it pays, reports, toasts and loads.
 * make() wires the module-level variables below into the dependencies, so a test steers and
 * observes the request through them, and beforeEach resets the shared ones. Two clocks are in
 * play: t, which PhoneAds reads through now(), and the fake timers behind its setTimeout calls.
 * Start-up, loading and showing run through promises, so a test has to flush after make() before
 * the first ad counts as ready, and again after a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdNetwork } from '../platform/bridge';
import { ESPERA_MAX_MS, PhoneAds, VENCE_MS, type PhoneDeps } from './phone-ad';
import { consoleLines } from '../test/setup';

/** A scriptable ad network: each prepare and show answers as the test says. */
function fakeNet() {
  // Filled by PhoneAds.start() when it registers its listeners. Tests call these by hand to play
  // the network's events in whatever order they want.
  const h: { reward?: () => void; dismissed?: () => void; failed?: (e: unknown) => void } = {};
  // The methods read the flags from net at call time, so a test can change prepareAnswer or
  // showAnswer halfway and the next call follows it.
  const net = {
    h,
    prepares: 0,
    shows: 0,
    initOk: true as boolean,
    prepareAnswer: 'ok' as 'ok' | 'fail' | 'never',
    showAnswer: 'ok' as 'ok' | 'fail',
    initialize: vi.fn(() => (net.initOk ? Promise.resolve() : Promise.reject({ code: 'NO_INIT' }))),
    consentInfo: vi.fn(() => Promise.resolve({ formAvailable: false, required: false })),
    showConsentForm: vi.fn(() => Promise.resolve()),
    prepare: vi.fn(() => {
      net.prepares++;
      // A promise that never settles leaves the load in progress, so a request made meanwhile
      // joins this load instead of starting a second one.
      if (net.prepareAnswer === 'never') return new Promise(() => undefined);
      return net.prepareAnswer === 'ok' ? Promise.resolve() : Promise.reject({ code: 3 });
    }),
    show: vi.fn(() => {
      net.shows++;
      // The resolved value looks like a reward on purpose: mostrar() must ignore it, because
      // payment comes only through onReward.
      return net.showAnswer === 'ok' ? Promise.resolve({ type: 'coins', amount: 1 }) : Promise.reject({ message: 'no ad' });
    }),
    onReward: (fn: () => void) => void (h.reward = fn),
    onDismissed: (fn: () => void) => void (h.dismissed = fn),
    onFailedToShow: (fn: (e: unknown) => void) => void (h.failed = fn),
  };
  return net;
}

let t = 0;
let lugar = '';
const events: [string, Record<string, unknown>][] = [];
const toasts: string[] = [];
let overlayOpen = false;
let cancel: (() => void) | null = null;
let fellBack = false;
let shown: (() => void) | null = null;
let watch: (() => void) | null = null;

function make(net: ReturnType<typeof fakeNet>): PhoneAds {
  const d: PhoneDeps = {
    now: () => t,
    visible: () => true,
    // Reading also clears, so a placement serves a single request, even one that is then refused.
    takeLugar: () => {
      const l = lugar;
      lugar = '';
      return l;
    },
    // Failures go into the same list as the other events, which keeps one order for both and lets
    // motivos() filter them out.
    fallo: (l, motivo, codigo) => events.push(['anuncio_fallo', { lugar: l, motivo, ...(codigo ? { codigo } : {}) }]),
    evento: (n, p) => events.push([n, p]),
    toast: (s) => toasts.push(s),
    audio: () => undefined,
    overlay: {
      // Keeps the cancel callback so that a test can press Cancel by calling it.
      open: (c) => {
        overlayOpen = true;
        cancel = c;
      },
      close: () => {
        overlayOpen = false;
      },
    },
    // The period is dropped and no timer is set: the minute check runs only when a test calls
    // watch(), so advancing time never triggers it.
    every: (_ms, fn) => void (watch = fn),
    onShown: (fn) => void (shown = fn),
    fallback: () => void (fellBack = true),
    unitId: 'unit',
    testing: false,
  };
  const p = new PhoneAds(d);
  // Listeners are registered synchronously here, but iniciado turns true only after the initialize
  // and consent promises, hence the flush in the tests.
  p.start(net as unknown as AdNetwork);
  return p;
}

/**
 * Lets chained promises settle without moving either clock. Forty turns are enough for start-up,
 * consent and the first load together.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}
/**
 * Moves both clocks by the same amount. t jumps first, so a timer that fires during the advance
 * already reads the time at the end of the step.
 */
async function step(ms: number): Promise<void> {
  t += ms;
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}
const motivos = () => events.filter((e) => e[0] === 'anuncio_fallo').map((e) => e[1].motivo);

beforeEach(() => {
  vi.useFakeTimers();
  t = 1_800_000_000_000;
  lugar = '';
  events.length = 0;
  toasts.length = 0;
  overlayOpen = false;
  cancel = null;
  fellBack = false;
});
afterEach(() => vi.useRealTimers());

type Ev = 'reward' | 'dismissed' | 'failed' | `wait${number}`;

describe('phone ads: event orders after the video starts', () => {
  // The waits sit on either side of GRACIA_MS (400). After 'dismissed', wait300 leaves the end
  // timer armed, so a reward ends the request at once and pays; wait500 lets the timer close it
  // unpaid. Among the duplicates, the third reward finds the timer armed and pays, and the later
  // events find no ad on screen. The first 'failed' spends the silent retry, the second is
  // reported.
  const cases: { name: string; evs: Ev[]; paid: number; motivo?: string }[] = [
    { name: 'reward then dismiss', evs: ['reward', 'dismissed', 'wait500'], paid: 1 },
    { name: 'dismiss then reward within the grace', evs: ['dismissed', 'wait300', 'reward'], paid: 1 },
    { name: 'dismiss only', evs: ['dismissed', 'wait500'], paid: 0, motivo: 'cerrado' },
    {
      name: 'duplicate rewards and dismissals',
      evs: ['reward', 'reward', 'dismissed', 'dismissed', 'reward', 'wait500', 'dismissed', 'reward', 'wait500'],
      paid: 1,
    },
    { name: 'late reward after the grace', evs: ['dismissed', 'wait500', 'reward', 'wait500'], paid: 0, motivo: 'cerrado' },
    { name: 'failed to show twice', evs: ['failed', 'wait100', 'failed', 'wait2000'], paid: 0, motivo: 'mostrar' },
  ];
  for (const c of cases) {
    it(c.name + (c.paid ? ' pays once' : ' pays nothing'), async () => {
      const net = fakeNet();
      const p = make(net);
      await flush();
      expect(p.iniciado).toBe(true);
      let paid = 0;
      lugar = 'pdyn';
      p.ad(() => paid++);
      await flush();
      expect(p.mostrando).toBe(true);
      for (const e of c.evs) {
        // The digits after "wait" are milliseconds: 'wait300' becomes step(300).
        if (e.startsWith('wait')) await step(Number(e.slice(4)));
        else if (e === 'failed') net.h.failed!({ code: 'E1' });
        else net.h[e as 'reward' | 'dismissed']!();
        await flush();
      }
      expect(paid).toBe(c.paid);
      // Comparing the whole list also proves that a failure is reported once, not once per event.
      if (c.motivo) expect(motivos()).toEqual([c.motivo]);
      else expect(motivos()).toEqual([]);
      expect(p.mostrando).toBe(false);
    });
  }

  it('a resolved show call alone pays nothing: only the reward event does', async () => {
    const net = fakeNet();
    const p = make(net);
    await flush();
    let paid = 0;
    p.ad(() => paid++);
    // 100 s is beyond ATASCO_MS, yet the ad still counts as showing, because the stuck check runs
    // only inside ad() when another request comes.
    await step(100_000);
    expect(net.shows).toBe(1);
    expect(paid).toBe(0);
    expect(p.mostrando).toBe(true);
  });

  it('a failed show retries once in silence, then reports "mostrar" with the code and its toast', async () => {
    const net = fakeNet();
    net.showAnswer = 'fail';
    const p = make(net);
    await flush();
    p.ad(() => undefined);
    await flush();
    // The first failure goes back through the wait and a new load, since mostrar() has used up the
    // prepared ad. The second finds reintentoMostrar at 1 and is reported.
    expect(net.shows).toBe(2);
    expect(events.find((e) => e[0] === 'anuncio_fallo')?.[1]).toEqual({ lugar: 'otro', motivo: 'mostrar', codigo: 'no ad' });
    expect(toasts).toEqual(['El anuncio no se pudo mostrar, intenta de nuevo']);
  });

  it('an error inside the reward is logged and the request still finishes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const net = fakeNet();
    const p = make(net);
    await flush();
    p.ad(() => {
      throw new Error('grant');
    });
    await flush();
    net.h.reward!();
    net.h.dismissed!();
    // The reward came before the dismissal, so nothing ends the request until the 400 ms grace
    // timer runs terminar(). It clears mostrando before calling the reward, which is why a throw
    // cannot leave the ad marked as showing.
    await step(400);
    expect(p.mostrando).toBe(false);
    const before = net.prepares;
    // TRAS_FIN_MS after the end, the next ad is loaded; this proves that the steps after the
    // throwing reward still ran.
    await step(800);
    expect(net.prepares).toBe(before + 1);
    warn.mockRestore();
  });
});

describe('phone ads: waiting, loading and refusing', () => {
  it('a load that never settles times out after 12 s: "tiempo", its toast, and a late answer pays nothing', async () => {
    const net = fakeNet();
    net.prepareAnswer = 'never';
    const p = make(net);
    await flush();
    let paid = 0;
    lugar = 'mine';
    p.ad(() => paid++);
    expect(overlayOpen).toBe(true);
    await step(ESPERA_MAX_MS);
    expect(overlayOpen).toBe(false);
    expect(motivos()).toEqual(['tiempo']);
    expect(toasts).toEqual(['No hay anuncios disponibles ahora, intenta en un rato']);
    // The network events still reach PhoneAds, but with no ad on screen terminar() returns early,
    // and the time-out has already dropped the reward.
    net.h.reward!();
    net.h.dismissed!();
    await step(1000);
    expect(paid).toBe(0);
  });

  it('a request before the network has started fails at once with "sin_anuncio"', async () => {
    const net = fakeNet();
    const p = make(net);
    // No flush before this call, so iniciado is still false and cargar() answers false at once.
    // The request ends without the 12 s wait.
    p.ad(() => undefined);
    await flush();
    expect(motivos()).toEqual(['sin_anuncio']);
    expect(overlayOpen).toBe(false);
    expect(toasts).toEqual(['No hay anuncios disponibles ahora, intenta en un rato']);
  });

  it('a second request while the wait overlay is up is refused and the waiting request keeps its placement', async () => {
    const net = fakeNet();
    net.prepareAnswer = 'never';
    const p = make(net);
    await flush();
    let first = 0;
    let second = 0;
    lugar = 'leg';
    p.ad(() => first++);
    lugar = 'imp';
    // The refused request has already consumed 'imp' through takeLugar(), but returns before
    // this.lugar is written, so the cancel below is reported under 'leg'.
    p.ad(() => second++);
    cancel!();
    expect(events.filter((e) => e[0] === 'anuncio_fallo')).toEqual([['anuncio_fallo', { lugar: 'leg', motivo: 'cancelado' }]]);
    expect(first + second).toBe(0);
  });

  it('a request while an ad is on screen reports "ocupado"; after 95 s the stuck ad is dropped', async () => {
    const net = fakeNet();
    const p = make(net);
    await flush();
    let paid = 0;
    p.ad(() => paid++);
    await flush();
    await step(30_000);
    lugar = 'frag';
    p.ad(() => paid++);
    expect(events.at(-1)).toEqual(['anuncio_fallo', { lugar: 'frag', motivo: 'ocupado' }]);
    expect(toasts).toEqual([]);
    // 30 s plus 65 s makes 95 s on screen, past the 90 s of ATASCO_MS, so the next request drops
    // the old ad instead of being refused.
    await step(65_000);
    lugar = 'gacha';
    // Adding 10 instead of 1 tells the rewards apart: a total of exactly 10 means the two earlier
    // callbacks never ran.
    p.ad(() => (paid += 10));
    await flush();
    expect(p.lugar).toBe('gacha');
    net.h.reward!();
    net.h.dismissed!();
    await step(400);
    expect(paid).toBe(10);
  });

  it('a prepared ad 55 min old is not shown: a new one is loaded first', async () => {
    const net = fakeNet();
    const p = make(net);
    await flush();
    expect(p.vigente()).toBe(true);
    // Only t moves, so the ad ages while no timer fires. 55 minutes is 3,300,000 ms against the
    // 3,000,000 of VENCE_MS.
    t += 55 * 60_000;
    expect(p.vigente()).toBe(false);
    expect(55 * 60_000 >= VENCE_MS).toBe(true);
    const before = net.prepares;
    p.ad(() => undefined);
    expect(overlayOpen).toBe(true);
    await flush();
    expect(net.prepares).toBe(before + 1);
    expect(p.mostrando).toBe(true);
  });

  it('seven failed loads wait 5, 15, 30, 60, 120, 120 s and report once', async () => {
    const net = fakeNet();
    net.prepareAnswer = 'fail';
    make(net);
    await flush();
    expect(net.prepares).toBe(1);
    // The first load ran at start-up; these six waits bring the total to seven. The last delay
    // repeats because the index into REINTENTOS is capped. Stopping 1 ms short and then adding it
    // pins each delay exactly.
    for (const s of [5, 15, 30, 60, 120, 120]) {
      await step(s * 1000 - 1);
      const n = net.prepares;
      await step(1);
      expect(net.prepares).toBe(n + 1);
    }
    // Only a failure with intento at 0 is reported, so a series of failures gives one event.
    expect(events.filter((e) => e[0] === 'anuncio_carga_fallo')).toEqual([['anuncio_carga_fallo', { codigo: '3', intentos: 1 }]]);
    expect(consoleLines('warn')).toEqual(Array(7).fill('[ads] load 3'));
  });

  it('coming back to the app restarts a failed series with a load at once; the minute check keeps one ready', async () => {
    const net = fakeNet();
    net.prepareAnswer = 'fail';
    const p = make(net);
    await flush();
    // The 5 s retry runs and fails too, which raises intento to 2 and leaves a 15 s retry pending.
    // shown() must cancel that one, or a further load would follow later.
    await step(5000);
    expect(p.intento).toBe(2);
    net.prepareAnswer = 'ok';
    shown!();
    await flush();
    expect(net.prepares).toBe(3);
    expect([p.intento, p.vigente(), p.retry]).toEqual([0, true, null]);
    watch!();
    expect(net.prepares).toBe(3);
    // An age of exactly VENCE_MS already counts as expired, because vigente() compares with a
    // strict less-than.
    t += VENCE_MS;
    watch!();
    await flush();
    expect(net.prepares).toBe(4);
    expect(consoleLines('warn')).toEqual(['[ads] load 3', '[ads] load 3']);
  });

  it('a failed start reports "anuncio_inicio_fallo" and hands over to the simulated ad', async () => {
    const net = fakeNet();
    net.initOk = false;
    make(net);
    await flush();
    // The whole list is compared: a failed start must not go on to load and add a load failure of
    // its own.
    expect(events).toEqual([['anuncio_inicio_fallo', { codigo: 'NO_INIT' }]]);
    expect(fellBack).toBe(true);
  });
});
