// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../test/boot';
import { $, h } from '../kit/dom';
import { info } from '../core/ui';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { totalEsencias } from './nav';
import { acc131Sync, ajustarEtiquetas, botonesColumna, columnTop, rbBadge, refitLabels, type Columna } from './mainrow';

describe('the rebirth chip', () => {
  // The essence is rounded down before the check for 1, so 0.6 shows nothing rather than "+0", and
  // NaN is treated as 0.
  it.each([
    [12.7, '+12'],
    [0.6, ''],
    [1, '+1'],
    [0, ''],
    [Number.NaN, ''],
  ])('essence %s reads "%s" on the badge', (ess, txt) => {
    expect(rbBadge(ess)).toBe(txt);
  });

  // The defaults describe a scene with no gifts button and no hint, and each row overrides just
  // what matters to it. A NaN top means none could be read, and leaving out maxTop turns the cap
  // off.
  const col = (o: Partial<Columna>): Columna => ({ bon: false, bonShown: false, bonTop: NaN, bonBottom: 0, hintShown: false, hintBottom: 0, ...o });
  // The gifts button's bottom plus 10 gives 70 + 10 = 80. The hint's bottom plus 8 counts only
  // when lower: 120 + 8 = 128 wins over 80, but 20 + 8 = 28 does not. The cap comes last, so 290 +
  // 8 = 298 is cut to 200.
  it.each<[string, Partial<Columna>, number]>([
    ['no gifts button', {}, 90],
    ['under a displayed gifts button', { bon: true, bonShown: true, bonTop: 12, bonBottom: 70 }, 80],
    ['at the set top of a hidden gifts button', { bon: true, bonTop: 40 }, 40],
    ['a hidden gifts button without a top', { bon: true }, 90],
    ['at least 8 px under the tap hint', { bon: true, bonShown: true, bonBottom: 70, hintShown: true, hintBottom: 120 }, 128],
    ['a hint above the column does not move it', { bon: true, bonShown: true, bonBottom: 70, hintShown: true, hintBottom: 20 }, 80],
    ['never below the bottom of the scene', { bon: true, bonShown: true, bonBottom: 70, hintShown: true, hintBottom: 290, maxTop: 200 }, 200],
  ])('the column starts %s', (_n, c, top) => {
    expect(columnTop(col(c))).toBe(top);
  });
});

describe('the combat screen buttons', () => {
  beforeEach(() => {
    // The fake clock must be in place before the boot, so that timers started there run only when
    // a test advances them.
    vi.useFakeTimers();
    bootGame();
    goZone('adv');
  });
  // The cleanup sits here rather than at the end of each test, so it also runs when an expectation
  // fails, and no wrapper or replaced essence total reaches the next test.
  afterEach(() => {
    info.unwrap('test');
    totalEsencias.resetBase();
    vi.useRealTimers();
  });

  it('the main row holds Diarias, Logros, Mundos and Historia; the panels open in the dialog, Mundos opens the worlds', () => {
    const titles: string[] = [];
    // The wrapper records the title and does not call the next function, so these clicks request a
    // panel without drawing the dialog.
    info.wrap('test', (_next, title) => void titles.push(title));
    const mx = [...document.querySelectorAll<HTMLElement>('#spells .mx')];
    expect(mx.map((b) => b.textContent)).toEqual(['Diarias', 'Logros', 'Mundos', 'Historia']);
    expect([$('mxbq')!.hidden, $('mxba')!.hidden]).toEqual([true, true]);
    mx[0].click();
    mx[1].click();
    mx[3].click();
    expect(titles).toEqual(['📅 Tareas diarias', '🏆 Logros', '📖 Historia']);
    // Mundos comes last because it leaves the combat zone. It goes through goZone and not info,
    // which is why only three titles were recorded.
    mx[2].click();
    expect(zoneState.zone).toBe('worlds');
  });

  it("a panel's title shows once, in the dialog's header, not again in its body", () => {
    const mx = [...document.querySelectorAll<HTMLElement>('#spells .mx')];
    for (const [i, title] of [
      [0, '📅 Tareas diarias'],
      [1, '🏆 Logros'],
    ] as const) {
      mx[i].click();
      expect($('ititle')!.textContent).toBe(title);
      // Checking for a filled panel first matters: an empty body would also pass the check below
      // that the title is not repeated.
      expect($('ibody')!.querySelector('.pnl')).not.toBeNull();
      expect($('ibody')!.textContent).not.toContain(title);
    }
  });

  it('the gifts button opens the gifts tab; the rebirth chip closes the dialog and opens the rebirth tab', () => {
    $('bonbtn')!.click();
    expect([zoneState.zone, zoneState.moreTab]).toEqual(['more', 'b']);
    goZone('adv');
    const dlg = $('info') ?? document.body.appendChild(h('div', { id: 'info' }));
    // The dialog has to be open beforehand, or the chip's closeInfo would have nothing to hide and
    // the last value would prove nothing.
    dlg.hidden = false;
    $('rbChip')!.click();
    expect([zoneState.zone, zoneState.moreTab, dlg.hidden]).toEqual(['more', 'r', true]);
  });

  it('the chip gets its column look, a badge of whole essence and its entrance once it shows', () => {
    const chip = $('rbChip')!;
    botonesColumna();
    expect(chip.classList.contains('i18n-no')).toBe(true);
    expect(chip.querySelector('.rbl')!.textContent).toBe('RENACER');
    const badge = chip.querySelector<HTMLElement>('.rbb')!;
    expect([badge.textContent, badge.hidden]).toEqual(['', true]);
    totalEsencias.resetBase();
    totalEsencias.replaceBase('test', () => 12.7);
    // The entrance plays only on the change from hidden to visible, so the chip is revealed
    // between two passes.
    chip.hidden = false;
    botonesColumna();
    expect([badge.textContent, badge.hidden]).toEqual(['+12', false]);
    vi.advanceTimersByTime(20);
    expect(chip.classList.contains('rbin')).toBe(true);
    // A pass with the chip hidden clears chipShown, which is kept outside the test, so the next
    // time it shows counts as a new entrance.
    chip.hidden = true;
    botonesColumna();
  });

  it('the meteor and challenge row: one button spans it, none hides it, the chip is moved in and dressed', () => {
    const row = $('acc131')!;
    $('bPD')?.remove(); // the meteor's own button makes way for this fixture
    // The sync counts visible members: none sets "vacio", one sets "uno", two set neither.
    acc131Sync();
    expect([row.classList.contains('vacio'), row.classList.contains('uno')]).toEqual([true, false]);
    document.body.append(h('button', { id: 'bPD', text: '☄️ Meteoro' }));
    acc131Sync();
    expect([row.classList.contains('vacio'), row.classList.contains('uno')]).toEqual([false, true]);
    const des = $('desChip') ?? document.body.appendChild(h('button', { id: 'desChip', text: 'x' }));
    des.hidden = false;
    acc131Sync();
    expect(des.parentElement).toBe(row);
    // The placeholder text is replaced by three pieces, and textContent joins them without spaces.
    expect(des.textContent).toBe('👹Desafíofin de semana');
    expect([row.classList.contains('vacio'), row.classList.contains('uno')]).toEqual([false, false]);
    // A hidden chip stays in the row but is not counted, so the meteor button spans it again.
    des.hidden = true;
    acc131Sync();
    expect(row.classList.contains('uno')).toBe(true);
    $('bPD')!.remove();
    des.remove();
    acc131Sync();
  });

  it('a label too wide shrinks by half pixels from its base size, never below 9.5 px, and grows back after a resize', () => {
    const btn = document.querySelector<HTMLElement>('#nav [data-z="tav"]')!;
    let textW = 8; // content width per px of font size
    const size = () => parseFloat(btn.style.fontSize || '13');
    Object.defineProperty(btn, 'clientWidth', { configurable: true, get: () => 100 });
    // The content width follows the font size, as real text would, so each shrinking step changes
    // the next measurement. With 100 px of room and 1 px tolerated, the label fits up to 101.
    Object.defineProperty(btn, 'scrollWidth', { configurable: true, get: () => textW * size() });
    const real = window.getComputedStyle;
    const spy = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation((el: Element) => (el === btn ? ({ fontSize: size() + 'px' } as CSSStyleDeclaration) : real(el)));
    try {
      // A pass during the boot may already have stored this width and text as fitted, and then the
      // button would be skipped.
      refitLabels();
      ajustarEtiquetas();
      // 8 x 13 = 104 is too wide; one step gives 8 x 12.5 = 100.
      expect(btn.style.fontSize).toBe('12.5px');
      // the same text at the same width is not measured again
      textW = 30;
      ajustarEtiquetas();
      expect(btn.style.fontSize).toBe('12.5px');
      textW = 9.6;
      window.dispatchEvent(new Event('resize'));
      // The resize handler runs within dispatchEvent, so no timer is needed. It restarts from 13:
      // 9.6 x 11 = 105.6 is still too wide, while 9.6 x 10.5 = 100.8 is within the tolerance.
      expect(btn.style.fontSize).toBe('10.5px');
      textW = 30;
      window.dispatchEvent(new Event('resize'));
      // At 9.5 the content is still 285 px wide, but the loop stops at the minimum size.
      expect(btn.style.fontSize).toBe('9.5px');
      // room again: back to the base size
      textW = 1;
      window.dispatchEvent(new Event('resize'));
      expect(btn.style.fontSize).toBe('');
    } finally {
      spy.mockRestore();
      // Deleting the button's own properties uncovers the inherited getters again, which works
      // because they were defined as configurable.
      delete (btn as unknown as Record<string, unknown>).clientWidth;
      delete (btn as unknown as Record<string, unknown>).scrollWidth;
    }
  });
});
