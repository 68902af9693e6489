// The data lint over both tables: every row must be one the lookup can find and fill.
import { describe, expect, it } from 'vitest';
import { DICC, TPL } from '.';
import { NUMRE, buildTables, numbers } from '../lookup';

/**
 * Sharing one global regex is fine here because match and replace start from the beginning each
 * time; test() would carry lastIndex over between calls.
 */
const HOLES = /\{#\}/g;
const count = (s: string) => (s.match(HOLES) ?? []).length;
/** The text outside markup tags, where the typography rules apply. */
const prose = (s: string) => s.replace(/<[^>]*>/g, '');

/**
 * Collects every broken rule instead of stopping at the first, so one run lists all bad rows by
 * their Spanish key. Duplicates are looked for within the given table only.
 */
function problems(rows: readonly (readonly string[])[], template: boolean): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const [es, en, fr] of rows) {
    const bad = (why: string) => out.push(why + ': ' + es);
    if (seen.has(es)) bad('duplicate key');
    seen.add(es);
    if (es !== es.trim()) bad('blank at an end of the key');
    if (!en || !fr) bad('empty value');
    if (/[¡¿]/.test(en + fr)) bad('¡ or ¿ in a value');
    // Only a letter, digit, … or ) before the sign counts, so "{#}:" passes here and in the French
    // check.
    if (/[\p{L}\p{N}…)] +[!?:]/u.test(prose(en))) bad('blank before ! ? : in English');
    if (/[\p{L}\p{N}…)][!?:]/u.test(prose(fr))) bad('no blank before ! ? : in French');
    if (template) {
      if (/\d/.test(es.replace(HOLES, ''))) bad('digit in a template key');
      if (!count(es)) bad('template without {#}');
      // Numbers are put into the holes by position, so a missing or extra hole would lose or
      // invent one.
      if (count(en) !== count(es) || count(fr) !== count(es)) bad('{#} counts differ');
    } else if (count(es)) bad('{#} in a phrase');
  }
  return out;
}

describe('the dictionaries', () => {
  it('phrase rows follow every rule', () => expect(problems(DICC, false)).toEqual([]));
  it('template rows follow every rule', () => expect(problems(TPL, true)).toEqual([]));

  it('a template row never shadows a phrase row that keeps the same numbers', () => {
    // such a phrase row would derive the same template: one of the two is redundant or wrong
    const t = new Map(TPL.map((r) => [r[0], r]));
    const clash: string[] = [];
    for (const [es, en, fr] of DICC) {
      const n = numbers(es);
      if (!n.length) continue;
      const k = es.replace(NUMRE, '{#}');
      const row = t.get(k);
      if (!row) continue;
      let i = 0;
      const fillEn = row[1].replace(HOLES, () => n[i++]);
      i = 0;
      const fillFr = row[2].replace(HOLES, () => n[i++]);
      // With the template "nv {#}", a phrase "nv 7" must read "lv 7" and "niv. 7"; a phrase equal
      // to the filled template passes.
      if (fillEn !== en || fillFr !== fr) clash.push(es);
    }
    expect(clash).toEqual([]);
  });

  it('the derived tables build, and every translation is known as one', () => {
    const t = buildTables(DICC, TPL);
    expect(t.TPL.size).toBeGreaterThanOrEqual(TPL.length);
    for (const [, en, fr] of DICC) expect(t.TRADUCIDOS.has(en) && t.TRADUCIDOS.has(fr)).toBe(true);
  });
});
