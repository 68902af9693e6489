// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, everyBoot } from '../test/boot';
import { S } from '../core/state';
import { dmg } from '../core/damage';
import { curMax } from '../core/hp';
import { doRender } from '../core/screen';
import { toast } from '../core/ui';
import { crewState, isUl, joinQ, reqHTML, reqList, toggleCrew } from './roster';

const toasts: string[] = [];
// The wrapper never calls the wrapped function, so messages are recorded instead of shown.
everyBoot(() => toast.wrap('t', (_n, s) => void toasts.push(s)));
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the wrapper pushes into this same array.
  toasts.length = 0;
});
afterEach(() => {
  toast.unwrap('t');
  vi.useRealTimers();
});

describe('unlock rules', () => {
  // A boss layer has to be passed, not just reached: Freya's layer 10 needs a best of 11. Aria
  // needs both a best above 100 and won. The last two ids are names that plain objects inherit,
  // and isRosterId turns them away.
  it.each([
    // id, best, won, unlocked
    ['hana', 1, false, true],
    ['freya', 10, false, false],
    ['freya', 11, false, true],
    ['tyr', 30, false, false],
    ['tyr', 31, false, true],
    ['vidar', 60, false, false],
    ['vidar', 61, false, true],
    ['aria', 150, false, false],
    ['aria', 101, true, true],
    ['aria', 100, true, false],
    ['frigg', 150, true, false],
    ['frigg', 151, false, true],
    ['constructor', 500, true, false],
    ['__proto__', 500, true, false],
  ] as const)('%s with best %i and won %s: unlocked %s', (id, best, won, ok) => {
    bootGame({ save: { best, won } });
    // isUl accepts an id already in the list without checking requirements, so the list is cut
    // back to let the rules decide.
    S.ul = ['hana'];
    expect(isUl(id)).toBe(ok);
  });

  it('standing on layer 10 shows Freya at 9 out of 10; Aria lists the rescue of layer 100', () => {
    bootGame({ save: { best: 10, level: 10 } });
    // Until the boss falls, progress stops one short of the goal: min(10, 10 - 1) = 9.
    expect(reqList('freya')).toEqual([{ t: 'Nivel 10', ok: false, p: 9, g: 10 }]);
    expect(reqHTML('freya')).toBe('<div class="no"><span>Nivel 10</span><b>9/10</b></div>');
    // Past the goal, progress is capped at 100, while the rescue row still waits for its own flag.
    S.best = 120;
    expect(reqList('aria')).toEqual([
      { t: 'Nivel 100', ok: true, p: 100, g: 100 },
      { t: 'Rescate del nivel 100', ok: false, p: 0, g: 1 },
    ]);
    expect(reqHTML('aria')).toBe('<div class="ok"><span>Nivel 100</span><b>✓</b></div><div class="no"><span>Rescate del nivel 100</span><b>0/1</b></div>');
  });

  it('Freya with her skill flag counts as unlocked', () => {
    bootGame({ save: { best: 2, mochi: true } });
    expect(isUl('freya')).toBe(true);
  });
});

describe('the unlock check and the crew', () => {
  it('beating the layer-10 boss unlocks Freya at the next refresh and she joins the crew within 700 ms', () => {
    bootGame({ save: { level: 10, best: 10, tot: 1, hpV: 120 } });
    expect(S.ul).toEqual(['hana']);
    expect(S.crew).toEqual(['hana']);
    // A blow of the boss's full health beats it and raises best from 10 to 11, the first value
    // that meets Freya's rule.
    dmg(curMax());
    expect(S.best).toBe(11);
    doRender();
    expect(S.ul).toEqual(['hana', 'freya']);
    expect(S.mochi).toBe(true);
    expect(joinQ).toEqual(['freya']);
    expect(S.crew).toEqual(['hana']);
    advance(700); // the crew rebuild runs every 700 ms
    expect(S.crew).toEqual(['hana', 'freya']);
    expect(crewState.sig).toBe('');
    doRender();
    const ids = Array.from(document.querySelectorAll<HTMLElement>('#crew .cm')).map((e) => e.dataset.id);
    expect(ids).toEqual(['hana', 'freya']);
  });

  it('two allies unlocked by one refresh queue in roster order', () => {
    bootGame({ save: { best: 61, ul: ['hana', 'freya'], mochi: true } });
    // Best 61 passes both layer 30 and layer 60. Freya is already listed, so she is not queued
    // again.
    doRender();
    expect(S.ul).toEqual(['hana', 'freya', 'tyr', 'vidar']);
    expect(joinQ).toEqual(['tyr', 'vidar']);
  });

  it('Aria waits for the first clear of layer 100, then unlocks', () => {
    bootGame({ save: { level: 130, best: 130, tot: 1, hpV: 120, won: false, ul: ['hana', 'freya', 'tyr', 'vidar'], mochi: true } });
    doRender();
    expect(S.ul).not.toContain('aria');
    // Best 130 already meets Aria's layer row, leaving won as the one thing missing; this kill
    // sets it.
    dmg(S.hp);
    expect(S.won).toBe(true);
    doRender();
    expect(S.ul).toContain('aria');
    expect(joinQ).toEqual(['aria']);
  });

  it('tapping a crew slot only says that everybody fights', () => {
    bootGame({ save: { best: 40, ul: ['hana', 'freya', 'tyr'] } });
    // A copy, so that a change made inside the same array would also be caught.
    const crew = [...S.crew];
    toggleCrew('tyr');
    expect(toasts).toEqual(['Todos tus aliados luchan siempre a la vez']);
    expect(S.crew).toEqual(crew);
  });
});

describe('load repair', () => {
  // The correction removes an ally only when best equals its boss layer. Tyr therefore goes at 30
  // but stays at 25, and Aria stays at 100 because she is not among the ids it checks. At best 40
  // Tyr is not added either: loading only repairs the list, and new unlocks wait for a refresh.
  it.each([
    // saved ul, best, ul after, crew after, mochi after
    [['hana', 'freya'], 10, ['hana'], ['hana'], false],
    [['hana', 'freya'], 11, ['hana', 'freya'], ['hana', 'freya'], true],
    [['hana', 'tyr'], 25, ['hana', 'tyr'], ['hana', 'tyr'], false],
    [['hana', 'tyr', 'freya'], 30, ['hana', 'freya'], ['hana', 'freya'], true],
    [['hana', 'vidar'], 60, ['hana'], ['hana'], false],
    [['hana', 'frigg', 'aria'], 150, ['hana', 'aria'], ['hana', 'aria'], false],
    [['hana', 'aria'], 100, ['hana', 'aria'], ['hana', 'aria'], false],
    [['freya', 'yuki', 'constructor', '__proto__', 7, null, 'freya'], 40, ['hana', 'freya'], ['hana', 'freya'], true],
    [null, 1, ['hana'], ['hana'], false],
  ])('saved %j at best %i', (ul, best, ulAfter, crewAfter, mochi) => {
    bootGame({ save: { ul, best, mochi: (ul ?? []).includes('freya'), crew: ['hana', 'luna', '', '', ''] } });
    expect(S.ul).toEqual(ulAfter);
    expect(S.crew).toEqual(crewAfter);
    expect(S.mochi).toBe(mochi);
  });

  it('an early Freya on stage goes, Hana comes back; after the boss she unlocks again with her scene', () => {
    bootGame({ save: { ul: ['hana', 'freya'], best: 10, level: 10, mochi: true, active: 'freya', tot: 1, hpV: 120 } });
    expect(S.active).toBe('hana');
    expect(joinQ).toEqual([]);
    // Freya must not return on this refresh. isUl accepts mochi alone, so the correction has to
    // clear that flag along with her place in the list.
    doRender();
    expect(S.ul).toEqual(['hana']);
    dmg(curMax());
    doRender();
    expect(S.ul).toEqual(['hana', 'freya']);
    expect(joinQ).toEqual(['freya']);
  });

  it('levels become whole 1..100, ranks whole 0..5, unknown ids and talents go, the stage character is an unlocked one', () => {
    // Written as JSON text because parsing makes "__proto__" an ordinary own key, whereas in an
    // object literal it would set the prototype.
    const raw =
      '{"best":70,"ul":["hana","freya","tyr","vidar"],"mochi":true,"active":"constructor",' +
      '"al":{"freya":"37","tyr":250,"vidar":-4,"aria":2.7,"frigg":"x","__proto__":{"a":1},"luna":50},' +
      '"tr":{"freya":{"0":9,"1":"2","3":-1,"9":4,"toString":3},"tyr":[1,2],"constructor":{"0":5},"vidar":{"6":4.9}}}';
    bootGame({ raw });
    // Numeric text is read as a number, fractions are floored and the result is held within 1 to
    // 100: 250 becomes 100, -4 becomes 1, 2.7 becomes 2. Unreadable "x" falls back to 1.
    expect(S.al).toEqual({ freya: 37, aria: 2, tyr: 100, vidar: 1, frigg: 1 });
    expect(Object.getPrototypeOf(S.al)).toBe(Object.prototype);
    // Rank 9 is cut to 5, -1 is raised to 0 and 4.9 is floored to 4. Talent index 9 is out of
    // range, and Tyr's array is not accepted as a rank table.
    expect(S.tr).toEqual({ freya: { 0: 5, 1: 2, 3: 0 }, vidar: { 6: 4 } });
    expect(S.active).toBe('hana');
    // Vidar is on the roster but not unlocked, so being a known id is not enough to hold the
    // stage.
    bootGame({ save: { best: 40, ul: ['hana', 'freya', 'tyr'], active: 'vidar' } });
    expect(S.active).toBe('hana');
    bootGame({ save: { best: 40, ul: ['hana', 'freya', 'tyr'], active: 'tyr' } });
    expect(S.active).toBe('tyr');
  });
});
