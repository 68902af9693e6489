// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { info } from '../core/ui';
import { closeInfo } from './dialog';

describe('the general dialog', () => {
  it('marks the covered mine at once when it opens and clears the mark when it closes', () => {
    bootGame();
    const covered = () => document.body.classList.contains('uiopen');
    // Closing first gives a known start whether or not the boot left the dialog open. showInfo and
    // closeInfo each end with layerSync, so the class is read straight after the call.
    closeInfo();
    expect(covered()).toBe(false);
    info('Ajustes', '<p>x</p>');
    expect(covered()).toBe(true);
    closeInfo();
    expect(covered()).toBe(false);
  });
});
