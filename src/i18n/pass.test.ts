// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { resetMemory } from '../kit/memory';
import { buildTables, useTables, type Row } from './lookup';
import { setDeviceTag } from './lang';
import { CAP, FALTAN, FALTAN_H, arrancar, auditar, pass, recorrer, setIdioma, stopPass } from './pass';

/**
 * One key carries its tags, to match a whole paragraph with bold words and a line break. The last
 * row holds a bare ampersand and angle brackets, which have to come out escaped when written into
 * a page.
 */
const DICC: Row[] = [
  ['Mejorar', 'Upgrade', 'Améliorer'],
  ['Hola', 'Hello', 'Bonjour'],
  ['Ver personaje', 'View character', 'Voir le personnage'],
  ['Cada capa tiene un <b>jefe</b>.<br>Suerte.', 'Every layer has a <b>boss</b>.<br>Good luck.', 'Chaque couche a un <b>boss</b>.<br>Bonne chance.'],
  ['Gasta 🪙 aquí', 'Spend 🪙 here', 'Dépense 🪙 ici'],
  ['Ayuda', 'Help', 'Aide'],
  ['Cerrar', 'Close', 'Fermer'],
  ['Oro & <gloria>', 'Gold & <glory>', 'Or & <gloire>'],
];
/**
 * The last template reads the same in every language, so its translation equals its source.
 */
const TPL: Row[] = [
  ['Tienes {#} de oro', 'You have {#} gold', "Tu as {#} d'or"],
  ['Oro {#}', 'Gold {#}', 'Or {#}'],
  ['{#} h {#} min', '{#} h {#} min', '{#} h {#} min'],
];

const body = (html: string) => {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
};
/**
 * Observer callbacks run as microtasks, so they are done before this zero timeout resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The old observer is stopped first, before the tables, the language and the page change under
  // it.
  stopPass();
  useTables(buildTables(DICC, TPL));
  resetMemory();
  setIdioma('en');
  pass.after = () => undefined;
});

describe('text nodes', () => {
  it('a new Spanish text, or the old Spanish written back, is translated again', () => {
    const el = body('<div>Mejorar</div>');
    recorrer(el);
    expect(el.textContent).toBe('Upgrade');
    // Writing nodeValue keeps the same text node. The last step returns to the very Spanish the
    // node started with, so remembering that the node, or that text, was already handled must not
    // make the pass skip it.
    el.firstChild!.nodeValue = 'Hola';
    recorrer(el.firstChild!);
    expect(el.textContent).toBe('Hello');
    el.firstChild!.nodeValue = 'Mejorar';
    recorrer(el.firstChild!);
    expect(el.textContent).toBe('Upgrade');
  });

  it('an English text from the table is no missing text; unknown Spanish is, and the audit lists it', () => {
    // Hello has no Spanish key but is a known translation in the tables, which is what keeps it
    // off the list.
    body('<div><p>Hello</p><p>Algo nuevo</p></div>');
    recorrer(document.body);
    expect([...FALTAN]).toEqual(['Algo nuevo']);
    expect(auditar()).toEqual(['Algo nuevo']);
  });

  it('a time a template keeps the same in every language is no missing text', () => {
    // The first text comes back from the lookup unchanged although its template was found, so an
    // unchanged result alone does not mean a missing text.
    body('<div><p>13 h 59 min</p><p>13 h nada</p></div>');
    recorrer(document.body);
    expect([...FALTAN]).toEqual(['13 h nada']);
    expect(auditar()).toEqual(['13 h nada']);
  });

  it('boxes marked i18n-no and style or script blocks are never touched', () => {
    // Hola has a row, yet it stays Spanish inside the marked box: the exclusion covers everything
    // below the box, not just its own text.
    body('<div><p class="i18n-no">Mejorar <b>Hola</b></p><style>.Mejorar{}</style><script>Hola</script><span>Hola</span></div>');
    recorrer(document.body);
    expect(document.body.innerHTML).toBe(
      '<div><p class="i18n-no">Mejorar <b>Hola</b></p><style>.Mejorar{}</style><script>Hola</script><span>Hello</span></div>',
    );
  });

  it('in Spanish nothing changes, and a translated node gets its Spanish back', () => {
    const el = body('<div title="Ayuda">Mejorar</div>');
    recorrer(el);
    // For Spanish, traducir returns Upgrade as it is, so the original text and title have to come
    // from what the first walk kept.
    setIdioma('es');
    recorrer(el);
    expect([el.textContent, el.title]).toEqual(['Mejorar', 'Ayuda']);
  });

  it('the missing lists are capped', () => {
    const parts = [];
    // The counter makes each text different, so 50 more unknown phrases are offered than the list
    // may hold.
    for (let i = 0; i < CAP + 50; i++) parts.push('<p>texto ' + 'abcdefghij'[i % 10] + i + 'zz</p>');
    body('<div>' + parts.join('') + '</div>');
    recorrer(document.body);
    expect(FALTAN.size).toBe(CAP);
  });
});

describe('titles', () => {
  it('are translated, and a title the game changes later is a new Spanish text', () => {
    const el = body('<button title="Ayuda">?</button>');
    recorrer(el);
    // The data attribute keeps the Spanish behind the shown title. When the title becomes Cerrar
    // it must be replaced too, and the third walk must accept Close as the pass's own output.
    expect([el.title, el.dataset.i18nt]).toEqual(['Help', 'Ayuda']);
    el.title = 'Cerrar';
    recorrer(el);
    expect([el.title, el.dataset.i18nt]).toEqual(['Close', 'Cerrar']);
    recorrer(el);
    expect(el.title).toBe('Close');
  });

  it.each(['aria-label', 'placeholder'])('%s is translated like a title, and missing Spanish is listed', (a) => {
    const el = body('<div><button ' + a + '="Cerrar">✕</button><input ' + a + '="Escribe aquí"></div>');
    recorrer(el);
    // The list holds the bare text, while the audit puts the attribute's name before it. The ✕ has
    // no letters and appears in neither.
    expect([el.children[0].getAttribute(a), el.children[1].getAttribute(a)]).toEqual(['Close', 'Escribe aquí']);
    expect([...FALTAN]).toEqual(['Escribe aquí']);
    expect(auditar()).toEqual([a + ': Escribe aquí']);
  });
});

describe('the audit', () => {
  it('reads tooltips, and a Spanish text with a translation inside a box the pass skips', () => {
    setDeviceTag(() => 'en-GB'); // the page started in English: the boxes picked English
    // The walk turns the first title into Help, so the audit no longer reports it; what remains
    // comes from the two boxes the walk leaves alone.
    body('<div><span title="Ayuda">?</span><p class="i18n-no">Mejorar <b>Upgrade</b></p><p class="i18n-no" title="Cerrar">Algo propio</p></div>');
    recorrer(document.body);
    // the skipped box's own title and its unknown text are its own business; a known Spanish one is not
    expect(auditar()).toEqual(['Mejorar', 'title: Cerrar']);
  });
});

describe('mixed paragraphs', () => {
  it('bold words and a line break are translated as one sentence', () => {
    const p = body('<p>Cada capa tiene un <b>jefe</b>.<br>Suerte.</p>');
    recorrer(p);
    expect([p.innerHTML, p.dataset.i18nh]).toEqual(['Every layer has a <b>boss</b>.<br>Good luck.', '1']);
  });

  it('pieces are looked up as text and written back escaped: page text never becomes markup', () => {
    // Tienes 5 de oro matches a template, but the bold piece is unknown, so the paragraph stays as
    // it was. In the second paragraph every piece is known, and the count of 2 covers just the b
    // and i elements: the translated glory remains text.
    const p = body('<p>Tienes 5 de oro <b>&lt;img src=x onerror=alert(1)&gt;</b></p>');
    const before = p.innerHTML;
    recorrer(p);
    expect([p.innerHTML, p.querySelector('img')]).toEqual([before, null]);
    const q = body('<p>Mejorar <b>Oro 5</b> &amp; <i>Oro &amp; &lt;gloria&gt;</i></p>');
    recorrer(q);
    expect([q.innerHTML, q.querySelectorAll('*').length]).toEqual(['Upgrade <b>Gold 5</b> &amp; <i>Gold &amp; &lt;glory&gt;</i>', 2]);
  });

  it('an element with an id inside makes it text nodes one by one', () => {
    // Unlike other mixed paragraphs, this one is translated in part: the unknown nada does not
    // hold back its neighbours, and the paragraph gets no missing mark.
    const p = body('<p>Mejorar <span id="n">Oro 5</span> <b>nada</b></p>');
    recorrer(p);
    expect([p.innerHTML, p.hasAttribute('data-i18nm')]).toEqual(['Upgrade <span id="n">Gold 5</span> <b>nada</b>', false]);
  });

  it('an emoji drawn as an image keeps its place; without alt text the paragraph stays Spanish', () => {
    // The alt text stands in for the image, which gives the key Gasta 🪙 aquí. Without it nothing
    // matches, and the two spaces in the expected text are those on either side of the image.
    const p = body('<p>Gasta <img alt="🪙" src="data:,"> aquí</p>');
    recorrer(p);
    expect(p.innerHTML).toBe('Spend <img alt="🪙" src="data:,"> here');
    const q = body('<p>Gasta <img src="data:,"> aquí</p>');
    recorrer(q);
    expect([q.textContent, q.dataset.i18nm]).toEqual(['Gasta  aquí', '1']);
  });

  it('one unknown piece keeps the whole paragraph Spanish and marks it', () => {
    const p = body('<p>Mejorar <b>algo raro</b></p>');
    recorrer(p);
    // The two lists record different things: FALTAN_H the whole paragraph with its tags, FALTAN
    // only the piece that had no translation. The audit reports the paragraph once and does not
    // repeat the piece.
    expect([p.innerHTML, p.dataset.i18nm, [...FALTAN_H], [...FALTAN]]).toEqual(['Mejorar <b>algo raro</b>', '1', ['Mejorar <b>algo raro</b>'], ['algo raro']]);
    expect(auditar()).toEqual(['H:Mejorar <b>algo raro</b>']);
  });

  it('a counter updated inside a translated paragraph is translated node by node and keeps the mark', () => {
    const p = body('<p>Mejorar <b>Oro 5</b></p>');
    recorrer(p);
    expect(p.innerHTML).toBe('Upgrade <b>Gold 5</b>');
    // The paragraph is now half English, half Spanish, so no row could match it as a whole; the
    // changed node alone goes through the template Oro {#}.
    p.querySelector('b')!.firstChild!.nodeValue = 'Oro 6';
    recorrer(p.querySelector('b')!.firstChild!);
    expect([p.innerHTML, p.dataset.i18nh]).toEqual(['Upgrade <b>Gold 6</b>', '1']);
  });
});

describe('the observer', () => {
  it('translates what the game adds or changes, and a title on an added element in the same batch', async () => {
    body('<main></main>');
    // The pass starts on an empty main element, so whatever is translated below was noticed as a
    // change.
    arrancar();
    const main = document.querySelector('main')!;
    main.innerHTML = '<p title="Ayuda">Mejorar</p><i>Hola</i>';
    await flush();
    expect(main.innerHTML).toBe('<p title="Help" data-i18nt="Ayuda">Upgrade</p><i>Hello</i>');
    // This changes the text of an existing node and adds no element, a different kind of mutation
    // from the one above.
    main.querySelector('i')!.firstChild!.nodeValue = 'Oro 12';
    await flush();
    expect(main.querySelector('i')!.textContent).toBe('Gold 12');
    expect(document.documentElement.lang).toBe('en');
    // The beforeEach stops the pass only ahead of another test, so the last one has to stop it
    // itself.
    stopPass();
  });
});
