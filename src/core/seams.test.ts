import { expect, it } from 'vitest';
import { fx, sfx } from './seams';

it('a misspelt effect or sound name fails the typecheck', () => {
  const asked: string[] = [];
  fx.wrap('test', (_n, name) => void asked.push(name));
  sfx.wrap('test', (_n, name) => void asked.push(name));
  fx('confetti');
  sfx('win', 1);
  // @ts-expect-error there is no effect "confeti"
  fx('confeti');
  // @ts-expect-error there is no sound "wim"
  sfx('wim', 1);
  expect(asked).toEqual(['confetti', 'win', 'confeti', 'wim']);
  fx.reset();
  sfx.reset();
});
