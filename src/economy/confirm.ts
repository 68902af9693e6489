export function confirmarCompra(desc: string, onBuy: () => void): void { onBuy(); }
