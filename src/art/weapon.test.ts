// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mezcla } from '../kit/draw';
import { qlArmaSvg, wSvg } from './weapon';
import { WP } from '../data/weapons';

const parse = (s: string): SVGSVGElement => {
  const box = document.createElement('div');
  box.innerHTML = s;
  return box.firstElementChild as unknown as SVGSVGElement;
};
const look = (t: string, r: number, c = '#4f8fd8', ac = '#bfe0ff') => parse(qlArmaSvg({ t, r, c, ac }));
const trimTop = (svg: SVGSVGElement) => svg.querySelector('linearGradient[id$="t"] stop')!.getAttribute('stop-color');

describe('colour mixing', () => {
  it.each([
    ['#000000', '#ffffff', 0.5, 'rgb(128,128,128)'],
    ['fff', '#000', 0.25, 'rgb(191,191,191)'],
    ['', '#fff', 0, 'rgb(136,136,136)'],
    ['#b98a5a', '#556', 0.3, 'rgb(155,122,94)'],
    ['#123456', '#123456', 0.7, 'rgb(18,52,86)'],
  ])('%s toward %s by %s is %s', (h, o, t, want) => {
    expect(mezcla(h, o, t)).toBe(want);
  });
});

describe('the weapon art', () => {
  it('a Común bow: steel trim, a plain string, an edge-gradient head, no gem, no sparkles, no aura', () => {
    const svg = look('bow', 0);
    expect(trimTop(svg)).toBe('#eef0f8');
    expect(svg.querySelector('line')!.getAttribute('stroke')).toBe('#e8e0d0');
    const head = [...svg.querySelectorAll('polygon')].find((p) => p.getAttribute('points') === '50,27.5 60,32 50,36.5')!;
    expect(head.getAttribute('fill')).toMatch(/^url\(#cw\d+f\)$/);
    expect(svg.querySelector('[fill$="g)"]')).toBeNull();
    expect(svg.querySelectorAll('.wsk')).toHaveLength(0);
    expect(svg.querySelector('.waura')).toBeNull();
  });

  it.each([
    // rarity, gem, gold trim, sparkles, aura, gem halo
    [1, false, false, 0, false, false],
    [2, true, false, 0, false, false],
    [3, true, true, 0, false, false],
    [4, true, true, 2, false, true],
    [5, true, true, 3, true, true],
  ])('ornaments at rarity %i', (r, gem, gold, sparks, aura, halo) => {
    const svg = look('gauntlet', r);
    const gems = [...svg.querySelectorAll('polygon')].filter((p) => /g\)$/.test(p.getAttribute('fill') || ''));
    expect(gems.length > 0).toBe(gem);
    expect(trimTop(svg)).toBe(gold ? '#fff3b0' : '#eef0f8');
    expect(svg.querySelectorAll('.wsk')).toHaveLength(sparks);
    expect(!!svg.querySelector('.waura')).toBe(aura);
    expect([...svg.querySelectorAll('circle')].some((c) => /h\)$/.test(c.getAttribute('fill') || ''))).toBe(halo);
  });

  it('the Mana Backpack shows the aura and three sparkles round its crystal', () => {
    const svg = parse(qlArmaSvg(WP.find((w) => w.rara)));
    expect(svg.querySelectorAll('.waura polygon')).toHaveLength(4);
    expect(svg.querySelectorAll('.wsk')).toHaveLength(3);
  });

  it('no level or upright line is stroked with a gradient laid over its own box, which paints nothing', () => {
    // a Legendario gauntlet's gold trim lines and cuff band among them
    const flat: string[] = [];
    for (const t of ['bow', 'gauntlet', 'dagger', 'staff', 'hammer', 'pack'])
      for (let r = 0; r <= 5; r++)
        look(t, r)
          .querySelectorAll('line')
          .forEach((l) => {
            const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a)));
            if ((l.getAttribute('stroke') ?? '').startsWith('url(') && (x1 === x2 || y1 === y2)) flat.push(t + ' ' + r + ' y' + y1);
          });
    expect(flat).toEqual([]);
    const g = look('gauntlet', 3);
    const trim = [...g.querySelectorAll('rect')].filter((e) => /t\)$/.test(e.getAttribute('fill') ?? '') && Number(e.getAttribute('height')) < 3);
    expect(trim.map((e) => Number(e.getAttribute('y')) + Number(e.getAttribute('height')) / 2)).toEqual([49, 27, 40]);
  });

  it('every picture takes its own gradient ids, also two of the same weapon', () => {
    const a = parse(qlArmaSvg(WP[3]));
    const b = parse(qlArmaSvg(WP[3]));
    const ids = (s: SVGSVGElement) => [...s.querySelectorAll('[id]')].map((e) => e.id);
    expect(ids(a)).toHaveLength(6);
    expect(ids(a).filter((x) => ids(b).includes(x))).toEqual([]);
    // every reference finds its gradient inside its own picture
    for (const s of [a, b]) for (const m of s.outerHTML.matchAll(/url\(#([^)]+)\)/g)) expect(s.querySelector('[id="' + m[1] + '"]')).not.toBeNull();
  });

  it('draws each of the six types; a missing or unknown type gives nothing, or an empty square for the icon', () => {
    for (const t of ['bow', 'gauntlet', 'dagger', 'staff', 'hammer', 'pack']) expect(qlArmaSvg({ t, r: 0 })).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(qlArmaSvg({ t: 'sword', r: 0 })).toBe('');
    expect(qlArmaSvg(null)).toBe('');
    expect(qlArmaSvg({ r: 3 })).toBe('');
    expect(wSvg({ t: 'sword' })).toMatch(/^<svg[^>]*viewBox="0 0 64 64"[^>]*><\/svg>$/);
    // missing colours read as #888, a missing rarity as 0
    expect(qlArmaSvg({ t: 'staff' })).toContain('stop-color="#888"');
  });
});
