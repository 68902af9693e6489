// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, bootMarkup, clock } from '../test/boot';
import { S } from '../core/state';
import { visible } from '../kit/dom';
import { resetTimers } from '../kit/timers';
import { resetMemory } from '../kit/memory';
import { music } from '../sound/music';
import { barStep, barTarget, boot, bootHandling, fastReady, mountBoot, TIPS, zoomAt, versionLabel } from './boot-screen';
import { installCalmLoop, installRelease } from './boot-loop';

const $ = (id: string) => document.getElementById(id)!;

/** The page's own boot screen, as it ships in the markup. */
function shipped(): void {
  document.body.insertAdjacentHTML('afterbegin', bootMarkup);
}

/**
 * The markup must be in the page before `mountBoot`, which returns early without `#boot`. Both
 * boot calls run at the same clock reading, so the waits below count from zero elapsed time.
 */
function open(save: Record<string, unknown> = {}) {
  bootGame({ save });
  shipped();
  mountBoot();
  bootHandling();
}

beforeEach(() => {
  vi.useFakeTimers();
  // the page has no server here: the intro's download never answers unless a test answers it
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
});
afterEach(() => {
  resetMemory();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the curves', () => {
  it.each([
    [0, false, 0],
    [0.25, false, 9],
    [0.5, false, 18],
    [2, false, 18 + 76 * (1 - Math.exp(-1))],
    [7.1, false, 93],
    [30, false, 93],
    [1, true, 100],
  ])('bar target at %s s (ready %s) is %s', (t, r, want) => {
    // The two branches meet at 0.5 s, where 36 * 0.5 = 18. The later curve tends to 94, so the cap
    // decides at 7.1 s: 18 + 76 * (1 - e^-4.4) is about 93.07, held at 93.
    expect(barTarget(t, r)).toBeCloseTo(want, 5);
  });
  it.each([
    [0, false, '1.3000', false],
    [5.6, false, '1.3000', false],
    [7.15, false, '1.1500', false],
    [8.7, false, '1.0000', false],
    [8.8, false, '1.0000', true],
    [3, true, '1.0000', true],
  ])('zoom at %s s (ended %s) is %s, logo %s', (t, ended, scale, logo) => {
    // 7.15 s is halfway through the 3.1 s zoom, where the eased value is 0.5 and the scale 1.3 -
    // 0.15. The logo needs a time strictly past 8.7 s, unless the video has ended.
    expect(zoomAt(t, ended)).toEqual({ scale, logo });
  });
});

describe('the boot timeline', () => {
  it('the bar climbs 8 % of the gap per frame, snaps to full once ready and marks the screen ok', () => {
    open();
    clock.t += 1000;
    barStep();
    const p1 = boot.p;
    // Mounting already ran one step at zero seconds, whose target is 0, so the bar still starts
    // this step from 0.
    expect(p1).toBeCloseTo(0.08 * barTarget(1, false), 5);
    barStep();
    expect(boot.p).toBeCloseTo(p1 + (barTarget(1, false) - p1) * 0.08, 5);
    expect($('btPct').textContent).toBe(Math.floor(boot.p) + '%');
    boot.bootReady = true;
    let frames = 0;
    while (barStep()) frames++;
    expect([boot.p, $('btFill').style.width, $('boot').classList.contains('ok')]).toEqual([100, '100.0%', true]);
    // Each step leaves 92 % of the gap to 100, and the snap comes above 99.3. From about 6 % that
    // takes some 59 steps; without the snap the bar would only creep towards 100.
    expect(frames).toBeLessThan(80);
  });

  it('covers the page and pauses nothing but the game; the base rule shows the start button 700 ms after ready', () => {
    open();
    expect(visible($('boot'))).toBe(true);
    expect($('btGo').hidden).toBe(true);
    // No time has passed since mounting, so the wait is max(900, 4200 - 0) = 4200 ms.
    advance(4199);
    expect(boot.bootReady).toBe(false);
    advance(1);
    expect(boot.bootReady).toBe(true);
    advance(699);
    expect($('btGo').hidden).toBe(true);
    advance(1);
    expect([$('btGo').hidden, $('btPct').textContent, $('btTip').textContent]).toEqual([false, '100%', '¡La mina te espera!']);
  });

  it('a slow load readies at least 900 ms after the boot handling', () => {
    bootGame({});
    shipped();
    mountBoot();
    clock.t += 5000;
    bootHandling();
    advance(899);
    // 4200 - 5000 is negative, so the 900 ms minimum decides.
    expect(boot.bootReady).toBe(false);
    advance(1);
    expect(boot.bootReady).toBe(true);
  });

  it('the fast rule shows the button 250 ms after the last install; from then a tap anywhere presses it', () => {
    open({ introSeen: 1 });
    // The start button is still hidden, so the screen's click handler ignores this tap.
    $('boot').click();
    expect(boot.started).toBe(false);
    fastReady();
    advance(250);
    expect($('btGo').hidden).toBe(false);
    // The tap bubbles up to `#boot`, which clicks the button. That second click bubbles too, but
    // its target is the button, so it is not passed on again.
    $('btTip').click();
    expect([boot.started, music.bootGo]).toEqual([true, true]);
  });

  it('the tips rotate every 1.7 s, the text changing 250 ms after the fade starts, and the ready text gives way', () => {
    open();
    advance(1700);
    expect($('btTip').classList.contains('on')).toBe(false);
    advance(250);
    expect([$('btTip').textContent, $('btTip').classList.contains('on')]).toEqual([TIPS[0], true]);
    fastReady();
    advance(250);
    expect($('btTip').textContent).toBe('¡La mina te espera!');
    // The clock stands at 2200 ms. The next fade starts at 3400 and its text lands at 3650, which
    // is 1450 ms away.
    advance(1700 - 500 + 250);
    expect($('btTip').textContent).toBe(TIPS[1]);
  });

  it('start: one press, fade, hidden after 650 ms, the prologue marked seen; the tips stop', () => {
    open();
    fastReady();
    advance(250);
    $('btGo').click();
    $('btGo').click();
    expect($('boot').classList.contains('bye')).toBe(true);
    // the prologue plays over the mine now; it is marked seen when it ends
    expect([S.introSeen, visible($('lore'))]).toEqual([0, true]);
    advance(649);
    expect(visible($('boot'))).toBe(true);
    advance(1);
    expect(visible($('boot'))).toBe(false);
    const tip = $('btTip').textContent;
    // Three more rotations would have changed the text in this time if the press had not cleared
    // the interval.
    advance(5000);
    expect($('btTip').textContent).toBe(tip);
  });

  it('the intro is downloaded once: the video and its loop copy play that one download, given up with the video', async () => {
    const asked: string[] = [];
    // Replaced before `open`, because mounting asks for the intro at once.
    vi.stubGlobal('fetch', (u: string) => {
      asked.push(u);
      return Promise.resolve(new Response(new Blob(['intro'], { type: 'video/mp4' })));
    });
    open({ introSeen: 1 });
    // The copy is made before the download answers, so it has no source yet; the download's
    // callback fills it in.
    installCalmLoop();
    const copy = () => document.querySelector<HTMLVideoElement>('#boot .btCopy');
    expect([asked, copy()?.getAttribute('src') ?? null]).toEqual([['intro.mp4'], null]);
    // The async form lets the promise chain from response to blob address settle.
    await vi.advanceTimersByTimeAsync(0);
    const src = $('btVid').getAttribute('src')!;
    expect(src).toMatch(/^blob:/);
    expect([copy()!.getAttribute('src'), boot.src, asked]).toEqual([src, src, ['intro.mp4']]);
    installRelease();
    fastReady();
    advance(250);
    $('btGo').click();
    advance(1400);
    expect([document.getElementById('btVid'), copy(), boot.src]).toEqual([null, null, '']);
  });

  it('the video is released between 0.9 and 1.4 s after the press', () => {
    open({ introSeen: 1 });
    // Mounting removes the video when the intro asset is absent, so the test supplies its own
    // element.
    if (!document.getElementById('btVid')) {
      const v = document.createElement('video');
      v.id = 'btVid';
      $('boot').prepend(v);
    }
    resetTimers();
    installRelease();
    fastReady();
    advance(250);
    $('btGo').click();
    advance(899);
    expect(document.getElementById('btVid')).not.toBeNull();
    // The release polls every 500 ms for the closing screen, then waits 900 ms more, so 1400 ms
    // after the press is the latest it can come.
    advance(501);
    expect(document.getElementById('btVid')).toBeNull();
  });

  it('the version label is put back to v1.56', () => {
    open();
    document.querySelector('#boot .btVer')!.textContent = 'v1.2';
    versionLabel();
    expect(document.querySelector('#boot .btVer')!.textContent).toBe('v1.56');
  });
});
