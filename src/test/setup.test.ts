import { expect, it } from 'vitest';
import { seguro } from '../kit/guard';
import { consoleLines, guardFailures } from './setup';

// A failure the game swallows is a failing test unless the test expects it.
it.fails('a failure the guard swallows fails the test', () => {
  seguro('sample', () => {
    throw new Error('broken');
  });
});

it.fails('so does a warning nobody expected', () => {
  console.warn('[sample] odd');
});

it('an expected one is taken and asserted', () => {
  expect(
    seguro('sample', () => {
      throw new Error('broken');
    }),
  ).toBeUndefined();
  console.warn('[sample] odd');
  expect(guardFailures().map((f) => f.split('\n')[0])).toEqual(['[sample] Error: broken']);
  expect(consoleLines('warn')).toEqual(['[sample] odd']);
});
