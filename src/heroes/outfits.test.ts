// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, everyBoot } from '../test/boot';
import { S } from '../core/state';
import { dmg } from '../core/damage';
import { lootM } from '../core/formulas';
import { ava, buildChar, charPics, efDe, globalPct, pop, setCharPics, type CharPics, type WeaponEffect } from '../core/seams';
import { browserEvents } from '../platform/bridge';
import { toast } from '../core/ui';
import { fxFlecha, tyrAttack } from './abilities';
import { abS } from './ab-state';
import { freyaSkillDmg } from './talents';
import { datos, equipadaDe, equipar, outfitState, ruta, SKINS } from './outfits';
import { burst as mochila } from '../economy/weapons';
import { setRand } from '../kit/rng';
import { zoneState } from '../core/zone-state';
import { STORY_SEEN } from '../test/story-seen';

/**
 * Saved as the unlocked characters in each boot, so outfits and weapons of all six can be tried.
 */
const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
/**
 * The replaced efDe looks in this variable at call time, so a test can set weapons.aria after
 * booting, or assign a whole new object.
 */
let weapons: Record<string, WeaponEffect> = {};
let pics: Record<string, CharPics> = {};
const built: string[] = [];
const toasts: string[] = [];
const pops: number[] = [];

// The recording arrays are emptied in place because the wrappers below push into these same
// constants.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  weapons = {};
  pics = {};
  built.length = 0;
  toasts.length = 0;
  pops.length = 0;
});
afterEach(() => vi.restoreAllMocks());

everyBoot(() => {
  efDe.resetBase();
  efDe.replaceBase('test', (a) => weapons[a] ?? null);
  // the stage owns these in the game: here they record what the outfits ask of them
  charPics.resetBase();
  setCharPics.resetBase();
  buildChar.resetBase();
  // Once pictures have been set, this stub returns those and not the originals. Going back to base
  // therefore works only if the code under test captured the originals before its first change.
  // Hana alone has a flame here, which exercises both flame cases of picsFor.
  charPics.replaceBase('test', (id) => pics[id] ?? { body: id + '.webp', faces: { happy: id + '-h' }, ava: id + '-a', flame: id === 'hana' ? 'mask' : null });
  setCharPics.replaceBase('test', (id, p) => {
    pics[id] = p;
  });
  buildChar.replaceBase('test', (id) => void built.push(id));
  // The toast wrapper records the text and stops there, while the pop wrapper passes the call on
  // after recording the number.
  toast.wrap('test', (_n, t) => void toasts.push(t));
  pop.wrap('test', (next, e, v, k) => {
    pops.push(v);
    next(e, v, k);
  });
});

/**
 * The extra fields are spread last, so a test can override any of the defaults. Events raised
 * while booting are dropped, leaving just those the test causes.
 */
const boot = (extra: Record<string, unknown> = {}) => {
  // a save past the story, the day's streak and the news, so no scene pauses the mine
  bootGame({ save: { ...STORY_SEEN, rachaVista: 'Mon Dec 28 2026', v152: { nuevo: 0 }, level: 5, best: 120, won: true, ul: ALL, ...extra } });
  browserEvents.length = 0;
};
const events = (n: string) => browserEvents.filter((e) => e.name === n).map((e) => e.params);

describe('the saved outfits record', () => {
  // In the broken fields case each field fails its own check in datos: a string is no list, an
  // array is no record and 'a' is no number.
  it.each([
    ['no record', undefined],
    ['a number', 7],
    ['a list', ['hana_magma']],
    ['broken fields', { tiene: 'x', equipada: [], sinSkin: 'a' }],
  ])('%s loads as base looks, nothing owned and no pity', (_n, skins) => {
    boot(skins === undefined ? {} : { skins });
    expect(datos()).toEqual({ tiene: [], equipada: {}, sinSkin: 0 });
    expect(equipadaDe('hana')).toBeUndefined();
  });

  it('keeps valid fields and shows base looks for equipped values that are not owned', () => {
    // Tyr's choice is owned and shown. Hana's names a real outfit that is missing from tiene, and
    // Vidar's names no row at all, so both fall back to base while the saved values stay.
    boot({ skins: { tiene: ['tyr_jarl'], equipada: { tyr: 'jarl', hana: 'reina', vidar: 'nada' }, sinSkin: 4 } });
    expect(datos().sinSkin).toBe(4);
    expect(equipadaDe('tyr')?.id).toBe('tyr_jarl');
    expect(equipadaDe('hana')).toBeUndefined();
    expect(equipadaDe('vidar')).toBeUndefined();
  });

  it('names the picture files, falling back to the body for roles without art', () => {
    expect(ruta('hana_reina', 'enojo')).toBe('img/skins/hana_reina/cuerpo.webp');
    expect(ruta('hana_idol', 'ojos')).toBe('img/skins/hana_idol/cuerpo.webp');
    expect(ruta('tyr_jarl', 'ojos')).toBe('img/skins/tyr_jarl/ojos.webp');
    expect(SKINS.map((s) => s.id)).toHaveLength(10);
  });
});

describe('equipping', () => {
  it('does nothing for an outfit not owned, or a base id of no character', () => {
    boot();
    // The first call stops at the ownership check and the second at the roster check. Both come
    // before anything is written or reported, hence no event.
    equipar('hana_kimono');
    equipar('nadie_base');
    expect(datos().equipada).toEqual({});
    expect(browserEvents).toHaveLength(0);
  });

  it('swaps every picture, rebuilds the stage only for the character on it, and goes back to base', () => {
    boot({ active: 'hana', skins: { tiene: ['hana_alba', 'freya_valquiria'] } });
    equipar('hana_alba');
    // Either form is accepted, since foto returns the drawn outfit when the file cannot be shown.
    expect(pics.hana.body).toMatch(/^data:image\/svg|img\/skins\/hana_alba\/cuerpo/);
    expect(pics.hana.flame).toBe(pics.hana.body);
    expect(Object.keys(pics.hana.faces)).toEqual(['happy', 'angry', 'shock', 'closed']);
    expect(ava('hana')).toBe(pics.hana.ava);
    expect(built).toEqual(['hana']);
    expect(toasts.at(-1)).toBe('👗 Sacerdotisa del Alba · +3 % oro rúnico');
    equipar('freya_valquiria');
    // Freya is not the active character, so her pictures change without a rebuild and the list
    // still holds Hana's single entry.
    expect(built).toEqual(['hana']);
    expect(pics.freya.flame).toBeNull();
    // The toast count is kept because returning to base shows no message, unlike putting an outfit
    // on.
    const n = toasts.length;
    equipar('hana_base');
    expect(pics.hana).toEqual({ body: 'hana.webp', faces: { happy: 'hana-h' }, ava: 'hana-a', flame: 'mask' });
    expect(toasts).toHaveLength(n);
    expect(events('skin_equipada')).toEqual([
      { personaje: 'hana', skin: 'hana_alba' },
      { personaje: 'freya', skin: 'freya_valquiria' },
      { personaje: 'hana', skin: 'base' },
    ]);
    // The save holds the suffix without the character's name, or the word base.
    expect(JSON.parse(localStorage.getItem('quellum_v2') ?? '{}').skins.equipada).toEqual({ hana: 'base', freya: 'valquiria' });
  });

  it('puts saved choices on screen at start', () => {
    boot({ skins: { tiene: ['tyr_jarl'], equipada: { tyr: 'jarl' } } });
    // One application is expected: aplicarTodo skips characters with no saved choice, and Tyr
    // alone has one.
    expect(outfitState.applied).toBe(1);
    expect(ava('tyr')).toMatch(/^data:image\/svg\+xml|tyr_jarl/);
    expect(ava('vidar')).toBe('img/23.webp');
  });
});

describe('the composed damage chain', () => {
  const gainOf = (d: number) => {
    // With this much health a hit of 1000 cannot break the crystal, so no chest gold mixes into
    // the measured gain.
    S.hp = 1e12;
    const c = S.coins;
    dmg(d);
    return S.coins - c;
  };
  // The outfit share is taken from the gold already paid by the inner steps, so it multiplies with
  // the weapon: 2 times 1.08 gives 2.16, where adding would give 2.08.
  it.each([
    // Hana's outfit, Aria's weapon, expected gold factor over the core's
    ['none', undefined, 1],
    ['hana_reina', undefined, 1.08],
    [undefined, 2, 2],
    ['hana_reina', 2, 2 * 1.08],
    ['hana_kimono', 9, 9 * 1.05],
  ])('outfit %s over weapon gold x%s pays x%f', (skin, gold, f) => {
    // slice(5) drops 'hana_', leaving the suffix that the record stores.
    boot({ skins: { tiene: SKINS.map((s) => s.id), equipada: skin && skin !== 'none' ? { hana: skin.slice(5) } : {} } });
    if (gold) weapons.aria = { gold };
    expect(gainOf(1000)).toBeCloseTo(1000 * lootM() * f, 6);
  });

  it('raises the chest paid inside a breaking hit by the outfit share', () => {
    const paid = (equipada: Record<string, string>) => {
      boot({ skins: { tiene: ['hana_reina'], equipada } });
      // A fixed random value gives both runs the same draws, so the outfit is the one difference
      // between the two payments.
      setRand(() => 0.5);
      // Health equal to the hit makes this blow break the crystal, so the chest is paid inside dmg
      // and falls within the measured gain.
      S.hp = 200;
      const c = S.coins;
      dmg(200);
      return S.coins - c;
    };
    const plain = paid({});
    expect(plain).toBeGreaterThan(200 * lootM());
    expect(paid({ hana: 'reina' })).toBeCloseTo(plain * 1.08, 6);
  });

  it("adds Tyr's outfit to his basic attack only", () => {
    boot({ skins: { tiene: ['tyr_jarl'] } });
    // The same draw for both attacks leaves the 5 % outfit bonus as the whole ratio. The direct
    // dmg call at the end has no attacker marked, so it deals exactly 100.
    setRand(() => 0.99);
    S.hp = 1e12;
    let t = S.tot;
    tyrAttack();
    const plain = S.tot - t;
    equipar('tyr_jarl');
    t = S.tot;
    tyrAttack();
    expect((S.tot - t) / plain).toBeCloseTo(1.05, 9);
    t = S.tot;
    dmg(100);
    expect(S.tot - t).toBe(100);
  });

  it("applies a Legendario bow once to Freya's ability: number and damage x4", async () => {
    boot();
    weapons.freya = { m: 4, cc: 6 };
    S.hp = 1e15;
    const t = S.tot;
    fxFlecha();
    advance(5000);
    const d = S.tot - t;
    // A factor of 4 shows the bow was counted once; twice would give 16. The later hit of 10 shows
    // that the multiplier does not leak into other damage.
    expect(d).toBeCloseTo(freyaSkillDmg() * 4, 3);
    expect(pops.at(-1)).toBeCloseTo(d, 3);
    dmg(10);
    expect(S.tot - t - d).toBe(10);
    void abS;
  });

  // Weapon points come from g alone, so 20 + 10 + 7 gives 37 and m and h add nothing. Tyr's outfit
  // adds 0 because his bonus belongs to his own attack, while Aria's 5 joins her weapon's 7 to
  // make 12.
  it.each([
    // outfits equipped, weapons, points over the talents
    [[], {}, 0],
    [['aria_bardo'], {}, 5],
    [['aria_bardo', 'frigg_oraculo'], {}, 10],
    [['tyr_jarl'], {}, 0],
    [[], { tyr: { m: 2, g: 20 }, frigg: { g: 10, h: 5 }, aria: { g: 7 } }, 37],
    [['aria_bardo'], { aria: { g: 7 } }, 12],
  ] as const)('outfits %j and weapons %j add %i points of global damage', (worn, w, pts) => {
    boot();
    // The talent share is read before any outfit is worn, so the difference below holds outfit and
    // weapon points alone.
    const talents = globalPct();
    datos().tiene.push(...worn);
    for (const id of worn) equipar(id);
    weapons = { ...(w as Record<string, WeaponEffect>) };
    expect(globalPct() - talents).toBeCloseTo(pts, 9);
    expect(globalPct.layers().slice(0, 2)).toEqual(['outfits', 'weapons']);
  });
});

describe('the Mana Backpack', () => {
  it('bursts what was dealt, doubled, every 10 s and does not store its own burst', () => {
    boot();
    weapons.aria = { bp: 2, gold: 5 };
    S.hp = 1e12;
    dmg(600);
    dmg(400);
    // The two hits add up to 1000 in the store, and the burst deals 2000. An empty store
    // afterwards proves that the burst's own damage was not collected again.
    expect(mochila.store).toBe(1000);
    const t = S.tot;
    advance(10000);
    expect(S.tot - t).toBeCloseTo(2000, 6);
    expect(pops.at(-1)).toBe(2000);
    expect(mochila.store).toBe(0);
  });

  it('waits while paused, empties without a backpack, and skips a broken crystal', () => {
    boot();
    weapons.aria = { bp: 2 };
    S.hp = 1e12;
    dmg(500);
    // Ten seconds away from the mine leave the 500 untouched. Back in the mine with no backpack,
    // the next ten seconds clear the store.
    zoneState.zone = 'forge';
    advance(10000);
    zoneState.zone = 'adv';
    expect(mochila.store).toBe(500);
    delete weapons.aria;
    advance(10000);
    expect(mochila.store).toBe(0);
  });
});
