// The dictionaries and the features' own three-language texts follow the one vocabulary.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DICC, TPL } from './dict';
import { GLOSSARY, VOUS } from './glossary';

/**
 * One quoted literal, quotes included, with escaped characters allowed inside. Backtick strings
 * and joined texts do not match, so calls built from them are not checked.
 */
const LIT = String.raw`('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*")`;
/** `T(es, en, fr)` calls whose three texts are plain literals. */
const TCALL = new RegExp(String.raw`\bT\(\s*` + LIT + String.raw`\s*,\s*` + LIT + String.raw`\s*,\s*` + LIT + String.raw`\s*\)`, 'g');
const unq = (s: string) => s.slice(1, -1).replace(/\\'/g, "'").replace(/\\"/g, '"');
/** One apostrophe for the comparison: ’ and ' write the same word. */
const ap = (s: string) => s.replace(/’/g, "'");

/**
 * The recursive calls push into the same array, so the top call returns the files of the whole
 * tree.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

/** Every text the game has in three languages, with where it comes from. */
function rows(): [string, string, string, string][] {
  const out: [string, string, string, string][] = [];
  for (const [es, en, fr] of [...DICC, ...TPL]) out.push(['dictionary', es, ap(en), ap(fr)]);
  const root = join(__dirname, '..');
  for (const f of sources(root)) {
    // The dictionaries already came in through DICC and TPL.
    if (f.includes(join('i18n', 'dict'))) continue;
    const text = readFileSync(f, 'utf8');
    for (const m of text.matchAll(TCALL)) out.push([f.slice(root.length + 1), unq(m[1]), ap(unq(m[2])), ap(unq(m[3]))]);
  }
  return out;
}

describe('the vocabulary', () => {
  const all = rows();

  it('reads the texts of the features as well as the dictionaries', () => {
    // Guards the scan itself: if the pattern stopped matching T calls, the tests below would pass
    // on too few texts.
    expect(all.filter((r) => r[0] !== 'dictionary').length).toBeGreaterThan(100);
  });

  it.each(Object.keys(GLOSSARY))('%s has one name in English and one in French', (k) => {
    const g = GLOSSARY[k];
    const bad: string[] = [];
    for (const [where, es, en, fr] of all) {
      // Banned names are looked for in every text, even where the Spanish does not speak of the
      // term.
      for (const rx of g.not) if (rx.test(en) || rx.test(fr)) bad.push(where + ': ' + (rx.test(en) ? en : fr));
      // Both languages must carry the agreed name; one miss reports the row.
      if (g.es.test(es) && !(g.en.test(en) && g.fr.test(fr))) {
        bad.push(where + ': ' + es + ' → ' + en + ' / ' + fr);
      }
    }
    // A text caught by two banned patterns is listed once.
    expect([...new Set(bad)]).toEqual([]);
  });

  it('French speaks to the player as "tu"', () => {
    // Catches "vous", "votre", "vos" and words ending in "-ez", except "chez", "assez" and "nez".
    const bad = all.filter(([, , , fr]) => VOUS.some((rx) => rx.test(fr))).map((r) => r[0] + ': ' + r[3]);
    expect(bad).toEqual([]);
  });
});
