// The effects' installation: the canvas engine, the effect elements, the damage numbers, the hit and
// break effects behind the effect seams, then the quality caps in front of them all.
import './fx.css';
import {
  buildChar,
  fx,
  aura as auraSeam,
  fxQ,
  liveParticles,
  spawn as spawnSeam,
  theme,
  type EffectName,
  type EffectNames,
  type SpawnSpec,
  type TapPoint,
} from '../core/seams';
import { pressSteps } from '../core/tap';
import { P, burstP, installEngine, rects, rockPos, spawn, type PType } from './engine';
import { later } from '../kit/timers';
import { ensureStage, installNumbers } from './numbers';
import { installQuality, qs } from './quality';
import { installGpu } from './gpu';
import { installMeter } from './meter';
import { installRings } from './rings';
import { MOVES, installMoves } from './moves';
import {
  aura,
  buildFxElements,
  coinRain,
  confetti,
  fireHit,
  flash,
  fxBreak,
  fxCrit,
  fxFuria,
  fxHit,
  hitSparks,
  layerFx,
  seg,
  shake,
  shock,
  themeState,
} from './hits';

declare module '../core/seams' {
  interface EffectNames {
    /** The press sparks round the crystal. */
    hitSparks: undefined;
    /** A burning crystal's flames, k times the usual. */
    fireHit: number;
  }
}

type Handlers = { [K in EffectName]?: (e: TapPoint | null | undefined, arg: EffectNames[K] | undefined) => void };
const at = (e: TapPoint | null | undefined): TapPoint => e ?? { x: rockPos()[0], y: rockPos()[1] };

const FX: Handlers = {
  fxHit: (e, crit) => fxHit(at(e), !!crit),
  hitSparks: () => hitSparks(),
  fxFuria: (e) => fxFuria(at(e)),
  fxCrit: (e, a) => fxCrit(at(e), a?.dmg ?? 0, !!a?.fury),
  fxBreak: (_e, big) => fxBreak(!!big),
  layerFx: () => layerFx(),
  segmentReset: () => {
    seg.layerSeg = 0;
  },
  confetti: (e, n) => confetti(n ?? 40, e?.x, e?.y),
  coinRain: (_e, n) => coinRain(n ?? 40),
  flash: (_e, c) => flash(c || '#fff'),
  shake: () => shake(false),
  shakeBig: () => shake(true),
  shock: (e, a) => {
    const p = at(e);
    shock(p.x, p.y, a?.c ?? '#fff', a?.size ?? 160);
  },
  fireHit: (e, k) => {
    const p = at(e);
    fireHit(p.x, p.y, k ?? 1);
  },
  burstP: (e, a) => {
    const p = at(e);
    if (a) burstP(p.x, p.y, a.c, a.n, a.power, (a.kinds ?? ['dot', 'star']) as PType[]);
  },
};

/** A particle another feature asks for, in the engine's own fields. */
const particle = (o: SpawnSpec): void => spawn({ t: o.type, c: o.color, x: o.x, y: o.y, vx: o.vx, vy: o.vy, g: o.g, s: o.size, life: o.life });

export function installFx(): void {
  ensureStage();
  buildFxElements();
  installEngine();
  fx.replaceBase('effects', (name, e, arg) => {
    const f = (FX[name] as ((e: TapPoint | null | undefined, arg: unknown) => void) | undefined) ?? MOVES[name];
    if (f) f(e, arg);
  });
  auraSeam.replaceBase('effects', aura);
  spawnSeam.replaceBase('effects', particle);
  liveParticles.replaceBase('effects', () => P.length);
  theme.wrap('effects', (next, base) => {
    themeState.c = base;
    next(base);
  });
  pressSteps.fill('sparks', 'effects', () => hitSparks());
  // a new character on stage is measured once its pictures are in place
  buildChar.wrap('effects', (next, id) => {
    next(id);
    later(50, rects);
  });
  installMoves();
  installQuality();
  installNumbers();
  installGpu();
  installMeter();
  installRings();
  // handle for the browser tests and the benchmark
  (globalThis as Record<string, unknown>).__qlfx = { P, fxQ, level: () => qs.lv };
}
