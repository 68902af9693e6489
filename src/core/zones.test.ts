// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, flushPage } from '../test/boot';
import { goZone, tiendaRender, ZONES } from './zones';
import { zoneState } from './zone-state';
import { gamePaused } from './pause';
import { snd } from './seams';
import { $ } from '../kit/dom';

const tones = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  // Frames become 16 ms timeouts, so moving the fake clock also runs the scroll reset and the
  // fade-in that goZone leaves to later frames.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
  bootGame();
  tones.mockClear();
  snd.resetBase();
  snd.replaceBase('test', tones);
});
afterEach(async () => {
  // Going home and waiting 1 s lets the 280 ms and 380 ms fade timers run out while the fake clock
  // and the frame stub are still in place.
  goZone('adv');
  vi.advanceTimersByTime(1000);
  await flushPage();
  snd.resetBase();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('zones', () => {
  it('builds one hidden sheet per zone row with a sheet key, with its header', () => {
    for (const z of ZONES.filter((r) => r.sheet)) {
      const sh = $('sh_' + z.sheet)!;
      expect(sh.hidden).toBe(true);
      expect(sh.classList.contains('z-' + z.id)).toBe(true);
    }
    expect($('sh_gacha')!.querySelector('.sht')!.textContent).toBe('🍺 TABERNA');
    expect($('sh_shop')!.querySelector('#basics')).not.toBeNull();
    expect($('mt_b')!.querySelector('#ads')).not.toBeNull();
  });

  it('opening a sheet pauses in the same instant; the mine resumes on return', () => {
    goZone('tav');
    expect(zoneState.zone).toBe('tav');
    expect(gamePaused()).toBe(true);
    expect($('zname')!.textContent).toBe('🍺 Taberna');
    // One change of zone plays two notes, so two calls mean a single change.
    expect(tones).toHaveBeenCalledTimes(2);
    goZone('adv');
    expect(gamePaused()).toBe(false);
    expect($('zname')!.textContent).toBe('⚔️ Aventura');
  });

  it('pseudo-zones: gifts on the rebirth tab keeps the sheet, makes no sound and retitles it', () => {
    goZone('rebirth');
    expect(zoneState.zone).toBe('more');
    expect($('sh_more')!.querySelector('.sht')!.textContent).toBe('✦ RENACER');
    tones.mockClear();
    // Gifts and rebirth both map to the zone 'more', so goZone finds the same zone before and
    // after and plays nothing.
    goZone('gifts');
    expect(tones).not.toHaveBeenCalled();
    expect(zoneState.moreTab).toBe('b');
    expect($('sh_more')!.querySelector('.sht')!.textContent).toBe('🎁 REGALOS');
    expect($('zname')!.textContent).toBe('🎁 Regalos');
    expect($('sh_more')!.classList.contains('z131-b')).toBe(true);
    expect($('mt_b')!.hidden).toBe(false);
    expect($('mt_r')!.hidden).toBe(true);
  });

  it('the More sheet shows the rebirth tab for any other tab', () => {
    zoneState.moreTab = 'q';
    goZone('more');
    expect(zoneState.moreTab).toBe('r');
    expect($('mt_r')!.hidden).toBe(false);
  });

  it('from the forge to the tavern the forge stays under the new sheet until it has faded in', () => {
    goZone('forge');
    // Past the 380 ms of the forge's own fade-in, so the next change starts with no fade pending.
    advance(500);
    goZone('tav');
    const forge = $('sh_shop')!;
    expect(forge.hidden).toBe(false);
    expect(forge.classList.contains('leaving')).toBe(true);
    advance(400);
    expect(forge.hidden).toBe(true);
    expect($('sh_gacha')!.hidden).toBe(false);
  });

  it('going back before the new sheet finished fading in still gives the leaving sheet its whole fade-out', () => {
    goZone('forge');
    // At 300 ms the forge's 380 ms fade timer is still pending. Left running, it would end the
    // fade-out 80 ms into its 280; instead the sheet still shows 200 ms after the return and is
    // hidden by 300.
    advance(300);
    goZone('adv');
    advance(200);
    expect($('sh_shop')!.hidden).toBe(false);
    advance(100);
    expect($('sh_shop')!.hidden).toBe(true);
  });

  it('back to the mine the sheet fades out and is hidden after 280 ms', () => {
    goZone('worlds');
    advance(500);
    goZone('adv');
    const sh = $('sh_worlds')!;
    expect(sh.classList.contains('fadeout')).toBe(true);
    advance(300);
    expect(sh.hidden).toBe(true);
    expect(gamePaused()).toBe(false);
  });
});

describe('the shop', () => {
  it('its refresh keeps the scroll position, and entering it starts at the top', () => {
    goZone('tienda');
    vi.advanceTimersByTime(100);
    const body = $('sh_tienda')!.querySelector<HTMLElement>('.shb')!;
    tiendaRender.resetBase();
    // Acts as a rebuild that loses the offset; the keepScroll wrap around this base has to put 300
    // back.
    tiendaRender.replaceBase('test', () => {
      body.scrollTop = 0;
    });
    try {
      body.scrollTop = 300;
      tiendaRender();
      expect(body.scrollTop).toBe(300);
      // Entering the shop while already in it still resets the scroll: the render restores 300,
      // then the next frame sets 0.
      goZone('tienda');
      vi.advanceTimersByTime(100);
      expect(body.scrollTop).toBe(0);
    } finally {
      tiendaRender.resetBase();
    }
  });
});
