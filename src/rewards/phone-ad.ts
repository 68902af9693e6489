// The phone back-end of the rewarded ads: one video kept prepared, a wait overlay while one loads,
// load retries, the grace after a dismissal, the stuck-ad and time-out guards, failure reports.
// Only the network's reward event pays, once per request; a resolved show call pays nothing.
import { seguro } from '../kit/guard';
import type { AdNetwork } from '../platform/bridge';
import { codigoDe } from './ad-service';
import { NO_HAY } from './ad-settings';

export { NO_HAY };

export const REINTENTOS = [5000, 15000, 30000, 60000, 120000];
export const VENCE_MS = 3_000_000;
export const ESPERA_MAX_MS = 12000;
export const ATASCO_MS = 90000;
export const GRACIA_MS = 400;
export const TRAS_FIN_MS = 800;
export const TRAS_FALLO_MS = 1500;
export const VIGILA_MS = 60000;

export const NO_SE_PUDO = 'El anuncio no se pudo mostrar, intenta de nuevo';
export const COMPLETO = 'Mira el anuncio completo para ganar la recompensa';

/** What the back-end needs of the game; tests pass fakes. */
export interface PhoneDeps {
  now: () => number;
  visible: () => boolean;
  /** The placement of the request being started, read and cleared. */
  takeLugar: () => string;
  fallo: (lugar: string, motivo: string, codigo?: string) => void;
  evento: (name: string, params: Record<string, unknown>) => void;
  toast: (text: string) => void;
  audio: (paused: boolean) => void;
  overlay: { open: (onCancel: () => void) => void; close: () => void };
  /** A repeating task (skipped while the page is hidden). */
  every: (ms: number, fn: () => void) => void;
  /** Calls fn each time the page becomes visible again. */
  onShown: (fn: () => void) => void;
  /** From now on the simulated ad serves (the network failed to start). */
  fallback: () => void;
  unitId: string;
  testing: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

export class PhoneAds {
  iniciado = false;
  listo = false;
  cargadoEn = 0;
  cargando: Promise<boolean> | null = null;
  intento = 0;
  retry: Timer | null = null;
  mostrando = false;
  mostrandoDesde = 0;
  gano = false;
  premio: (() => void) | null = null;
  lugar = '';
  reintentoMostrar = 0;
  fin: Timer | null = null;
  espera: { timer: Timer } | null = null;
  private net: AdNetwork | null = null;

  constructor(private d: PhoneDeps) {}

  /** Start-up with the network from the bridge (null when the bridge has none). */
  start(net: AdNetwork | null): void {
    if (!net) {
      this.initFailed(new Error('sin_servicio'));
      return;
    }
    this.net = net;
    net.onReward(() => this.onReward());
    net.onDismissed(() => this.onDismissed());
    net.onFailedToShow((e) => this.showFailed(e, true));
    this.d.onShown(() => {
      if (this.iniciado && !this.vigente() && !this.cargando && !this.mostrando) {
        this.cancelRetry();
        this.intento = 0;
        void this.cargar();
      }
    });
    this.d.every(VIGILA_MS, () => {
      if (this.iniciado && this.d.visible() && !this.mostrando && !this.cargando && !this.retry && !this.vigente()) void this.cargar();
    });
    Promise.resolve()
      .then(() => net.initialize(this.d.testing))
      .then(
        () =>
          Promise.resolve()
            .then(() => net.consentInfo())
            .then((c) => (c.formAvailable && c.required ? net.showConsentForm() : undefined))
            .catch((e) => console.warn('[ads] consent', e))
            .then(() => {
              this.iniciado = true;
              void this.cargar();
            }),
        (e) => this.initFailed(e),
      );
  }

  private initFailed(e: unknown): void {
    seguro('ads', () => this.d.evento('anuncio_inicio_fallo', { codigo: codigoDe(e) }));
    this.d.fallback();
  }

  vigente(): boolean {
    return this.listo && this.d.now() - this.cargadoEn < VENCE_MS;
  }

  private cancelRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  cargar(): Promise<boolean> {
    if (!this.iniciado || !this.net) return Promise.resolve(false);
    if (this.vigente()) return Promise.resolve(true);
    if (this.cargando) return this.cargando;
    this.listo = false;
    const net = this.net;
    const p = Promise.resolve()
      .then(() => net.prepare(this.d.unitId, this.d.testing))
      .then(
        () => {
          this.listo = true;
          this.cargadoEn = this.d.now();
          this.intento = 0;
          this.cancelRetry();
          return true;
        },
        (e) => {
          this.listo = false;
          const code = codigoDe(e);
          console.warn('[ads] load', code);
          if (this.intento === 0) seguro('ads', () => this.d.evento('anuncio_carga_fallo', { codigo: code, intentos: 1 }));
          this.programarReintento();
          return false;
        },
      )
      .finally(() => {
        if (this.cargando === p) this.cargando = null;
      });
    this.cargando = p;
    return p;
  }

  private programarReintento(): void {
    this.cancelRetry();
    const ms = REINTENTOS[Math.min(this.intento, REINTENTOS.length - 1)];
    this.intento += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.cargar();
    }, ms);
  }

  private later(ms: number): void {
    setTimeout(() => void this.cargar(), ms);
  }

  /** The display back-end's request. */
  ad(reward: () => void): void {
    const lugar = this.d.takeLugar() || 'otro';
    if (this.mostrando) {
      if (this.d.now() - this.mostrandoDesde > ATASCO_MS && this.d.visible()) {
        this.mostrando = false;
        this.premio = null;
        // the stuck ad's sound pause goes with it
        seguro('ads', () => this.d.audio(false));
      } else {
        // Reported under the refused request's placement; the ad on screen keeps its own.
        this.d.fallo(lugar, 'ocupado');
        return;
      }
    }
    // A second request while one waits is refused and leaves the waiting request as it was.
    if (this.espera) return;
    this.lugar = lugar;
    this.premio = reward;
    this.reintentoMostrar = 0;
    if (this.vigente()) this.mostrar();
    else this.esperarYMostrar();
  }

  private closeWait(): void {
    if (!this.espera) return;
    clearTimeout(this.espera.timer);
    this.espera = null;
    this.d.overlay.close();
  }

  esperarYMostrar(): void {
    if (this.espera) return;
    const w = {
      timer: setTimeout(() => {
        if (this.espera !== w) return;
        this.closeWait();
        this.premio = null;
        this.d.fallo(this.lugar, 'tiempo');
        this.d.toast(NO_HAY);
      }, ESPERA_MAX_MS),
    };
    this.espera = w;
    this.d.overlay.open(() => {
      if (this.espera !== w) return;
      this.closeWait();
      this.premio = null;
      this.d.fallo(this.lugar, 'cancelado');
    });
    void this.cargar().then((ok) => {
      // An answer after a time-out or a cancel changes nothing; its ad stays ready.
      if (this.espera !== w) return;
      this.closeWait();
      if (!this.premio) return;
      if (ok) this.mostrar();
      else {
        this.premio = null;
        this.d.fallo(this.lugar, 'sin_anuncio');
        this.d.toast(NO_HAY);
      }
    });
  }

  mostrar(): void {
    this.mostrando = true;
    this.mostrandoDesde = this.d.now();
    this.gano = false;
    this.listo = false;
    seguro('ads', () => this.d.audio(true));
    const net = this.net!;
    Promise.resolve()
      .then(() => net.show())
      .then(
        () => undefined,
        (e) => this.showFailed(e, false),
      );
  }

  /** The show call failed, or the network's failed-to-show event came. */
  private showFailed(e: unknown, fromEvent: boolean): void {
    if (fromEvent) this.listo = false;
    // One failure may arrive both ways; only the first, while the ad is on, is handled.
    if (!this.mostrando) return;
    this.mostrando = false;
    seguro('ads', () => this.d.audio(false));
    if (this.premio && this.reintentoMostrar < 1) {
      this.reintentoMostrar = 1;
      this.esperarYMostrar();
      return;
    }
    this.d.fallo(this.lugar, 'mostrar', codigoDe(e));
    this.premio = null;
    this.d.toast(NO_SE_PUDO);
    if (fromEvent) this.later(TRAS_FALLO_MS);
    else void this.cargar();
  }

  private onReward(): void {
    this.gano = true;
    if (this.fin) this.terminar();
  }

  private onDismissed(): void {
    if (this.fin) clearTimeout(this.fin);
    this.fin = setTimeout(() => this.terminar(), GRACIA_MS);
  }

  terminar(): void {
    if (this.fin) clearTimeout(this.fin);
    this.fin = null;
    if (!this.mostrando) return;
    this.mostrando = false;
    seguro('ads', () => this.d.audio(false));
    const r = this.premio;
    this.premio = null;
    this.reintentoMostrar = 0;
    if (this.gano && r) {
      this.gano = false;
      try {
        r();
      } catch (e) {
        console.warn('[ads] reward', e);
      }
    } else if (r) {
      this.gano = false;
      this.d.fallo(this.lugar, 'cerrado');
      this.d.toast(COMPLETO);
    }
    this.lugar = '';
    this.later(TRAS_FIN_MS);
  }
}
