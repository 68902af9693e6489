// @vitest-environment happy-dom
// A 💠 or 💎 purchase happens whole or not at all: with one of its steps made to throw, the record
// and the slot stay as they were before "Comprar", the price included, and the game goes on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { acceptSpend } from '../test/spend';
import { S, SLOT } from '../core/state';
import { doRender } from '../core/screen';
import { goZone, tiendaRender } from '../core/zones';
import { ban, epic, toast } from '../core/ui';
import { confirmSpend, giveElixir } from '../core/elixir';
import { sfx } from '../core/seams';
import { reopenExchange } from './contracts';
import { openExchange } from './tavern-sheet';
import { OFERTAS, ofertaHoy } from '../rewards/streak';
import { porId } from '../heroes/outfits';
import { comprar } from '../heroes/outfit-screens';
import { QUIET_MS } from './confirm';

/** Taps on a dialog that just opened are held back this long. */
const GUARD = 500;
const FAIL = 'No se pudo completar la compra: no se cobró nada.';
const boom = (): never => {
  throw new Error('boom');
};
const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();
/** The record as the slot would hold it, without the save stamp. */
const record = (r: unknown = S) => {
  const { last: _last, ...rest } = JSON.parse(JSON.stringify(r)) as Record<string, unknown>;
  return rest;
};
const slot = () => JSON.parse(localStorage.getItem(SLOT)!) as Record<string, unknown>;

const RICH = {
  hpV: 120,
  tot: 5e9,
  level: 150,
  best: 163,
  runBest: 150,
  runBoss: 3,
  coins: 1e12,
  gems: 5000,
  pgems: 5000,
  pick: 300,
  team: 0,
  sharp: 60,
  tier: 11,
  chain: 12,
  ess: 100,
  essTot: 500,
  reb: 4,
  rbU: { dmg: 7, gold: 3 },
  al: { freya: 40, aria: 12, tyr: 9, vidar: 3, frigg: 20 },
  ul: ['hana', 'freya', 'aria', 'tyr', 'vidar', 'frigg'],
  own: { w_tyr6: 2 },
  skins: { tiene: [] },
};
const AT = new Date('2026-12-28T10:00:00').getTime();
/** A day whose offer is the given row of the daily offers. */
const offerDay = (i: number) => {
  let t = AT;
  while (OFERTAS.indexOf(ofertaHoy(t)) !== i) t += 86400000;
  return t;
};

interface Case {
  /** Opens the screen and asks for the purchase (the confirmation then shows). */
  ask: () => void;
  /** Makes one step inside the purchase throw. */
  fail: () => void;
  /** What the purchase changes when it goes through. */
  done: () => unknown;
  now?: number;
}

const CASES: Record<string, Case> = {
  'a rune-gold pack': {
    ask: () => (goZone('tienda'), click('#tienda .tpb')),
    fail: () => tiendaRender.wrap('test', boom),
    done: () => S.pgems < 5000 && S.coins > 1e12,
  },
  'the elixir in the shop': {
    ask: () => (goZone('tienda'), click('#tienda [data-elx]')),
    fail: () => ban.wrap('test', boom),
    done: () => S.elixU > AT,
  },
  'the elixir of the boss help': {
    ask: () => confirmSpend('🧪 Elixir de Alba', giveElixir),
    fail: () => ban.wrap('test', boom),
    done: () => S.elixU > AT,
  },
  'the mythic pickaxe of the day': {
    ask: () => (goZone('tienda'), click('#ar133 .arc[data-c="hana"] .arb')),
    fail: () => tiendaRender.wrap('test', boom),
    done: () => S.eq !== '',
  },
  "an ally's weapon of the day": {
    ask: () => (goZone('tienda'), click('#ar133 .arc[data-c="tyr"] .arb')),
    fail: () => tiendaRender.wrap('test', boom),
    done: () => S.own.w_tyr6 === 3,
  },
  'the daily offer': {
    now: offerDay(0),
    ask: () => (goZone('tienda'), click('#tienda [data-ofd]')),
    fail: () => {
      const row = ofertaHoy();
      const give = row.dar;
      row.dar = () => (give(), boom());
      undo.push(() => void (row.dar = give));
    },
    done: () => S.ofd !== '',
  },
  'ten public contracts': {
    // the panel is drawn again for the kind picked
    ask: () => (doRender(), click('#ctPriv'), click('#ctPub'), click('#tvBuy [data-k="pub:10"]')),
    fail: () => sfx.wrap('test', (next, name, l) => (name === 'crit' ? boom() : next(name, l))),
    done: () => S.cpub === 15,
  },
  'a contract for 100 💠 at the exchange': {
    ask: () => (openExchange(), advance(GUARD), click('#exP')),
    fail: () => reopenExchange.wrap('test', boom),
    done: () => S.cpriv === 1,
  },
  'an outfit': {
    ask: () => comprar(porId('hana_kimono')!, () => failing.then?.()),
    fail: () => void (failing.then = boom),
    done: () => (S.skins?.tiene ?? []).includes('hana_kimono'),
  },
  'the paid rebirth': {
    ask: () => (goZone('rebirth'), click('#rbBox button[data-rbp="1"]'), advance(GUARD), click('#ibody [data-rbp="si"]')),
    fail: () => epic.wrap('test', boom),
    done: () => S.level === 1 && S.reb === 5,
  },
};
const failing: { then?: () => void } = {};
const undo: (() => void)[] = [];

let errors: ReturnType<typeof vi.spyOn>;
const toasts: string[] = [];
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  toasts.length = 0;
  failing.then = undefined;
});
afterEach(() => {
  for (const o of [tiendaRender, ban, epic, sfx, reopenExchange, toast]) o.unwrap('test');
  for (const f of undo.splice(0)) f();
  vi.restoreAllMocks();
});

function start(c: Case): void {
  bootGame({ save: RICH, now: c.now ?? AT });
  toast.wrap('test', (next, t) => (toasts.push(t), next(t)));
  c.ask();
  expect(document.getElementById('cc156')!.hidden).toBe(false);
}

describe('a purchase with a step that throws', () => {
  it.each(Object.entries(CASES))('%s leaves the record and the slot as they were and tells the player', (_n, c) => {
    start(c);
    c.fail();
    // the confirmation's quiet time passes before "Comprar" is tapped
    advance(QUIET_MS);
    const before = record();
    click('#cc156 [data-cc="ok"]');
    expect(record()).toEqual(before);
    expect(record(slot())).toEqual(before);
    expect(toasts).toContain(FAIL);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^\[\w+\] failed, nothing changed$/), expect.any(Error));
    expect(c.done()).toBe(false);
  });

  it.each(Object.entries(CASES))('%s goes through whole when nothing throws, and saves', (_n, c) => {
    start(c);
    expect(acceptSpend()).toBe(true);
    expect(c.done()).toBe(true);
    // the price is taken once, and the slot has it
    expect([S.gems, S.pgems].filter((v) => v < 5000)).toHaveLength(1);
    expect([slot().gems, slot().pgems]).toEqual([S.gems, S.pgems]);
    expect(toasts).not.toContain(FAIL);
    expect(errors).not.toHaveBeenCalled();
  });
});
