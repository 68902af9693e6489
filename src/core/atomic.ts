// A change of the record that happens whole or not at all: a purchase takes its price and gives
// what it sells as one step, so a step that fails halfway leaves neither a payment nor half a prize.
import { S, saveHold, save, type Dict } from './state';
import { toast } from './ui';
import { T } from './seams';

const isObj = (v: unknown): v is Dict => typeof v === 'object' && v !== null;

/** Puts `to` back into the values of `from` in place, keeping every object that still stands in
 *  both (features hold references to their sub-records). */
function putBack(to: Dict, from: Dict): void {
  for (const k of Object.keys(to)) if (!(k in from)) delete to[k];
  for (const k of Object.keys(from)) {
    const a = to[k];
    const b = from[k];
    if (isObj(a) && isObj(b) && Array.isArray(a) === Array.isArray(b)) {
      if (Array.isArray(a)) {
        a.length = 0;
        a.push(...structuredClone(b as unknown as unknown[]));
      } else putBack(a, b);
    } else to[k] = isObj(b) ? structuredClone(b) : b;
  }
}

/** Runs `run` as one change of the record: the saves asked inside it wait, and the record is saved
 *  once at the end. When `run` throws or answers false, the record is put back as it was before
 *  (a price it took included); a throw is logged with `what` and the player is told that nothing
 *  was charged. Returns whether the change happened. */
export function allOrNothing(what: string, run: () => boolean | void): boolean {
  const copy = structuredClone(S) as unknown as Dict;
  saveHold.n += 1;
  let ok = false;
  let failed = false;
  try {
    ok = run() !== false;
  } catch (e) {
    failed = true;
    console.error('[' + what + '] failed, nothing changed', e);
  } finally {
    saveHold.n -= 1;
  }
  if (!ok) putBack(S as unknown as Dict, copy);
  if (saveHold.n === 0) save();
  if (failed)
    toast(
      T(
        'No se pudo completar la compra: no se cobró nada.',
        'The purchase could not be completed: nothing was charged.',
        "L'achat n'a pas pu aboutir : rien n'a été débité.",
      ),
    );
  return ok;
}
