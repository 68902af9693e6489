// Calls the core makes into features that live elsewhere (heroes, rewards, story, sound, effects,
// art, tavern). Each is an op with a neutral default; the owning feature replaces or wraps it when
// it installs, so the core never imports those features.
import { op } from '../kit/op';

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

// effects and art
export const pop = op('pop', (_e: TapPoint, _v: number, _kind: PopKind): void => undefined);
export const fx = op('fx', (_name: string, _e?: TapPoint | null, _arg?: unknown): void => undefined);
export const aura = op('aura', (): void => undefined);
export const sceneBg = op('sceneBg', (): void => undefined);
export const theme = op('theme', (_base: string): void => undefined);
export const abilityTick = op('abilityTick', (): void => undefined);
export const allyTick = op('allyTick', (): void => undefined);
export const spellTick = op('spellTick', (): void => undefined);

// languages
/** Picks the player's language of a three-language text; Spanish until the languages are built. */
export const T = op('T', (es: string, _en?: string, _fr?: string): string => es);
