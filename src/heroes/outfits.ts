// Outfits: the table of the ten looks, the saved ownership record, equipping with the change of
// pictures, the bonuses they give and the texts every outfit screen shows.
import { op } from '../kit/op';
import { memory } from '../kit/memory';
import { seguro } from '../kit/guard';
import { S, save } from '../core/state';
import { render } from '../core/render';
import { toast } from '../core/ui';
import { T, buildChar, charPics, setCharPics, type CharPics } from '../core/seams';
import { showable } from '../platform/assets';
import { qlEvento } from '../shell/analytics';
import { ROSTER, ROSTER_IDS } from '../data/roster';
import { GC } from '../data/prizes';
import { crewState } from './roster';
import { drawnOutfit } from './outfit-art';

/**
 * The way of earning decides which optional field of the row comoTxt reads: logro uses capa, pase
 * uses nivel, compra uses precio and gacha uses rareza.
 */
export type Como = 'logro' | 'pase' | 'compra' | 'gacha';
/**
 * An id must be pj, an underscore and a suffix, because sufijo cuts it that way and equipadaDe
 * joins it again. Names are in Spanish, English and French order, as nom passes them to T.
 */
export interface SkinRow {
  id: string;
  pj: string;
  n: readonly [string, string, string];
  como: Como;
  capa?: number;
  nivel?: number;
  precio?: number;
  rareza?: number;
  /**
   * Both bonuses are percentages. bonoOro looks at Hana's outfit alone, so oro on another
   * character's row would show in the texts but pay nothing.
   */
  bono: { oro?: number; dano?: number };
  /**
   * While false, listas leaves the row out and equipadaDe treats it as not worn, even if it is
   * owned and saved.
   */
  lista: boolean;
  animada?: boolean;
}

export const SKINS: SkinRow[] = [
  { id: 'hana_magma', pj: 'hana', n: ['Forjadora de Magma', 'Magma Forger', 'Forgeronne de magma'], como: 'logro', capa: 100, bono: { oro: 3 }, lista: true },
  { id: 'hana_alba', pj: 'hana', n: ['Sacerdotisa del Alba', 'Dawn Priestess', "Prêtresse de l'Aube"], como: 'pase', nivel: 25, bono: { oro: 3 }, lista: true },
  { id: 'hana_kimono', pj: 'hana', n: ['Kimono Lunar', 'Lunar Kimono', 'Kimono lunaire'], como: 'compra', precio: 800, bono: { oro: 5 }, lista: true },
  { id: 'hana_idol', pj: 'hana', n: ['Idol de Cristal', 'Crystal Idol', 'Idole de cristal'], como: 'gacha', rareza: 3, bono: { oro: 5 }, lista: true },
  {
    id: 'hana_reina',
    pj: 'hana',
    n: ['Reina del Núcleo', 'Queen of the Core', 'Reine du Noyau'],
    como: 'gacha',
    rareza: 5,
    bono: { oro: 8 },
    lista: true,
    animada: true,
  },
  {
    id: 'freya_valquiria',
    pj: 'freya',
    n: ['Valquiria de Hielo', 'Ice Valkyrie', 'Valkyrie de glace'],
    como: 'gacha',
    rareza: 2,
    bono: { dano: 5 },
    lista: true,
  },
  { id: 'tyr_jarl', pj: 'tyr', n: ['Jarl del Invierno', 'Winter Jarl', "Jarl de l'hiver"], como: 'gacha', rareza: 2, bono: { dano: 5 }, lista: true },
  { id: 'vidar_carmesi', pj: 'vidar', n: ['Sombra Carmesí', 'Crimson Shadow', 'Ombre écarlate'], como: 'gacha', rareza: 3, bono: { dano: 5 }, lista: true },
  { id: 'aria_bardo', pj: 'aria', n: ['Bardo Solar', 'Solar Bard', 'Barde solaire'], como: 'gacha', rareza: 2, bono: { dano: 5 }, lista: true },
  { id: 'frigg_oraculo', pj: 'frigg', n: ['Oráculo Estelar', 'Star Oracle', 'Oracle stellaire'], como: 'gacha', rareza: 3, bono: { dano: 5 }, lista: true },
];

export type Parte = 'cuerpo' | 'feliz' | 'enojo' | 'sorpresa' | 'ojos' | 'avatar';
export const PARTES: readonly Parte[] = ['cuerpo', 'feliz', 'enojo', 'sorpresa', 'ojos', 'avatar'];
/**
 * Roles listed here have no picture of their own. A new outfit lacking one needs an entry, or ruta
 * will name that role's own file.
 */
export const SIN_ARTE: Readonly<Record<string, readonly Parte[]>> = { hana_idol: ['ojos'], hana_reina: ['enojo', 'ojos'] };

/** The path of one picture role of an outfit (roles without art of their own use the body). */
export const ruta = op('ruta', (id: string, parte: Parte): string => {
  // For hana_reina, 'enojo' becomes 'cuerpo', while 'feliz' keeps its own name. An outfit without
  // an entry keeps all its names.
  const file = (SIN_ARTE[id] ?? []).includes(parte) ? 'cuerpo' : parte;
  return 'img/skins/' + id + '/' + file + '.webp';
});

/** A picture address to show: the shipped file, else the outfit drawn in code (no request for a missing file). */
export function foto(id: string, parte: Parte): string {
  // The path goes through ruta, so a replaced ruta, as in test mode, changes what is shown here
  // too. An id with no table row cannot be drawn and gets the plain path back.
  const p = ruta(id, parte);
  const u = showable(p);
  if (u) return u;
  const row = porId(id);
  return row ? drawnOutfit(row, parte) : p;
}

export const BASE_N = (pj: string): string => (pj === 'hana' ? T('Minera', 'Miner', 'Mineuse') : T('Clásico', 'Classic', 'Classique'));

/**
 * tiene holds full ids such as 'tyr_jarl', while equipada maps 'tyr' to 'jarl' or to 'base'.
 * Mixing the two forms makes equipadaDe find nothing.
 */
export interface SkinsRec {
  tiene: string[];
  equipada: Record<string, string>;
  sinSkin: number;
}

declare module '../core/state' {
  interface GameState {
    skins?: SkinsRec;
  }
}

/**
 * Arrays are refused explicitly because typeof reports them as objects too, and the leading test
 * drops null for the same reason.
 */
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The outfits record, repaired on every call. */
export function datos(): SkinsRec {
  // Repairs happen inside S and the live record is returned, so callers may push to tiene or
  // assign to equipada directly. The contents of the containers are not checked here; equipadaDe
  // ignores a choice that matches no row.
  const st = S as unknown as { skins?: unknown };
  if (!isRec(st.skins)) st.skins = {};
  const r = st.skins as Record<string, unknown>;
  if (!Array.isArray(r.tiene)) r.tiene = [];
  if (!isRec(r.equipada)) r.equipada = {};
  // isFinite also turns NaN and infinity into 0, which a plain type check would let through.
  if (typeof r.sinSkin !== 'number' || !Number.isFinite(r.sinSkin)) r.sinSkin = 0;
  return r as unknown as SkinsRec;
}

export const porId = (id: string): SkinRow | undefined => SKINS.find((s) => s.id === id);
export const tiene = (id: string): boolean => datos().tiene.includes(id);
export const listas = (pj?: string): SkinRow[] => SKINS.filter((s) => s.lista && (!pj || s.pj === pj));
/**
 * For 'hana_reina' the cut is at 4 + 1 = 5, which leaves 'reina'.
 */
export const sufijo = (row: SkinRow): string => row.id.slice(row.pj.length + 1);

/**
 * Pictures and bonuses both ask this function, so they agree on what is worn. A saved choice
 * counts when its row exists, is ready and is owned; otherwise the character has base looks and no
 * bonus, and the saved value stays as it is.
 */
export function equipadaDe(pj: string): SkinRow | undefined {
  const v = datos().equipada[pj];
  if (!v || v === 'base') return undefined;
  const row = porId(pj + '_' + v);
  return row && row.lista && tiene(row.id) ? row : undefined;
}

export const bonoOro = (): number => equipadaDe('hana')?.bono.oro ?? 0;
/**
 * An outfit without dano, like each of Hana's, gives 0, so callers can add the result without
 * checking.
 */
export const bonoDano = (pj: string): number => equipadaDe(pj)?.bono.dano ?? 0;

// ---- texts ---------------------------------------------------------------------------------------
export const nom = (row: SkinRow): string => T(row.n[0], row.n[1], row.n[2]);
export const ANIM = (): string => T('ANIMADA', 'ANIMATED', 'ANIMÉE');
export const nomA = (row: SkinRow): string => nom(row) + (row.animada ? ' · ' + ANIM() : '');
export function RNOM(r?: number): string {
  if (r === 5) return T('Mítica', 'Mythic', 'Mythique');
  if (r === 3) return T('Legendaria', 'Legendary', 'Légendaire');
  if (r === 2) return T('Épica', 'Epic', 'Épique');
  return '';
}
/**
 * A missing rarity, or one that GC has no colour for, gets the fixed purple.
 */
export const RCOL = (r?: number): string => (r !== undefined && GC[r]) || '#b06bff';
export const pjNom = (pj: string): string => ROSTER.find((r) => r.id === pj)?.n ?? pj;
/**
 * Gold is tested first, so a row with both bonuses would mention gold alone. A bonus of 0 reads as
 * no bonus.
 */
export function bonoTxt(row?: SkinRow): string {
  const b = row?.bono;
  if (b?.oro) return T('+' + b.oro + ' % oro rúnico', '+' + b.oro + '% rune gold', '+' + b.oro + " % d'or runique");
  if (b?.dano && row) {
    const n = pjNom(row.pj);
    return T('+' + b.dano + ' % daño de ' + n, '+' + b.dano + '% ' + n + ' damage', '+' + b.dano + ' % de dégâts de ' + n);
  }
  return T('Sin bono', 'No bonus', 'Sans bonus');
}
export function comoTxt(row: SkinRow): string {
  if (row.como === 'logro') return T('Gratis al llegar a la capa ' + row.capa, 'Free when you reach layer ' + row.capa, 'Gratuit à la couche ' + row.capa);
  if (row.como === 'pase')
    return T(
      'Gratis en el Pase del Cristal (nivel ' + row.nivel + ')',
      'Free in the Crystal Pass (level ' + row.nivel + ')',
      'Gratuit dans le Passe de cristal (niveau ' + row.nivel + ')',
    );
  if (row.como === 'compra')
    return T(
      'En la Tienda: ' + row.precio + ' alba sintetizada',
      'In the Shop: ' + row.precio + ' Dawnstones',
      'En boutique : ' + row.precio + " pierres d'aube",
    );
  // Whatever is not one of the three ways above is described as a contract, so a new Como value
  // needs its own branch before this line.
  const rn = RNOM(row.rareza);
  return T('Contrato privado · rareza ' + rn, 'Elite contract · ' + rn + ' rarity', "Contrat d'élite · rareté " + rn);
}

// ---- pictures ------------------------------------------------------------------------------------
/** Each character's own pictures, captured the first time an outfit touches them. */
export const basePics = memory('basePics', () => ({}) as Record<string, CharPics>);

/**
 * The capture has to come before the first setCharPics, since charPics may then return the
 * outfit's pictures and the originals would be lost. A null result is not stored, so a later call
 * tries again.
 */
function baseOf(pj: string): CharPics | null {
  const have = basePics[pj];
  if (have) return have;
  const p = charPics(pj);
  if (!p) return null;
  // The faces are copied so that later edits to the character's live object do not reach the
  // stored originals.
  basePics[pj] = { body: p.body, faces: { ...p.faces }, ava: p.ava, flame: p.flame ?? null };
  return basePics[pj];
}

/** The pictures a character shows now: its equipped outfit's, else its own. */
export function picsFor(pj: string, base: CharPics): CharPics {
  const row = equipadaDe(pj);
  // The base case also hands out a new object with its own faces, keeping basePics out of reach of
  // whoever receives it.
  if (!row) return { body: base.body, faces: { ...base.faces }, ava: base.ava, flame: base.flame ?? null };
  const body = foto(row.id, 'cuerpo');
  return {
    body,
    faces: { happy: foto(row.id, 'feliz'), angry: foto(row.id, 'enojo'), shock: foto(row.id, 'sorpresa'), closed: foto(row.id, 'ojos') },
    ava: foto(row.id, 'avatar'),
    flame: base.flame ? body : null,
  };
}

/** Hook run after the pictures of a character changed (the reveal and the queen listen). */
export const outfitState = memory('outfitState', () => ({ applied: 0 }));

/**
 * The new pictures are set before the figure is rebuilt and the screen painted, so both can use
 * them. Without captured originals the pictures stay, but the rest still runs.
 */
export function aplicar(pj: string): void {
  const base = baseOf(pj);
  if (base) setCharPics(pj, picsFor(pj, base));
  outfitState.applied += 1;
  crewState.sig = '';
  // With no active character set, Hana counts as the one on stage, the same default that reina
  // uses.
  const onStage = S.active ? S.active === pj : pj === 'hana';
  if (onStage) seguro('[v1.56b] figure', () => buildChar(pj));
  seguro('[v1.56b] paint', () => render());
}

export function aplicarTodo(): void {
  const eq = datos().equipada;
  // Characters on base looks are skipped, so their pictures are not touched at start.
  for (const pj of ROSTER_IDS) if (eq[pj] && eq[pj] !== 'base') aplicar(pj);
}

/**
 * The choice is written before aplicar because picsFor reads it back through equipadaDe. In the
 * other order the character would be drawn with the previous outfit.
 */
export function equipar(id: string): void {
  if (id.endsWith('_base')) {
    // '_base' has five characters, so 'hana_base' gives 'hana'. Base looks need no ownership, just
    // a character in the roster.
    const pj = id.slice(0, -5);
    if (!ROSTER.some((r) => r.id === pj)) return;
    datos().equipada[pj] = 'base';
    aplicar(pj);
    qlEvento('skin_equipada', { personaje: pj, skin: 'base' });
    save();
    return;
  }
  const row = porId(id);
  if (!row || !tiene(id)) return;
  datos().equipada[row.pj] = sufijo(row);
  aplicar(row.pj);
  qlEvento('skin_equipada', { personaje: row.pj, skin: row.id });
  save();
  toast('👗 ' + nom(row) + ' · ' + bonoTxt(row));
}

/** Queues an outfit's full-screen reveal (the outfit screens own it). */
export const revelar = op('revelar', (_id: string, _origen: string): void => undefined);

/**
 * True means newly given. Unknown and already owned ids return false, which keeps duplicates out
 * of tiene. The gift is saved before the reveal is queued, and it is not put on.
 */
export function dar(id: string, origen: string): boolean {
  if (!porId(id) || tiene(id)) return false;
  datos().tiene.push(id);
  save();
  revelar(id, origen);
  return true;
}
