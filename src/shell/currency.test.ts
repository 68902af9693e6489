// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { curIcons, installCurrency } from './currency';
import { flushPage } from '../test/boot';

/**
 * Lists child nodes in order: text as "text:…", a picture as alt|title|class. An empty text node
 * would show up as a bare "text:".
 */
const pieces = (el: Element) =>
  [...el.childNodes].map((n) =>
    n.nodeType === Node.TEXT_NODE
      ? 'text:' + n.textContent
      : (n as HTMLImageElement).alt + '|' + (n as HTMLImageElement).title + '|' + (n as HTMLImageElement).className,
  );

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('currency pictures', () => {
  it('turns each currency emoji into a picture that keeps the emoji as its text', () => {
    const p = document.createElement('p');
    p.textContent = 'Te faltan fragmentos de alba 💎';
    document.body.append(p);
    curIcons(p);
    expect(pieces(p)).toEqual(['text:Te faltan fragmentos de alba ', '💎|Fragmentos de alba|cic cic-frag']);
  });

  it('splits around two emoji and drops empty pieces', () => {
    const p = document.createElement('p');
    p.textContent = '💎 o 💠';
    document.body.append(p);
    curIcons(p);
    // The split gives five pieces, with an empty one before the first emoji and another after the
    // last; both are dropped.
    expect(pieces(p)).toEqual(['💎|Fragmentos de alba|cic cic-frag', 'text: o ', '💠|Alba sintetizada|cic cic-alba']);
  });

  it('leaves emoji inside drawings, style blocks and text fields alone', () => {
    // The scroll in the last element is not a currency, so it stays text. The coins in the skipped
    // elements still get the body past the first quick check, so each text node is judged by its
    // parent.
    document.body.innerHTML = '<svg><text>🪙</text></svg><style>/*🪙*/</style><textarea>🪙</textarea><b>📜 5</b>';
    curIcons(document.body);
    expect(document.querySelectorAll('img').length).toBe(0);
  });

  it('converts added nodes and texts changed in place', async () => {
    installCurrency(document.body);
    const b = document.createElement('b');
    b.textContent = '🪙 10';
    document.body.append(b);
    await flushPage();
    expect(b.querySelectorAll('img.cic-oro').length).toBe(1);
    // After the first conversion the element holds a picture and then the text " 10". Changing
    // that text in place tests the characterData path, not the added-node one.
    const t = b.lastChild as Text;
    t.data = ' 20 🪙';
    await flushPage();
    expect(b.querySelectorAll('img.cic-oro').length).toBe(2);
  });
});
