// The in-game shop: the 💠 balance, the armory of the day, the Elixir of Dawn and the rune-gold
// packs, rebuilt in full on entering the zone and after every purchase or equip.
import './shop.css';
import { $, esc } from '../kit/dom';
import { seguro } from '../kit/guard';
import { S } from '../core/state';
import { render } from '../core/render';
import { fmt } from '../core/format';
import { offRate } from '../core/offline';
import { tiendaRender } from '../core/zones';
import { ban } from '../core/ui';
import { coinHour as coinHourSeam, fx, sfx, T, usarElixir } from '../core/seams';
import { armoryStep, buyPick, equipPick, weaponTaps } from './armory';
import { spend } from './spend';

/** The rune-gold packs: hours of earnings and their price in 💠. */
export const CPACKS: readonly (readonly [number, number])[] = [
  [1, 50],
  [6, 250],
  [24, 800],
];
export const ELX_PRICE = 120;

/** Rune gold per hour of a pack: twice the offline earnings, at least 1000. */
export const coinHour = (rate = offRate()): number => Math.max(1000, rate * 3600 * 2);

/** Whole number with the Spanish digit grouping: 12345 → "12.345". */
export const grouped = (n: number): string => String(Math.max(0, Math.floor(Number(n) || 0))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const packIcon = (hours: number): string => (hours >= 24 ? '💰💰' : hours >= 6 ? '💰' : '🪙');

function baseHtml(): string {
  let s = '<div class="tbal">💠 <b>' + grouped(S.pgems) + '</b><small>Alba sintetizada</small></div>';
  s += '<h4 class="tgh">🪙 Oro rúnico</h4><p class="muted">La cantidad crece con tu progreso.</p><div class="tpk">';
  const ch = coinHour();
  CPACKS.forEach(([hours, price], i) => {
    s +=
      '<button type="button" class="tpb" data-pack="' +
      i +
      '"><span class="tpi">' +
      packIcon(hours) +
      '</span><b>+' +
      esc(fmt(ch * hours)) +
      '</b><small>' +
      hours +
      ' h de ganancias</small><em>' +
      price +
      ' 💠</em></button>';
  });
  return s + '</div>';
}

function elixirCard(): string {
  return (
    '<div id="elx142" class="tcard elixc"><span class="tci">🧪</span><div class="tct"><b>Elixir de Alba</b><small>x3 daño y x3 oro rúnico durante 30 min. Se suma si ya está activo.</small></div>' +
    '<button type="button" class="tcb" data-elx="1">' +
    ELX_PRICE +
    ' 💠</button></div>'
  );
}

/** Buys a rune-gold pack: its gold is computed now, at the moment of purchase. */
export function buyPack(i: number): void {
  const row = CPACKS[i];
  if (!row) return;
  const [hours, price] = row;
  const shown = fmt(coinHour() * hours);
  spend(
    {
      mon: 'pgems',
      precio: price,
      nombre: '+' + shown + ' ' + T('oro rúnico', 'rune gold', 'or runique'),
      da: hours + T(' h de ganancias al instante', ' h of earnings instantly', ' h de gains instantanément'),
      ic: hours >= 24 ? '💰' : '🪙',
      objeto: 'oro_' + hours + 'h',
    },
    () => {
      const amount = coinHour() * hours;
      S.coins += amount;
      seguro('shop:fx', () => {
        fx('coinRain', null, 70);
        sfx('win', 2);
        ban('+' + fmt(amount) + ' 🪙', '#ffd84d', '#ff7a3a');
      });
      render();
      tiendaRender();
    },
  );
}

export function buyElixir(): void {
  spend(
    {
      mon: 'pgems',
      precio: ELX_PRICE,
      nombre: T('Elixir de Alba', 'Dawn Elixir', "Élixir d'Aube"),
      da: T('Daño x3 durante 30 minutos', 'x3 damage for 30 minutes', 'Dégâts x3 pendant 30 minutes'),
      ic: '🧪',
      objeto: 'elixir',
    },
    () => {
      if (!usarElixir()) return false;
      tiendaRender();
    },
  );
}

/** The shop's own taps: the packs, the elixir and the armory's pickaxe. */
function shopTaps(ev: Event): void {
  const b = (ev.target as Element | null)?.closest?.('button');
  if (!b) return;
  const pack = b.getAttribute('data-pack');
  if (pack != null) return buyPack(Number(pack));
  if (b.hasAttribute('data-elx')) return buyElixir();
  const pick = b.getAttribute('data-pico');
  if (pick) {
    if (!b.hasAttribute('data-max')) buyPick(pick, tiendaRender);
    return;
  }
  const eq = b.getAttribute('data-eqpico');
  if (eq) equipPick(eq, tiendaRender);
}

function wire(sec: HTMLElement): void {
  if (sec.dataset.tw) return;
  sec.dataset.tw = '1';
  sec.addEventListener('click', (ev) => weaponTaps(ev, tiendaRender), true);
  sec.addEventListener('click', shopTaps);
}

/** Rebuilds the shop: base content, elixir first, then the armory before the gold, then the order. */
export function shopRender(): void {
  const sec = $('tienda');
  if (!sec) return;
  wire(sec);
  sec.innerHTML = baseHtml();
  if (!sec.querySelector('.elixc')) sec.prepend(...htmlNodes(elixirCard()));
  armoryStep(sec);
  shopOrder(sec);
}

/** The top blocks in their order (balance, armory, daily offer, elixir), the outfits after the offer. */
export function shopOrder(sec: HTMLElement): void {
  const q = (sel: string): Element | null => sec.querySelector(sel);
  const order = [q('.tbal'), q('#ar133'), q('.ofd'), q('.elixc')].filter(Boolean) as Element[];
  for (const el of order.reverse()) sec.prepend(el);
  const outfits = q('.sk156s');
  const anchor = q('.ofd') ?? q('#ar133') ?? q('.tbal');
  if (outfits && anchor) anchor.after(outfits);
}

function htmlNodes(markup: string): Element[] {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return [...box.children];
}

export function installShop(): void {
  tiendaRender.replaceBase('shop', shopRender);
  coinHourSeam.replaceBase('shop', () => coinHour());
}
