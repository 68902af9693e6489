// The confirmation every 💎 and 💠 spend passes through. For now it pays at once; the spend
// confirmation dialog takes this over.
export function confirmarCompra(desc: string, onBuy: () => void): void {
  void desc;
  onBuy();
}
