/*
 * Checks how wraps and bases combine in an op, and how slots order and own their steps. The op
 * tests build a small chain that notes each layer as it is entered, then compare that trace or the
 * returned number with the expected nesting. Ownership conflicts throw here because strict mode is
 * on, apart from one stretch that turns it off to see the logged message.
 */
import { describe, expect, it } from 'vitest';
import { op } from './op';
import { slots } from './slots';
import { setStrictOwners } from './owners';

describe('op chains', () => {
  const trace = () => {
    const seen: string[] = [];
    const o = op('t', (x: number) => (seen.push('base'), x), { steps: ['outer', 'middle', 'inner'] });
    // Notes its tag before calling next, so seen reads from the outermost layer inwards, and f
    // changes the argument on its way to the base.
    const step = (tag: string, f: (x: number) => number) => o.wrap(tag, (next, x) => (seen.push(tag), next(f(x))));
    return { o, seen, step };
  };

  it.each([[['inner', 'middle', 'outer']], [['outer', 'middle', 'inner']], [['middle', 'outer', 'inner']]])(
    'declared steps sit at their place whatever the install order (%j)',
    (order) => {
      const { o, seen, step } = trace();
      for (const t of order) step(t, (x) => x);
      o(1);
      expect(seen).toEqual(['outer', 'middle', 'inner', 'base']);
      expect(o.layers()).toEqual(['outer', 'middle', 'inner', 'base:core']);
    },
  );

  it('undeclared wraps go outside the declared steps, the last one outermost', () => {
    const { o, seen, step } = trace();
    step('spy1', (x) => x);
    step('inner', (x) => x);
    step('spy2', (x) => x);
    step('outer', (x) => x);
    o(1);
    // With three declared steps, inner ranks 0 and outer 2, while the undeclared spies rank 3 plus
    // their install number: spy1 gets 3 and spy2 gets 5. The highest rank is entered first.
    expect(seen).toEqual(['spy2', 'spy1', 'outer', 'inner', 'base']);
  });

  it('a tag wrapped again replaces its step in place, so an install can run twice', () => {
    const { o, step } = trace();
    step('middle', (x) => x * 2);
    step('outer', (x) => x + 1);
    step('middle', (x) => x * 3);
    // Outer runs first and makes 1 + 1 = 2, then the replaced middle makes 2 * 3 = 6.
    expect(o(1)).toBe(6);
    expect(o.layers()).toEqual(['outer', 'middle', 'base:core']);
    o.unwrap('middle');
    expect(o(1)).toBe(2);
  });

  it('a base has one owner: the same owner may replace it again, a second owner throws in tests and logs in the page', () => {
    const o = op('b', (): number => 0);
    o.replaceBase('forge', () => 1);
    o.replaceBase('forge', () => 2);
    expect([o(), o.baseOwner(), o.layers()]).toEqual([2, 'forge', ['base:forge']]);
    expect(() => o.replaceBase('tavern', () => 3)).toThrow(/owned by forge, taken by tavern/);
    setStrictOwners(false);
    const logged: unknown[] = [];
    const err = console.error;
    console.error = (m: unknown) => void logged.push(m);
    try {
      o.replaceBase('tavern', () => 3);
    } finally {
      console.error = err;
      // The flag is shared by the whole module, and the slots test below still expects a second
      // owner to throw.
      setStrictOwners(true);
    }
    expect([o(), o.baseOwner(), logged]).toEqual([3, 'tavern', ['[owner] b base: owned by forge, taken by tavern']]);
    o.resetBase();
    // Strict mode is on again, so this passes only because resetBase gave up the tavern's hold.
    o.replaceBase('art', () => 4);
    expect(o()).toBe(4);
  });
});

describe('slots', () => {
  it('a slot has one owner; appended steps run after it, each once under its tag', () => {
    const ran: string[] = [];
    const s = slots('t', ['a', 'b'] as const);
    s.append('a', 'extra', () => ran.push('extra'));
    s.fill('a', 'core', () => ran.push('core'));
    s.fill('a', 'core', () => ran.push('core2'));
    s.append('a', 'extra', () => ran.push('extra2'));
    s.fill('b', 'forge', () => ran.push('b'));
    s.run();
    // The extra step was appended before its slot had an owner, yet it runs after the owner.
    expect(ran).toEqual(['core2', 'extra2', 'b']);
    expect([s.owner('a'), s.owner('b')]).toEqual(['core', 'forge']);
    expect(() => s.fill('b', 'tavern', () => undefined)).toThrow(/t:b: owned by forge, taken by tavern/);
    s.reset();
    expect([s.filled('a'), s.owner('b')]).toEqual([false, null]);
  });
});
