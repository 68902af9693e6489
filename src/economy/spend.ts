// What a 💠 or 💎 purchase tells the spend confirmation: one record per purchase, so every shop
// block describes its spend the same way.
import { confirmarCompra, type Compra } from './confirm';

export type Spend = Compra;

/** Asks the spend confirmation; onBuy runs when the player accepts and still has the price. */
export function spend(c: Spend, onBuy: () => void): void {
  confirmarCompra(c, onBuy);
}
