// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { S } from '../core/state';
import { fight } from '../core/combat';
import { doRender } from '../core/screen';
import { curMax } from '../core/hp';
import { eqG, liveParticles, spawn, type SpawnSpec } from '../core/seams';
import { $ } from '../kit/dom';
import { B } from '../data/worlds';
import { PICKS } from '../data/picks';
import { crackStage, crySvg } from './crystal';
import { bgPicture, scene, sceneOf, theme } from './scenery';
import { PKD, mythSparkle, pkSvg } from './pick';
import { shd } from '../kit/draw';

/** Throws unless the markup is well-formed XML: balanced tags, quoted and unrepeated attributes. */
function wellFormed(s: string): void {
  // The pattern matches a tag only if its attributes are all double-quoted, so a malformed tag is
  // not matched at all. Its brackets then remain in the gap between two matches, where the
  // stray-bracket check finds them. The stack holds the names still open.
  const stack: string[] = [];
  const tag = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>/g;
  let at = 0;
  for (let m = tag.exec(s); m; m = tag.exec(s)) {
    if (m.index !== at && /[<>]/.test(s.slice(at, m.index))) throw new Error('stray bracket near ' + s.slice(at, at + 40));
    at = tag.lastIndex;
    const names = [...m[3].matchAll(/([\w:-]+)=/g)].map((a) => a[1]);
    if (new Set(names).size !== names.length) throw new Error('repeated attribute in ' + m[0]);
    if (m[1]) {
      // In "<g><a></g>" the closing g pops a, which differs and throws. A closing tag with nothing
      // open pops undefined and throws as well; self-closed tags are never pushed.
      if (stack.pop() !== m[2]) throw new Error('unbalanced ' + m[0]);
    } else if (!m[4]) stack.push(m[2]);
  }
  if (/[<>]/.test(s.slice(at))) throw new Error('stray bracket at the end');
  if (stack.length) throw new Error('unclosed ' + stack.join(','));
}
/**
 * The whitespace before id keeps attributes such as data-id out of the list.
 */
const ids = (s: string): string[] => [...s.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
const refs = (s: string): string[] => [...s.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
/** Markup with its id prefixes taken out, to compare two designs. */
const norm = (s: string): string => s.replace(/pk\d+/g, 'pk');

/**
 * Each entry pairs a test name with a function, so a builder runs inside its own test and can be
 * called twice there.
 */
const builders: [string, () => string][] = [
  ...B.map((_, i) => ['crystal ' + i, () => crySvg(i)] as [string, () => string]),
  ['chest', () => crySvg('chest')],
  ...B.flatMap((_, i) => [0, 1].map((n) => ['scenery ' + i + '/' + n, () => bgPicture(i, n as 0 | 1)] as [string, () => string])),
  ...Object.keys(PKD).map((k) => ['pickaxe ' + k, () => pkSvg('#4aa3ff', 13, '#ff7bd5', k)] as [string, () => string]),
];

describe('every builder', () => {
  it.each(builders)('%s is well-formed, refers only to its own ids and takes new ids on a second call', (_n, f) => {
    const a = f();
    const b = f();
    wellFormed(a);
    expect(a.startsWith('<svg')).toBe(true);
    for (const r of refs(a)) expect(ids(a)).toContain(r);
    // Joining the ids of both calls shows repeats within one picture as well as between the two:
    // any duplicate makes the set smaller than the list.
    const both = ids(a + b);
    expect(new Set(both).size).toBe(both.length);
    // no fixed ids such as gL, cm, k1
    for (const id of ids(a)) expect(id).not.toMatch(/^(gL|gR|gAO|gSP|gG|cm|k[123])$/);
  });

  it('a crystal of its own finds its cracks inside itself', () => {
    const box = document.createElement('div');
    box.innerHTML = crySvg(3) + crySvg(3);
    const [one, two] = [...box.children];
    // The same design stands twice in one box, so a lookup that left the given element could mark
    // the neighbour's cracks. At 0.4 the first two of three cracks show.
    crackStage(one, 0.4);
    expect([...one.querySelectorAll('.ck')].map((e) => e.classList.contains('on'))).toEqual([true, true, false]);
    expect(two.querySelectorAll('.ck.on').length).toBe(0);
  });
});

describe('pickaxe designs', () => {
  // An unknown or empty key falls back to the tier's design, with the tier cut to a whole number
  // and held to 0–13: 20 gives t13, 7.9 gives t7, −3 gives t0. The keys "constructor" and
  // "__proto__" must count as unknown although every plain object inherits them.
  it.each([
    ['missing key, tier 20', '#888888', 20, 'zz', 't13'],
    ['"constructor", tier 2', '#888888', 2, 'constructor', 't2'],
    ['no key, tier 7.9', '#7fe3ff', 7.9, '', 't7'],
    ['no key, tier −1', '#b9824f', -1, '', 't0'],
    ['"__proto__", tier −3', '#b9824f', -3, '__proto__', 't0'],
  ])('%s draws design %s', (_n, c, i, key, want) => {
    // The right side passes tier 0 with an explicit key, so there the key alone picks the design.
    expect(norm(pkSvg(c, i, '', key))).toBe(norm(pkSvg(c, 0, '', want)));
  });

  it('mythic designs alone carry the mythic class', () => {
    const myth = Object.keys(PKD).filter((k) => pkSvg('#888', 13, '', k).includes('mypk'));
    expect(myth).toEqual(['m1', 'm2', 'm3', 'm4']);
  });

  it('the gem head is steel whatever the colour; only its gems take the colour', () => {
    const red = norm(pkSvg('#ff0000', 0, '', 'r1'));
    const green = norm(pkSvg('#00ff00', 0, '', 'r1'));
    expect(red).toContain('#f4f8fc');
    expect(red).toMatch(/<path d="M4 46[^>]*fill="url\(#pks\)"/);
    // Splitting at "<" makes each piece start with its tag name, which the check below reads.
    // Pieces are compared by position, so both pictures need the same tags in the same order.
    const diff = (a: string, b: string) => a.split('<').filter((t, k) => t !== b.split('<')[k]);
    // the gradients, the three gems and their facet lines; the crescent and collar stay steel
    for (const t of diff(red, green)) expect(t).toMatch(/^(stop|polygon|polyline|circle)/);
  });

  it('accents: the storm cloud only on l3, the ornate jewel from the design, defaults for an empty accent', () => {
    expect(pkSvg('#8fd0ff', 13, '#7fb4ff', 'l3')).toContain('#5a6a8a');
    expect(pkSvg('#8f7bff', 8, '', 'e1')).not.toContain('#5a6a8a');
    expect(pkSvg(PICKS[5].c, 5)).toContain('fill="#4aa3ff"');
    expect(pkSvg(PICKS[6].c, 6)).toContain('fill="#ff3d6e"');
    expect(pkSvg('#b06bff', 8)).toContain('#c9a0ff');
    expect(pkSvg('#4a2a7a', 13, '', 'x1')).toContain('#ffd84d');
    // The expected tone is "#d0a6ff": at 0.4 toward white, 176 becomes 208, 107 becomes 166 and
    // 255 stays.
    expect(pkSvg('#b06bff', 8)).toContain('stroke="' + shd('#b06bff', 0.4) + '"');
    expect(pkSvg('#7a4dff', 13, '', 'm3')).toContain('stroke="#7a4dff"');
  });
});

describe('the scene follows the layer', () => {
  afterEach(() => {
    eqG.reset();
  });

  // The rows fit steps of ten layers, two per world, day then night, stopping at step 19. Layer 95
  // is step 9, so world 4 at night; layer 250 would be step 24 and stays at 19, world 9 at night.
  it.each([
    [1, 0, 0],
    [10, 0, 0],
    [11, 0, 1],
    [20, 0, 1],
    [21, 1, 0],
    [95, 4, 1],
    [181, 9, 0],
    [191, 9, 1],
    [250, 9, 1],
  ])('layer %d is world %d, night %d', (level, i, n) => {
    expect(sceneOf(level)).toEqual({ i, n });
    bootGame({ save: { level } });
    // Scenes are numbered world × 2 + night, from 0 to 19, so −1 matches none and the render below
    // has to set the scene itself.
    scene.bgI = -1;
    doRender();
    expect(scene.bgI).toBe(i * 2 + n);
    expect($('scene')!.style.getPropertyValue('--s1')).not.toBe('');
    const deco = $('deco')!.innerHTML;
    expect(deco.includes('#f3f0ff')).toBe(n === 1); // the moon
    const rock = $('rock')!;
    // On every tenth layer the rock takes the world's colour halved toward black, so a channel of
    // 255 becomes 128.
    expect(rock.style.getPropertyValue('--c3')).toBe(level % 10 === 0 ? shd(B[i].c, -0.5) : B[i].c);
    // the crystal picture shows this world's design: the heart gem in world 9
    expect($('crystal')!.querySelector('.ck1')).not.toBeNull();
  });

  it('a reward monster keeps the chest over a world change; the next ordinary crystal has the new design', () => {
    bootGame({ save: { level: 20 } });
    doRender();
    const world0 = $('cry')!.innerHTML;
    // The world changes while the chest is up, and the flag is then cleared with the layer
    // unchanged. The picture must therefore follow the flag as well as the world; otherwise the
    // chest or the crystal of world 0 would remain.
    fight.curMon = true;
    S.level = 21;
    doRender();
    expect($('cry')!.innerHTML).toContain('#c98a1a');
    fight.curMon = false;
    doRender();
    expect($('cry')!.innerHTML).not.toContain('#c98a1a');
    expect($('cry')!.innerHTML).not.toBe(world0);
    expect($('rock')!.style.getPropertyValue('--c3')).toBe('#c34bff');
  });

  it('theme writes nothing for an unchanged colour', () => {
    bootGame();
    theme('#ffd84d');
    const rock = $('rock')!;
    // The marker "x" reveals a write: it survives a second call with the same colour and is
    // replaced once the colour changes.
    rock.style.setProperty('--c1', 'x');
    theme('#ffd84d');
    expect(rock.style.getPropertyValue('--c1')).toBe('x');
    theme('#1d6b80');
    // This is #1d6b80 moved 0.65 toward white: 29 becomes 176, 107 becomes 203 and 128 becomes
    // 211.
    expect(rock.style.getPropertyValue('--c1')).toBe('rgb(176, 203, 211)');
    expect(rock.style.getPropertyValue('--glow')).toBe('rgba(29, 107, 128, 0.45)');
  });
});

describe('art is built once per change of its inputs', () => {
  /** Elements added to the page while f runs (records taken at once, so no timer can add to them). */
  const count = async (f: () => void): Promise<number> => {
    const mo = new MutationObserver(() => undefined);
    mo.observe(document.body, { childList: true, subtree: true });
    f();
    let n = 0;
    // Only element nodes count, so rewriting a text such as a number adds nothing. Markup inserted
    // as one block counts by its top elements, which is why the tests below compare with zero and
    // not with exact totals.
    for (const r of mo.takeRecords()) r.addedNodes.forEach((x) => (n += x.nodeType === 1 ? 1 : 0));
    mo.disconnect();
    return n;
  };

  it('refreshes with unchanged world, tier, design and time of day create no element', async () => {
    bootGame({ save: { level: 14, tier: 9 } });
    // This first render lets any pending building finish before counting starts.
    doRender();
    expect(
      await count(() => {
        for (let k = 0; k < 5; k++) doRender();
      }),
    ).toBe(0);
    // cracks appear by class only
    expect(
      await count(() => {
        S.hp = curMax() * 0.2;
        doRender();
        doRender();
      }),
    ).toBe(0);
    expect($('k3')!.classList.contains('on')).toBe(true);
    // a new tier rebuilds the two pictures once
    S.tier = 10;
    expect(await count(() => doRender())).toBeGreaterThan(0);
    expect(await count(() => doRender())).toBe(0);
    // night to day of the next world rebuilds the scenery once
    S.level = 21;
    expect(await count(() => doRender())).toBeGreaterThan(0);
    expect(await count(() => doRender())).toBe(0);
  });
});

describe('the pickaxe in use', () => {
  // A replaced eqG would otherwise carry over into the following rows, including those that give
  // no pickaxe.
  afterEach(() => {
    eqG.reset();
  });
  const look = () => {
    const sw = $('swing')!;
    return { aura: sw.classList.contains('aura'), ac: sw.style.getPropertyValue('--ac') };
  };

  // Forge tiers gain an aura at 9. An equipped tavern pickaxe decides by its own accent, so one
  // without an accent stays plain even at tier 12. A legendary, set by lp, overrides the tavern
  // pickaxe's accent.
  it.each([
    ['forge tier 8', { tier: 8 }, null, { aura: false, ac: 'transparent' }],
    ['forge tier 9', { tier: 9 }, null, { aura: true, ac: '#ff7a3d' }],
    [
      'tavern pickaxe without accent at tier 12',
      { tier: 12, eq: 'r1' },
      { id: 'r1', n: 'Pico de Zafiro', r: 2, c: '#4aa3ff' },
      { aura: false, ac: 'transparent' },
    ],
    ['tavern pickaxe with accent', { tier: 2, eq: 'l5' }, { id: 'l5', n: 'Pico del Vacío', r: 4, c: '#7a3dff', ac: '#9a5bff' }, { aura: true, ac: '#9a5bff' }],
    [
      'legendary over a tavern pickaxe',
      { tier: 2, eq: 'l5', lp: 3 },
      { id: 'l5', n: 'Pico del Vacío', r: 4, c: '#7a3dff', ac: '#9a5bff' },
      { aura: true, ac: '#ff7bd5' },
    ],
  ])('%s', (_n, save, pick, want) => {
    // The replacement goes in before boot, so anything drawn during boot already sees this
    // pickaxe.
    if (pick) eqG.replaceBase('test', () => pick);
    bootGame({ save });
    doRender();
    expect(look()).toEqual(want);
    expect($('pickbig')!.style.getPropertyValue('--ac')).toBe(want.ac);
    // Exactly one picture means a redraw replaces the old pickaxe instead of adding a second.
    expect($('swing')!.querySelectorAll('svg.pk').length).toBe(1);
  });

  it('the forge strip draws the fourteen tiers', () => {
    bootGame();
    doRender();
    expect($('tiers')!.querySelectorAll('svg.pk').length).toBe(14);
  });
});

describe('mythic sparkles round the swung pickaxe', () => {
  afterEach(() => {
    eqG.reset();
    spawn.reset();
    liveParticles.reset();
  });

  // The columns are rarity, paused, zone, width of the swing, live particles and expected
  // sparkles. The first row meets every condition and the others vary one value each; the particle
  // limit is inclusive, so 110 still spawns and 111 does not.
  it.each([
    ['a mythic pickaxe in the mine', 5, false, 'adv', 60, 0, 1],
    ['while paused', 5, true, 'adv', 60, 0, 0],
    ['in the forge', 5, false, 'forge', 60, 0, 0],
    ['a legendary-rarity pickaxe', 4, false, 'adv', 60, 0, 0],
    ['a hidden swing', 5, false, 'adv', 0, 0, 0],
    ['above 110 live particles', 5, false, 'adv', 60, 111, 0],
    ['at exactly 110 live particles', 5, false, 'adv', 60, 110, 1],
  ])('%s', (_n, r, paused, zone, width, live, want) => {
    bootGame();
    for (const o of [eqG, liveParticles, spawn]) o.resetBase();
    eqG.replaceBase('test', () => ({ id: 'm2', n: 'Pico Infernal Abaddon', r, c: '#c4122e', ac: '#ff3d1a' }));
    liveParticles.replaceBase('test', () => live);
    const got: SpawnSpec[] = [];
    spawn.replaceBase('test', (p) => void got.push(p));
    const sw = $('swing')!;
    // The test DOM does no layout, so the box has to be supplied by hand. A width of 0 stands for
    // a swing that is not displayed.
    sw.getBoundingClientRect = () =>
      ({ left: 100, top: 200, width, height: width * 1.3, right: 100 + width, bottom: 200 + width * 1.3, x: 100, y: 200, toJSON: () => ({}) }) as DOMRect;
    mythSparkle(paused, zone);
    expect(got.length).toBe(want);
    // Shape and colour may each be either of two values, the colour being the pickaxe's accent or
    // white, while lifetime and gravity are fixed. Rows expecting no sparkle skip this loop.
    for (const p of got) {
      expect(['star', 'dot']).toContain(p.type);
      expect(['#ff3d1a', '#fff']).toContain(p.color);
      expect(p.life).toBe(0.9);
      expect(p.g).toBe(-0.01);
    }
  });
});
