// Start-up: load the state, install the features, start the timers, first refresh.
import './shell/base.css';
import { loadGame, startCore } from './core/boot';
import { install } from './install';
import { initBridge } from './platform/bridge';
import { renderNow } from './core/render';
import { tick } from './core/tick';
import { doRender } from './core/screen';
import { press } from './core/tap';
import { S, save } from './core/state';
import { abS } from './core/abilities';
import { efDe, sfx, snd } from './core/seams';
import { mochila } from './heroes/weapon-fx';
import { SX } from './sound/synth';
import { audio } from './sound/context';
import { recruit } from './economy/contracts';
import { showGacha } from './economy/reveal';
import { offRate } from './core/offline';

void initBridge();
const res = loadGame();
if (res.corrupt || !res.found) save();
install();
startCore();
renderNow();
// Debug handle for the browser tests and the benchmark.
(globalThis as Record<string, unknown>).__ql = { S, save, tick, doRender, press, abS, sfx, snd, SX, audio, recruit, showGacha, offRate, efDe, mochila };
