// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../test/boot';
import { setClock } from '../platform/clock';
import { zoneState } from '../core/zone-state';
import { S } from '../core/state';
import { crewColumn } from '../heroes/crew-column';
import { crewState } from '../heroes/roster';
import { RITMO, brillos, escuchar, oir } from './rings';
import { soundRig, type SoundRig } from '../test/sound-rig';
import { music, musicStart } from '../sound/music';
import { toggleMusic } from '../sound/switches';

/** Feeds bass levels every 16 ms from t0 to t1, with kicks (level 200) at the given times; returns the pulse times. */
function run(t0: number, t1: number, kicks: number[]): number[] {
  const out: number[] = [];
  const left = [...kicks];
  // a quiet bass before the first kick: a rise needs something to rise from
  for (let t = t0 - 160; t <= t1; t += 16) {
    let bass = 100;
    if (left.length && t >= left[0]) {
      bass = 200;
      left.shift();
    }
    if (oir(t, bass)) out.push(t);
  }
  return out;
}
const P = RITMO.pulso;

beforeEach(() => {
  bootGame();
});

describe('following the beat', () => {
  it('a steady kick every 643 ms gives one pulse per beat, in phase', () => {
    const kicks = Array.from({ length: 6 }, (_, i) => 1000 + i * P);
    const got = run(1000, 1000 + 5 * P + 100, kicks);
    expect(got.length).toBe(6);
    got.forEach((t, i) => expect(Math.abs(t - kicks[i])).toBeLessThanOrEqual(32)); // within two frames
  });

  it('kicks 130 ms apart count only when more than 450.1 ms after the last', () => {
    const kicks = Array.from({ length: 8 }, (_, i) => 1000 + i * 130);
    expect(run(1000, 1000 + 600, kicks)).toEqual([1000]);
  });

  it('a kick 100 ms late adds no pulse and moves the next beat 30 ms later', () => {
    // first kick at 1000, predicted beat at 1643 pulses, a kick at 1743 nudges the next (2286) to 2316
    const got = run(1000, 2400, [1000, 1744]);
    expect(got[0]).toBe(1000);
    expect(Math.abs(got[1] - 1643)).toBeLessThanOrEqual(16);
    expect(got.length).toBe(3);
    expect(got[2]).toBeGreaterThanOrEqual(2316);
    expect(got[2] - 2316).toBeLessThanOrEqual(16);
  });

  it('keeps pulsing on the predicted beat for 2.6 s after the last kick, then stops', () => {
    const got = run(1000, 6000, [1000]);
    expect(got.length).toBe(5); // 1000 and four predicted beats before 3600
    expect(got[got.length - 1]).toBeLessThan(1000 + RITMO.sigue);
  });
});

describe('the rings on the crew portraits', () => {
  const animate = vi.fn();
  beforeEach(() => {
    animate.mockClear();
    (HTMLElement.prototype as any).animate = animate;
    S.crew = ['hana', 'freya'];
    crewState.sig = '';
    crewColumn();
  });
  afterEach(() => {
    delete (HTMLElement.prototype as any).animate;
  });

  it('a rebuilt crew column gets its halos and echoes back within 600 ms', () => {
    vi.advanceTimersByTime(600);
    expect(document.querySelectorAll('#crew .cm .gl156').length).toBe(2);
    crewState.sig = '';
    S.crew = ['hana', 'freya', 'tyr'];
    crewColumn();
    expect(document.querySelectorAll('#crew .cm .gl156').length).toBe(0);
    vi.advanceTimersByTime(600);
    expect(document.querySelectorAll('#crew .cm .gl156').length).toBe(3);
    expect(document.querySelectorAll('#crew .cm .ec156').length).toBe(3);
  });

  it('pulses on the playing music only in the mine, with the music on and the page visible', () => {
    let now = 5000;
    setClock({ mono: () => now });
    // no music file is really requested: a fetch stays on its way
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const rig: SoundRig = soundRig();
    try {
      musicStart();
      expect(music.mOn).toBe(true);
      const ctx = rig.ctx();
      // the kicks as the music's analyser hears them: the bins up to 140 Hz at this rate
      const frame = (bass: number) => {
        ctx.bins.fill(bass, 1, 19);
        now += 16;
        escuchar();
      };
      brillos();
      frame(100);
      frame(200);
      // the analyser listens to the music's own gain
      const an = ctx.nodes.filter((n) => n.kind === 'analyser');
      expect(an).toHaveLength(1);
      expect((music.mg as unknown as { outs: unknown[] }).outs).toContain(an[0]);
      expect(animate).toHaveBeenCalledTimes(4); // halo and echo on two portraits (no charge ring yet)
      const pulses = () => animate.mock.calls.length / 4;
      for (const [stop, go] of [
        [() => (zoneState.zone = 'forge'), () => (zoneState.zone = 'adv')],
        [() => toggleMusic(), () => toggleMusic()],
      ] as const) {
        for (let i = 0; i < 200; i++) frame(100);
        stop();
        const before = pulses();
        for (let i = 0; i < 120; i++) frame(i % 40 === 0 ? 200 : 100);
        expect(pulses()).toBe(before);
        go();
      }
    } finally {
      rig.restore();
      vi.unstubAllGlobals();
    }
  });

  it('with no music nothing pulses', () => {
    for (let i = 0; i < 100; i++) escuchar();
    expect(animate).not.toHaveBeenCalled();
  });
});
