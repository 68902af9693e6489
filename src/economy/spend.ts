// Every 💠 or 💎 purchase: the spend confirmation, then the payment and the purchase as one step.
// The price is taken here, never by the purchase itself, so a purchase that fails halfway
// (or finds it has nothing to sell) hands the price back with everything else it changed.
import { S } from '../core/state';
import { allOrNothing } from '../core/atomic';
import { toast } from '../core/ui';
import { T } from '../core/seams';
import { confirmarCompra, MON, numTxt, type Compra } from './confirm';

export type Spend = Compra;
/** What the payment needs of a purchase: its currency and price, and `falta`, the feature's own
 *  shortage notice when it has one. */
export type Price = Pick<Compra, 'mon' | 'precio' | 'objeto'> & { falta?: string };

export const priceOf = (c: Price): number => Math.max(0, Math.round(Number(c.precio) || 0));

/** Takes the price and runs `give`, whole or not at all: when the balance is short nothing runs
 *  (the shortage is told); when `give` throws or answers false, the record goes back to what it was
 *  before, the price included. The record is saved once. Returns whether the purchase happened. */
export function pay(c: Price, give: () => boolean | void): boolean {
  const price = priceOf(c);
  const have = Number(S[c.mon]);
  if (!(have >= price)) {
    toast(c.falta ?? T('Te faltan ', 'You need ', 'Il te manque ') + numTxt(price - Math.floor(Number.isFinite(have) ? have : 0)) + ' ' + MON[c.mon].ic);
    return false;
  }
  return allOrNothing(c.objeto || 'purchase', () => {
    S[c.mon] -= price;
    return give();
  });
}

/** Asks the spend confirmation; on "Comprar" the price is taken and `give` runs, as one step. */
export function spend(c: Spend, give: () => boolean | void): void {
  confirmarCompra(c, () => void pay(c, give));
}
