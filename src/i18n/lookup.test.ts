/*
 * Checks the dictionary lookup on plain strings and objects, without a page. One small dictionary
 * and a few templates are turned into tables and installed once for the whole file, since the
 * lookups read them from module state. The cases go from recognising numbers, through translating
 * single texts, to translating data objects in place, and each step relies on the one before:
 * templates are found by the numbers taken out of a text.
 */
import { describe, expect, it } from 'vitest';
import { fmt } from '../core/format';
import { buildTables, numbers, tieneLetras, traducir, traducirObjeto, setDataLang, useTables, type Row } from './lookup';

/**
 * Several rows are here for their numbers. The one with capa 50 keeps its 50 in both translations,
 * so buildTables derives a template from it; Abre a las 8 and Oro 5 spell a number out in some
 * language and give none. Usar x2 collides on purpose with the template Usar x{#}.
 */
const DICC: Row[] = [
  ['Capa', 'Layer', 'Couche'],
  ['Mejorar', 'Upgrade', 'Améliorer'],
  ['Pico de Piedra', 'Stone Pickaxe', 'Pioche en Pierre'],
  ['Jefe derrotado', 'Boss defeated', 'Boss vaincu'],
  ['Alcanza la capa 50', 'Reach layer 50', 'Atteins la couche 50'],
  ['Abre a las 8', 'Opens at eight', 'Ouvre à huit heures'],
  ['Oro 5', 'Gold five', 'Or 5'],
  ['Hana', 'Hana', 'Hana'],
  ['¿Listo?', 'Ready?', 'Prêt ?'],
  ['Listo', 'Done', 'Fini'],
  ['Cuevas Cristal', 'Crystal Caves', 'Grottes de Cristal'],
  ['⚡ Rayo', '⚡ Bolt', '⚡ Éclair'],
  ['❤️ Vida', '❤️ Life', '❤️ Vie'],
  ['Usar x2', 'Use two', 'Deux fois'],
];
const TPL: Row[] = [
  ['Usar x{#}', 'Use x{#}', 'Utiliser x{#}'],
  ['Quellum v{#}', 'Quellum v{#}', 'Quellum v{#}'],
  ['Capa {#}', 'Layer {#}', 'Couche {#}'],
  ['{#} de {#} por {#}', '{#} of {#} for {#}', '{#} sur {#} pour {#}'],
  ['Oro +{#}', 'Gold +{#}', 'Or +{#}'],
];
useTables(buildTables(DICC, TPL));

describe('numbers as the game shows them', () => {
  // Signs and prefixes stay outside the match, so -5 gives 5 and x10 gives 10, while a suffix or
  // an exponent belongs to the number.
  it.each([
    ['1,5 y 2.15', ['1,5', '2.15']],
    ['17.7K y 1e10 y 3.40e66', ['17.7K', '1e10', '3.40e66']],
    ['9Td, 2T, 4Qa, 7No', ['9Td', '2T', '4Qa', '7No']],
    ['x10 ★3 v1.56 -5', ['10', '3', '1.56', '5']],
    ['1.234.567,8', ['1.234.567,8']],
  ])('%s', (s, n) => expect(numbers(s)).toEqual(n));

  // 9Td has two letters, but they leave with the number as its suffix; 27s leaves a single s,
  // which is not enough.
  it('tieneLetras ignores numbers and suffixes', () => {
    expect([tieneLetras('12/30'), tieneLetras('★★★'), tieneLetras('4.2K'), tieneLetras('27s'), tieneLetras('Capa 3'), tieneLetras('9Td')]).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('traducir', () => {
  // The amounts come from the game's own fmt, so a suffix unknown to NUMRE would fail here: its
  // letters would stay in the template key and no row would match.
  const amounts = [0, 7, 999, 1000, 12345, 9.99e5, 4.2e31, 3e66, 1e80].map(fmt);
  it.each(amounts)('a template takes the amount %s exactly as written, in both languages', (a) => {
    expect([traducir('Oro +' + a, 'en'), traducir('Oro +' + a, 'fr')]).toEqual(['Gold +' + a, 'Or +' + a]);
  });

  // Two traces. Usar x1.25 gives the key Usar x{#}, and 1.25 has two decimals, so French writes
  // 1,25; 1.250 has three digits after the point and stays. ¡JEFE DERROTADO! loses its opening and
  // closing marks, JEFE DERROTADO is found in the upper-case table, and French puts a space before
  // the mark it adds back.
  it.each([
    ['', 'en', ''],
    ['Capa', 'es', 'Capa'],
    ['  Capa\n', 'en', '  Layer\n'],
    ['\u00a0Mejorar ', 'fr', '\u00a0Améliorer '],
    // an exact row wins over its template
    ['Usar x2', 'en', 'Use two'],
    ['Usar x3', 'en', 'Use x3'],
    // a decimal follows the language; the thousands grouping, suffixed amounts and versions stay
    ['Usar x1,5', 'fr', 'Utiliser x1,5'],
    ['Usar x1,5', 'en', 'Use x1.5'],
    ['Usar x1.25', 'fr', 'Utiliser x1,25'],
    ['Usar x1.250', 'fr', 'Utiliser x1.250'],
    ['Usar x2.5K', 'fr', 'Utiliser x2.5K'],
    ['Quellum v1.56', 'fr', 'Quellum v1.56'],
    // a phrase with a number gives its own template; a changed number gives none
    ['Alcanza la capa 120', 'fr', 'Atteins la couche 120'],
    ['Abre a las 9', 'en', 'Abre a las 9'],
    ['Oro 7', 'en', 'Oro 7'],
    ['3 de 10 por 2.5K', 'en', '3 of 10 for 2.5K'],
    // upper case through the upper-case table
    ['PICO DE PIEDRA', 'en', 'STONE PICKAXE'],
    ['CAPA 12', 'fr', 'COUCHE 12'],
    // framed phrases: icons, "¡", "!" and signs around a known phrase
    ['¡JEFE DERROTADO!', 'en', 'BOSS DEFEATED!'],
    ['¡JEFE DERROTADO!', 'fr', 'BOSS VAINCU !'],
    ['⬆ Pico de Piedra', 'en', '⬆ Stone Pickaxe'],
    ['Cuevas Cristal ☀️', 'fr', 'Grottes de Cristal ☀️'],
    ['👹 ¡Capa 3!', 'en', '👹 Layer 3!'],
    // emoji with and without the variation selector are different keys
    ['❤️ Vida', 'en', '❤️ Life'],
    ['❤ Vida', 'en', '❤ Vida'],
    ['⚡ Rayo', 'fr', '⚡ Éclair'],
    ['⚡️ Rayo', 'fr', '⚡️ Rayo'],
    // questions only as whole rows
    ['¿Listo?', 'fr', 'Prêt ?'],
    ['¿Capa?', 'en', '¿Capa?'],
    // chains
    ['Capa 3 · Cuevas Cristal', 'en', 'Layer 3 · Crystal Caves'],
    ['Pico de Piedra · x1.25 · 🪙 600', 'fr', 'Pioche en Pierre · x1.25 · 🪙 600'],
    ['Hana · Mejorar', 'en', 'Hana · Upgrade'],
    ['Mejorar · Stone Pickaxe', 'en', 'Upgrade · Stone Pickaxe'],
    ['Mejorar · algo nuevo', 'en', 'Mejorar · algo nuevo'],
    // no partial translations
    ['Mejorar el pico', 'en', 'Mejorar el pico'],
    ['x', 'en', 'x'],
  ])('%j in %s → %j', (es, l, out) => expect(traducir(es, l)).toBe(out));
});

describe('traducirObjeto', () => {
  it('translates data in place, twice like once, and back to Spanish', () => {
    // The same object has to be passed each time, because the Spanish is remembered per object.
    // Every run translates from that remembered text, so Couche 4 can return to Capa 4 although no
    // table leads from French to Spanish.
    const data = { a: 'Capa 4', list: [{ b: 'Mejorar' }, 'Listo'], n: 3 };
    setDataLang('fr');
    traducirObjeto(data);
    const once = JSON.stringify(data);
    traducirObjeto(data);
    expect(JSON.stringify(data)).toBe(once);
    expect(data).toEqual({ a: 'Couche 4', list: [{ b: 'Améliorer' }, 'Fini'], n: 3 });
    setDataLang('es');
    traducirObjeto(data);
    expect(data).toEqual({ a: 'Capa 4', list: [{ b: 'Mejorar' }, 'Listo'], n: 3 });
  });
});
