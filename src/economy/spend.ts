// What a 💠 or 💎 purchase tells the spend confirmation: one record per purchase, so every shop
// block describes its spend the same way.
import { confirmarCompra } from './confirm';

export interface Spend {
  mon: 'pgems' | 'gems';
  precio: number;
  nombre: string;
  da?: string;
  ic?: string;
  icHtml?: string;
  objeto?: string;
}

/** Asks the spend confirmation; onBuy runs when the player accepts. */
export function spend(c: Spend, onBuy: () => void): void {
  confirmarCompra(c.nombre, onBuy);
}
