// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setShipped } from '../platform/assets';
import { bootGame, clock } from '../test/boot';
import { $ } from '../kit/dom';
import { S, today } from '../core/state';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { syncChain } from '../core/sync';
import { avisosNav, applyCovers, elegirAvisos, navItems, preloadList, visto, type Aviso, type Visto } from './nav';

// the files a test ships, none unless it adds them
const shipped = setShipped([]);

const MIN = 60000;
/**
 * Passed in as the current time, so these cases read no clock; only the differences from it
 * matter.
 */
const T0 = new Date('2026-12-28T10:00:00').getTime();

/** A due source of the table, by zone. */
const PRI: Record<string, [number, number]> = { rebirth: [0, 15], gifts: [1, 8], team: [2, 10], tav: [3, 10], forge: [4, 6] };
/**
 * Starts from a source that is due and lets the overrides win because they are spread last. The
 * zone must be a key of PRI, whose numbers are a hand-kept copy of those in FUENTES and do not
 * follow changes made there.
 */
function src(z: string, o: Partial<Aviso> = {}): Aviso {
  return { z, pri: PRI[z][0], sil: PRI[z][1], m: 1, aqui: false, oculto: false, bloqueado: false, ...o };
}
/**
 * Sorted by name, so the expected lists are alphabetical and say nothing about priority. The seen
 * record is written to by elegirAvisos, and the default is a new object on each call, so cases
 * cannot affect one another.
 */
const kept = (list: Aviso[], seen: Record<string, Visto> = {}, t = T0) => [...elegirAvisos(list, seen, t)].sort();

describe('the dot limiter', () => {
  it.each<[string, Aviso[], string[]]>([
    ['three due: the two most important keep their dot', [src('forge'), src('tav'), src('rebirth')], ['rebirth', 'tav']],
    ['all five due: rebirth and gifts', ['tav', 'forge', 'team', 'gifts', 'rebirth'].map((z) => src(z)), ['gifts', 'rebirth']],
    ['a locked button never takes a place', [src('team', { bloqueado: true }), src('tav'), src('forge')], ['forge', 'tav']],
    ['a dot hidden by its own rule never competes', [src('rebirth', { oculto: true }), src('tav'), src('forge')], ['forge', 'tav']],
    ['the section being looked at is never kept', [src('tav', { aqui: true }), src('forge')], ['forge']],
    ['on the gifts tab the rebirth dot still can be kept', [src('gifts', { aqui: true }), src('rebirth'), src('tav')], ['rebirth', 'tav']],
    ['one due: one dot', [src('tav')], ['tav']],
  ])('%s', (_name, list, want) => {
    expect(kept(list)).toEqual(want);
  });

  it('looking at a section records its measure and the time', () => {
    const seen: Record<string, Visto> = {};
    kept([src('tav', { aqui: true, m: 3 })], seen, T0 + 5);
    expect(seen).toEqual({ tav: { m: 3, t: T0 + 5 } });
  });

  it.each<[string, number, number, boolean]>([
    ['same measure, just after the visit', 3, 1, false],
    ['one contract more', 4, 1, true],
    ['fewer than seen', 2, 1, false],
    ['same measure, exactly ten minutes later', 3, 10 * MIN, false],
    ['same measure, past ten minutes', 3, 10 * MIN + 1, true],
  ])('after a visit with 3 contracts: %s', (_name, m, later, due) => {
    const seen = { tav: { m: 3, t: T0 } };
    // The tavern's silence is 10 minutes and the comparison is strict: 600000 ms after the visit
    // is still silent, 600001 is due. A count below the seen one is no news either.
    expect(kept([src('tav', { m })], seen, T0 + later)).toEqual(due ? ['tav'] : []);
  });

  it('a silenced dot leaves its place to the next one', () => {
    const seen = { rebirth: { m: 5, t: T0 } };
    // Rebirth is only 1 minute into its 15 and is dropped before the list is cut to two. Cutting
    // first would leave the tavern alone.
    expect(kept([src('rebirth', { m: 5 }), src('tav'), src('forge')], seen, T0 + MIN)).toEqual(['forge', 'tav']);
  });
});

describe('the bottom bar', () => {
  beforeEach(() => {
    // a player past the first minute: no section is locked by the onboarding
    bootGame({ save: { v152: { nuevo: 0 } } });
    goZone('adv');
    // The day's free contract is counted before any dot is seen, as the page's first refresh does.
    today();
    // Clears any visits, so each dot starts as never seen.
    S.v153 = { visto: {} };
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the six sections in order, from the zone table', () => {
    expect(navItems().map((i) => i.z)).toEqual(['tienda', 'tav', 'forge', 'team', 'rebirth', 'gifts']);
    const btns = [...document.querySelectorAll<HTMLElement>('#nav [data-z]')];
    expect(btns.map((b) => [b.dataset.z, b.textContent])).toEqual([
      ['tienda', 'Tienda'],
      ['tav', 'Taberna'],
      ['forge', 'Forja'],
      ['team', 'Equipo'],
      ['rebirth', 'Renacer'],
      ['gifts', 'Regalos'],
    ]);
    // The ids follow the bar's order, not the limiter's priority; the leading null is the shop,
    // which has no entry in DOTS.
    expect(btns.map((b) => b.querySelector('.dot')?.id ?? null)).toEqual([null, 'dot_gacha', 'dot_shop', 'dot_team', 'dot_rb131', 'dot_more']);
    expect(btns.every((b) => b.querySelector('svg.ic'))).toBe(true);
  });

  it('a tap opens the section and lights its button; a locked button stays shut', () => {
    const btn = (z: string) => document.querySelector<HTMLElement>('#nav [data-z="' + z + '"]')!;
    btn('gifts').click();
    // Gifts and rebirth are tabs of the More sheet, so the tap ends in zone 'more' and only the
    // tab tells the two apart.
    expect([zoneState.zone, zoneState.moreTab]).toEqual(['more', 'b']);
    expect(btn('gifts').classList.contains('on')).toBe(true);
    btn('rebirth').click();
    expect(zoneState.moreTab).toBe('r');
    expect(btn('rebirth').classList.contains('on')).toBe(true);
    // The click handler reads this class at the moment of the tap, so adding it to a built button
    // is enough. The zone then stays 'more' from the taps before.
    btn('team').classList.add('lk152');
    btn('team').click();
    expect(zoneState.zone).toBe('more');
    btn('team').classList.remove('lk152');
  });

  it('the tavern dot follows the contracts held', () => {
    S.cpub = 0;
    S.free = 0;
    // Changing the counts does not touch the dot; tavernDot runs as part of this chain.
    syncChain.run();
    expect($('dot_gacha')!.hidden).toBe(true);
    S.free = 1;
    syncChain.run();
    expect($('dot_gacha')!.hidden).toBe(false);
  });

  it('keeps the tavern dot of a new game, hides it while there, brings it back for a new contract or after ten minutes', () => {
    const bar = () => $('dot_gacha')!.closest('[data-z]')!;
    // Refreshes the dot's own hidden state first, since avisosNav reads it to decide whether the
    // tavern competes.
    syncChain.run();
    avisosNav();
    expect(bar().classList.contains('bz153')).toBe(false);
    goZone('tav');
    avisosNav();
    expect(bar().classList.contains('bz153')).toBe(true);
    expect(visto().tav).toEqual({ m: S.cpub + S.free, t: expect.any(Number) });
    goZone('adv');
    avisosNav();
    expect(bar().classList.contains('bz153')).toBe(true);
    // One more than the recorded measure ends the silence at once. The next visit records the
    // higher count and starts the ten minutes again.
    S.cpub += 1;
    avisosNav();
    expect(bar().classList.contains('bz153')).toBe(false);
    goZone('tav');
    avisosNav();
    goZone('adv');
    // Lands exactly on the limit, which is still silent; the extra second below passes it.
    clock.t += 10 * MIN;
    avisosNav();
    expect(bar().classList.contains('bz153')).toBe(true);
    clock.t += 1000;
    avisosNav();
    expect(bar().classList.contains('bz153')).toBe(false);
  });

  it('never lets more than two dots through, and the gifts button bounces only while its dot is kept', () => {
    // Set by hand with no sync run afterwards, as that would recompute the tavern dot. Of these
    // four, gifts (1) and team (2) outrank the tavern (3) and the forge (4).
    for (const id of ['dot_shop', 'dot_team', 'dot_more', 'dot_gacha']) $(id)!.hidden = false;
    avisosNav();
    // A dot is seen only when its own rule shows it and its button lacks the limiter's class, so
    // both are checked.
    const shown = [...document.querySelectorAll<HTMLElement>('#nav .dot')].filter((d) => !d.hidden && !d.closest('.bz153'));
    expect(shown.map((d) => d.id).sort()).toEqual(['dot_more', 'dot_team']);
    expect($('bonbtn')!.classList.contains('nv153')).toBe(true);
    goZone('gifts');
    avisosNav();
    expect($('bonbtn')!.classList.contains('nv153')).toBe(false);
    for (const id of ['dot_shop', 'dot_team', 'dot_more']) $(id)!.hidden = true;
  });

  it('repairs a broken seen record from the save', () => {
    bootGame({ save: { v153: { visto: { tav: { m: 2, t: 5 }, forge: { m: 'x' }, team: null } } } });
    // A bad field drops its whole entry instead of becoming 0, while the valid tavern entry
    // survives.
    expect(S.v153).toEqual({ visto: { tav: { m: 2, t: 5 } } });
    bootGame({ save: { v153: 'x' } });
    expect(S.v153).toEqual({ visto: {} });
  });
});

describe('section covers', () => {
  afterEach(() => shipped.clear());

  it('a cover is asked for only when its picture ships; otherwise the panel stays dark', () => {
    bootGame();
    const panel = (z: string) => document.querySelector<HTMLElement>('.sheet.z-' + z + ' > .sp')!;
    applyCovers();
    expect(panel('tav').style.getPropertyValue('--cov')).toBe('');
    expect(preloadList()).toEqual([]);
    shipped.add('fondos/taberna.webp').add('fondos/regalos.webp').add('fondos/mundo3.webp');
    // applyCovers only sets properties and never removes them, so the case without pictures has to
    // be checked first.
    applyCovers();
    expect(panel('tav').style.getPropertyValue('--cov')).toMatch(/^url\(".*fondos\/taberna\.webp"\)$/);
    expect(panel('forge').style.getPropertyValue('--cov')).toBe('');
    expect($('sh_more')!.style.getPropertyValue('--cov-b')).toMatch(/regalos\.webp/);
    expect($('sh_more')!.style.getPropertyValue('--cov-r')).toBe('');
    // The order comes from preloadList: sheet covers, then the More tabs, then the worlds.
    expect(preloadList()).toEqual(['fondos/taberna.webp', 'fondos/regalos.webp', 'fondos/mundo3.webp']);
  });
});
