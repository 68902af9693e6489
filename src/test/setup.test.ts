import { expect, it } from 'vitest';
import { seguro } from '../kit/guard';
import { consoleLines, guardFailures } from './setup';

// A failure the game swallows is a failing test unless the test expects it.
it.fails('a failure the guard swallows fails the test', () => {
  seguro('prueba', () => {
    throw new Error('roto');
  });
});

it.fails('so does a warning nobody expected', () => {
  console.warn('[prueba] raro');
});

it('an expected one is taken and asserted', () => {
  expect(seguro('prueba', () => {
    throw new Error('roto');
  })).toBeUndefined();
  console.warn('[prueba] raro');
  expect(guardFailures().map((f) => f.split('\n')[0])).toEqual(['[prueba] Error: roto']);
  expect(consoleLines('warn')).toEqual(['[prueba] raro']);
});
