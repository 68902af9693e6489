// Calls the core makes into features that live elsewhere (heroes, rewards, story, sound, effects,
// art, tavern). Each is an op with a neutral default; the owning feature replaces or wraps it when
// it installs, so the core never imports those features.
import { op, type Op } from '../kit/op';

/** A floating number's kind: normal ('n' or false), a big crit (true), a brutal crit ('b'), or a coloured kind. */
export type PopKind = boolean | 'n' | 'b' | 'a' | 'd' | 'x' | 'f';
export interface TapPoint {
  x: number;
  y: number;
}
/** The equipped tavern pickaxe scaled by its stars. */
export interface EquippedPick {
  id: string;
  n: string;
  m?: number;
  cc?: number;
  cd?: number;
  gps?: number;
  coin?: number;
  boss?: number;
  time?: number;
  stars?: number;
}

// heroes
export const tv = op('tv', (_id: string, _i: number): number => 0);
export const globalPct = op('globalPct', (): number => 0);
export const hanaM = op('hanaM', (): number => 1);
export const lunaM = op('lunaM', (): number => 1);
export const crewCheck = op('crewCheck', (): void => undefined);
export const react = op('react', (_kind: string): void => undefined);
export const fullBody = op('fullBody', (_id: string): boolean => false);
export const hanaStrike = op('hanaStrike', (_e: TapPoint): void => undefined);
/** Shows an expression on the stage character ("happy", "angry", "closed", "shock"). */
export const setExp = op('setExp', (_kind: string): void => undefined);
/** The avatar picture of a character id ('' when there is none). */
export const ava = op('ava', (_id: string): string => '');
/** The ability row of Hana: taps per strike and the strike's multiplier. */
export const HANA_AB = { every: 12, mult: 3 };

// tavern and weapons
export const eqG = op('eqG', (): EquippedPick | null => null);
export const weaponsPower = op('weaponsPower', (): number => 1);

// rewards
export const welcomeBack = op('welcomeBack', (_secs: number, _gold: number): boolean => false);
export const dblOffer = op('dblOffer', (_chest: number): void => undefined);
export const passPoints = op('passPoints', (_n: number): void => undefined);

// story and sound
export const sfx = op('sfx', (_name: string, _level?: number): void => undefined);
export const snd = op('snd', (_hz: number, _dur: number, _wave: string, _vol: number, _delay?: number): void => undefined);
export const milestones = op('milestones', (): void => undefined);
export const playEnding = op('playEnding', (): void => undefined);
export const musCheck = op('musCheck', (): void => undefined);
/** Things that hold the offline payment back (a join scene waiting, a lore chapter playing). */
export const offlineHeld = op('offlineHeld', (): boolean => false);

// spells
/** True while the crystal burns after a meteor. */
export const burning = op('burning', (): boolean => false);

// languages
/** The translation of a shown Spanish text; the text itself until languages exist. */
export const tr = op('tr', (text: string): string => text);

// effects and art
export const pop = op('pop', (_e: TapPoint, _v: number, _kind: PopKind): void => undefined);
/** Effect names and the argument each takes. Features add their own by augmenting this interface:
 *  declare module '../core/seams' { interface FxNames { meteorFx: number } } */
export interface FxNames {
  fxHit: boolean;
  hitSparks: undefined;
  fxFuria: undefined;
  fxCrit: { dmg: number; fury: boolean };
  fxBreak: boolean;
  layerFx: undefined;
  segmentReset: undefined;
  crystal: undefined;
  confetti: number;
  coinRain: number;
  flash: string;
  shake: undefined;
  shakeBig: undefined;
  shock: { c: string; size?: number };
  fireHit: number;
}
export type FxName = keyof FxNames;
type FxCall = <K extends FxName>(name: K, e?: TapPoint | null, arg?: FxNames[K]) => void;
/** Fire-and-forget effects by name: they draw, never change the game and never fail outward. */
export const fx = op('fx', (_name: FxName, _e?: TapPoint | null, _arg?: FxNames[FxName]): void => undefined) as FxCall &
  Op<[FxName, (TapPoint | null)?, FxNames[FxName]?], void>;
export const aura = op('aura', (): void => undefined);
export const sceneBg = op('sceneBg', (): void => undefined);
export const theme = op('theme', (_base: string): void => undefined);
export const abilityTick = op('abilityTick', (): void => undefined);
export const allyTick = op('allyTick', (): void => undefined);
export const spellTick = op('spellTick', (): void => undefined);
