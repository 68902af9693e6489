// The phrase tables arrive in their own script, fetched only when the page speaks English or French.
import { lazy } from '../kit/lazy';
import { buildTables, useTables, type Row } from './lookup';

export interface DictRows {
  DICC: readonly Row[];
  TPL: readonly Row[];
}

const waitingOk: ((ok: boolean) => void)[] = [];
const flush = (ok: boolean) => {
  for (const fn of waitingOk.splice(0)) fn(ok);
};
const use = (d: DictRows): DictRows => {
  useTables(buildTables(d.DICC, d.TPL));
  return d;
};
const dict = lazy<DictRows>(
  'i18n',
  () => import('./dict').then(use),
  () => flush(false),
);

/** Installs the rows at once (the tests hand them over this way, the loader when they arrive). */
export function provideDict(d: DictRows): void {
  dict.provide(use(d));
}

export const dictLoaded = (): boolean => dict.get() !== undefined;

/** Runs fn once the tables are in: at once when they already are, else when they arrive; true
 *  when they did, false when the script could not be fetched (the page stays in Spanish). */
export function withDict(fn: (ok: boolean) => void): void {
  if (dictLoaded()) return fn(true);
  waitingOk.push(fn);
  dict.when(() => flush(true));
}
